import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { Picture } from '../parts/picture';
import { tapName } from '../tap_name';
import styles from './m0011.module.css';
import { Tap } from '../parts/tap';

/** The picture group at 125 : 74: entries 0 and 1 above, 2 to 5 below. */
export function MainFunction({
  cells,
  onTap,
  groupName,
}: {
  cells: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
  /** Accessible name of the cells whose items have no title (the section's name). */
  groupName?: string | null;
}) {
  const cell = (k: number) => (
    <Tap
      className={styles.mainCell}
      label={tapName(cells[k], groupName)}
      onTap={() => onTap(cells[k])}
      testId="main-cell"
    >
      <Picture src={cells[k].infoImgOne} placeholderWidth={50} placeholderHeight={50} />
    </Tap>
  );
  return (
    <div className={styles.mainFunction} data-testid="m0011-picture-group">
      <div className={styles.mainRow}>
        {cell(0)}
        {cell(1)}
      </div>
      <div className={styles.mainRow}>
        {cell(2)}
        {cell(3)}
        {cell(4)}
        {cell(5)}
      </div>
    </div>
  );
}
