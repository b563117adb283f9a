import { showAlertDialog } from '../../../kit/alert_dialog';
import styles from './update_dialog.module.css';

export const UPDATE_DIALOG_TITLE = '发现新版本';

export interface UpdateDialogOptions {
  /** The update's description (server text, shown as text). */
  description: string;
  /** A compulsory update offers no "取消". */
  compulsory: boolean;
  /** "更新" was tapped; the dialog stays open. */
  onUpdate: () => void;
  /** The dialog has closed (cancel, a tap outside it, a back press). */
  onClosed?: () => void;
}

export interface UpdateDialogHandle {
  close(): void;
}

/** The update prompt: "取消" (optional updates only) and "更新", closing on a tap outside it. */
export function showUpdateDialog(options: UpdateDialogOptions): UpdateDialogHandle {
  const buttons = options.compulsory
    ? [{ text: '更新', bold: true }]
    : [
        { text: '取消', className: styles.cancel },
        { text: '更新', bold: true },
      ];
  const handle = showAlertDialog({
    title: UPDATE_DIALOG_TITLE,
    content: <div className={styles.description}>{options.description}</div>,
    buttons,
    closeOnMaskClick: true,
    // it comes whenever the version server answers, also while the home's first load is masked
    aboveLoading: true,
    onButton: (index) => {
      if (buttons[index]?.text === '取消') handle.close();
      else options.onUpdate();
    },
    onClosed: () => options.onClosed?.(),
    // Escape closes an optional update as "取消" does; the compulsory one waits for its answer.
    onEscape: options.compulsory ? undefined : () => handle.close(),
  });
  return handle;
}
