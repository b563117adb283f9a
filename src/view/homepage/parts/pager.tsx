import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PagerController, type PagerState } from './pager_controller';
import styles from './pager.module.css';

export { PAGE_INTERVAL_MS, SLIDE_MS } from './pager_controller';

/**
 * The view of `PagerController`: pages side by side in a scroll-snapping track, with the loop's
 * copies (a copy of the first page after the last and, once drawn, of the last before the first),
 * the dots, and, with autoplay, a control that pauses and plays it. With `label` the pager is a
 * named region; each page is a group named "n / m".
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
  label,
  controlInset = 0,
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
  /** The name of the region the pager is (its section, "轮播图" for a carousel). */
  label?: string;
  /** How far inside the pager's edges its pictures begin: the play control sits in their corner. */
  controlInset?: number;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PagerState>({ current: 0, playing: false, autoplayOn: false });
  const [controller] = useState(() => new PagerController({ autoplay, onChange: setState }));
  const looping = loop && count > 1;
  const withControl = autoplay && count > 1;
  // The copy in front comes after the first drawing, which shows the first page at the left edge.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  const offset = looping && drawn ? 1 : 0;

  useLayoutEffect(() => {
    controller.setLayout({ count, offset, looping });
  }, [controller, count, offset, looping]);
  useEffect(() => controller.setAutoplay(autoplay), [controller, autoplay]);
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.dispose();
  }, [controller]);

  const many = count > 1;
  return (
    <div
      className={className ? `${styles.pager} ${className}` : styles.pager}
      data-testid={testId}
      role={label ? 'region' : undefined}
      aria-roledescription={label ? '轮播' : undefined}
      aria-label={label}
    >
      <div
        className={trackClassName ? `${styles.track} ${trackClassName}` : styles.track}
        ref={track}
        data-testid="pager-track"
        // its inline style is a slide's, set while it runs
        data-rest-style=""
      >
        {offset > 0 ? (
          <div key="lead" className={styles.page} aria-hidden="true" data-pager-lead="">
            {page(count - 1, true)}
          </div>
        ) : null}
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className={styles.page}
            role={many ? 'group' : undefined}
            aria-roledescription={many ? '幻灯片' : undefined}
            aria-label={many ? `${i + 1} / ${count}` : undefined}
          >
            {page(i, false)}
          </div>
        ))}
        {looping ? (
          <div key="tail" className={styles.page} aria-hidden="true">
            {page(0, true)}
          </div>
        ) : null}
      </div>
      {dots ? dots(state.current, count) : null}
      {withControl ? (
        <button
          type="button"
          className={styles.playControl}
          style={controlInset ? { right: 6 + controlInset, bottom: 2 + controlInset } : undefined}
          aria-label={state.autoplayOn ? '暂停轮播' : '播放轮播'}
          data-playing={state.autoplayOn ? '1' : '0'}
          data-testid="pager-play"
          onClick={() => controller.setPaused(state.autoplayOn)}
          // a kept first screen shows the control as the first render draws it, before play starts
          data-rest-aria-label="播放轮播"
          data-rest-data-playing="0"
        >
          <span
            aria-hidden="true"
            className={state.autoplayOn ? styles.pauseIcon : styles.playIcon}
            data-rest-class={styles.playIcon}
          />
        </button>
      ) : null}
    </div>
  );
}
