/*
 * Stacks one row per content: an optional picture, a ticker of titles and a button for more. No
 * state is kept here. Each tap goes to the parent together with the content it came from, so one
 * pair of handlers serves all the rows.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { tickerItems } from '../../../view_model/homepage/rows/home_rows';
import { tickerWidth } from '../../../view_model/homepage/rows/m0009_rows';
import { TitleTicker } from '../parts/ticker';
import styles from './m0009.module.css';

/** One ticker block per content: its small picture, the first five titles paging by themselves, and "更多 >". */
export function ArticleTickers({
  contents,
  screenWidth,
  onTitleTap,
  onMore,
}: {
  contents: readonly UserAreaContentList[];
  screenWidth: number;
  /**
   * The ticker reports only the tapped item; the row adds its own content, which the item alone
   * does not give.
   */
  onTitleTap: (content: UserAreaContentList, item: UserAreaContentListInfoList) => void;
  onMore: (content: UserAreaContentList) => void;
}) {
  return (
    <div data-testid="m0009-tickers">
      {contents.map((content, i) => {
        // An empty, null or missing address leaves out the picture box and also passes false to
        // tickerWidth. Both decisions must rest on this one value, otherwise the ticker's width
        // would be worked out for a picture that is not drawn, or the reverse.
        const img = content.contentImg;
        return (
          <div key={i} className={styles.tickerBlock} data-testid="ticker-block">
            <div className={styles.tickerRow}>
              {img ? (
                <div className={styles.tickerPicture}>
                  <PlaceholderImage
                    src={img}
                    width={40}
                    height={30}
                    placeholderWidth={30}
                    placeholderHeight={30}
                  />
                </div>
              ) : null}
              <div style={{ width: tickerWidth(screenWidth, !!img) }} className={styles.tickerBox}>
                <TitleTicker items={tickerItems(content)} onTap={(item) => onTitleTap(content, item)} />
              </div>
              <button
                type="button"
                className={styles.moreButton}
                onClick={() => onMore(content)}
                data-testid="ticker-more"
              >
                更多 &gt;
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
