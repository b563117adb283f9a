import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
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
  const actions: Action[] = [];
  if (!options.compulsory) actions.push({ key: 'cancel', text: '取消', className: styles.cancel });
  actions.push({ key: 'update', text: '更新', bold: true });
  let closed = false;
  const closedOnce = () => {
    if (closed) return;
    closed = true;
    options.onClosed?.();
  };
  const handler = Dialog.show({
    title: UPDATE_DIALOG_TITLE,
    content: <div className={styles.description}>{options.description}</div>,
    closeOnMaskClick: true,
    actions: [actions],
    onAction: (action) => {
      if (action.key === 'cancel') handler.close();
      else options.onUpdate();
    },
    onClose: closedOnce,
    afterClose: closedOnce,
  });
  return {
    close: () => handler.close(),
  };
}
