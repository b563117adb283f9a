/*
 * Draws a block for each content, with a title and a row of cards, and marks every card with an
 * icon for its live status. The clock is read once per render and handed down, and each card works
 * out its status from that moment and the item's own two values. Taps go up with the content for a
 * title and with the item for a card.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import { ImageFolder, UITools } from '../../../common/utils/ui_tools';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { LIVE_STATUS_ICONS, liveStatus } from '../../../view_model/homepage/rows/m0014_rows';
import { SectionTitle } from '../parts/section_title';
import shared from '../parts/shared.module.css';
import styles from './m0014.module.css';
import { Tap } from '../parts/tap';

/** One live card: picture with the status icon and the view count, title, broadcast time. */
export function LiveCard({
  item,
  now,
  onTap,
}: {
  item: UserAreaContentListInfoList;
  /**
   * The moment to judge the status against, in milliseconds as Date.now() gives it; the card
   * doesn't read the clock itself.
   */
  now: number;
  onTap: () => void;
}) {
  // The status is the key into the icon table. The first of the two values is also the text
  // printed as the broadcast time, so a change to its format touches both the status and the
  // label.
  const icon = LIVE_STATUS_ICONS[liveStatus(item.infoNumOne, item.infoNumTwo, now)];
  return (
    <div className={styles.liveCardBox}>
      <Tap className={`${shared.card} ${styles.liveCard}`} onTap={onTap} testId="live-card">
        <div className={styles.livePicture}>
          <PlaceholderImage
            src={item.infoImgOne ?? ''}
            borderRadius={5}
            placeholderWidth={80}
            placeholderHeight={80}
          />
          <div className={styles.liveBadge}>
            <img
              className={styles.liveIcon}
              src={UITools.assetImagePath(icon, ImageFolder.Home)}
              width={30}
              height={20}
              alt=""
              data-icon={icon}
            />
            <span className={styles.liveViews}>{`${item.browseCount ?? ''} 观看`}</span>
          </div>
        </div>
        <div className={styles.liveTitle}>{item.infoTitle ?? ''}</div>
        <div className={styles.liveTime}>{`直播时间：${item.infoNumOne ?? ''}`}</div>
      </Tap>
    </div>
  );
}

/** The live sections: for each content its title (with "MORE") and a scrolling row of live cards. */
export function LiveSections({
  contents,
  accent,
  onTitleTap,
  onCardTap,
}: {
  contents: UserAreaContentList[];
  accent: string;
  onTitleTap: (content: UserAreaContentList) => void;
  onCardTap: (item: UserAreaContentListInfoList) => void;
}) {
  // One reading serves all sections, so two cards with the same times can't get different icons
  // within a render. Nothing here sets a timer: an icon changes only when the component renders
  // again.
  const now = Date.now();
  // A null list and an empty one are treated alike, and both lead to the short empty row under the
  // title.
  return (
    <>
      <div className={shared.whiteStrip} />
      {contents.map((content, ci) => (
        <div key={ci} className={shared.block} data-testid="m0014-live">
          <SectionTitle content={content} arrow moreAccent={accent} onTap={() => onTitleTap(content)} />
          {(content.infoList ?? []).length > 0 ? (
            <div className={styles.liveRow}>
              {(content.infoList ?? []).map((item, i) => (
                <LiveCard key={i} item={item} now={now} onTap={() => onCardTap(item)} />
              ))}
            </div>
          ) : (
            // a section without cards: its title and a short empty row, not a row of 280 white
            <div className={styles.liveEmpty} data-testid="live-empty" />
          )}
        </div>
      ))}
    </>
  );
}
