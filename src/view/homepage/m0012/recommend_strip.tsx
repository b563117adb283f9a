/*
 * Shows one content's items in one of two looks, picked from the content's style code. Both looks
 * walk the same list and report a tap with the item itself. The picture look has no visible text,
 * so each tap area gets its name from the item; the card look prints the title under the picture
 * and passes no separate label. The section title, and with it the title tap, exists only in the
 * card look.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import { recommendLayout } from '../../../view_model/homepage/rows/m0012_rows';
import { SectionTitle } from '../parts/section_title';
import { SectionBand } from '../parts/section_band';
import { tapName } from '../tap_name';
import styles from './m0012.module.css';
import { Tap } from '../parts/tap';
import { type ContentProps, type OneItemTap } from '../parts/section_blocks';

/** The recommendation strip: pictures only in style "m0012-area_D-0002", otherwise a titled block of cards. */
export function RecommendStrip({ content, onTitleTap, onTap }: ContentProps & { onTap: OneItemTap }) {
  // A missing list counts as empty: the picture look then draws an empty container, and the card
  // look keeps its title above an empty row.
  const items = content.infoList ?? [];
  // Only the value "pictures" is tested below, so any other layout is drawn as cards.
  const layout = recommendLayout(content.areaStyleCode);
  return (
    <>
      <SectionBand />
      {layout === 'pictures' ? (
        <div className={styles.recommendPictures} data-testid="m0012-recommend" data-layout="pictures">
          {items.map((item, i) => (
            <Tap
              key={i}
              className={styles.recommendPicture}
              label={tapName(item)}
              onTap={() => onTap(item)}
              testId="recommend-item"
            >
              <PlaceholderImage src={item.infoImgOne} placeholderWidth={50} placeholderHeight={50} />
            </Tap>
          ))}
        </div>
      ) : (
        <div className={styles.recommendBlock} data-testid="m0012-recommend" data-layout="cards">
          <SectionTitle content={content} arrow={false} onTap={onTitleTap} />
          <div className={styles.recommendRow}>
            {items.map((item, i) => (
              <Tap key={i} className={styles.recommendCard} onTap={() => onTap(item)} testId="recommend-item">
                <div className={styles.recommendCardPicture}>
                  <PlaceholderImage src={item.infoImgOne} placeholderWidth={50} placeholderHeight={50} />
                </div>
                <div className={styles.recommendCardTitle}>{item.infoTitle ?? ''}</div>
              </Tap>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
