/** The part of a keyboard event that `activateOnKeys` reads. */
interface KeyPress {
  readonly key: string;
  readonly repeat?: boolean;
  readonly target: EventTarget | null;
  readonly currentTarget: EventTarget | null;
  preventDefault(): void;
}

/**
 * The key handler of a box that plays a button (`role="button"` on a div): Enter and Space act on it,
 * as they do on a `<button>`. Only when the box itself has the focus (a focused control inside it
 * acts on its own), once per press (a held key does not repeat it).
 */
export function activateOnKeys(action: (() => void) | undefined): (e: KeyPress) => void {
  return (e) => {
    if (!action || e.target !== e.currentTarget) return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault(); // Space would scroll the page
    if (!e.repeat) action();
  };
}
