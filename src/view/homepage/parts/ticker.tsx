import { useEffect, useState } from 'react';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import styles from './shared.module.css';
import { Tap } from './tap';

const PAGE_MS = 3000;

/** A one-line ticker that pages upwards by itself through the titles, looping; a tap tells which title shows. */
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
  const count = items.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), PAGE_MS);
    return () => clearInterval(timer);
  }, [count]);
  if (count === 0) return <div className={`${styles.ticker} ${className ?? ''}`} />;
  const shown = index < count ? index : 0;
  const item = items[shown];
  return (
    <Tap
      className={`${styles.ticker} ${className ?? ''}`}
      testId="ticker"
      onTap={() => onTap(item, shown)}
      // a kept first screen shows the first line
      data={{ index: String(shown), 'rest-data-index': '0' }}
    >
      <div key={shown} className={styles.tickerLine} data-rest-text={items[0].infoTitle ?? ''}>
        {item.infoTitle ?? ''}
      </div>
    </Tap>
  );
}
