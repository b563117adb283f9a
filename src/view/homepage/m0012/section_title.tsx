import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList } from '../../../entity/user_area_entity';
import { ArrowRightIcon } from './icons';
import { plainName } from '../tap_name';
import styles from './shared.module.css';

/**
 * A section's title bar, 50 high: the content's picture stretched over the bar, or its name in bold;
 * with the arrow at the right end when asked. The whole bar is tappable.
 */
export function SectionTitle({
  content,
  arrow,
  onTap,
  textSize = 16,
}: {
  content: UserAreaContentList;
  arrow: boolean;
  onTap: () => void;
  textSize?: number;
}) {
  const img = content.contentImg;
  return (
    <div
      className={styles.sectionTitle}
      role="button"
      aria-label={img ? plainName(content.contentName) : undefined}
      onClick={onTap}
      data-testid="section-title"
    >
      {img ? (
        <div className={styles.sectionTitleImage}>
          <KZImage src={img} fit="cover" placeholderWidth={80} placeholderHeight={80} />
        </div>
      ) : (
        <span className={styles.sectionTitleText} style={{ fontSize: textSize }}>
          {content.contentName ?? ''}
        </span>
      )}
      {arrow ? (
        <span className={img ? styles.sectionArrowOver : styles.sectionArrow} data-testid="section-arrow">
          <ArrowRightIcon size={18} color="rgba(0, 0, 0, 0.54)" />
        </span>
      ) : null}
    </div>
  );
}
