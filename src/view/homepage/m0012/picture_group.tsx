/*
 * Draws a fixed arrangement of picture cells, chosen by the variant, where the position in the
 * item list decides the place on screen. The group makes one cell-building function from the list
 * and the tap handler, and each arrangement calls it with the indexes it needs. The cell then
 * sorts its item into one of three cases: absent, blank or a real picture. Only a real picture is
 * announced as a button and takes the keyboard focus.
 */
import { activateOnKeys } from '../../../common/common_ui/key_activation';
import { PlaceholderImage } from '../../../common/common_ui/placeholder_image';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { isBlankItem } from '../../../view_model/homepage/rows/home_rows';
import type { PictureGroupVariant } from '../../../view_model/homepage/rows/m0012_rows';
import { SectionBand } from '../parts/section_band';
import { tapName } from '../tap_name';
import styles from './m0012.module.css';
import { TwoAboveFourBelow } from '../parts/six_cells';

function Cell({
  item,
  onTap,
}: {
  item: UserAreaContentListInfoList | undefined;
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  // An index past the end of the list lands here: the bare box keeps its place in the arrangement,
  // with no handlers and no test id.
  if (!item) return <div className={styles.pictureCell} />;
  const blank = isBlankItem(item);
  return (
    <div
      className={styles.pictureCell}
      // A blank cell pads the group and draws nothing: no control to announce.
      role={blank ? undefined : 'button'}
      aria-label={blank ? undefined : tapName(item)}
      tabIndex={blank ? undefined : 0}
      onClick={() => onTap(item)}
      onKeyDown={blank ? undefined : activateOnKeys(() => onTap(item))}
      data-testid="picture-cell"
      data-blank={blank ? '1' : '0'}
    >
      {blank ? null : <PlaceholderImage src={item.infoImgOne} placeholderWidth={50} placeholderHeight={50} />}
    </div>
  );
}

/** The picture group at 15 : 8 in its three variants; the list arrives padded to the variant's cells. */
export function PictureGroup({
  items,
  variant,
  onTap,
}: {
  items: readonly UserAreaContentListInfoList[];
  variant: PictureGroupVariant;
  onTap: (item: UserAreaContentListInfoList) => void;
}) {
  // Reordering the items moves the pictures, since index 0 is the left cell in both the "three"
  // and the default arrangement. Those two read indexes 0 to 3, so with three items cell(3)
  // receives undefined and draws the bare box.
  const cell = (i: number) => <Cell item={items[i]} onTap={onTap} />;
  return (
    <>
      <SectionBand />
      <div className={styles.pictureGroup} data-testid="m0012-picture-group" data-variant={variant}>
        {variant === 'six' ? (
          <TwoAboveFourBelow cell={cell} className={styles.pgSix} rowClassName={styles.pgRow} />
        ) : variant === 'three' ? (
          <div className={styles.pgThree}>
            <div className={styles.pgThreeLeft}>{cell(0)}</div>
            <div className={styles.pgThreeRight}>
              <div className={styles.pgThreeTop}>{cell(1)}</div>
              <div className={styles.pgThreeBottom}>
                {cell(2)}
                {cell(3)}
              </div>
            </div>
          </div>
        ) : (
          <div className={styles.pgDefault}>
            <div className={styles.pgDefaultLeft}>{cell(0)}</div>
            <div className={styles.pgDefaultRight}>
              {cell(1)}
              {cell(2)}
              {cell(3)}
            </div>
          </div>
        )}
      </div>
    </>
  );
}
