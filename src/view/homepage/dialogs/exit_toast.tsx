import { drawToast } from '../../../common/overlays/overlays';
import styles from './exit_toast.module.css';

export const EXIT_TOAST_TEXT = '双击退出程序...';

/** The bottom toast of the first back press on the home page. */
export function showExitToast(): void {
  drawToast(EXIT_TOAST_TEXT, { position: 'bottom', durationMs: 1000, className: styles.toast });
}
