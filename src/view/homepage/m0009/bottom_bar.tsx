/*
 * Lays the entries side by side in equal shares of the bar and passes taps to the parent. The
 * share is 100 divided by the number of entries, so five entries get 20% each; an empty list draws
 * an empty bar and never reaches the division.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { bottomBarPicture, HOME_ENTRY } from '../../../view_model/homepage/rows/m0009_rows';
import styles from './m0009.module.css';
import { Tap } from '../parts/tap';

/** The bottom bar, 60 high: one entry per item; "首页" shows its second picture and ignores taps. */
export function BottomBar({
  entries,
  onTap,
}: {
  entries: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  return (
    <div className={styles.bottomBar} data-testid="m0009-bottom-bar">
      {entries.map((entry, i) => {
        const src = bottomBarPicture(entry);
        return (
          <Tap
            key={i}
            className={styles.bottomEntry}
            style={{ width: `${100 / entries.length}%` }}
            testId="bottom-entry"
            onTap={() => {
              // The match is on the exact title, so an entry with any other title, or none, still
              // reaches the parent.
              if (entry.infoTitle !== HOME_ENTRY) onTap(entry);
            }}
            data={{ src }}
          >
            <PlaceholderImage src={src} width={22} height={22} placeholderWidth={22} placeholderHeight={22} />
            <span className={styles.bottomTitle}>{entry.infoTitle ?? ''}</span>
          </Tap>
        );
      })}
    </div>
  );
}
