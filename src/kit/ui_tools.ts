import { createElement, type ReactNode } from 'react';
import { loadOnce } from './load_once';
import { UrlUtil } from './url_util';

// Kit UI tools: the toast duration rule, the action sheet, the input dialog and the image-address
// rewriting. The kit takes the caller's view context as an opaque value: it never reaches into the app.
export type KitContext = unknown;

// The sheet and the dialog (with their modal focus) are drawn only on a tap, never by a first
// screen: their code loads on the first use. A load that failed is tried again by the next use.
const loadActionSheet = loadOnce(() => import('./action_sheet'));
const loadAlertDialog = loadOnce(() => import('./alert_dialog'));

/** Loads the sheet's and the dialog's code ahead of their first use (after a first screen is drawn). */
export function preloadKitDialogs(): Promise<unknown> {
  return Promise.all([loadActionSheet(), loadAlertDialog()]);
}

export class ActionSheetResult {
  constructor(readonly index: number) {}
}

const CANCEL_TITLE = '取消';
/** Width the object-storage service scales images to. */
const OSS_RESIZE_QUERY = '?x-oss-process=image/resize,w_750';
const SIZED_SUFFIX = '_750_500';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class UITools {
  /** 0.06 × length + 0.5 seconds, clamped to [1, 15]. */
  static displayDurationForString(text: string): number {
    return Math.min(Math.max(0.06 * text.length + 0.5, 1), 15);
  }

  /**
   * Action k (0-based) → index k + 1, "取消" → 0, dismissed (a tap outside, Escape) → null. An
   * aborted `signal` closes the sheet and answers null. `label` names a sheet without a title for
   * screen readers.
   */
  static showActionSheet(
    _context: KitContext,
    actionTitles: string[],
    options?: { title?: string; label?: string; signal?: AbortSignal },
  ): Promise<ActionSheetResult | null> {
    const signal = options?.signal;
    return loadActionSheet().then(
      ({ showActionSheetView }) =>
        new Promise((resolve) => {
          if (signal?.aborted) return resolve(null);
          let settled = false;
          const finish = (result: ActionSheetResult | null) => {
            if (settled) return;
            settled = true;
            handle.close();
            resolve(result);
          };
          const handle = showActionSheetView({
            title: options?.title || undefined,
            label: options?.label,
            actions: actionTitles,
            cancelText: CANCEL_TITLE,
            onAction: (k) => finish(new ActionSheetResult(k + 1)),
            onCancel: () => finish(new ActionSheetResult(0)),
            onDismiss: () => finish(null),
          });
          signal?.addEventListener('abort', () => finish(null), { once: true });
        }),
    );
  }

  /**
   * Button i → index i; `onButtonTap` answering false keeps the dialog open. An aborted `signal`
   * closes the dialog without a button (answering index 0, as "取消" would). With `submitButton`,
   * Enter in the dialog's field (the keyboard's "Go") taps that button.
   */
  static showInputDialog(
    _context: KitContext,
    buttonTitles: string[],
    content: ReactNode,
    onButtonTap: ((result: ActionSheetResult) => boolean) | null,
    title: string,
    options?: { signal?: AbortSignal; submitButton?: number },
  ): Promise<ActionSheetResult> {
    const signal = options?.signal;
    const submitButton = options?.submitButton;
    return loadAlertDialog().then(
      ({ showAlertDialog }) =>
        new Promise((resolve) => {
          if (signal?.aborted) return resolve(new ActionSheetResult(0));
          let settled = false;
          const press = (i: number) => {
            if (settled) return;
            const result = new ActionSheetResult(i);
            if (onButtonTap && onButtonTap(result) === false) return;
            settled = true;
            handle.close();
            resolve(result);
          };
          const onSubmit = (event: { preventDefault(): void }) => {
            event.preventDefault();
            if (submitButton !== undefined) press(submitButton);
          };
          // Escape, like an aborted signal, closes the dialog as its first button ("取消") would.
          const dismiss = () => {
            if (settled) return;
            settled = true;
            handle.close();
            resolve(new ActionSheetResult(0));
          };
          const handle = showAlertDialog({
            title,
            content:
              submitButton === undefined
                ? content
                : createElement('form', { noValidate: true, onSubmit }, content),
            buttons: buttonTitles.map((text) => ({ text })),
            onButton: press,
            onEscape: dismiss,
          });
          signal?.addEventListener('abort', dismiss, { once: true });
        }),
    );
  }

  /** Server image address → sized variant ("" for absent or non-http addresses). */
  static joinImageUrl(url?: string | null): string {
    if (url == null) return '';
    if (!url.startsWith('http')) return '';
    const ext = UrlUtil.pathExtension(url);
    const ossDomain = import.meta.env.VITE_OSS_PUBLIC_DOMAIN;
    if (ossDomain && url.includes(ossDomain) && !url.includes('x-oss-process')) {
      return url.endsWith(`.${ext}`) ? url + OSS_RESIZE_QUERY : url;
    }
    if (ext !== '' && new RegExp(`_[\\d]{2,4}_[\\d]{2,4}\\.${escapeRegExp(ext)}`).test(url)) return url;
    if (!url.includes('/admin/') && !url.includes('/front/')) return url;
    // A file name without a dot: the last dot would lie in the host name or a folder, so leave it alone.
    const path = UrlUtil.getRouteName(url);
    if (path.lastIndexOf('.') < path.lastIndexOf('/')) return url;
    const dot = url.lastIndexOf('.');
    if (dot < 0) return url;
    return url.substring(0, dot) + SIZED_SUFFIX + url.substring(dot);
  }
}
