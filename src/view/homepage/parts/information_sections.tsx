import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { SectionBand } from './section_band';
import { SectionBlocks, type ContentsProps } from './section_blocks';
import { Tap } from './tap';
import shared from './shared.module.css';
import styles from './sections.module.css';

/**
 * Information sections: for each content its title and its first article rows.
 * - `plain` (m0012): after a grey band; title with arrow; six rows at most, the picture on the
 *   left, the title over the summary.
 * - `tagged` (m0014, with `accent`): after a white strip; title with "MORE"; three rows at most,
 *   the title over the tag box and the time, the picture on the right.
 */
export function InformationSections({
  contents,
  look,
  accent,
  testId,
  onTitleTap,
  onArticleTap,
}: ContentsProps & {
  look: 'plain' | 'tagged';
  accent?: string;
  testId: string;
  onArticleTap: (item: UserAreaContentListInfoList) => void;
}) {
  const tagged = look === 'tagged';
  const Row = tagged ? TaggedArticle : PlainArticle;
  return (
    <>
      {tagged ? <div className={shared.whiteStrip} /> : <SectionBand />}
      <SectionBlocks
        contents={contents}
        onTitleTap={onTitleTap}
        testId={testId}
        arrow
        moreAccent={tagged ? accent : undefined}
      >
        {(content) =>
          (content.infoList ?? []).slice(0, tagged ? 3 : 6).map((item, i) => (
            <div
              key={i}
              className={tagged ? styles.taggedBox : styles.plainArticleBox}
              style={i > 0 ? { marginTop: 15 } : undefined}
            >
              <Row item={item} onTap={() => onArticleTap(item)} />
              <div className={shared.line} style={{ marginTop: 15 }} />
            </div>
          ))
        }
      </SectionBlocks>
    </>
  );
}

interface ArticleProps {
  item: UserAreaContentListInfoList;
  onTap: () => void;
}

function PlainArticle({ item, onTap }: ArticleProps) {
  return (
    <Tap className={styles.plainArticle} onTap={onTap} testId="article-row">
      <div className={styles.plainArticlePicture}>
        <PlaceholderImage
          src={item.infoImgOne ?? ''}
          borderRadius={3}
          placeholderWidth={55}
          placeholderHeight={55}
        />
      </div>
      <div className={styles.plainArticleText}>
        <div className={`${styles.plainArticleTitle} ${styles.clamp2}`}>{item.infoTitle ?? ''}</div>
        <div className={`${styles.plainArticleSummary} ${styles.clamp2}`}>{item.infoContent ?? ''}</div>
      </div>
    </Tap>
  );
}

function TaggedArticle({ item, onTap }: ArticleProps) {
  return (
    <Tap className={styles.tagged} onTap={onTap} testId="article-row">
      <div className={styles.taggedText}>
        <div className={`${styles.taggedTitle} ${styles.clamp2}`}>{item.infoTitle ?? ''}</div>
        <div className={styles.taggedMeta}>
          <span className={styles.taggedTag} data-testid="article-tag">
            {item.infoTag ?? ''}
          </span>
          <span className={styles.taggedTime} data-testid="article-time">
            {item.infoTime ?? ''}
          </span>
        </div>
      </div>
      <div className={styles.taggedPicture}>
        <PlaceholderImage
          src={item.infoImgOne ?? ''}
          borderRadius={5}
          placeholderWidth={55}
          placeholderHeight={55}
        />
      </div>
    </Tap>
  );
}
