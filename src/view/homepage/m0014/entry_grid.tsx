import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { type EntryGrid as EntryGridLayout, entryTitleSize } from '../../../view_model/homepage/m0014_rows';
import { ArrowDownIcon, ArrowUpIcon } from '../parts/icons';
import styles from './m0014.module.css';
import { Tap } from '../parts/tap';

const CELL_HEIGHT = 93;

/** The entry grid of 5 columns with its "更多"/"收起" toggle at the tenth cell. */
export function EntryGrid({
  grid,
  expanded,
  accent,
  onTap,
  onToggle,
}: {
  /** The cells, toggle included, as the state laid them out. */
  grid: EntryGridLayout;
  expanded: boolean;
  accent: string;
  onTap: (item: UserAreaContentListInfoList) => void;
  onToggle: () => void;
}) {
  return (
    <div
      className={styles.entryGrid}
      style={{ height: CELL_HEIGHT * grid.rows }}
      data-testid="m0014-entry-grid"
      data-rows={grid.rows}
    >
      {grid.cells.map((cell, i) => {
        const isToggle = i === grid.toggleIndex;
        return (
          <Tap
            key={i}
            className={styles.entryCell}
            testId="entry-cell"
            onTap={() => (isToggle ? onToggle() : onTap(cell))}
          >
            {isToggle ? (
              <span className={styles.entryIcon} style={{ color: accent }}>
                {expanded ? <ArrowUpIcon size={40} /> : <ArrowDownIcon size={40} />}
              </span>
            ) : (
              <span className={styles.entryIcon}>
                <KZImage
                  src={cell.infoImgOne}
                  width={50}
                  height={50}
                  placeholderWidth={30}
                  placeholderHeight={30}
                />
              </span>
            )}
            <span className={styles.entryTitle} style={{ fontSize: entryTitleSize(cell.infoTitle) }}>
              {cell.infoTitle ?? ''}
            </span>
          </Tap>
        );
      })}
    </div>
  );
}
