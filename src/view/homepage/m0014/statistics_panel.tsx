import { ImageFolder, UITools } from '../../../common/utils/ui_tools';
import { STATISTICS_CARDS, statisticsCount } from '../../../view_model/homepage/rows/m0014_rows';
import { SectionTitle } from '../parts/section_title';
import { plainName } from '../tap_name';
import shared from '../parts/shared.module.css';
import styles from './m0014.module.css';
import { type ContentProps } from '../parts/section_blocks';

/** The statistics panel: the section title without "MORE" and five count cards; the cards do nothing. */
export function StatisticsPanel({ content, accent, onTitleTap }: ContentProps & { accent: string }) {
  const first = content.infoList?.[0];
  return (
    <>
      <div className={shared.whiteStrip} />
      <div className={styles.statsBlock} data-testid="m0014-statistics">
        <SectionTitle content={content} arrow={false} moreAccent={accent} onTap={onTitleTap} />
        {/* A row that scrolls sideways and holds no control: it takes the focus itself, so that a
            keyboard can scroll it. */}
        <div
          className={styles.statsRow}
          tabIndex={0}
          role="group"
          aria-label={plainName(content.contentName) ?? '统计'}
        >
          {STATISTICS_CARDS.map((card) => (
            <div key={card.key} className={styles.statsCardBox}>
              <div className={`${shared.card} ${styles.statsCard}`}>
                <span className={styles.statsCount} data-testid="stats-count">
                  {statisticsCount(first, card.key)}
                </span>
                <span className={styles.statsTitle}>{card.title}</span>
                <img
                  className={styles.statsIcon}
                  src={UITools.assetImagePath(card.icon, ImageFolder.Home)}
                  width={20}
                  height={15}
                  alt=""
                />
              </div>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
