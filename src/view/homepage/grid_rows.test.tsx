import { render, screen } from '@testing-library/react';
import { UserAreaContentList, UserAreaContentListInfoList } from '../../entity/user_area_entity';
import { HotVenues } from './m0009/hot_venues';
import { TrainingCards } from './m0014/training_cards';

function content(count: number): UserAreaContentList {
  const c = new UserAreaContentList();
  c.contentName = '栏目';
  c.infoList = Array.from({ length: count }, (_, i) => {
    const item = new UserAreaContentListInfoList();
    item.infoTitle = `条目 ${i}`;
    return item;
  });
  return c;
}

// The renderer sets a bare number on a grid track property as it stands (no unit), which the
// browser drops: the rows would then follow their text instead of the height the layout gives.
describe('grids of fixed row height carry a length', () => {
  it.each([
    [
      'm0014 training cards',
      () => (
        <TrainingCards
          content={content(4)}
          screenWidth={375}
          accent="#000"
          onTitleTap={() => {}}
          onCardTap={() => {}}
        />
      ),
      'm0014-training',
    ],
    [
      'm0009 hot venues',
      () => <HotVenues content={content(4)} screenWidth={375} onTitleTap={() => {}} onTap={() => {}} />,
      'm0009-venues',
    ],
  ])('%s', (_name, view, testId) => {
    render(view());
    const grid = [...screen.getByTestId(testId).querySelectorAll<HTMLElement>('div')].find(
      (el) => el.style.gridTemplateColumns !== '',
    );
    expect(grid?.style.gridAutoRows).toMatch(/^\d+(\.\d+)?px$/);
  });
});
