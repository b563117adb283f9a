import { Toast } from 'antd-mobile';
import type { ToastHandler } from 'antd-mobile/es/components/toast';

let handler: ToastHandler | null = null;
let shownText: string | undefined;
/** Who holds the overlay, with the text each asked for (the latest one is shown). */
const owners = new Map<string, string | undefined>();

function draw(status: string | undefined): void {
  handler?.close();
  shownText = status;
  handler = Toast.show({
    icon: 'loading',
    content: status || undefined,
    duration: 0,
    position: 'center',
    maskClickable: false,
  });
}

/**
 * The one loading overlay of the whole module: a spinner with an optional text over a mask that
 * takes every tap. Several owners may hold it at once (the home load and the version check); it
 * stays until the last of them lets it go, so one finishing early never hides another's wait.
 */
export class KZLoading {
  /** Shows the overlay for `owner` with an optional text ("正在注册，请稍后..." and the like). */
  static show(status?: string, owner = 'default'): void {
    owners.delete(owner);
    owners.set(owner, status);
    if (handler && shownText === status) return;
    draw(status);
  }

  /** Lets `owner` go; the overlay closes when nobody holds it. Without an owner it closes for all. */
  static dismiss(owner?: string): void {
    if (owner === undefined) owners.clear();
    else if (!owners.delete(owner)) return;
    if (owners.size > 0) {
      // Someone still waits: show what the latest remaining owner asked for.
      const latest = [...owners.values()].pop();
      if (latest !== shownText || !handler) draw(latest);
      return;
    }
    if (!handler) return;
    const h = handler;
    handler = null;
    h.close();
  }

  static get isShowing(): boolean {
    return handler !== null;
  }
}
