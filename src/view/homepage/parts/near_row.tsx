import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './near_row.module.css';

/** Rows drawn soon after the first frame, wherever they are; every later row once it comes near the screen. */
export const EAGER_ROWS = 40;
/** Drawn rows the first frame starts with; more are added (before that frame is painted) until the screen is full. */
export const FIRST_FRAME_ROWS = 5;
/** Drawn rows added at a time while the first screen is not full. */
const FILL_STEP = 2;
/** How far outside the screen a row starts to be drawn. */
const NEAR_MARGIN = '1200px 0px';

/**
 * When each row of a home list is drawn. The first frame holds only the rows that fill the screen:
 * it starts with `FIRST_FRAME_ROWS` rows that draw something (`draws`; empty rows cost nothing and
 * come along) and, while the last of them still ends on the screen, adds more before the frame is
 * painted. Right after that paint the other rows up to `EAGER_ROWS` are drawn in the background
 * (a transition, which yields to taps and scrolling); rows past them wait until they come near
 * (`NearRow`). A new list of areas starts again from its first screen;
 * rows drawn once stay drawn.
 */
export function useRowReveal(
  areas: readonly unknown[],
  draws: (index: number) => boolean,
  listRef: RefObject<HTMLElement | null>,
): { upTo: number; soon: boolean } {
  /** The end of the rows up to the `n`-th row that draws something, with the empty rows after it. */
  const endAfter = (from: number, n: number) => {
    let end = from;
    for (let found = 0; end < areas.length && found < n; end++) if (draws(end)) found++;
    while (end < areas.length && !draws(end)) end++;
    return end;
  };
  const [reveal, setReveal] = useState(() => ({ areas, upTo: endAfter(0, FIRST_FRAME_ROWS), soon: false }));
  let current = reveal;
  if (reveal.areas !== areas) {
    current = { areas, upTo: endAfter(0, FIRST_FRAME_ROWS), soon: false };
    setReveal(current);
  }
  const count = areas.length;
  const next = endAfter(current.upTo, FILL_STEP);

  // Fill the screen before the frame is painted.
  useLayoutEffect(() => {
    if (current !== reveal || current.soon || current.upTo >= count) return;
    const list = listRef.current;
    const last = list?.querySelectorAll(':scope > [data-area-code]')[current.upTo - 1];
    if (!last) return;
    const screenEnd = window.innerHeight || document.documentElement.clientHeight;
    if (last.getBoundingClientRect().bottom < screenEnd) setReveal({ ...current, upTo: next });
  }, [current, reveal, count, next, listRef]);

  // The rest of the first rows once the screen has been painted.
  useEffect(() => {
    if (current !== reveal || current.soon || current.upTo >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReveal((r) => (r.areas === areas ? { ...r, soon: true } : r))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [current, reveal, count, areas]);

  return { upTo: current.upTo, soon: current.soon };
}

/**
 * One row of the home list. A long list draws its first rows at once and the others as they come
 * near (then they stay), so a list of thousands of areas costs its first screen, not all of them;
 * until then a row keeps an estimated height, so the list has its length and no area is dropped.
 */
export function NearRow({
  eager,
  className,
  code,
  children,
}: {
  eager: boolean;
  className: string;
  code: string;
  children: () => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  // once drawn, a row stays drawn (a new answer or a later reveal never takes it back)
  if (eager && !near) setNear(true);
  const drawn = near || eager;
  useEffect(() => {
    const el = ref.current;
    if (drawn || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        // drawn in the background, so that scrolling never waits for the rows it brings near
        startTransition(() => setNear(true));
      },
      { rootMargin: NEAR_MARGIN },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [drawn]);
  return (
    <div
      ref={ref}
      className={drawn ? className : `${className} ${styles.pending}`}
      data-area-code={code}
      data-near={drawn ? '1' : '0'}
    >
      {drawn ? children() : null}
    </div>
  );
}
