import { KZImage } from '../../../common/common_ui/kz_image';
import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { heritageTags } from '../../../view_model/homepage/m0009_rows';
import { SectionTitle } from '../parts/section_title';
import { ACCENT_M0009 } from './accent';
import { textWidth } from './tag_width';
import { SectionBand } from '../parts/section_band';
import shared from '../parts/shared.module.css';
import cards from '../parts/cards.module.css';
import styles from './m0009.module.css';

const TAG_FONT = 10;
const measure = (t: string) => textWidth(t, TAG_FONT);

/** Heritage: per content its title and a strip of cards (picture, title, up to two tags within 195). */
export function Heritage({
  contents,
  onTitleTap,
  onCardTap,
}: {
  contents: readonly UserAreaContentList[];
  onTitleTap: (content: UserAreaContentList) => void;
  onCardTap: (content: UserAreaContentList, item: UserAreaContentListInfoList) => void;
}) {
  return (
    <>
      {contents.map((content, ci) => {
        const items = content.infoList ?? [];
        return (
          <div key={ci} className={shared.block} data-testid="m0009-heritage">
            <SectionTitle content={content} arrow onTap={() => onTitleTap(content)} />
            {items.length > 0 ? (
              <div className={styles.heritageStrip}>
                {items.map((item, i) => (
                  <div
                    key={i}
                    className={styles.heritageCard}
                    role="button"
                    onClick={() => onCardTap(content, item)}
                    data-testid="heritage-card"
                  >
                    <div className={styles.heritagePicture}>
                      <KZImage
                        src={item.infoImgOne}
                        borderRadius={4}
                        placeholderWidth={50}
                        placeholderHeight={50}
                      />
                    </div>
                    <div className={styles.heritageTitle}>{item.infoTitle ?? ''}</div>
                    <div className={styles.heritageTags}>
                      {heritageTags(item.infoTag, measure).map((t, ti) => (
                        <span
                          key={ti}
                          className={cards.outlineTag}
                          style={{ color: ACCENT_M0009, borderColor: ACCENT_M0009, fontSize: TAG_FONT }}
                          data-testid="heritage-tag"
                        >
                          {t}
                        </span>
                      ))}
                    </div>
                  </div>
                ))}
              </div>
            ) : null}
            <SectionBand />
          </div>
        );
      })}
    </>
  );
}
