/*
 * Draws the separator once, then hands `SectionBlocks` a function that turns one content into its
 * item boxes. The component holds no state: `look` picks the variant of each part, and taps go
 * straight back to the caller through `onTitleTap` and `onItemTap`. A content whose `infoList` is
 * null or missing yields no boxes, and missing titles become empty text. White strips stand only
 * between items, so the first box of a content has none above it.
 */
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import { UITools as KitUITools } from '../../../kit/ui_tools';
import { timeAddressLine } from '../../../view_model/homepage/rows/home_rows';
import { CalendarIcon, PlaceIcon } from './icons';
import { IconLine } from './icon_line';
import { SectionBand } from './section_band';
import { SectionBlocks, type ContentsProps, type ItemTap } from './section_blocks';
import { Tap } from './tap';
import shared from './shared.module.css';
import styles from './sections.module.css';

/**
 * Guess-you-like sections: for each content its title and all its items.
 * - `plain` (m0012): after a grey band; title with arrow; picture, one-line title and the line
 *   `infoTime|infoAddress`.
 * - `iconed` (m0014, with `accent`): after a white strip; title with "MORE"; picture with the
 *   price tag, a two-line title, then the time and the address each behind its icon.
 */
export function GuessSections({
  contents,
  look,
  accent,
  testId,
  onTitleTap,
  onItemTap,
}: ContentsProps & {
  /**
   * A single value for all contents of the call; the two looks can't be mixed within one
   * `GuessSections`.
   */
  look: 'plain' | 'iconed';
  /**
   * Reaches `SectionBlocks` as `moreAccent` only in the `iconed` look; with `plain` it is ignored
   * even when given.
   */
  accent?: string;
  /**
   * Goes to `SectionBlocks`; the item taps carry the fixed id `guess-item` instead, the same in
   * both looks.
   */
  testId: string;
  /**
   * Gets the content along with the tapped item, so the handler knows which list the item came
   * from.
   */
  onItemTap: ItemTap;
}) {
  // Anything but `iconed` falls to the plain variant. The price tag needs both this flag and a
  // non-empty `infoPrice`, so a plain item with a price still shows none.
  const iconed = look === 'iconed';
  return (
    <>
      {iconed ? <div className={shared.whiteStrip} /> : <SectionBand />}
      <SectionBlocks
        contents={contents}
        onTitleTap={onTitleTap}
        testId={testId}
        arrow
        moreAccent={iconed ? accent : undefined}
      >
        {(content) =>
          (content.infoList ?? []).map((item, i) => (
            <div key={i} className={styles.guessBox}>
              {i > 0 ? <div className={shared.whiteStrip} /> : null}
              <Tap className={styles.guessItem} onTap={() => onItemTap(content, item)} testId="guess-item">
                <div className={styles.guessPicture}>
                  <PlaceholderImage
                    src={KitUITools.joinImageUrl(item.infoImgOne)}
                    borderRadius={iconed ? 5 : 4}
                    placeholderWidth={80}
                    placeholderHeight={80}
                  />
                  {iconed && item.infoPrice ? (
                    <span className={styles.priceTag}>{item.infoPrice}</span>
                  ) : null}
                </div>
                <div className={`${styles.guessTitle} ${iconed ? styles.clamp2 : styles.oneLine}`}>
                  {item.infoTitle ?? ''}
                </div>
                {iconed ? (
                  <>
                    <IconLine
                      icon={CalendarIcon}
                      size={15}
                      text={item.infoTime}
                      className={styles.guessIconLine}
                      style={{ marginTop: 12 }}
                    />
                    <IconLine
                      icon={PlaceIcon}
                      size={15}
                      text={item.infoAddress}
                      className={styles.guessIconLine}
                      style={{ marginTop: 2 }}
                    />
                  </>
                ) : (
                  <div className={`${styles.guessLine} ${styles.oneLine}`}>{timeAddressLine(item)}</div>
                )}
              </Tap>
              <div className={shared.line} style={{ marginTop: iconed ? 25 : 15 }} />
            </div>
          ))
        }
      </SectionBlocks>
    </>
  );
}
