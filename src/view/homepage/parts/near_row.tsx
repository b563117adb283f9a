import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { takeKeptRows } from '../../../start/kept_takeover';
import styles from './near_row.module.css';
import { RowReveal, sharedRevealQueue } from './row_reveal_controller';

/**
 * How far outside the list's box a row starts to be drawn: a fling of 4.4k px/s covers it in about
 * 0.7 s, time enough to draw the rows it brings on even on a slow phone.
 */
const NEAR_MARGIN = '3000px 0px';

function revealSoon(reveal: () => void): () => void {
  return sharedRevealQueue.add(reveal);
}

/**
 * When each row of a home list is drawn (`RowReveal`): the rows before `upTo` are drawn, and
 * `painted` turns true once the list's first frame is on screen. Rows drawn once stay drawn.
 */
export function useRowReveal(
  areas: readonly unknown[],
  draws: (index: number) => boolean,
  listRef: RefObject<HTMLElement | null>,
): { upTo: number; painted: boolean } {
  const [reveal] = useState(() => new RowReveal(areas, draws, { keptRows: takeKeptRows() }));
  reveal.show(areas, draws);
  useSyncExternalStore(reveal.subscribe, () => reveal.version);
  useLayoutEffect(() => {
    reveal.attach(listRef.current);
    return () => reveal.dispose();
  }, [reveal, listRef]);
  useLayoutEffect(() => reveal.rendered());
  return { upTo: reveal.upTo, painted: reveal.painted };
}

/**
 * Rows of a list watched for coming near: one row in `WATCH_EVERY` (its index a multiple of it). A
 * watched row that comes near brings the rows not drawn yet around it, up to the next watched row on
 * each side. Rows not drawn yet come in runs (those around a near watched row are drawn together) and
 * each holds the place of a typical section, so the watched row on the side a scroll comes from is a
 * few of those places away at most: it comes near first, well before the row is on the screen. The
 * browser works out every watched row on every frame of a scroll: one in a few keeps that small for
 * a list of hundreds of rows.
 */
const WATCH_EVERY = 8;

/** Watches rows of one list for coming near; `observe` returns the end of the watch. */
interface NearWatch {
  /**
   * Watches the row at `index` of the list (`el`): `near` (if given: the row is not drawn yet) is
   * called once the row is near. A row whose index is a multiple of `WATCH_EVERY` is watched even
   * when it is drawn, for the rows around it.
   */
  observe(el: Element, index: number, near: (() => void) | null): () => void;
  /** Ends every watch (the list has gone). */
  end(): void;
}

const NearWatchContext = createContext<NearWatch | null>(null);

/**
 * One watch for the rows of a list whose own box scrolls (`scroller`): the margin is measured from
 * that box, which also clips what is outside it (a watch from the window would see a row only once it
 * is inside the box, whatever its margin).
 */
export function NearRowScope({
  scroller,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const watch = useMemo<NearWatch>(() => {
    let io: IntersectionObserver | null = null;
    /** Rows not drawn yet, by index. */
    const waiting = new Map<number, () => void>();
    /** The index of each watched row. */
    const watchedAt = new Map<Element, number>();
    /** Indexes of the watched rows that are near now. */
    const nearNow = new Set<number>();
    const bringAround = (at: number) => {
      for (let i = at - WATCH_EVERY + 1; i < at + WATCH_EVERY; i++) {
        const call = waiting.get(i);
        if (!call) continue;
        waiting.delete(i);
        call();
      }
    };
    const watched = (index: number) => index % WATCH_EVERY === 0;
    return {
      observe(el, index, near) {
        let watching = false;
        if (watched(index)) {
          io ??= new IntersectionObserver(
            (entries) => {
              for (const e of entries) {
                const at = watchedAt.get(e.target);
                if (at === undefined) continue;
                if (!e.isIntersecting) {
                  nearNow.delete(at);
                  continue;
                }
                nearNow.add(at);
                bringAround(at);
              }
            },
            { root: scroller.current, rootMargin: NEAR_MARGIN },
          );
          watchedAt.set(el, index);
          io.observe(el);
          watching = true;
        }
        if (near) {
          waiting.set(index, near);
          // a watched row around it may be near already (this row came later)
          const from = index - (index % WATCH_EVERY);
          if (nearNow.has(from) || nearNow.has(from + WATCH_EVERY)) bringAround(index);
        }
        return () => {
          if (near && waiting.get(index) === near) waiting.delete(index);
          if (!watching) return;
          watchedAt.delete(el);
          nearNow.delete(index);
          io?.unobserve(el);
        };
      },
      end() {
        io?.disconnect();
        io = null;
        waiting.clear();
        watchedAt.clear();
        nearNow.clear();
      },
    };
  }, [scroller]);
  useEffect(() => () => watch.end(), [watch]);
  return <NearWatchContext.Provider value={watch}>{children}</NearWatchContext.Provider>;
}

/**
 * One row of the home list. A long list draws its first rows at once and the others as they come
 * near (then they stay), so a list of thousands of areas costs its first screen, not all of them;
 * until then a row keeps an estimated height, so the list has its length and no area is dropped.
 */
export function NearRow({
  eager,
  className,
  firstScreen = false,
  firstScreenClassName = '',
  code,
  index,
  children,
}: {
  eager: boolean;
  className: string;
  /** Drawn with the first frame: laid out always, so that it is measured as drawn and never resized. */
  firstScreen?: boolean;
  firstScreenClassName?: string;
  code: string;
  /** The row's place in its list. */
  index: number;
  children: () => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  // once drawn, a row stays drawn (a new answer or a later reveal never takes it back)
  if (eager && !near) setNear(true);
  // A first-screen row keeps being laid out: were it to skip its layout later, it would shrink to
  // the estimated size for a frame, and everything under it would jump.
  const [keptLaidOut, setKeptLaidOut] = useState(firstScreen);
  if (firstScreen && !keptLaidOut) setKeptLaidOut(true);
  const drawn = near || eager;
  const watch = useContext(NearWatchContext);
  useEffect(() => {
    const el = ref.current;
    if (!el || (drawn && !(watch && index % WATCH_EVERY === 0))) return;
    if (typeof IntersectionObserver === 'undefined') {
      if (!drawn) setNear(true);
      return;
    }
    if (watch) {
      let cancel: (() => void) | null = null;
      const unwatch = watch.observe(
        el,
        index,
        drawn
          ? null
          : () => {
              cancel = revealSoon(() => setNear(true));
            },
      );
      return () => {
        unwatch();
        cancel?.();
      };
    }
    if (drawn) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        // one row a task, so that scrolling never waits for all the rows it brings near
        cancel = revealSoon(() => setNear(true));
      },
      { rootMargin: NEAR_MARGIN },
    );
    let cancel: (() => void) | null = null;
    io.observe(el);
    return () => {
      io.disconnect();
      cancel?.();
    };
  }, [drawn, watch, index]);
  return (
    <div
      ref={ref}
      className={
        drawn
          ? keptLaidOut
            ? `${className} ${firstScreenClassName}`
            : className
          : `${className} ${styles.pending}`
      }
      data-area-code={code}
      data-near={drawn ? '1' : '0'}
    >
      {drawn ? children() : null}
    </div>
  );
}
