/*
 * Shows a few items of one content as cards in two columns whose sizes are computed rather than
 * left to the style sheet. The list is cut first, then the screen width and the number of
 * remaining items give the cell size and the height of the whole block. Those numbers go into
 * inline styles, and the cards fill the grid row by row.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import { trainingLayout } from '../../../view_model/homepage/rows/m0014_rows';
import { CalendarIcon, PlaceIcon } from '../parts/icons';
import { IconLine } from '../parts/icon_line';
import { SectionTitle } from '../parts/section_title';
import shared from '../parts/shared.module.css';
import styles from './m0014.module.css';
import { Tap } from '../parts/tap';
import { type ContentProps, type OneItemTap } from '../parts/section_blocks';

/** The training block: the first content's title and a 2-column grid of its first four items. */
export function TrainingCards({
  content,
  screenWidth,
  accent,
  onTitleTap,
  onCardTap,
}: ContentProps & { screenWidth: number; accent: string; onCardTap: OneItemTap }) {
  // A missing list becomes an empty one, and items past the fourth are dropped without a hint: of
  // six items, the last two aren't drawn.
  const items = (content.infoList ?? []).slice(0, 4);
  // It takes the count after the cut, so that the height matches the cards drawn: six items are
  // measured as four. The block height is set on the box that also holds the section title, so it
  // has to cover the title as well as the grid rows.
  const layout = trainingLayout(screenWidth, items.length);
  return (
    <>
      <div className={shared.whiteStrip} />
      <div className={shared.block} style={{ height: layout.blockHeight }} data-testid="m0014-training">
        <SectionTitle content={content} arrow moreAccent={accent} onTap={onTitleTap} />
        <div
          className={styles.trainingGrid}
          style={{
            gridTemplateColumns: `repeat(2, ${layout.cellWidth}px)`,
            gridAutoRows: `${layout.cellHeight}px`,
          }}
        >
          {items.map((item, i) => (
            <Tap
              key={i}
              className={`${shared.card} ${styles.trainingCard}`}
              onTap={() => onCardTap(item)}
              testId="training-card"
            >
              <div className={styles.trainingPicture}>
                <PlaceholderImage
                  src={item.infoImgOne}
                  borderRadius={3}
                  placeholderWidth={80}
                  placeholderHeight={80}
                />
                <span className={styles.enrolment}>
                  招生人数：<span className={styles.enrolmentCount}>{item.infoNumOne ?? '0'}</span>人
                </span>
              </div>
              <div className={styles.trainingTitle}>{item.infoTitle ?? ''}</div>
              <IconLine icon={CalendarIcon} size={12} text={item.infoTime} />
              <IconLine icon={PlaceIcon} size={12} text={item.infoAddress} style={{ marginTop: 2 }} />
            </Tap>
          ))}
        </div>
      </div>
    </>
  );
}
