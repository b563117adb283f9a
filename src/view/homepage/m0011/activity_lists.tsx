import type { UserAreaContentList, UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { ActivityCards, type ActivityCardLook } from '../parts/activity_card';
import { SectionTitle } from '../parts/section_title';
import shared from '../parts/shared.module.css';

const LOOK: ActivityCardLook = {
  priceColor: '#FFFFFF',
  priceFill: '#75B19E',
  priceExtra: 30,
  tagFill: 'rgba(0, 0, 0, 0.5)',
  tagBorder: '1px solid rgba(255, 255, 255, 0.3)',
  emptyWithoutPicture: true,
};

/** Activity lists: per content its title row and every one of its cards. */
export function ActivityLists({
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
      {contents.map((content, ci) => (
        <div key={ci} className={shared.block} data-testid="m0011-activities">
          <SectionTitle content={content} arrow={false} onTap={() => onTitleTap(content)} />
          <ActivityCards
            items={content.infoList ?? []}
            look={LOOK}
            onTap={(item) => onCardTap(content, item)}
          />
        </div>
      ))}
    </>
  );
}
