/*
 * Splits the feature entries into pages and shows them in a pager with four fixed places per page.
 * The page list sets the pager's count and decides whether there is a pager, and the section
 * height is worked out from the same items. Which page is current is known to Pager, which passes
 * it to the dots function.
 */
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import {
  FEATURE_PAGE_SIZE,
  featurePages,
  featureSectionHeight,
  featureTitleBoxHeight,
} from '../../../view_model/homepage/rows/m0011_rows';
import { Pager } from '../parts/pager';
import { Picture } from '../parts/picture';
import shared from '../parts/shared.module.css';
import styles from './m0011.module.css';
import { Tap } from '../parts/tap';

/** Feature entries in pages of four, swiped by hand, with the carousel's dots. */
export function FeaturePages({
  items,
  onTap,
}: {
  items: readonly UserAreaContentListInfoList[];
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  // With six items there are two pages, of four and two, and two dots. A single page draws no
  // dots, and no pages at all leave out the pager while the outer box remains.
  const pages = featurePages(items);
  return (
    <div
      className={styles.features}
      style={{ height: featureSectionHeight(items) }}
      data-testid="m0011-features"
      data-pages={pages.length}
    >
      {pages.length > 0 ? (
        <Pager
          className={styles.featurePager}
          count={pages.length}
          dots={(current, total) =>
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
          page={(pi) => (
            <div className={styles.featurePage} data-testid="feature-page">
              {Array.from({ length: FEATURE_PAGE_SIZE }, (_, ci) => {
                // The loop runs over the page size, not over the items of the page, so on a short
                // last page the index goes past the end and gives undefined.
                const item = pages[pi][ci];
                // An empty cell with the same class holds the place, so the entries of a short
                // page line up with those of a full one. It is a plain element and takes no taps.
                if (!item) return <div key={ci} className={styles.featureCell} data-testid="feature-empty" />;
                return (
                  <Tap
                    key={ci}
                    className={styles.featureCell}
                    onTap={() => onTap(item)}
                    testId="feature-cell"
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
                      <span className={shared.clamp2}>{item.infoTitle ?? ''}</span>
                    </div>
                  </Tap>
                );
              })}
            </div>
          )}
        />
      ) : null}
    </div>
  );
}
