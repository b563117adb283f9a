// The hook lives in the kit (src/kit/use_change_notifier.ts); this name stays for older imports.
export { useChangeNotifier } from '../../kit/use_change_notifier';
