/*
 * Draws a strip of cards for each content inside the shared section blocks. Which tags a card
 * shows depends on their measured width: heritageTags gets the item's tags and a measuring
 * function, and the tags it returns are drawn as outlined labels. A card tap reports both the
 * content and the item.
 */
import { heritageTags } from '../../../view_model/homepage/rows/m0009_rows';
import { SectionBlocks, type ContentsProps, type ItemTap } from '../parts/section_blocks';
import { Tap } from '../parts/tap';
import { ACCENT_M0009 } from './accent';
import { textWidth } from './tag_width';
import { SectionBand } from '../parts/section_band';
import cards from '../parts/cards.module.css';
import styles from './m0009.module.css';
import { PictureBox } from '../parts/picture';

/**
 * Used for measuring and for drawing alike. If the two sizes differed, tags chosen to fit would
 * take up another width on screen; text 20 wide at size 10 is about 24 wide at size 12.
 */
const TAG_FONT = 10;
/**
 * Fixes the font size, so that heritageTags can measure with the text alone. The result is the
 * width of the text only, without the outline or any padding around it.
 */
const measure = (t: string) => textWidth(t, TAG_FONT);

/** Heritage: per content its title and a strip of cards (picture, title, up to two tags within 195). */
export function Heritage({ contents, onTitleTap, onCardTap }: ContentsProps & { onCardTap: ItemTap }) {
  return (
    <SectionBlocks contents={contents} onTitleTap={onTitleTap} testId="m0009-heritage" arrow>
      {(content) => {
        // A missing list counts as empty: the strip is left out, but the closing band is still
        // drawn for that content.
        const items = content.infoList ?? [];
        return (
          <>
            {items.length > 0 ? (
              <div className={styles.heritageStrip}>
                {items.map((item, i) => (
                  <Tap
                    key={i}
                    className={styles.heritageCard}
                    onTap={() => onCardTap(content, item)}
                    testId="heritage-card"
                  >
                    <PictureBox
                      className={styles.heritagePicture}
                      src={item.infoImgOne}
                      radius={4}
                      placeholder={50}
                    />
                    <div className={styles.heritageTitle}>{item.infoTitle ?? ''}</div>
                    <div className={styles.heritageTags}>
                      {heritageTags(item.infoTag, measure).map((t, ti) => (
                        <span
                          key={ti}
                          className={cards.outlineTag}
                          style={{ color: ACCENT_M0009, borderColor: ACCENT_M0009, fontSize: TAG_FONT }}
                          data-testid="heritage-tag"
                        >
                          {t}
                        </span>
                      ))}
                    </div>
                  </Tap>
                ))}
              </div>
            ) : null}
            <SectionBand />
          </>
        );
      }}
    </SectionBlocks>
  );
}
