/*
 * Turns a list of items into rows of a picture beside text, with the parts that differ between
 * templates passed in. The caller supplies the function that writes the grey line, the accent
 * colour and the side of the picture. Each row works out its own tag and hands its item to the tap
 * handler. No wrapper is drawn around the rows, so the parent decides how they are laid out, and
 * an empty list draws nothing.
 */
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { firstTag } from '../../../view_model/homepage/rows/home_rows';
import { Picture } from './picture';
import styles from './cards.module.css';
import shared from './shared.module.css';
import { Tap } from './tap';

/**
 * Rows 128 high: picture 150 × 95 on the left (on the right with `pictureRight`); title, a grey
 * line and the first tag beside it.
 */
export function ArtRows({
  items,
  grey,
  accent,
  onTap,
  pictureRight = false,
  emptyWithoutPicture = false,
}: {
  items: readonly UserAreaContentListInfoList[];
  /**
   * Called once per row on every render, so it should be cheap and free of side effects.
   */
  grey: (item: UserAreaContentListInfoList) => string;
  /**
   * Colours both the text and the outline of the tag.
   */
  accent: string;
  onTap: (item: UserAreaContentListInfoList) => void;
  /**
   * Only the flex direction is reversed: the picture stays first in the markup on either side.
   */
  pictureRight?: boolean;
  /** A row without a picture address keeps an empty box instead of the placeholder. */
  emptyWithoutPicture?: boolean;
}) {
  return (
    <>
      {items.map((item, i) => {
        // Without a tag, an empty span takes its place in the text column.
        const tag = firstTag(item.infoTag);
        // The grey line belongs to the row below it and is skipped for the first, so three rows
        // have two lines, with none above the first or below the last.
        return (
          <div key={i} className={styles.artBox}>
            {i > 0 ? <div className={shared.greyLine} /> : null}
            <Tap
              className={styles.artRow}
              style={pictureRight ? { flexDirection: 'row-reverse' } : undefined}
              onTap={() => onTap(item)}
              testId="art-row"
              data={{ picture: pictureRight ? 'right' : 'left' }}
            >
              <div className={styles.artPicture} data-testid="art-picture">
                <Picture
                  src={item.infoImgOne}
                  blankWhenEmpty={emptyWithoutPicture}
                  borderRadius={4}
                  placeholderWidth={50}
                  placeholderHeight={50}
                />
              </div>
              <div className={styles.artText}>
                <div className={styles.artTitle}>{item.infoTitle ?? ''}</div>
                <div className={styles.artGrey}>{grey(item)}</div>
                {tag ? (
                  <span
                    data-testid="art-tag"
                    className={styles.outlineTag}
                    style={{ color: accent, borderColor: accent, paddingLeft: 5, paddingRight: 5 }}
                  >
                    {tag}
                  </span>
                ) : (
                  <span className={styles.emptyTag} />
                )}
              </div>
            </Tap>
          </div>
        );
      })}
    </>
  );
}
