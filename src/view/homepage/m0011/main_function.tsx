import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { Picture } from '../parts/picture';
import { tapName } from '../tap_name';
import styles from './m0011.module.css';
import { TwoAboveFourBelow } from '../parts/six_cells';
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
    <TwoAboveFourBelow
      cell={cell}
      className={styles.mainFunction}
      rowClassName={styles.mainRow}
      testId="m0011-picture-group"
    />
  );
}
