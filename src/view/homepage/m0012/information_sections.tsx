/*
 * Stacks article sections, each made of a title bar and rows with a picture, a title and a
 * summary. Which articles appear is settled by informationRows, so the number of rows is changed
 * there and not in the markup. Title taps pass on the content, and row taps pass on the article.
 */
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { informationRows } from '../../../view_model/homepage/m0012_rows';
import { SectionTitle } from './section_title';
import shared from './shared.module.css';
import { SectionBand } from './section_band';
import styles from './m0012.module.css';

/** Information sections: for each content its title (with arrow) and its first six article rows. */
export function InformationSections({
  contents,
  onTitleTap,
  onArticleTap,
}: {
  /**
   * With no contents the section band is still drawn.
   */
  contents: readonly UserAreaContentList[];
  onTitleTap: (content: UserAreaContentList) => void;
  /**
   * Gets the article alone, unlike the title callback, so the handler can't tell from its argument
   * which section was tapped.
   */
  onArticleTap: (item: UserAreaContentListInfoList) => void;
}) {
  // The inline margins put 15 above the line that ends a row and 15 before the next row; the first
  // row has none, as it follows the title.
  return (
    <>
      <SectionBand />
      {contents.map((content, ci) => (
        <div key={ci} className={shared.block} data-testid="m0012-information">
          <SectionTitle content={content} arrow onTap={() => onTitleTap(content)} />
          {informationRows(content).map((item, i) => (
            <div key={i} style={i > 0 ? { marginTop: 15 } : undefined}>
              <div
                className={styles.articleRow}
                role="button"
                onClick={() => onArticleTap(item)}
                data-testid="article-row"
              >
                <div className={styles.articlePicture}>
                  <KZImage
                    src={item.infoImgOne ?? ''}
                    borderRadius={3}
                    placeholderWidth={55}
                    placeholderHeight={55}
                  />
                </div>
                <div className={styles.articleText}>
                  <div className={styles.articleTitle}>{item.infoTitle ?? ''}</div>
                  <div className={styles.articleSummary}>{item.infoContent ?? ''}</div>
                </div>
              </div>
              <div className={shared.line} style={{ marginTop: 15 }} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
