import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { trainingLayout } from '../../../view_model/homepage/m0014_rows';
import { CalendarIcon, PlaceIcon } from './icons';
import { SectionTitle } from './section_title';
import styles from './m0014.module.css';

const MUTED = 'rgba(0, 0, 0, 0.45)';

/** The training block: the first content's title and a 2-column grid of its first four items. */
export function TrainingCards({
  content,
  screenWidth,
  accent,
  onTitleTap,
  onCardTap,
}: {
  content: UserAreaContentList;
  screenWidth: number;
  accent: string;
  onTitleTap: () => void;
  onCardTap: (item: UserAreaContentListInfoList) => void;
}) {
  const items = (content.infoList ?? []).slice(0, 4);
  const layout = trainingLayout(screenWidth, items.length);
  return (
    <>
      <div className={styles.strip} />
      <div className={styles.block} style={{ height: layout.blockHeight }} data-testid="m0014-training">
        <SectionTitle content={content} more accent={accent} onTap={onTitleTap} />
        <div className={styles.trainingGrid} style={{ gridTemplateColumns: `repeat(2, ${layout.cellWidth}px)`, gridAutoRows: layout.cellHeight }}>
          {items.map((item, i) => (
            <div key={i} className={`${styles.card} ${styles.trainingCard}`} role="button" onClick={() => onCardTap(item)} data-testid="training-card">
              <div className={styles.trainingPicture}>
                <KZImage src={item.infoImgOne} borderRadius={3} placeholderWidth={80} placeholderHeight={80} />
                <span className={styles.enrolment}>
                  招生人数：<span className={styles.enrolmentCount}>{item.infoNumOne ?? '0'}</span>人
                </span>
              </div>
              <div className={styles.trainingTitle}>{item.infoTitle ?? ''}</div>
              <div className={styles.trainingLine}>
                <CalendarIcon size={12} color={MUTED} />
                <span>{item.infoTime ?? ''}</span>
              </div>
              <div className={styles.trainingLine} style={{ marginTop: 2 }}>
                <PlaceIcon size={12} color={MUTED} />
                <span>{item.infoAddress ?? ''}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
