/*
 * Draws a title, a strip of video cards and a list of article rows. The title comes from the first
 * content, while both lists arrive ready in one object, so no choosing or trimming happens here.
 * An empty list leaves out its own block only; the title and the white gap between the blocks
 * stay. Videos and articles report taps through separate handlers.
 */
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import type { ContentOptimization as Shown } from '../../../view_model/homepage/rows/m0011_rows';
import { firstTag } from '../../../view_model/homepage/rows/home_rows';
import { ArtRows } from '../parts/art_rows';
import { PlayCircleIcon } from '../parts/icons';
import { SectionTitle } from '../parts/section_title';
import { ACCENT_M0011 } from './accent';
import { Picture } from '../parts/picture';
import shared from '../parts/shared.module.css';
import styles from './m0011.module.css';
import { Tap } from '../parts/tap';

/** Featured videos (first content, six at most) and articles (sub-content, three at most). */
export function ContentOptimization({
  first,
  shown,
  onTitleTap,
  onVideo,
  onArticle,
}: {
  first: UserAreaContentList;
  shown: Shown;
  onTitleTap: () => void;
  onVideo: (item: UserAreaContentListInfoList) => void;
  onArticle: (item: UserAreaContentListInfoList) => void;
}) {
  // In the article rows the grey line holds just the author, or an empty string when there is
  // none.
  return (
    <div className={shared.block} data-testid="m0011-featured">
      <SectionTitle content={first} arrow={false} onTap={onTitleTap} />
      {shown.videos.length > 0 ? (
        <div className={styles.videoStrip}>
          {shown.videos.map((item, i) => {
            // An item without a usable first tag, be it null or an empty string, gets no tag
            // element at all rather than an empty label.
            const tag = firstTag(item.infoTag);
            // The picture comes first in the card, then the veil, the play icon and the text, so
            // that where they overlap on the same stacking level the later ones are painted on
            // top. The whole card is one tap target; the icon has no handler of its own.
            return (
              <Tap key={i} className={styles.videoCard} onTap={() => onVideo(item)} testId="video-card">
                <Picture src={item.infoImgOne} placeholderWidth={50} placeholderHeight={50} />
                <div className={styles.videoVeil} />
                <span className={styles.videoPlay}>
                  <PlayCircleIcon size={48} color="rgba(255, 255, 255, 0.5)" />
                </span>
                <div className={styles.videoText}>
                  <div className={styles.videoTitle}>{item.infoTitle ?? ''}</div>
                  {tag ? (
                    <span className={styles.videoTag} data-testid="video-tag">
                      {tag}
                    </span>
                  ) : null}
                </div>
              </Tap>
            );
          })}
        </div>
      ) : null}
      <div className={styles.whiteGap15} />
      {shown.articles.length > 0 ? (
        <div data-testid="m0011-articles">
          <ArtRows
            items={shown.articles}
            grey={(item) => item.infoAuthor ?? ''}
            accent={ACCENT_M0011}
            onTap={onArticle}
            pictureRight
            emptyWithoutPicture
          />
        </div>
      ) : null}
    </div>
  );
}
