import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import {
  entryLayout,
  entryStripHeight,
  entryTitleBoxHeight,
} from '../../../view_model/homepage/rows/m0012_rows';
import { SectionBand } from '../parts/section_band';
import styles from './m0012.module.css';
import { Tap } from '../parts/tap';
import { EntryPicture } from '../parts/toggle_grid';
import { useScreenWidth } from '../parts/use_screen_width';

/** Line height of an entry title (two lines fit the 35-high box). */
const TITLE_LINE_PX = 15;
/** What a grid cell holds above its title: the gap of 15, the 50-high picture and the gap of 8. */
const ABOVE_TITLE_PX = 15 + 50 + 8;

/**
 * How many whole lines of its title a cell shows: two, or, where a grid cell (a quarter of the width,
 * 0.9 wide to high) leaves less room under the picture than two lines need, as many as fit (one at
 * least), so that the last line shown ends in the ellipsis instead of being cut.
 */
export function entryTitleLines(title: string | null | undefined, gridWidth: number | null): number {
  const box = entryTitleBoxHeight(title);
  const room = gridWidth === null ? box : Math.min(box, gridWidth / 4 / 0.9 - ABOVE_TITLE_PX);
  return Math.max(1, Math.min(2, Math.floor(room / TITLE_LINE_PX)));
}

function EntryCell({
  item,
  onTap,
  gridWidth = null,
}: {
  item: UserAreaContentListInfoList;
  onTap: () => void;
  /** The width of the grid the cell is in; none in the strip, whose cells have room for two lines. */
  gridWidth?: number | null;
}) {
  return (
    <Tap className={styles.entryCell} onTap={onTap} testId="entry-cell">
      <div className={styles.entryIcon}>
        <EntryPicture src={item.infoImgOne} />
      </div>
      {/* in em of its 12 px text: larger text (the web view's text zoom) makes the box grow with it */}
      <div className={styles.entryTitle} style={{ height: `${entryTitleBoxHeight(item.infoTitle) / 12}em` }}>
        <span
          className={styles.entryTitleText}
          style={{ WebkitLineClamp: entryTitleLines(item.infoTitle, gridWidth) }}
        >
          {item.infoTitle ?? ''}
        </span>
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
  items: readonly UserAreaContentListInfoList[];
  styleCode: string | null;
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  const layout = entryLayout(styleCode);
  const width = useScreenWidth();
  return (
    <>
      <SectionBand />
      {layout === 'grid' ? (
        <div className={styles.entryGrid} data-testid="m0012-entries" data-layout="grid">
          {items.map((item, i) => (
            <EntryCell key={i} item={item} onTap={() => onTap(item)} gridWidth={width} />
          ))}
        </div>
      ) : (
        <div
          className={styles.entryStrip}
          style={{ minHeight: entryStripHeight(items) }}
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
