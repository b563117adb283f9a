/*
 * Draws one section heading as a flex of a picture or a name, a spacer and an optional "MORE"
 * label. The content alone decides between picture and name, while the caller decides on the label
 * through `more`. The click handler sits on the outer element, so a tap on any part reaches the
 * same `onTap`.
 */
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList } from '../../../entity/user_area_entity';
import { ArrowRightIcon } from './icons';
import styles from './m0014.module.css';

/** A section's title bar: its picture or its name, and "MORE" at the right end; the whole bar is tappable. */
export function SectionTitle({
  content,
  more,
  accent,
  onTap,
}: {
  content: UserAreaContentList;
  more: boolean;
  accent: string;
  onTap: () => void;
}) {
  // A missing or empty address is falsy and selects the name, which itself falls back to an empty
  // text, so the bar is drawn either way.
  const img = content.contentImg;
  return (
    <div className={styles.sectionTitle} role="button" onClick={onTap} data-testid="section-title">
      {img ? (
        <div className={styles.sectionTitleImage}>
          <KZImage src={img} width={115} height={50} fit="fill" placeholderWidth={80} placeholderHeight={80} />
        </div>
      ) : (
        <span className={styles.sectionTitleText}>{content.contentName ?? ''}</span>
      )}
      <span className={styles.flex} />
      {more ? (
        <span className={styles.more} style={{ color: accent }}>
          MORE
          <ArrowRightIcon size={16} />
        </span>
      ) : null}
    </div>
  );
}
