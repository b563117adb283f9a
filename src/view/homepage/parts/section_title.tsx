import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaContentList } from '../../../entity/user_area_entity';
import { ArrowRightIcon } from './icons';
import { plainName } from '../tap_name';
import styles from './shared.module.css';
import { activateOnKeys } from '../../../common/common_ui/key_activation';

/** The name of a picture-only section title whose section has no name from the server. */
const UNNAMED_SECTION = '栏目';

/**
 * A section's title bar, 50 high; the whole bar is tappable, with or without the arrow.
 * - Default look: the content's picture stretched over the whole bar (the arrow over its bottom
 *   right), or its name in bold with the arrow at the right end.
 * - With `moreAccent`: the picture 115 wide, stretched to the bar's height, at the left, or the
 *   name in bold at size 18; the arrow is the control "MORE" and an arrow, in that colour.
 */
export function SectionTitle({
  content,
  arrow,
  onTap,
  textSize,
  moreAccent,
}: {
  content: UserAreaContentList;
  arrow: boolean;
  onTap: () => void;
  textSize?: number;
  moreAccent?: string;
}) {
  const img = content.contentImg;
  const moreLook = moreAccent !== undefined;
  // The bar is the section's heading and, over its whole area, a button. A button's content is
  // presentational, so the heading is a box of its own around it that draws nothing.
  return (
    <div role="heading" aria-level={2} className={styles.headingBox}>
      <div
        className={moreLook ? `${styles.sectionTitle} ${styles.sectionTitleMore}` : styles.sectionTitle}
        role="button"
        tabIndex={0}
        aria-label={img ? (plainName(content.contentName) ?? UNNAMED_SECTION) : undefined}
        onClick={onTap}
        onKeyDown={activateOnKeys(onTap)}
        data-testid="section-title"
      >
        {img ? (
          <div
            className={moreLook ? styles.sectionTitleImageLeft : styles.sectionTitleImage}
            data-testid="section-title-picture"
          >
            <PlaceholderImage src={img} fit="fill" placeholderWidth={80} placeholderHeight={80} />
          </div>
        ) : (
          <span className={styles.sectionTitleText} style={{ fontSize: textSize ?? (moreLook ? 18 : 16) }}>
            {content.contentName ?? ''}
          </span>
        )}
        {arrow && moreLook ? (
          <span className={styles.more} style={{ color: moreAccent }} data-testid="section-more">
            MORE
            <ArrowRightIcon size={16} />
          </span>
        ) : null}
        {arrow && !moreLook ? (
          <span className={img ? styles.sectionArrowOver : styles.sectionArrow} data-testid="section-arrow">
            <ArrowRightIcon size={18} color="rgba(0, 0, 0, 0.54)" />
          </span>
        ) : null}
      </div>
    </div>
  );
}
