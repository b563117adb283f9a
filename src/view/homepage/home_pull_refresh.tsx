import { useEffect, useRef, useState, type ReactNode } from 'react';
import { REFRESH_HEADER_TEXTS, refreshInfoText } from '../../common/common_ui/app_bar';
import styles from './home_pull_refresh.module.css';
import { printLog } from '../../kit/log_util';

/** The home's refreshing text (the other states use the common header texts). */
export const HOME_REFRESHING_TEXT = '文化生活加载中...';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export const PULL_TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: REFRESH_HEADER_TEXTS.pulling,
  canRelease: REFRESH_HEADER_TEXTS.canRelease,
  refreshing: HOME_REFRESHING_TEXT,
  complete: REFRESH_HEADER_TEXTS.complete,
};

/** Height of the header while it refreshes and shows its result. */
export const HEAD_HEIGHT = 40;
/** How far the header must be pulled open before a release refreshes. */
export const PULL_THRESHOLD = 60;
/** How long the completed header stays before it closes. */
const COMPLETE_DELAY_MS = 500;
/** The finger moves the header by half its own way (the list resists being pulled). */
const PULL_RESISTANCE = 0.5;
const MAX_PULL = HEAD_HEIGHT * 5;
/** A move this short decides nothing yet (a tap's jitter, the start of a sideways swipe). */
const DECIDE_PX = 4;

/** How far the header opens for a finger moved `dy` down. */
export function pulledHeight(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy * PULL_RESISTANCE));
}

/** The state text over the time of the last load ("更新于 %T", once there has been one). */
export function HomeRefreshHeader({ status, lastLoadAt }: { status: PullStatus; lastLoadAt: Date | null }) {
  const info = refreshInfoText(lastLoadAt);
  return (
    <div className={styles.header} data-testid="home-refresh-header">
      <div className={styles.text}>{PULL_TEXTS[status]}</div>
      {info ? <div className={styles.info}>{info}</div> : null}
    </div>
  );
}

export interface HomePullToRefreshProps {
  /** Starts the refresh; the header shows its completed state when the promise settles. */
  onRefresh: () => Promise<void>;
  /** Time of the last load, for the header's information line. */
  lastLoadAt: Date | null;
  children: ReactNode;
}

/**
 * The home list with pull-to-refresh on the page's own touch and pointer events: pulled down from
 * the top of its scrolling box, the header opens with the finger; released past the threshold, it
 * refreshes, shows its result for a moment and closes.
 */
export function HomePullToRefresh({ onRefresh, lastLoadAt, children }: HomePullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let startY: number | null = null;
    let startX = 0;
    let dragging = false;
    let busy = false; // refreshing or showing the result
    let current: PullStatus = 'pulling';
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    let disposed = false;

    const set = (s: PullStatus) => {
      if (current === s) return;
      current = s;
      setStatus(s);
    };
    const setHeight = (h: number, animate: boolean) => {
      head.style.transition = animate ? 'height 0.3s ease-out' : 'none';
      head.style.height = `${h}px`;
    };
    const scroller = () => root.parentElement;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    const begin = (x: number, y: number) => {
      if (busy || !atTop()) return;
      startY = y;
      startX = x;
      dragging = false;
    };
    /** Answers whether the move belongs to the pull (and so must not scroll the page). */
    const move = (x: number, y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!dragging) {
        if (Math.abs(dy) < DECIDE_PX && Math.abs(x - startX) < DECIDE_PX) return false;
        // Only a move down from the top, more down than sideways, pulls; anything else scrolls.
        if (dy <= 0 || Math.abs(x - startX) > dy || !atTop()) {
          startY = null;
          return false;
        }
        dragging = true;
      }
      const h = pulledHeight(dy);
      setHeight(h, false);
      set(h >= PULL_THRESHOLD ? 'canRelease' : 'pulling');
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (!dragging) return;
      dragging = false;
      if (current !== 'canRelease') {
        setHeight(0, true);
        set('pulling');
        return;
      }
      busy = true;
      set('refreshing');
      setHeight(HEAD_HEIGHT, true);
      const finish = () => {
        if (disposed) return;
        set('complete');
        closeTimer = setTimeout(() => {
          closeTimer = null;
          setHeight(0, true);
          busy = false;
          // back to the idle text once the header has closed
          closeTimer = setTimeout(() => {
            closeTimer = null;
            if (!busy && !dragging) set('pulling');
          }, 300);
        }, COMPLETE_DELAY_MS);
      };
      refreshRef.current().then(finish, (e: unknown) => {
        printLog(e);
        finish();
      });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        end();
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    // A mouse or pen drags the same way (a finger comes as touch events).
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      disposed = true;
      if (closeTimer !== null) clearTimeout(closeTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  return (
    <div className={styles.root} ref={rootRef} data-testid="home-pull-refresh">
      <div className={styles.head} ref={headRef} style={{ height: 0 }}>
        {/* closed (or only being pulled) the header is out of the reading order: it would come first */}
        <div
          className={styles.headContent}
          aria-live="polite"
          aria-hidden={status === 'pulling' ? true : undefined}
        >
          <HomeRefreshHeader status={status} lastLoadAt={lastLoadAt} />
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
