import { ChangeNotifier } from '../../kit/change_notifier';

/** Base of every view-model: a change notifier with nothing of its own. */
export class BaseProvider extends ChangeNotifier {}
