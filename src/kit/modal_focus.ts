import { STAYS_LIVE_ATTR } from './stays_live';
// Modal focus for the kit's dialogs and sheets, and for any panel that stands over the page: while
// a modal is open everything outside it is `inert` (no focus, no taps, hidden from screen readers),
// Tab and Shift+Tab go round inside it, Escape asks it to close, and when it closes the focus goes
// back to the control that had it when it opened. The platform's `inert` does the holding; what is
// left here is the ring at the modal's edges (the focus would otherwise leave the document, into the
// web view's frame or the host page) and the stack of modals opened over each other.

/** What the keyboard reaches inside a modal (those not disabled, hidden or inert are left out). */
const TABBABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

export { STAYS_LIVE_ATTR };

interface Modal {
  el: HTMLElement;
  onEscape: (() => void) | null;
}

const open: Modal[] = [];
/** The elements made inert for the modal on top, to be given back when it changes. */
let madeInert: HTMLElement[] = [];

function tabbables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (e) =>
      !(e as HTMLButtonElement).disabled &&
      !e.closest('[inert]') &&
      (typeof e.checkVisibility !== 'function' || e.checkVisibility()),
  );
}

function giveBack(): void {
  for (const e of madeInert) e.removeAttribute('inert');
  madeInert = [];
}

/** Makes every sibling of `el` and of each of its ancestors up to the body inert. */
function holdOutside(el: HTMLElement): void {
  giveBack();
  for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (!(sibling instanceof HTMLElement) || sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling.hasAttribute(STAYS_LIVE_ATTR) || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

function onKeyDown(e: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    if (!top.onEscape) return;
    e.preventDefault();
    e.stopPropagation();
    top.onEscape();
    return;
  }
  // WebKitGTK reports Shift+Tab with the key "Unidentified" (its own left-tab key) and the code "Tab".
  if (e.key !== 'Tab' && e.code !== 'Tab') return;
  const stops = tabbables(top.el);
  const active = document.activeElement;
  if (stops.length === 0) {
    e.preventDefault();
    top.el.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active instanceof Node && top.el.contains(active);
  if (e.shiftKey && (!inside || active === first || active === top.el)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last || active === top.el)) {
    e.preventDefault();
    first.focus();
  }
}

export interface ModalFocusOptions {
  /** Where the focus goes at once (default: the first control, or the modal itself). */
  initial?: HTMLElement | null;
  /** Escape closes the modal through this; without it Escape does nothing (a prompt that must be answered). */
  onEscape?: (() => void) | null;
}

/**
 * Holds the focus in `el` (which must be in the document) until the returned function is called;
 * that gives the page back and returns the focus to where it was. Releasing twice does nothing.
 */
export function holdModalFocus(el: HTMLElement, options: ModalFocusOptions = {}): () => void {
  const opener = document.activeElement;
  const modal: Modal = { el, onEscape: options.onEscape ?? null };
  if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
  open.push(modal);
  holdOutside(el);
  const initial = options.initial ?? tabbables(el)[0] ?? el;
  if (initial === el && el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  if (!el.contains(document.activeElement)) initial.focus({ preventScroll: true });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = open.indexOf(modal);
    const wasTop = at === open.length - 1;
    if (at >= 0) open.splice(at, 1);
    const below = open[open.length - 1];
    if (below) {
      holdOutside(below.el);
    } else {
      giveBack();
      document.removeEventListener('keydown', onKeyDown, true);
    }
    // The focus goes back only when it was in the modal (or lost with it), not when it moved on.
    const active = document.activeElement;
    const lost = !active || active === document.body || el.contains(active) || !active.isConnected;
    if (wasTop && lost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]'))
      opener.focus({ preventScroll: true });
  };
}
