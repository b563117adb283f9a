/*
 * Draws the complete card list of each content, without cutting it short. ActivityCards reports
 * just the tapped item, and the closure adds the content it belongs to.
 */
import { ActivityCards, type ActivityCardLook } from '../parts/activity_card';
import { SectionBlocks, type ContentsProps, type ItemTap } from '../parts/section_blocks';

const LOOK: ActivityCardLook = {
  priceColor: '#FFFFFF',
  priceFill: '#75B19E',
  priceExtra: 30,
  tagFill: 'rgba(0, 0, 0, 0.5)',
  tagBorder: '1px solid rgba(255, 255, 255, 0.3)',
  emptyWithoutPicture: true,
};

/** Activity lists: per content its title row and every one of its cards. */
export function ActivityLists({ contents, onTitleTap, onCardTap }: ContentsProps & { onCardTap: ItemTap }) {
  // A content without infoList passes an empty array, so the cards component gets a list in either
  // case.
  return (
    <SectionBlocks contents={contents} onTitleTap={onTitleTap} testId="m0011-activities" arrow={false}>
      {(content) => (
        <ActivityCards
          items={content.infoList ?? []}
          look={LOOK}
          onTap={(item) => onCardTap(content, item)}
        />
      )}
    </SectionBlocks>
  );
}
