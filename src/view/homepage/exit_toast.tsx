import { Toast } from 'antd-mobile';
import styles from './exit_toast.module.css';

export const EXIT_TOAST_TEXT = '双击退出程序...';

/** The bottom toast of the first back press on the home page. */
export function showExitToast(): void {
  Toast.show({
    content: <span className={styles.text}>{EXIT_TOAST_TEXT}</span>,
    position: 'bottom',
    duration: 1000,
    maskClassName: styles.mask,
  });
}
