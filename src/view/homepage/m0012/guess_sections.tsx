/*
 * Lists contents one below the other, each with a title bar and its items in full. A tap on a
 * title reports the content, while a tap on an item reports both the content and the item. Picture
 * addresses pass through joinImageUrl before they reach the image component.
 */
import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { UITools as KitUITools } from '../../../kit/ui_tools';
import { timeAddressLine } from '../../../view_model/homepage/m0012_rows';
import { SectionTitle } from './section_title';
import shared from './shared.module.css';
import { SectionBand } from './section_band';
import styles from './m0012.module.css';

/** Guess-you-like sections: for each content its title (with arrow) and all its items. */
export function GuessSections({
  contents,
  onTitleTap,
  onItemTap,
}: {
  /**
   * An empty list still leaves the section band on the page. A content whose infoList is null
   * keeps its title and shows no items.
   */
  contents: readonly UserAreaContentList[];
  onTitleTap: (content: UserAreaContentList) => void;
  /**
   * The content comes along because an item is handed over without any link to its section.
   */
  onItemTap: (content: UserAreaContentList, item: UserAreaContentListInfoList) => void;
}) {
  // The white strip goes before items 1 and up, so three items get two strips, while the thin line
  // closes each item, the last included.
  return (
    <>
      <SectionBand />
      {contents.map((content, ci) => (
        <div key={ci} className={shared.block} data-testid="m0012-guess">
          <SectionTitle content={content} arrow onTap={() => onTitleTap(content)} />
          {(content.infoList ?? []).map((item, i) => (
            <div key={i}>
              {i > 0 ? <div className={styles.whiteStrip} /> : null}
              <div
                className={styles.guessItem}
                role="button"
                onClick={() => onItemTap(content, item)}
                data-testid="guess-item"
              >
                <div className={styles.guessPicture}>
                  <KZImage
                    src={KitUITools.joinImageUrl(item.infoImgOne)}
                    borderRadius={4}
                    placeholderWidth={80}
                    placeholderHeight={80}
                  />
                </div>
                <div className={styles.guessTitle}>{item.infoTitle ?? ''}</div>
                <div className={styles.guessLine}>{timeAddressLine(item)}</div>
              </div>
              <div className={shared.line} style={{ marginTop: 15 }} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
