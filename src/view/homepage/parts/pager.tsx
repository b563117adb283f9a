import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pager.module.css';

/** Time a page shows before the next slides in, and the time of the slide. */
export const PAGE_INTERVAL_MS = 3000;
export const SLIDE_MS = 300;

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
 * with `autoplay`, moved on by itself every 3 s in a 300 ms slide that is timed here (a CSS
 * transition would not move a scroll position). With `loop` the last page slides on to a copy
 * of the first, which is then swapped for the first without a visible move. The pager pauses
 * while it is off screen, while the page is hidden and while a finger is on it.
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
  /** Draws page i; `copy` is true for the copy of the first page that closes the loop. */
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
  const touching = useRef(false);
  const sliding = useRef<number | null>(null);

  // The page shown follows the scroll position; landing on the copy of the first page swaps it for the first.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const at = Math.round(el.scrollLeft / width);
      setCurrent(count > 0 ? at % count : 0);
      if (sliding.current !== null) return;
      if (settle) clearTimeout(settle);
      settle = setTimeout(() => {
        if (
          looping &&
          sliding.current === null &&
          !touching.current &&
          Math.round(el.scrollLeft / width) >= count
        )
          jump(el, 0);
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (settle) clearTimeout(settle);
    };
  }, [count, looping]);

  // A resize keeps the page that is shown.
  useEffect(() => {
    const el = track.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      const next = el.clientWidth;
      if (next === width || width <= 0) {
        width = next;
        return;
      }
      const at = Math.round(el.scrollLeft / width);
      width = next;
      jump(el, at * next);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = track.current;
    if (!el || !playing) return;
    const slide = () => {
      if (touching.current || sliding.current !== null || document.hidden) return;
      const width = el.clientWidth;
      if (width <= 0) return;
      const at = Math.round(el.scrollLeft / width);
      const target = at + 1 >= count + (looping ? 1 : 0) ? 0 : at + 1;
      animate(el, target * width, () => {
        if (looping && target >= count) jump(el, 0);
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
    const timer = setInterval(slide, PAGE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      if (sliding.current !== null) {
        cancelAnimationFrame(sliding.current);
        sliding.current = null;
        el.style.scrollSnapType = '';
      }
    };
  }, [playing, count, looping]);

  const hold = () => {
    touching.current = true;
    const el = track.current;
    // a finger stops a slide where it is; the browser's snap takes over from there
    if (el && sliding.current !== null) {
      cancelAnimationFrame(sliding.current);
      sliding.current = null;
      el.style.scrollSnapType = '';
    }
  };
  const release = () => {
    touching.current = false;
  };

  return (
    <div className={className ? `${styles.pager} ${className}` : styles.pager} ref={box} data-testid={testId}>
      <div
        className={trackClassName ? `${styles.track} ${trackClassName}` : styles.track}
        ref={track}
        data-testid="pager-track"
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.page}>
            {page(i, false)}
          </div>
        ))}
        {looping ? (
          <div className={styles.page} aria-hidden="true">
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
