import { useEffect, useState } from 'react';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { systemMotion } from './pager_controller';
import styles from './shared.module.css';
import { Tap } from './tap';

const PAGE_MS = 3000;

/** Whether the focus came from the keyboard (a tap focuses the line too, but must not hold it). */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * A one-line ticker that pages upwards by itself through the titles, looping; a tap tells which title
 * shows. It holds still under reduced motion, while a finger or the keyboard's focus is on it, and
 * once paused with its control (shown when the keyboard reaches it).
 */
export function TitleTicker({
  items,
  onTap,
  className,
}: {
  items: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList, index: number) => void;
  className?: string;
}) {
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(() => systemMotion.reduced());
  // what a first render draws: still only under reduced motion
  const restingPaused = systemMotion.reduced();
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => systemMotion.subscribe(() => setPaused(systemMotion.reduced())), []);
  const count = items.length;
  const running = count > 1 && !paused && !pressed && !focused;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), PAGE_MS);
    return () => clearInterval(timer);
  }, [running, count]);
  const box = `${styles.ticker} ${className ?? ''}`;
  if (count === 0) return <div className={box} />;
  const shown = index < count ? index : 0;
  const item = items[shown];
  return (
    <div
      className={box}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onFocus={(e) => setFocused(keyboardFocus(e.target))}
      onBlur={(e) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)))
          setFocused(false);
      }}
    >
      <Tap
        className={styles.tickerTap}
        testId="ticker"
        onTap={() => onTap(item, shown)}
        // a kept first screen shows the first line
        data={{ index: String(shown), 'rest-data-index': '0' }}
      >
        <div key={shown} className={styles.tickerLine} data-rest-text={items[0].infoTitle ?? ''}>
          {item.infoTitle ?? ''}
        </div>
      </Tap>
      {count > 1 ? (
        <button
          type="button"
          className={styles.tickerControl}
          data-testid="ticker-play"
          aria-label={paused ? '播放滚动' : '暂停滚动'}
          onClick={() => setPaused(!paused)}
          // a kept first screen shows the control as a first render draws it
          data-rest-aria-label={restingPaused ? '播放滚动' : '暂停滚动'}
          data-rest-text={restingPaused ? '播放' : '暂停'}
        >
          {paused ? '播放' : '暂停'}
        </button>
      ) : null}
    </div>
  );
}
