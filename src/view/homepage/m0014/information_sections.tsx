/*
 * Builds article sections with the text at the left and the picture at the right of each row. The
 * list is cut in the markup itself, and the tap callbacks get the content for a title and the
 * article for a row.
 */
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { SectionTitle } from './section_title';
import styles from './m0014.module.css';

/** The information sections: for each content its title (with "MORE") and its first three article rows. */
export function InformationSections({
  contents,
  accent,
  onTitleTap,
  onArticleTap,
}: {
  /**
   * A null infoList is treated as empty before the cut. With five articles, indexes 0 to 2 are
   * shown and the others can be reached only through the title; with two, both appear.
   */
  contents: UserAreaContentList[];
  accent: string;
  onTitleTap: (content: UserAreaContentList) => void;
  onArticleTap: (item: UserAreaContentListInfoList) => void;
}) {
  // Rows after the first get a top margin of 15. Missing texts become empty strings, so the tag
  // and time elements stay in the row.
  return (
    <>
      <div className={styles.strip} />
      {contents.map((content, ci) => (
        <div key={ci} className={styles.block} data-testid="m0014-information">
          <SectionTitle content={content} more accent={accent} onTap={() => onTitleTap(content)} />
          {(content.infoList ?? []).slice(0, 3).map((item, i) => (
            <div key={i} className={styles.articleBox} style={i > 0 ? { marginTop: 15 } : undefined}>
              <div className={styles.article} role="button" onClick={() => onArticleTap(item)} data-testid="article-row">
                <div className={styles.articleText}>
                  <div className={styles.articleTitle}>{item.infoTitle ?? ''}</div>
                  <div className={styles.articleMeta}>
                    <span className={styles.articleTag}>{item.infoTag ?? ''}</span>
                    <span className={styles.articleTime}>{item.infoTime ?? ''}</span>
                  </div>
                </div>
                <div className={styles.articlePicture}>
                  <KZImage src={item.infoImgOne ?? ''} borderRadius={5} placeholderWidth={55} placeholderHeight={55} />
                </div>
              </div>
              <div className={styles.line} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
