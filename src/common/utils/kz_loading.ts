import { Toast } from 'antd-mobile';
import type { ToastHandler } from 'antd-mobile/es/components/toast';

let handler: ToastHandler | null = null;

/**
 * The one loading overlay of the whole module: a spinner with an optional text over a mask that
 * takes every tap. It stays until `dismiss()` (a toast dismisses it too).
 */
export class KZLoading {
  /** Shows the overlay with an optional text ("正在注册，请稍后..." and the like). */
  static show(status?: string): void {
    handler?.close();
    handler = Toast.show({
      icon: 'loading',
      content: status || undefined,
      duration: 0,
      position: 'center',
      maskClickable: false,
    });
  }

  static dismiss(): void {
    if (!handler) return;
    const h = handler;
    handler = null;
    h.close();
  }

  static get isShowing(): boolean {
    return handler !== null;
  }
}
