import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { activityTags, timeAddressLine } from '../../../view_model/homepage/rows/home_rows';
import { Picture } from './picture';
import styles from './cards.module.css';
import shared from './shared.module.css';
import { Tap } from './tap';

export interface ActivityCardLook {
  /** Price text colour and box fill. */
  priceColor: string;
  priceFill: string;
  priceExtra: number;
  tagFill: string;
  tagBorder?: string;
  /** A card without a picture address stays empty instead of showing the placeholder. */
  emptyWithoutPicture?: boolean;
}

/** An activity card: picture 23 : 14 with price and up to three tags over it, title, time and address, thin line. */
export function ActivityCard({
  index,
  item,
  look,
  onTap,
}: {
  index: number;
  item: UserAreaContentListInfoList;
  look: ActivityCardLook;
  onTap: () => void;
}) {
  return (
    <div className={styles.activityBox} data-testid="activity-card" data-gap={index !== 0 ? '1' : '0'}>
      {index !== 0 ? <div className={shared.whiteStrip} /> : null}
      <Tap className={styles.activityCard} onTap={onTap}>
        <div className={styles.activityPicture}>
          <Picture
            src={item.infoImgOne}
            blankWhenEmpty={look.emptyWithoutPicture ?? false}
            borderRadius={4}
            placeholderWidth={80}
            placeholderHeight={80}
          />
          {item.infoPrice ? (
            <span
              className={styles.priceBox}
              style={{
                color: look.priceColor,
                background: look.priceFill,
                paddingLeft: look.priceExtra / 2,
                paddingRight: look.priceExtra / 2,
              }}
            >
              {item.infoPrice}
            </span>
          ) : null}
          <div className={styles.activityTags}>
            {activityTags(item.infoTag).map((t, i) => (
              <span
                key={i}
                data-testid="activity-tag"
                className={styles.filledTag}
                // an outlined tag stays text + 15 wide: its 1px outline comes out of the padding
                style={
                  look.tagBorder
                    ? {
                        background: look.tagFill,
                        border: look.tagBorder,
                        paddingLeft: 6.5,
                        paddingRight: 6.5,
                      }
                    : { background: look.tagFill }
                }
              >
                {t}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.activityTitle}>{item.infoTitle ?? ''}</div>
        <div className={styles.activityLine}>{timeAddressLine(item, true)}</div>
      </Tap>
      <div className={shared.greyLine} />
    </div>
  );
}

/** A padded column of activity cards in one look; a tap names the card's item. */
export function ActivityCards({
  items,
  look,
  onTap,
}: {
  items: readonly UserAreaContentListInfoList[];
  look: ActivityCardLook;
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  return (
    <div className={styles.cards}>
      {items.map((item, i) => (
        <ActivityCard key={i} index={i} item={item} look={look} onTap={() => onTap(item)} />
      ))}
    </div>
  );
}
