import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pager.module.css';

/** Time a page shows before the next slides in, and the time of the slide. */
export const PAGE_INTERVAL_MS = 3000;
export const SLIDE_MS = 300;
/** Scrolling that has been still this long has settled on a page. */
const SETTLE_MS = 120;

/** Whether the element is in the viewport; a pager out of sight does not play. */
function useOnScreen(ref: { current: Element | null }): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setOnScreen(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
  return onScreen;
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Pages side by side on CSS scroll snap: swiped by hand with the browser's own scrolling, and,
 * with `autoplay`, moved on by itself in a 300 ms slide that is timed here (a CSS transition would
 * not move a scroll position) once a page has shown for 3 s since it settled, whether it came by
 * hand or by itself. With `loop` a copy of the first page follows the last and, once the pager has
 * been drawn, a copy of the last page stands before the first: landing on a copy swaps it for the
 * page it copies without a visible move, so the pages go round both ways. The pager pauses while it
 * is off screen, while the page is hidden and while a finger is on it. A change of width keeps the
 * page that is shown.
 */
export function Pager({
  count,
  page,
  autoplay = false,
  loop = false,
  className,
  trackClassName,
  dots,
  testId,
}: {
  count: number;
  /** Draws page i; `copy` is true for the copies that close the loop. */
  page: (index: number, copy: boolean) => ReactNode;
  autoplay?: boolean;
  loop?: boolean;
  className?: string;
  trackClassName?: string;
  dots?: (current: number, total: number) => ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const onScreen = useOnScreen(box);
  const looping = loop && count > 1;
  const playing = autoplay && count > 1 && onScreen;
  // The copy in front comes after the first drawing, which shows the first page at the left edge.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const offset = looping && drawn ? 1 : 0;

  /** What the handlers read of the latest drawing. */
  const geometry = useRef({ count, offset, looping });
  geometry.current = { count, offset, looping };
  const touching = useRef(false);
  const sliding = useRef<number | null>(null);
  /** Where a running slide ends (a track position). */
  const slideTarget = useRef(0);
  /** The track position shown (copies counted) and the width it was taken at. */
  const at = useRef(0);
  const width = useRef(0);
  /** Starts a page's 3 s from now (set while the pager plays). */
  const restart = useRef<() => void>(() => {});
  /** The position the 3 s were last started for: a settle there (after a slide of its own) does not start them again. */
  const startedAt = useRef(0);

  const pageOf = (position: number) => {
    const { count: n, offset: o } = geometry.current;
    return n > 0 ? (((position - o) % n) + n) % n : 0;
  };

  /** Shows track position `to` at once (no slide) and keeps it as the position shown. */
  const place = (el: HTMLDivElement, to: number) => {
    at.current = to;
    jump(el, to * el.clientWidth);
    setCurrent(pageOf(to));
  };

  /** A copy stands for the page it copies. */
  const real = (position: number) => {
    const { count: n, offset: o, looping: l } = geometry.current;
    if (!l) return position;
    if (o > 0 && position < o) return o + n - 1;
    if (position >= o + n) return o;
    return position;
  };

  const stopSlide = (el: HTMLDivElement): boolean => {
    if (sliding.current === null) return false;
    cancelAnimationFrame(sliding.current);
    sliding.current = null;
    el.style.scrollSnapType = '';
    return true;
  };

  // A new width keeps the page shown. The browser may snap the old position to the new width before
  // the resize observer runs, so the page is taken from the position last seen, not from the snap.
  const resized = (el: HTMLDivElement, next: number) => {
    width.current = next;
    if (next <= 0) return;
    const to = stopSlide(el) ? real(slideTarget.current) : at.current;
    place(el, to);
  };

  // The copy in front shifts the pages by one: the position shown moves with them.
  const placedOffset = useRef(0);
  useLayoutEffect(() => {
    const el = track.current;
    const delta = offset - placedOffset.current;
    if (!el || delta === 0) return;
    placedOffset.current = offset;
    startedAt.current += delta;
    place(el, Math.max(0, at.current + delta));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);

  // The page shown follows the scroll position; landing on a copy swaps it for the page it copies.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    width.current = el.clientWidth;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      const w = el.clientWidth;
      if (w !== width.current) return resized(el, w);
      if (w <= 0) return;
      const position = Math.round(el.scrollLeft / w);
      setCurrent(pageOf(position));
      if (sliding.current !== null) return;
      at.current = position;
      if (settle) clearTimeout(settle);
      settle = setTimeout(() => {
        settle = null;
        if (sliding.current !== null || touching.current || el.clientWidth !== width.current) return;
        const still = Math.round(el.scrollLeft / el.clientWidth);
        const to = real(still);
        if (to !== still) place(el, to);
        else at.current = still;
        if (at.current !== startedAt.current) restart.current();
      }, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth !== width.current) resized(el, el.clientWidth);
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      if (settle) clearTimeout(settle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = track.current;
    if (!el || !playing) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (timer) clearTimeout(timer);
      startedAt.current = at.current;
      timer = setTimeout(slide, PAGE_INTERVAL_MS);
    };
    const slide = () => {
      timer = null;
      // a finger on the pager starts the 3 s again when it lets go
      if (touching.current || sliding.current !== null) return;
      const w = el.clientWidth;
      if (document.hidden || w <= 0) return schedule();
      const { count: n, offset: o, looping: l } = geometry.current;
      const from = Math.round(el.scrollLeft / w);
      const last = o + n - 1 + (l ? 1 : 0);
      const target = from + 1 > last ? o : from + 1;
      slideTarget.current = target;
      animate(el, target * w, () => {
        const to = real(target);
        if (to !== target) place(el, to);
        else at.current = target;
        schedule();
      });
    };
    const animate = (el: HTMLDivElement, to: number, done: () => void) => {
      const from = el.scrollLeft;
      const start = performance.now();
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SLIDE_MS);
        el.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) {
          sliding.current = requestAnimationFrame(step);
          return;
        }
        sliding.current = null;
        el.style.scrollSnapType = '';
        done();
      };
      sliding.current = requestAnimationFrame(step);
    };
    restart.current = schedule;
    schedule();
    return () => {
      if (timer) clearTimeout(timer);
      restart.current = () => {};
      stopSlide(el);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing]);

  const hold = () => {
    touching.current = true;
    // a finger stops a slide where it is; the browser's snap takes over from there
    if (track.current) stopSlide(track.current);
  };
  const release = () => {
    if (!touching.current) return;
    touching.current = false;
    restart.current();
  };

  return (
    <div className={className ? `${styles.pager} ${className}` : styles.pager} ref={box} data-testid={testId}>
      <div
        className={trackClassName ? `${styles.track} ${trackClassName}` : styles.track}
        ref={track}
        data-testid="pager-track"
        // its inline style is a slide's, set while it runs
        data-rest-style=""
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        {offset > 0 ? (
          <div key="lead" className={styles.page} aria-hidden="true" data-pager-lead="">
            {page(count - 1, true)}
          </div>
        ) : null}
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.page}>
            {page(i, false)}
          </div>
        ))}
        {looping ? (
          <div key="tail" className={styles.page} aria-hidden="true">
            {page(0, true)}
          </div>
        ) : null}
      </div>
      {dots ? dots(current, count) : null}
    </div>
  );
}

/** Moves the scroll position at once, without a snap animation. */
function jump(el: HTMLDivElement, left: number): void {
  el.style.scrollSnapType = 'none';
  el.scrollLeft = left;
  // the snap comes back after the move has been applied
  void el.offsetWidth;
  el.style.scrollSnapType = '';
}
