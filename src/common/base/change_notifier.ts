// The change notifier lives in the kit (src/kit/change_notifier.ts); this name stays for older imports.
export { ChangeNotifier } from '../../kit/change_notifier';
