import { Swiper } from 'antd-mobile';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import {
  FEATURE_PAGE_SIZE,
  featurePages,
  featureSectionHeight,
  featureTitleBoxHeight,
} from '../../../view_model/homepage/m0011_rows';
import { Picture } from './picture';
import shared from '../m0012/shared.module.css';
import styles from './m0011.module.css';

/** Feature entries in pages of four, swiped by hand, with the carousel's dots. */
export function FeaturePages({
  items,
  onTap,
}: {
  items: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  const pages = featurePages(items);
  return (
    <div
      className={styles.features}
      style={{ height: featureSectionHeight(items) }}
      data-testid="m0011-features"
      data-pages={pages.length}
    >
      {pages.length > 0 ? (
        <Swiper
          className={styles.featureSwiper}
          loop={false}
          autoplay={false}
          indicator={(total, current) =>
            total > 1 ? (
              <div className={shared.dots}>
                {Array.from({ length: total }, (_, i) => (
                  <span
                    key={i}
                    className={shared.dot}
                    style={{ background: i === current ? '#79B09E' : 'rgba(0, 0, 0, 0.2)' }}
                  />
                ))}
              </div>
            ) : null
          }
        >
          {pages.map((page, pi) => (
            <Swiper.Item key={pi}>
              <div className={styles.featurePage} data-testid="feature-page">
                {Array.from({ length: FEATURE_PAGE_SIZE }, (_, ci) => {
                  const item = page[ci];
                  if (!item)
                    return <div key={ci} className={styles.featureCell} data-testid="feature-empty" />;
                  return (
                    <div
                      key={ci}
                      className={styles.featureCell}
                      role="button"
                      onClick={() => onTap(item)}
                      data-testid="feature-cell"
                    >
                      <Picture
                        src={item.infoImgOne}
                        width={50}
                        height={50}
                        placeholderWidth={30}
                        placeholderHeight={30}
                      />
                      <div
                        className={styles.featureTitle}
                        style={{ height: featureTitleBoxHeight(item.infoTitle) }}
                      >
                        {item.infoTitle ?? ''}
                      </div>
                    </div>
                  );
                })}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
