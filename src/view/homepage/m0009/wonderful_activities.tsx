/*
 * Draws, for each content, its title, a few activity cards and a button for more, with bands
 * between the parts. SectionBlocks calls the child function once per content, and the closures add
 * that content to what the cards and the button report.
 */
import type { UserAreaContentList } from '../../../entity/user_area_entity';
import { firstThree } from '../../../view_model/homepage/rows/m0009_rows';
import { SectionBlocks, type ContentsProps, type ItemTap } from '../parts/section_blocks';
import { ActivityCards, type ActivityCardLook } from '../parts/activity_card';
import { ACCENT_M0009 } from './accent';
import { SectionBand } from '../parts/section_band';
import styles from './m0009.module.css';

/**
 * Defined outside the component, so every render passes the same object to the cards instead of a
 * new one.
 */
const LOOK: ActivityCardLook = {
  priceColor: ACCENT_M0009,
  priceFill: 'rgba(255, 255, 255, 0.92)',
  priceExtra: 30,
  tagFill: ACCENT_M0009,
};

/** Wonderful activities: per content its title, its first three cards, and "查看更多". */
export function WonderfulActivities({
  contents,
  onTitleTap,
  onCardTap,
  onMore,
}: ContentsProps & { onCardTap: ItemTap; onMore: (content: UserAreaContentList) => void }) {
  return (
    <SectionBlocks contents={contents} onTitleTap={onTitleTap} testId="m0009-activities" arrow>
      {(content) => (
        <>
          <ActivityCards items={firstThree(content)} look={LOOK} onTap={(item) => onCardTap(content, item)} />
          <SectionBand />
          <button
            type="button"
            className={styles.seeMore}
            onClick={() => onMore(content)}
            data-testid="see-more"
          >
            查看更多
          </button>
          <SectionBand />
        </>
      )}
    </SectionBlocks>
  );
}
