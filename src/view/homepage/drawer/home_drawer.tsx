import { useEffect, useRef, useState, type TransitionEvent } from 'react';
import { createPortal } from 'react-dom';
import { holdModalFocus } from '../../../kit/modal_focus';
import { DrawerMenuPageWidget } from './drawer_menu_page';
import styles from './home_drawer.module.css';

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  container: () => HTMLElement;
  bodyClassName: string;
}

/** Longest the slide may take; past it the closed drawer is taken down even without its transition end. */
const SLIDE_MS = 300;

/**
 * The drawer with the drawer menu, sliding in from the left over a dimmed page; a tap on the dimmed
 * part closes it, as do its close control (shown when the keyboard reaches it), Escape and the back
 * step. The menu is built on every opening and taken down once the drawer has slid out,
 * so that each opening asks for the menu again.
 */
export function HomeDrawer({ open, onClose, container, bodyClassName }: HomeDrawerProps) {
  const [mounted, setMounted] = useState(open);
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // The open drawer is modal: it takes the focus and holds it (the page behind is inert), Escape
  // closes it, and closed it gives the focus back to the control that opened it.
  // What is held is the drawer with its dimmed part, which takes the tap that closes it.
  useEffect(() => {
    const el = panel.current;
    const drawer = el?.parentElement;
    if (!shown || !el || !drawer) return;
    return holdModalFocus(drawer, { initial: el, onEscape: () => closeRef.current() });
  }, [shown]);

  useEffect(() => {
    if (open) {
      setMounted(true);
      // one frame laid out closed, so that the slide has a start
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => setShown(true));
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    setShown(false);
    const done = setTimeout(() => setMounted(false), SLIDE_MS + 100);
    return () => clearTimeout(done);
  }, [open]);

  const onTransitionEnd = (e: TransitionEvent<HTMLDivElement>) => {
    if (e.target === panel.current && !open) setMounted(false);
  };

  if (!mounted) return null;
  return createPortal(
    <div className={shown ? `${styles.drawer} ${styles.shown}` : styles.drawer}>
      <div className={styles.mask} data-testid="drawer-mask" onClick={onClose} aria-hidden="true" />
      <div
        ref={panel}
        className={`${styles.body} ${bodyClassName}`}
        role="dialog"
        aria-modal="true"
        aria-label="菜单"
        tabIndex={-1}
        onTransitionEnd={onTransitionEnd}
      >
        <button type="button" className={styles.close} onClick={onClose} data-testid="drawer-close">
          关闭菜单
        </button>
        <DrawerMenuPageWidget />
      </div>
    </div>,
    container(),
  );
}
