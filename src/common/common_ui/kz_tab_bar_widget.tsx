import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './kz_tab_bar_widget.module.css';

export enum TabBarStyle {
  single_page = 'single_page',
}

export interface KZTabBarWidgetProps {
  style?: TabBarStyle;
  /** One title per page, left to right. */
  tabs: readonly ReactNode[];
  pages: readonly ReactNode[];
  /** The indicator's colour. */
  color: string;
  /**
   * The drawer's content; it gets the functions that close the drawer and show a page (after a
   * choice). Without one there is no drawer.
   */
  drawer?: (close: () => void, show: (index: number) => void) => ReactNode;
  /**
   * Opens the drawer as a layer of the page (`BaseWidgetState.openLayer`), so that a back step
   * closes it first and it closes with the page.
   */
  openLayer?: (open: (signal: AbortSignal) => Promise<void>) => Promise<unknown>;
  /** Which page shows first. */
  initialPage?: number;
  /** Told when the shown page changes. */
  onPageChange?: (index: number) => void;
}

/** The state of the paged container: the shown page, kept across rebuilds, and the drawer. */
export class _KZTabBarState {
  index: number;
  constructor(
    readonly length: number,
    initialPage: number,
  ) {
    this.index = Math.min(Math.max(initialPage, 0), Math.max(length - 1, 0));
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A horizontally swiping pager under a tab bar, with a drawer that slides in from the left. */
export function KZTabBarWidget({
  tabs,
  pages,
  color,
  drawer,
  openLayer,
  initialPage = 0,
  onPageChange,
}: KZTabBarWidgetProps) {
  const [state] = useState(() => new _KZTabBarState(pages.length, initialPage));
  const [index, setIndex] = useState(state.index);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  const closeDrawer = useRef<(() => void) | null>(null);

  const show = useCallback(
    (next: number) => {
      state.index = next;
      setIndex(next);
      onPageChange?.(next);
      const el = pager.current;
      el?.scrollTo?.({ left: next * el.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
    },
    [state, onPageChange],
  );

  useEffect(() => {
    const el = pager.current;
    if (el && state.index > 0) el.scrollLeft = state.index * el.clientWidth;
  }, [state]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown !== state.index && shown >= 0 && shown < pages.length) {
      state.index = shown;
      setIndex(shown);
      onPageChange?.(shown);
    }
  };

  const openDrawer = () => {
    if (!drawer || drawerOpen) return;
    const open = (signal: AbortSignal) =>
      new Promise<void>((resolve) => {
        const done = () => {
          closeDrawer.current = null;
          setDrawerOpen(false);
          menuButton.current?.focus();
          resolve();
        };
        closeDrawer.current = done;
        signal.addEventListener('abort', done, { once: true });
        setDrawerOpen(true);
      });
    if (openLayer) void openLayer(open);
    else void open(new AbortController().signal);
  };

  useEffect(() => {
    if (drawerOpen) panel.current?.focus();
  }, [drawerOpen]);

  const onDrawerKey = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      closeDrawer.current?.();
      return;
    }
    if (event.key !== 'Tab') return;
    // Focus stays inside the open drawer.
    const focusable = panel.current?.querySelectorAll<HTMLElement>(
      'button, [href], input, textarea, [tabindex="0"]',
    );
    if (!focusable || focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (event.shiftKey && (document.activeElement === first || document.activeElement === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={styles.container}>
      <div className={styles.bar}>
        {drawer ? (
          <button
            ref={menuButton}
            type="button"
            className={styles.menu}
            aria-label="菜单"
            aria-expanded={drawerOpen}
            onClick={openDrawer}
          >
            ☰
          </button>
        ) : null}
        <div role="tablist" style={{ display: 'flex', flex: '1 1 auto' }}>
          {tabs.map((tab, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              id={`kz-tab-${i}`}
              aria-selected={i === index}
              aria-controls={`kz-tab-page-${i}`}
              className={styles.tab}
              onClick={() => show(i)}
            >
              {tab}
              {i === index ? <span className={styles.indicator} style={{ background: color }} /> : null}
            </button>
          ))}
        </div>
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div
            key={i}
            id={`kz-tab-page-${i}`}
            role="tabpanel"
            aria-labelledby={`kz-tab-${i}`}
            className={styles.page}
            // Pages out of view take no focus (preact passes the attribute on).
            {...(i !== index ? ({ inert: '' } as Record<string, string>) : {})}
          >
            {page}
          </div>
        ))}
      </div>
      {drawer && drawerOpen ? (
        <>
          <button
            type="button"
            className={styles.scrim}
            aria-label="关闭菜单"
            tabIndex={-1}
            onClick={() => closeDrawer.current?.()}
          />
          <div
            ref={panel}
            className={styles.drawer}
            role="dialog"
            aria-modal="true"
            aria-label="菜单"
            tabIndex={-1}
            onKeyDown={onDrawerKey}
          >
            {drawer(() => closeDrawer.current?.(), show)}
          </div>
        </>
      ) : null}
    </div>
  );
}
