import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { tapName } from '../tap_name';
import { Picture } from './picture';
import styles from './cards.module.css';
import { Tap } from './tap';

/**
 * A horizontal strip of picture cards 162 wide, 102 high. With `emptyWithoutPicture` a card
 * without a picture address stays empty instead of showing the placeholder.
 */
export function SpecialsStrip({
  items,
  onTap,
  testId,
  emptyWithoutPicture = false,
}: {
  items: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
  testId: string;
  emptyWithoutPicture?: boolean;
}) {
  return (
    <div className={styles.specials} data-testid={testId}>
      {items.map((item, i) => (
        <Tap
          key={i}
          className={styles.specialCard}
          label={tapName(item)}
          onTap={() => onTap(item)}
          testId="special-card"
        >
          <Picture
            src={item.infoImgOne}
            blankWhenEmpty={emptyWithoutPicture}
            borderRadius={4}
            placeholderWidth={50}
            placeholderHeight={50}
          />
        </Tap>
      ))}
    </div>
  );
}
