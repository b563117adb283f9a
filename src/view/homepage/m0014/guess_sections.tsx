/*
 * Renders each content as a title bar followed by its items, with a picture, an optional price
 * tag, a title, and lines for time and place. The accent colour is only passed through to the
 * title bar. Item taps hand over the content as well, so the caller knows the section.
 */
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { UITools as KitUITools } from '../../../kit/ui_tools';
import { CalendarIcon, PlaceIcon } from './icons';
import { SectionTitle } from './section_title';
import styles from './m0014.module.css';

/**
 * Shared by the calendar and place icons so that the two lines match.
 */
const MUTED = 'rgba(0, 0, 0, 0.45)';

/** The guess-you-like sections: for each content its title (with "MORE") and all its items. */
export function GuessSections({
  contents,
  accent,
  onTitleTap,
  onItemTap,
}: {
  /**
   * An empty list leaves just the opening strip; a null infoList leaves a title without items.
   */
  contents: UserAreaContentList[];
  accent: string;
  onTitleTap: (content: UserAreaContentList) => void;
  onItemTap: (content: UserAreaContentList, item: UserAreaContentListInfoList) => void;
}) {
  // The price tag is left out when infoPrice is null or empty, whereas missing time or address
  // still keeps its icon and an empty line. A strip separates neighbouring items, so the first has
  // none above it.
  return (
    <>
      <div className={styles.strip} />
      {contents.map((content, ci) => (
        <div key={ci} className={styles.block} data-testid="m0014-guess">
          <SectionTitle content={content} more accent={accent} onTap={() => onTitleTap(content)} />
          {(content.infoList ?? []).map((item, i) => (
            <div key={i}>
              {i > 0 ? <div className={styles.strip} /> : null}
              <div className={styles.guessItem} role="button" onClick={() => onItemTap(content, item)} data-testid="guess-item">
                <div className={styles.guessPicture}>
                  <KZImage src={KitUITools.joinImageUrl(item.infoImgOne)} borderRadius={5} placeholderWidth={80} placeholderHeight={80} />
                  {item.infoPrice ? <span className={styles.priceTag}>{item.infoPrice}</span> : null}
                </div>
                <div className={styles.guessTitle}>{item.infoTitle ?? ''}</div>
                <div className={styles.guessLine} style={{ marginTop: 12 }}>
                  <CalendarIcon size={15} color={MUTED} />
                  <span>{item.infoTime ?? ''}</span>
                </div>
                <div className={styles.guessLine} style={{ marginTop: 2 }}>
                  <PlaceIcon size={15} color={MUTED} />
                  <span>{item.infoAddress ?? ''}</span>
                </div>
              </div>
              <div className={styles.line} style={{ marginTop: 25 }} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
