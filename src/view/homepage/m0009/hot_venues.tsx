/*
 * Shows venues as cards in a grid of two columns, each with a picture, tags over it, a title and
 * an address. The choice of venues and all the sizes come from hotVenuesLayout, so this code only
 * turns its numbers into styles. A tap hands the venue to the parent, which owns what happens
 * next.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import { hotVenuesLayout, venueTags } from '../../../view_model/homepage/rows/m0009_rows';
import { PlaceIcon } from '../parts/icons';
import { SectionTitle } from '../parts/section_title';
import { ACCENT_M0009 } from './accent';
import cards from '../parts/cards.module.css';
import styles from './m0009.module.css';
import { Tap } from '../parts/tap';
import { type ContentProps, type OneItemTap } from '../parts/section_blocks';

/** Hot venues: title with arrow and the first four venues in 2 columns; the height holds two rows always. */
export function HotVenues({
  content,
  screenWidth,
  onTitleTap,
  onTap,
}: ContentProps & { screenWidth: number; onTap: OneItemTap }) {
  // The cell width is used for both columns and the cell height for every row the grid creates,
  // while the block's own height is set separately from the same layout. Three venues thus fill
  // one row and half of the next without the block shrinking. Inside a card the tag text serves as
  // the React key, so the tags of one venue have to differ from each other.
  const layout = hotVenuesLayout(content, screenWidth);
  return (
    <div className={styles.hotVenues} style={{ height: layout.height }} data-testid="m0009-venues">
      <SectionTitle content={content} arrow onTap={onTitleTap} />
      <div
        className={styles.venueGrid}
        style={{
          gridTemplateColumns: `${layout.cellWidth}px ${layout.cellWidth}px`,
          gridAutoRows: `${layout.cellHeight}px`,
        }}
      >
        {layout.cells.map((item, i) => (
          <Tap key={i} className={styles.venueCell} onTap={() => onTap(item)} testId="venue-card">
            <div className={styles.venuePicture}>
              <PlaceholderImage
                src={item.infoImgOne}
                borderRadius={4}
                placeholderWidth={50}
                placeholderHeight={50}
              />
              <div className={styles.venueTags}>
                {venueTags(item).map((t) => (
                  <span
                    key={t}
                    className={cards.filledTag}
                    data-testid="venue-tag"
                    style={{ background: ACCENT_M0009 }}
                  >
                    {t}
                  </span>
                ))}
              </div>
            </div>
            <div className={styles.venueTitle}>{item.infoTitle ?? ''}</div>
            <div className={styles.venueAddress}>
              <PlaceIcon size={12} color={ACCENT_M0009} />
              <span>{item.infoAddress ?? ''}</span>
            </div>
          </Tap>
        ))}
      </div>
    </div>
  );
}
