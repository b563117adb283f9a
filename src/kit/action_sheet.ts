import './action_sheet.css';
import { holdModalFocus } from './modal_focus';

// The action sheet: a modal panel rising from the bottom of the screen with an optional title, one
// button per action and a separate "取消". Plain DOM: it holds only texts.

export interface ActionSheetOptions {
  /** The title line above the actions; also the sheet's name. */
  title?: string;
  /** The sheet's name for screen readers when it has no title. */
  label?: string;
  actions: readonly string[];
  cancelText: string;
  /** Action k (0-based) was chosen. */
  onAction: (k: number) => void;
  onCancel: () => void;
  /** A tap outside the sheet, or Escape. */
  onDismiss: () => void;
}

export interface ActionSheetHandle {
  close(): void;
}

let sheetCount = 0;
/**
 * A tap outside the sheet while it still rises is the rest of the tap that opened it (a double tap):
 * it does not dismiss the sheet.
 */
const RISE_MS = 300;

function button(text: string, onClick: () => void, className = 'kz-sheet-button'): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = className;
  el.textContent = text;
  el.addEventListener('click', onClick);
  return el;
}

/** Shows the sheet above the pages; the page behind takes no input until it closes. */
export function showActionSheetView(options: ActionSheetOptions): ActionSheetHandle {
  const mask = document.createElement('div');
  mask.className = 'kz-sheet-mask';
  const sheet = document.createElement('div');
  sheet.className = 'kz-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.tabIndex = -1;
  if (options.title) {
    const title = document.createElement('h2');
    title.className = 'kz-sheet-title';
    title.id = `kz-sheet-title-${++sheetCount}`;
    title.textContent = options.title;
    sheet.appendChild(title);
    sheet.setAttribute('aria-labelledby', title.id);
  } else {
    sheet.setAttribute('aria-label', options.label || options.actions.join('、'));
  }
  const list = document.createElement('ul');
  list.className = 'kz-sheet-actions';
  options.actions.forEach((text, k) => {
    const item = document.createElement('li');
    item.appendChild(button(text, () => options.onAction(k)));
    list.appendChild(item);
  });
  sheet.appendChild(list);
  sheet.appendChild(button(options.cancelText, options.onCancel, 'kz-sheet-button kz-sheet-cancel'));
  mask.appendChild(sheet);
  const openedAt = performance.now();
  mask.addEventListener('click', (e) => {
    if (e.target === mask && performance.now() - openedAt >= RISE_MS) options.onDismiss();
  });
  document.body.appendChild(mask);
  const release = holdModalFocus(sheet, { onEscape: options.onDismiss });
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      mask.remove();
      release();
    },
  };
}
