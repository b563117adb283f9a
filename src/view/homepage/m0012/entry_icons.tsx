/*
 * Shows the same entry cells in one of two arrangements, chosen from the area's style code. The
 * layout decision and the heights come from the view model, so this code only maps their results
 * to markup. Taps travel from a cell to the section's callback with the item they belong to.
 */
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { entryLayout, entryStripHeight, entryTitleBoxHeight } from '../../../view_model/homepage/m0012_rows';
import { SectionBand } from '../parts/section_band';
import styles from './m0012.module.css';
import { Tap } from '../parts/tap';
import { EntryPicture } from '../parts/toggle_grid';

/**
 * The title box takes its height from the title itself, while a null title still renders as an
 * empty string.
 */
function EntryCell({ item, onTap }: { item: UserAreaContentListInfoList; onTap: () => void }) {
  return (
    <Tap className={styles.entryCell} onTap={onTap} testId="entry-cell">
      <div className={styles.entryIcon}>
        <EntryPicture src={item.infoImgOne} />
      </div>
      <div className={styles.entryTitle} style={{ height: entryTitleBoxHeight(item.infoTitle) }}>
        {item.infoTitle ?? ''}
      </div>
    </Tap>
  );
}

/** Entry icons: a 4-column grid in style "m0012-area_C-0002", otherwise a strip of five to a screen. */
export function EntryIcons({
  items,
  styleCode,
  onTap,
}: {
  /**
   * Cells are keyed by index, so after a reorder React reuses them by position.
   */
  items: readonly UserAreaContentListInfoList[];
  styleCode: string | null;
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  // Anything but 'grid' falls to the strip, whose height is computed from all the items together.
  const layout = entryLayout(styleCode);
  return (
    <>
      <SectionBand />
      {layout === 'grid' ? (
        <div className={styles.entryGrid} data-testid="m0012-entries" data-layout="grid">
          {items.map((item, i) => (
            <EntryCell key={i} item={item} onTap={() => onTap(item)} />
          ))}
        </div>
      ) : (
        <div
          className={styles.entryStrip}
          style={{ height: entryStripHeight(items) }}
          data-testid="m0012-entries"
          data-layout="strip"
        >
          {items.map((item, i) => (
            <div key={i} className={styles.entryStripCell}>
              <EntryCell item={item} onTap={() => onTap(item)} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}
