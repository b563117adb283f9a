import { useEffect, type RefObject } from 'react';

/** What counts as tappable on the home: every cell, card, entry, title bar and button. */
export const TAPPABLE = '[role="button"], button';

/**
 * Marks the tappable element under a finger as pressed (`data-pressed`) until the finger lifts,
 * leaves it or starts a scroll (the browser then cancels the pointer), so that a touch shows its
 * pressed state at once, where `:active` alone may come late or not at all on a touch screen.
 */
export function usePressedState(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let pressed: Element | null = null;
    const release = () => {
      pressed?.removeAttribute('data-pressed');
      pressed = null;
    };
    const onDown = (e: PointerEvent) => {
      release();
      if (e.button !== 0 || !(e.target instanceof Element)) return;
      pressed = e.target.closest(TAPPABLE);
      if (pressed && el.contains(pressed)) pressed.setAttribute('data-pressed', '');
      else pressed = null;
    };
    const onLeave = (e: PointerEvent) => {
      if (pressed && e.target instanceof Node && !pressed.contains(e.relatedTarget as Node | null)) release();
    };
    el.addEventListener('pointerdown', onDown, { passive: true });
    el.addEventListener('pointerout', onLeave, { passive: true });
    window.addEventListener('pointerup', release, { passive: true });
    window.addEventListener('pointercancel', release, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointerout', onLeave);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      release();
    };
  }, [root]);
}
