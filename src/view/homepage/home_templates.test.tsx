/*
 * Drives the home templates m0009, m0011, m0012 and m0014 with hand-built areas and checks which
 * sections they draw and where taps lead. Most tests go through `show`, which answers the service
 * call with the given areas, replaces the provider's three link dispatchers with recorders and
 * waits until the page has drawn. The kept-home cases skip it: there the service stays silent, so
 * that only areas saved beforehand can appear. Taps accumulate in one recorder per dispatcher, so
 * the order of clicks in a test is the order of the expected calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { NEVER, of } from 'rxjs';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { PageNavigator, pageRoute } from '../../common/navigation/page_navigator';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { AppConstant } from '../../common/app_defines/app_constant';
import { HomePageService } from '../../models/homepage/home_page_service';
import { HomeKept } from '../../start/home_kept';
import { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { LaunchPageProvider } from '../../view_model/homepage/launch_page_provider';
import { area, content, item, makeUser, seedSession } from '../../../test/fixtures';
import { HomePage } from './home_page';
import { HomePageM0009 } from './home_page_m0009';
import { HomePageM0011 } from './home_page_m0011';
import { HomePageM0014 } from './home_page_m0014';

// `show` spies on prototypes, which the tests share; without the restore one test's areas would
// still be answered in the next.
afterEach(() => vi.restoreAllMocks());

/** Shows a template on the given areas; the returned provider's dispatchers are spied on. */
async function show(
  page: (provider: HomePageProvider) => ReactNode,
  areas: UserAreaEntity[],
  template: string,
) {
  // Spying on the prototype reaches the service instance the provider holds, without the test
  // having to get at it.
  const load = vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockReturnValue(of(areas));
  vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
  const provider = new HomePageProvider(template);
  // Replaced before the first render, so taps are recorded with their arguments and lead nowhere;
  // the page under test stays mounted for the next tap.
  const spies = {
    goto: vi.spyOn(provider, 'gotoPageLink').mockImplementation(() => {}),
    code: vi.spyOn(provider, 'toCodeLink').mockImplementation(() => {}),
    list: vi.spyOn(provider, 'toCodeListLink').mockImplementation(() => {}),
  };
  const navigator = new PageNavigator({ home: pageRoute(() => page(provider), { name: '/' }) });
  render(<NavigatorView navigator={navigator} />);
  // The home asks for its areas once its start timer has run (after the host's location on m0009);
  // the answer is at hand, so the areas are drawn once the render that follows it has run.
  await waitFor(() => expect(load).toHaveBeenCalled());
  // An empty async act flushes the updates still pending after the call, so the caller can query
  // at once.
  await act(async () => {});
  return spies;
}

const items = (n: number, prefix = 'i') =>
  Array.from({ length: n }, (_, i) =>
    item({ infoId: `${prefix}${i}`, infoTitle: `条目${i}`, infoImgOne: `http://p/${prefix}${i}.png` }),
  );
/**
 * `fields` is spread last, so a caller can replace the default content code and name as well as
 * add a list.
 */
const oneContent = (areaCode: string, fields = {}) =>
  area({ areaCode, contentList: [content({ contentCode: 'huodong', contentName: '活动', ...fields })] });

describe('HomePage (m0012)', () => {
  it('pads the picture group, draws the blank cell empty, and taps go by name with their items', async () => {
    // Kept in a variable because the padding is expected on this very array: three items go in,
    // and its length is checked again after the render.
    const pictures = items(3, 'p');
    const spies = await show(
      (p) => <HomePage provider={p} />,
      [
        oneContent('area_AB', { contentImg: 'http://p/drawer.png' }),
        oneContent('area_AA', { areaStyleCode: 'm0012-area_AA-0002' }),
        oneContent('area_W', { infoList: pictures }),
        oneContent('area_E', { contentCode: 'changguan', infoList: items(2, 'v') }),
      ],
      'm0012',
    );

    const cells = screen.getAllByTestId('picture-cell');
    expect(cells).toHaveLength(4);
    expect(pictures).toHaveLength(4); // the view-model's own list
    expect(cells[3]).toHaveAttribute('data-blank', '1');
    expect(cells[3]).toBeEmptyDOMElement();
    expect(cells[0]).not.toBeEmptyDOMElement();

    // Five taps on five kinds of target; the comparison below relies on this order.
    fireEvent.click(cells[1]);
    fireEvent.click(screen.getByTestId('search-field'));
    fireEvent.click(screen.getByTestId('mine-text'));
    fireEvent.click(screen.getAllByTestId('guess-item')[1]);
    fireEvent.click(screen.getByTestId('section-title'));
    // Compares the second argument, the name, and the id of the third. The search field and the
    // mine text pass no item, hence `undefined`; the section title passes one whose id is the
    // content code, `changguan`.
    expect(spies.goto.mock.calls.map(([, name, it]) => [name, it?.infoId])).toEqual([
      ['图片组合运营位', 'p1'],
      ['搜索', undefined],
      ['我的Page', undefined],
      ['猜你喜欢场馆', 'v1'],
      ['猜你喜欢场馆列表', 'changguan'],
    ]);
    expect(screen.getByTestId('m0012-search-bar')).toHaveStyle({ background: '#9D2A33' });
    expect(screen.getByTestId('home-drawer-button')).toBeInTheDocument();
  });

  it('shows no drawer button for "area_AB" in second place, and draws nothing for areas without contents', async () => {
    // An empty list is not padded: three pictures become four cells in the test above, but none
    // here must give no group at all.
    await show(
      (p) => <HomePage provider={p} />,
      [
        area({ areaCode: 'area_B', contentList: [] }),
        oneContent('area_AB', { contentImg: 'http://p/drawer.png' }),
        area({ areaCode: 'area_W', contentList: [content({ infoList: [] })] }),
      ],
      'm0012',
    );
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('home-drawer-button')).toBeNull();
    expect(screen.queryByTestId('m0012-carousel')).toBeNull();
    expect(screen.queryByTestId('m0012-picture-group')).toBeNull();
  });
});

describe('HomePageM0009', () => {
  it('toggles the feature grid at the eighth cell, switches calendar dates, and the bottom bar ignores "首页"', async () => {
    // One date has an event and the other none, so switching between them shows both calendar
    // heights.
    const dates = [
      item({ infoTitle: '今天', infoList: [item({ infoId: 'e1', infoTitle: '展览' })] }),
      item({ infoTitle: '明天', infoList: [] }),
    ];
    const spies = await show(
      (p) => <HomePageM0009 provider={p} />,
      [
        oneContent('area_C', { infoList: items(9, 'f') }),
        oneContent('area_R', { contentCode: 'wenhuarili', infoList: dates }),
        oneContent('area_L', { contentCode: 'yishujianshang', infoList: items(5, 'art') }),
        area({
          areaCode: 'area_T',
          contentList: [
            content({
              infoList: [
                item({ infoTitle: '首页', infoImgOne: 'http://p/1.png', infoImgTwo: 'http://p/2.png' }),
                item({ infoTitle: '活动', infoId: 't2' }),
              ],
            }),
          ],
        }),
      ],
      'm0009',
    );

    // Nine items do not fit the closed grid: it shows seven and a toggle as the eighth cell.
    // Opened, it shows all nine plus the toggle, ten cells in three rows. The toggle keeps index 7
    // in both states, so the same cell closes it again.
    const grid = screen.getByTestId('m0009-features');
    expect(within(grid).getAllByTestId('feature-cell')).toHaveLength(8);
    expect(within(grid).getAllByTestId('feature-cell')[7]).toHaveTextContent('查看全部');
    fireEvent.click(within(grid).getAllByTestId('feature-cell')[7]);
    expect(within(grid).getAllByTestId('feature-cell')).toHaveLength(10);
    expect(grid).toHaveAttribute('data-rows', '3');
    fireEvent.click(within(grid).getAllByTestId('feature-cell')[7]);
    expect(within(grid).getAllByTestId('feature-cell')).toHaveLength(8);
    // Checked before any real link is tapped, which proves that the toggle does not count as
    // navigation.
    expect(spies.goto).not.toHaveBeenCalled();

    const calendar = screen.getByTestId('m0009-calendar');
    expect(calendar).toHaveStyle({ height: '255px' });
    // The event has to be tapped before the date changes, since the second date has no events to
    // tap. This tap is the first entry in the expected calls at the end.
    fireEvent.click(screen.getAllByTestId('calendar-event')[0]);
    fireEvent.click(screen.getAllByTestId('date-tab')[1]);
    expect(calendar).toHaveStyle({ height: '95px' });
    expect(screen.queryByTestId('calendar-events')).toBeNull();

    expect(screen.getAllByTestId('art-row')).toHaveLength(3);
    fireEvent.click(within(screen.getByTestId('m0009-art')).getByTestId('section-title'));
    // The section title goes through `toCodeListLink`, so it adds no row to the `gotoPageLink`
    // calls compared below.
    expect(spies.list).toHaveBeenCalledTimes(1);

    const [home, other] = screen.getAllByTestId('bottom-entry');
    // The home entry is drawn with its second picture, `2.png`, although it has a first one too.
    expect(home).toHaveAttribute('data-src', 'http://p/2.png');
    fireEvent.click(home);
    fireEvent.click(other);
    // Three taps went to links or entries, but only two rows are expected: the tap on "首页" must
    // leave none. The last column falls back to the id when the item has no link source.
    expect(
      spies.goto.mock.calls.map(([, name, it]) => [
        name,
        it?.infoType,
        it?.infoSubType,
        it?.infoLinkSrc ?? it?.infoId,
      ]),
    ).toEqual([
      ['入口位', '2', '2', 'e1'],
      ['轮播图', null, null, 't2'],
    ]);
  });
});

describe('the kept home in the first frame', () => {
  /** The page as its first commit left it, before any effect could draw it again. */
  function FirstCommit({ children, seen }: { children: ReactNode; seen: (el: HTMLElement) => void }) {
    // A layout effect runs right after React has changed the DOM and before the browser paints.
    // The clone is needed because the live element goes on changing, and the test would then see a
    // later state.
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      seen(ref.current!.cloneNode(true) as HTMLElement);
    }, [seen]);
    return <div ref={ref}>{children}</div>;
  }

  // A row derived from the answer that appeared one frame after the rest pushed the rows under it down.
  it.each([
    [
      'm0009',
      (p: HomePageProvider) => <HomePageM0009 provider={p} />,
      ['m0009-carousel', 'm0009-features', 'm0009-specials'],
    ],
    [
      'm0011',
      (p: HomePageProvider) => <HomePageM0011 provider={p} />,
      ['m0011-carousel', 'm0011-features', 'm0011-picture-group'],
    ],
    [
      'm0014',
      (p: HomePageProvider) => <HomePageM0014 provider={p} />,
      ['m0014-carousel', 'm0014-entry-grid'],
    ],
  ])('%s draws its carousel and grids with the first commit', (template, page, testIds) => {
    // One list serves the three templates; `testIds` names the sections expected from it in each
    // case.
    const kept = [
      oneContent('area_B', { infoList: items(2, 'b') }),
      oneContent('area_C', { infoList: items(9, 'c') }),
      oneContent('area_W', { infoList: items(3, 'w') }),
      oneContent('area_D', { infoList: items(3, 'd') }),
    ];
    // Saved before the provider is created and rendered. The service below never answers, so
    // anything found in the first commit must come from these areas.
    HomeKept.save(kept, {
      shopPath: AppConstant.SHOP_PATH,
      templateCode: AppConstant.templateCode,
      userId: '',
    });
    vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockReturnValue(NEVER);
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
    const provider = new HomePageProvider(template);
    const navigator = new PageNavigator({ home: pageRoute(() => page(provider), { name: '/' }) });
    let first: HTMLElement | null = null;
    // `??=` keeps the first clone even if the callback is called again, so a later state cannot
    // replace it.
    render(
      <FirstCommit seen={(el) => (first ??= el)}>
        <NavigatorView navigator={navigator} />
      </FirstCommit>,
    );
    // The id is passed as the message, so a failure names the section that was missing.
    for (const id of testIds) expect(first!.querySelector(`[data-testid="${id}"]`), id).not.toBeNull();
  });
});

describe('kept lists', () => {
  it('m0009: a carousel, grid or specials area without contents draws the list kept from the one before', async () => {
    // The order of the areas is the test. The first `area_B` has nothing before it and draws no
    // carousel; the third falls back on the two items of the second. A null content list, as in
    // the last `area_D`, must behave like an empty one.
    await show(
      (p) => <HomePageM0009 provider={p} />,
      [
        area({ areaCode: 'area_B', contentList: [] }), // nothing kept yet
        oneContent('area_B', { infoList: items(2, 'b') }),
        area({ areaCode: 'area_B', contentList: [] }),
        oneContent('area_D', { infoList: items(3, 'd') }),
        area({ areaCode: 'area_D', contentList: null }),
      ],
      'm0009',
    );
    // Three `area_B` entries give two carousels, and both have two pages: the area's own list and
    // the one kept from it.
    const carousels = screen.getAllByTestId('m0009-carousel');
    expect(carousels).toHaveLength(2);
    for (const c of carousels) expect(within(c).getAllByTestId('carousel-page')).toHaveLength(2);
    expect(screen.getAllByTestId('m0009-specials')).toHaveLength(2);
  });

  it('m0011: activity lists are kept, specials and featured areas without contents draw nothing', async () => {
    seedSession(null);
    await show(
      (p) => <HomePageM0011 provider={p} />,
      [
        oneContent('area_Z', { infoList: items(7, 'z') }),
        area({ areaCode: 'area_Z', contentList: [] }),
        area({ areaCode: 'area_D', contentList: [] }),
        area({ areaCode: 'area_X', contentList: [] }),
      ],
      'm0011',
    );
    // The second `area_Z` has no contents of its own, so its seven cards can only be those of the
    // first.
    const lists = screen.getAllByTestId('m0011-activities');
    expect(lists).toHaveLength(2);
    expect(within(lists[1]).getAllByTestId('activity-card')).toHaveLength(7);
    expect(screen.queryByTestId('m0011-specials')).toBeNull();
    expect(screen.queryByTestId('m0011-featured')).toBeNull();
  });
});

describe('pictures without an address', () => {
  // A function, so that areas do not share one list and a change made to it while drawing stays in
  // its own section.
  const noPicture = () => [item({ infoId: 'e0', infoTitle: '无图', infoImgOne: '' })];
  const sections = ['area_B', 'area_D', 'area_Z'].map((code) => oneContent(code, { infoList: noPicture() }));

  it('m0011 leaves carousel pages, specials and activity cards empty', async () => {
    seedSession(null);
    // The after list holds nothing but its contents; the cast lets this partial object past the
    // type check.
    const featured = area({
      areaCode: 'area_X',
      contentList: [content({ infoList: noPicture() })],
      areaAfterList: [{ contentList: [content({ infoList: noPicture() })] } as never],
    });
    await show((p) => <HomePageM0011 provider={p} />, [...sections, featured], 'm0011');
    for (const id of ['m0011-carousel', 'm0011-specials', 'm0011-activities', 'm0011-articles']) {
      // `getByTestId` throws if the section is absent, so a missing placeholder cannot pass merely
      // because nothing was drawn.
      const section = screen.getByTestId(id);
      expect(within(section).queryByTestId('kz-image-placeholder'), id).toBeNull();
    }
  });

  it('m0009 shows the placeholder in the same sections', async () => {
    // The activities of m0009 are fed from `area_E`, where the m0011 test uses `area_Z`.
    const m0009 = ['area_B', 'area_D', 'area_E'].map((code) => oneContent(code, { infoList: noPicture() }));
    await show((p) => <HomePageM0009 provider={p} />, m0009, 'm0009');
    for (const id of ['m0009-carousel', 'm0009-specials', 'm0009-activities']) {
      const section = screen.getByTestId(id);
      expect(within(section).queryAllByTestId('kz-image-placeholder').length, id).toBeGreaterThan(0);
    }
  });
});

describe('HomePageM0011', () => {
  // Built anew for each test, so the picture list one page works on is not handed to the next.
  const areas = () => [
    area({
      areaCode: 'area_A',
      contentList: [
        content({ infoList: [item({ infoTitle: '首页' }), item({ infoTitle: '资讯', infoId: 'tab1' })] }),
      ],
    }),
    area({ areaCode: 'area_V', contentList: [], areaAfterList: null }),
    oneContent('area_W', { infoList: items(4, 'w') }),
  ];

  it('has one "首页" tab, a menu that swaps its picture and panel, and a panel that stays open', async () => {
    seedSession(null);
    const spies = await show((p) => <HomePageM0011 provider={p} />, areas(), 'm0011');
    const tabs = screen.getAllByTestId('top-tab');
    // The area brings its own "首页" item, so the exact pair shows that the page does not add a
    // second one.
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '资讯']);
    fireEvent.click(tabs[0]);
    fireEvent.click(tabs[1]);

    const menu = screen.getByTestId('menu-button');
    // `icon_arrow_menu.png` is not contained in `icon_arrow_menu_select.png`, so this check cannot
    // match the open state by accident.
    expect(menu.querySelector('img')).toHaveAttribute('src', expect.stringContaining('icon_arrow_menu.png'));
    fireEvent.click(menu);
    expect(menu.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('icon_arrow_menu_select.png'),
    );
    // Both panel entries are tapped in a row; the second tap is possible only because the first
    // leaves the panel open. The menu button is what closes it.
    fireEvent.click(screen.getByText('个人中心'));
    fireEvent.click(screen.getByText('智能搜索'));
    expect(screen.getByTestId('tool-panel')).toBeInTheDocument();
    fireEvent.click(menu);
    expect(screen.queryByTestId('tool-panel')).toBeNull();
    expect(menu.querySelector('img')).toHaveAttribute('src', expect.stringContaining('icon_arrow_menu.png'));

    // no user: a greeting without a name that does not react
    expect(screen.getByTestId('greeting')).toHaveTextContent(/^(凌晨|上午|中午|下午|晚上)好，为您推荐$/);
    fireEvent.click(screen.getByTestId('greeting'));

    // four pictures padded to six; the blanks lead nowhere but still go by name
    expect(screen.getAllByTestId('main-cell')).toHaveLength(6);
    // Five taps on tabs, panel entries and greeting leave three calls. The "首页" tab and the
    // nameless greeting add none, so "个人中心" appears once, from the panel, and "智能搜索" is recorded
    // under the name "搜索".
    expect(spies.goto.mock.calls.map(([, name, it]) => [name, it?.infoId])).toEqual([
      ['轮播图', 'tab1'],
      ['个人中心', undefined],
      ['搜索', undefined],
    ]);
  });

  it('greets a user by name, and the greeting then opens the user center', async () => {
    seedSession(makeUser({ userName: '小明' }));
    const spies = await show((p) => <HomePageM0011 provider={p} />, areas(), 'm0011');
    expect(screen.getByTestId('greeting-name')).toHaveTextContent('小明');
    fireEvent.click(screen.getByTestId('greeting'));
    // The match covers the whole argument list: a first argument that is neither null nor
    // undefined, the name, and no item after it.
    expect(spies.goto).toHaveBeenCalledWith(expect.anything(), '个人中心');
  });
});
