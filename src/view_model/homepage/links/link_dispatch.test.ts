/*
 * Drives taps on home items, drawer rows and content codes through the two providers and compares
 * what reaches the spied router with tables of expected destinations. Each expectation is written
 * out by hand instead of being computed from the link tables, so a changed path or row shows up as
 * a failure. The coverage tests compare the table keys with the expected rows, which makes a new
 * table row fail until it gets an expectation. The providers and the context are shared or cheap
 * to build, while the router spy is renewed before each test, so one test's dispatch is not read
 * by the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstant } from '../../../common/app_defines/app_constant';
import { AppInterface } from '../../../common/app_defines/app_interface';
import { UserAreaDetailContentListInfoList } from '../../../entity/user_area_detail_entity';
import { DrawerMenuPageProvider } from '../drawer_menu_page_provider';
import { HomePageProvider, loadHomeLinks } from '../home_page_provider';
import { CODE_DETAIL_TABLE, CODE_LIST_TABLE, LINK_SUB_TYPE_TABLE, PAGE_NAME_TABLE } from './link_tables';
import { content, type Dispatched, fakeContext, item, spyRouter } from '../../../../test/fixtures';

// The edition addresses of the test build (config/edition_settings.ts defaults).
const B = 'http://127.0.0.1:8620/vexto';
/**
 * The expected result of the `live` kind: portal base, "wechatLive/", shop path, "index.do". No
 * separator stands between the last two, so shop path "vexto" gives "vextoindex.do".
 */
const LIVE = 'http://127.0.0.1:8620/portal/wechatLive/vextoindex.do';
/**
 * The expected result of the `secondSite` kind: the second base, then province and shop path
 * joined by "_" ("valdria" and "vexto" give "valdria_vexto"), then the fixed list path.
 */
const SECOND = 'http://127.0.0.1:8620/second/valdria_vexto/baixin/list.html';

const h5 = (link: string): Dispatched => ['h5', link];
/**
 * What `router.last()` must report when a tap opens nothing. Comparing with this entry makes
 * "leads nowhere" an asserted outcome, not a skipped check.
 */
const NONE: Dispatched = ['none'];

let router: ReturnType<typeof spyRouter>;
const ctx = fakeContext();
/**
 * One instance serves the carousel, name and code tests, so those tests also rely on a tap leaving
 * nothing behind in the provider that changes the next tap.
 */
const provider = new HomePageProvider('m0014');

// The app loads the tap dispatch once the home is drawn; here it is there from the start.
beforeAll(() => loadHomeLinks());

// Fresh spies per test keep `router.last()` and the `not.toHaveBeenCalled` check limited to the
// calls of the current test. Console output is muted because link handling logs as it goes.
beforeEach(() => {
  router = spyRouter();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The other expectations are built on these two addresses, so if the edition defaults change, this
// test names the cause directly. It also fixes the slash rule: the mobile base has no trailing "/"
// because table paths begin with one, while the portal address ends with "/" because "wechatLive/"
// is appended straight to it.
it('builds links from the edition addresses', () => {
  expect(AppConstant.baseH5Url).toBe(B);
  expect(AppInterface.API_IP).toBe('http://127.0.0.1:8620/portal/');
});

/** Sub-type → where a carousel item with `infoLinkSrc` "S9" leads. */
const SUB_TYPES: ReadonlyArray<readonly [number, Dispatched]> = [
  [1, h5(`${B}/venue/detail.html?id=S9`)],
  [2, h5(`${B}/activity/detail.html?id=S9`)],
  [3, h5(`${B}/antique/detail.html?id=S9`)],
  [4, h5(`${B}/infolist/detail.html?id=S9`)],
  [5, h5(`${B}/assn/detail.html?id=S9`)],
  [6, ['home']],
  [7, ['search']],
  [8, ['userCenter']],
  [9, h5(`${B}/venue/venuelist.html`)],
  [10, h5(`${B}/activity/actlist.html`)],
  [11, h5(`${B}/antique/antiquelist.html`)],
  [12, h5(`${B}/infolist/infolist.html?informationModuleId=S9`)],
  [13, h5(`${B}/assn/assnlist.html`)],
  [14, h5(`${B}/venue/map.html`)],
  [15, h5(`${B}/volunteer/list.html`)],
  [16, h5(LIVE)],
  [17, h5(`${B}/train/list.html`)],
  [18, h5(`${B}/distribution/list.html`)],
  [19, h5(`${B}/onlineTrain/index.html`)],
  [20, h5(`${B}/read/list.html`)],
  [21, h5(`${B}/survey/list.html`)],
  [22, h5(`${B}/muke/index.html`)],
  [24, h5(`${B}/voluntaryService/activity.html`)],
  [25, h5(`${B}/voluntaryService/list.html`)],
  [26, h5(`${B}/releaseRaise/list.html`)],
  [27, h5(SECOND)],
  [28, h5(`${B}/heritage/index.html`)],
  [29, h5(`${B}/mooc/trainList.html`)],
  [30, h5(`${B}/mooc/onlineTrainList.html`)],
  [31, h5(`${B}/cultrue-volunteer/index.html`)],
  [32, h5(`${B}/cultrue-volunteer/index.html`)],
  [34, h5(`${B}/mooc/innerTrainSearch.html`)],
  [35, h5(`${B}/peisong/index.html`)],
  [36, h5(`${B}/events/list.html`)],
  [37, h5(`${B}/events/solicitationList.html?id=S9`)],
  [38, h5(`${B}/szmk/index.html`)],
  [39, h5(`${B}/learnZone/list.html`)],
  [40, h5(`${B}/calendar/list.html`)],
  [41, h5(`${B}/commodity/list.html`)],
  [42, h5(`${B}/exhibition/digital-exhibition.html`)],
  [43, h5(`${B}/vote/list.html`)],
  [44, h5(`${B}/distinctiveCulture/list.html`)],
  [45, h5(`${B}/draw/list.html`)],
  [46, h5(`${B}/user/attention.html`)],
  [49, h5(`${B}/brandActive/list.html`)],
  [50, h5(`${B}/microphone/list.html`)],
  [51, h5(`${B}/volunteerProject/list.html`)],
  [52, h5(`${B}/volunteerRecruitment/list.html`)],
  [53, h5(`${B}/volunteerLovelist/list.html`)],
  [54, h5(`${B}/arttrain/index.html`)],
  [55, h5(`${B}/peisong/list.html`)],
  [56, h5(`${B}/volunteeISend/list.html`)],
  [57, h5(`${B}/voluntaryService/index.html?code=5`)],
  [251, h5(`${B}/voluntaryService/index.html?code=5`)],
  [59, h5(`${B}/organization/index.html`)],
  [60, h5(`${B}/richMeet/productList.html`)],
  [61, h5(`${B}/main/svideo.html`)],
  [62, h5(`${B}/teachers/list.html`)],
  [63, h5(`${B}/hnps/delivery/delivery.html`)],
  [64, h5(`${B}/hnps/cultural/list.html`)],
  [65, h5(`${B}/hnps/serve/list.html`)],
  [66, h5(`${B}/trains/index.html`)],
  [67, h5(`${B}/alliance/provinceList.html`)],
  [68, h5(`${B}/alliance/detail.html?shopId=S9`)],
  [161, h5(`${B}/video/list.html`)],
  [162, h5(`${B}/video/detail.html?id=S9`)],
  [241, h5(`${B}/voluntaryService/index.html?code=4`)],
  [-1, ['building']],
  // unknown sub-types lead nowhere
  [23, NONE],
  [33, NONE],
  [47, NONE],
  [48, NONE],
  [58, NONE],
  [0, NONE],
];

describe('link sub-types', () => {
  // Works in one direction only: it lists table keys that have no expected row, and comparing with
  // an empty array prints the missing numbers on failure. Expected rows without a table key are
  // allowed, which is how 23, 33 and the other gaps are held to lead nowhere.
  it('cover every row of the sub-type table', () => {
    const tested = new Set(SUB_TYPES.map(([n]) => n));
    expect([...LINK_SUB_TYPE_TABLE.keys()].filter((n) => !tested.has(n))).toEqual([]);
  });

  // Type "2" sends the carousel item to the sub-type table. For 12, the text "12" is parsed to the
  // number 12, its row appends `infoLinkSrc`, and the link ends in "informationModuleId=S9". Rows
  // with no appended value, such as 9, must ignore "S9". The text "-1" is accepted too, since the
  // parser allows a sign.
  it.each(SUB_TYPES)('carousel item of sub-type %i', (subType, expected) => {
    provider.gotoPageLink(
      ctx,
      '轮播图',
      item({ infoType: '2', infoSubType: String(subType), infoLinkSrc: 'S9' }),
    );
    expect(router.last()).toEqual([expected]);
  });

  // The drawer builds the same destinations, except that its home and search rows use their own calls.
  const drawerExpected = (subType: number, expected: Dispatched): Dispatched =>
    subType === 7 ? h5(`${B}/search/search.html`) : expected;

  // Runs the same expectations through the drawer, so a path changed for one entry point but not
  // the other fails here. A drawer row carries `infoType` as the number 2, where a home item
  // carries the text "2". Only sub-type 7 differs: the drawer opens the web search page and not
  // the native search.
  it.each(SUB_TYPES)('drawer row of sub-type %i', (subType, expected) => {
    const drawer = new DrawerMenuPageProvider();
    const row = Object.assign(new UserAreaDetailContentListInfoList(), {
      infoType: 2,
      infoSubType: String(subType),
      infoLinkSrc: 'S9',
    });
    drawer.gotoMenuLink(ctx, row);
    expect(router.last()).toEqual([drawerExpected(subType, expected)]);
  });

  // The shared rows expect the same `['home']` entry from carousel and drawer, so they cannot tell
  // the two router calls apart. This test looks at the calls themselves: the drawer must use
  // `routePage` with "home", whereas `followTarget` pops back to the "/" route.
  it('drawer: home by the link kind, not by a pop to the route', () => {
    const drawer = new DrawerMenuPageProvider();
    drawer.gotoMenuLink(
      ctx,
      Object.assign(new UserAreaDetailContentListInfoList(), { infoType: 2, infoSubType: '6' }),
    );
    expect(router.routePage).toHaveBeenCalledWith(ctx, 'home');
    expect(router.popUntil).not.toHaveBeenCalled();
  });

  // Only the part before the first comma selects the row, and that whole part must be an integer.
  // "2,7" gives 2, hence the activity page. "2abc" and "2.5" would both become 2 with `parseInt`
  // alone, so these cases guard the pattern test that runs before it. Empty text fails the
  // pattern, and null is turned away before the split.
  it.each([
    ['first number of a list counts', '2,7', h5(`${B}/activity/detail.html?id=S9`)],
    ['no number', 'abc', NONE],
    ['a number with letters after it', '2abc', NONE],
    ['not an integer', '2.5', NONE],
    ['empty', '', NONE],
    ['absent', null, NONE],
  ] as const)('%s (%s)', (_what, infoSubType, expected) => {
    provider.gotoPageLink(ctx, '入口位', item({ infoType: '2', infoSubType, infoLinkSrc: 'S9' }));
    expect(router.last()).toEqual([expected]);
  });
});

/** Name → where an item { infoId "I7", infoLinkSrc "https://x.test/a", infoType "1" } leads. */
const NAMES: ReadonlyArray<readonly [string, Dispatched]> = [
  ['我的Page', ['userCenter']],
  ['搜索', ['search']],
  ['轮播图', h5('https://x.test/a')],
  ['入口位', h5('https://x.test/a')],
  ['图片组合运营位', h5('https://x.test/a')],
  ['为您推荐内容', h5('https://x.test/a')],
  ['猜你喜欢活动', h5(`${B}/activity/detail.html?id=I7`)],
  ['猜你喜欢场馆', h5(`${B}/venue/detail.html?id=I7`)],
  ['猜你喜欢列表', h5(`${B}/activity/actlist.html?type=1`)],
  ['猜你喜欢历史活动列表', h5(`${B}/activity/actlist.html?type=2`)],
  ['猜你喜欢场馆列表', h5(`${B}/venue/venuelist.html`)],
  ['切换城市', h5(`${B}/city.html`)],
  ['资讯内容', h5(`${B}/infolist/detail.html?id=I7`)],
  ['个人中心', ['userCenter']],
  ['某个栏目', NONE],
];

describe('gotoPageLink', () => {
  // A table row may hold several names, as the one with "轮播图" does, so the name lists are
  // flattened first and each name needs its own expectation.
  it('covers every name of the table', () => {
    const tested = new Set(NAMES.map(([n]) => n));
    expect(PAGE_NAME_TABLE.flatMap(([names]) => names).filter((n) => !tested.has(n))).toEqual([]);
  });

  // The same item is used for each name, with an id and a link that differ, so the result shows
  // which of the two the row read. Type "1" makes the area names that dispatch by type open the
  // item's own link. The last name is in no row, and "I7" has no "zx_" prefix, so it leads
  // nowhere.
  it.each(NAMES)('%s', (name, expected) => {
    provider.gotoPageLink(ctx, name, item({ infoId: 'I7', infoLinkSrc: 'https://x.test/a', infoType: '1' }));
    expect(router.last()).toEqual([expected]);
  });

  // An information item counts as external only if it is marked so and also has a link. With an
  // empty link it falls back to the detail page by id, so the tap still opens something.
  it.each([
    [
      'external information item',
      { infoLinkType: '1', infoLinkSrc: 'https://news.test/1', infoId: 'I7' },
      h5('https://news.test/1'),
    ],
    [
      'external type without a link',
      { infoLinkType: '1', infoLinkSrc: '', infoId: 'I7' },
      h5(`${B}/infolist/detail.html?id=I7`),
    ],
  ] as const)('资讯内容: %s', (_what, fields, expected) => {
    provider.gotoPageLink(ctx, '资讯内容', item(fields));
    expect(router.last()).toEqual([expected]);
  });

  // The name used here is in no table row, so `infoId` alone decides. "zx_m42" splits at "_" and
  // its second part, "m42", becomes the module id. "zx" lacks the underscore of the prefix and is
  // refused, unlike in `toCodeLink`, where "zx" alone counts as an information code.
  it.each([
    ['information module id', 'zx_m42', h5(`${B}/infolist/infolist.html?informationModuleId=m42`)],
    ['"zx" alone', 'zx', NONE],
    ['another code', 'huodong', NONE],
  ] as const)('other names: %s', (_what, infoId, expected) => {
    provider.gotoPageLink(ctx, '文化资讯', item({ infoId }));
    expect(router.last()).toEqual([expected]);
  });

  // Covers the two ways a type dispatch can find nothing to do: a type that is neither "1" nor
  // "2", and a tap without an item, which must not throw.
  it.each([
    ['type 3', { infoType: '3', infoLinkSrc: 'https://x.test/a' }],
    ['no item', null],
  ] as const)('carousel item of %s leads nowhere', (_what, fields) => {
    provider.gotoPageLink(ctx, '轮播图', fields ? item(fields) : null);
    expect(router.last()).toEqual([NONE]);
  });
});

/** Code → where an item { infoId "I7", infoLinkSrc "https://read.test/b" } of a content with that code leads. */
const DETAIL_CODES: ReadonlyArray<readonly [string, Dispatched]> = [
  ['huodong', h5(`${B}/activity/detail.html?id=I7`)],
  ['lishihuodong', h5(`${B}/activity/detail.html?id=I7`)],
  ['changguan', h5(`${B}/venue/detail.html?id=I7`)],
  ['rk_23a6f5476b584794be9c161baa8c7373', NONE],
  ['zx_m42', h5(`${B}/infolist/detail.html?id=I7`)],
  ['zhuantihuodong', h5(`${B}/template/activityTopicDetail.do?topicid=I7`)],
  ['zhibo', NONE],
  ['huodongshi', h5('com.solvarium.app://roomdetail?roomId=I7')],
  ['zhishiwenda', NONE],
  ['yishujianshang', h5(`${B}/antique/detail.html?id=I7`)],
  ['wenhuashetuan', h5(`${B}/assn/detail.html?id=I7`)],
  ['xianshangtoupiao', NONE],
  ['zhiyuanzhe', h5(`${B}/volunteer/detail.html?id=I7`)],
  ['peixun', h5(`${B}/train/detail.html?id=I7`)],
  ['wenhuarili', NONE],
  ['xianshangzhanlan', NONE],
  ['rk_8f0a5f900a744c8c83b66abe99458981', NONE],
  ['rk_5cabe29c032344239005789f350c14ab', NONE],
  ['rk_fd34d8be9f4b44c3ad2c42b09346b571', NONE],
  ['rk_21a1602d751d4c199d54f5033c806deb', NONE],
  ['zk_', NONE],
  ['zhibo_given', h5(`${B}/video/detail.html?id=I7`)],
  ['shipin_given', h5(`${B}/video/detail.html?id=I7`)],
  ['zixun_given', h5(`${B}/infolist/detail.html?id=I7`)],
  ['changguan_given', h5(`${B}/venue/detail.html?id=I7`)],
  ['zhiyuanzhe_qingdao', h5(`${B}/volunteer/detail.html?id=I7`)],
  ['peixun_liaoning', h5(`${B}/mooc/trainDetail.html?id=I7`)],
  ['shuziyuedu', h5('https://read.test/b')],
  ['dianzizazhi', h5('https://read.test/b')],
  ['muke_shenzhen', h5(`${B}/szmk/detail.html?id=I7`)],
  ['feiyi_hunan', h5(`${B}/heritage/directory-source-detail.html?id=I7`)],
  ['wenjuandiaocha', h5(`${B}/survey/detail.html?id=I7`)],
  ['wenchuang', h5(`${B}/commodity/detail.html?id=I7`)],
  ['zhiyuan_hunan', h5(`${B}/voluntaryService/activityDetail.html?id=I7`)],
  ['peisongzhiyuanzhetuandui', h5(`${B}/voluntaryService/listDetail.html?id=I7`)],
  ['youorderisend', h5(`${B}/peisong/detail.html?id=I7`)],
  ['zhiyuanzhexiangmu', h5(`${B}/volunteerProject/detail.html?id=I7`)],
  ['wencaihuicanzhanshang', h5(`${B}/organization/merchantDetail.html?id=I7`)],
  ['wencaihuichanpin', h5(`${B}/richMeet/productDetail.html?id=I7`)],
  ['wenhuapeixun_saas', h5(`${B}/cloudTrain/cloudDetail.html?trainId=I7`)],
  ['unknown_code', NONE],
];

/**
 * Flattens a code table to plain codes for the coverage checks. The `zxModule` row matches by
 * pattern and lists no codes, so the sample "zx_m42" represents it. Both expectation tables must
 * therefore keep a "zx_m42" row.
 */
const codesOf = (table: ReadonlyArray<readonly [readonly string[] | 'zxModule', unknown]>) =>
  table.flatMap(([m]) => (m === 'zxModule' ? ['zx_m42'] : m));

describe('toCodeLink', () => {
  it('covers every code of the table', () => {
    const tested = new Set(DETAIL_CODES.map(([c]) => c));
    expect(codesOf(CODE_DETAIL_TABLE).filter((c) => !tested.has(c))).toEqual([]);
  });

  // The content alone supplies the code here, and the item supplies the id and the link. Most rows
  // append "I7"; the two reading codes take the item's link unchanged. The "huodongshi" link has
  // its own scheme, so it must come out without the web base in front.
  it.each(DETAIL_CODES)('%s', (code, expected) => {
    provider.toCodeLink(
      ctx,
      content({ contentCode: code }),
      item({ infoId: 'I7', infoLinkSrc: 'https://read.test/b' }),
    );
    expect(router.last()).toEqual([expected]);
  });

  // These cases fix which argument wins. The external code reads `contentRelateId` from the
  // content, while an item's `contentTypeComplex` overrides the content code: "huodong" with
  // "changguan" and id "V3" opens the venue page. Without an item the id is empty text, not null,
  // because a null id would yield no link at all. The reading code has no such substitute, so its
  // link is empty and nothing opens.
  it.each([
    [
      'an external link uses the content link even with an item',
      content({ contentCode: 'wailian', contentRelateId: 'https://ext.test/p' }),
      item({ infoId: 'I7' }),
      h5('https://ext.test/p'),
    ],
    [
      'the item kind replaces the content kind',
      content({ contentCode: 'huodong' }),
      item({ infoId: 'V3', contentTypeComplex: 'changguan' }),
      h5(`${B}/venue/detail.html?id=V3`),
    ],
    [
      'without an item the id is empty',
      content({ contentCode: 'huodong' }),
      null,
      h5(`${B}/activity/detail.html?id=`),
    ],
    ['reading code without an item leads nowhere', content({ contentCode: 'shuziyuedu' }), null, NONE],
    [
      '"zx" alone is an information code',
      content({ contentCode: 'zx' }),
      item({ infoId: 'I7' }),
      h5(`${B}/infolist/detail.html?id=I7`),
    ],
  ] as const)('%s', (_what, c, i, expected) => {
    provider.toCodeLink(ctx, c, i);
    expect(router.last()).toEqual([expected]);
  });
});

const LIST_CODES: ReadonlyArray<readonly [string, Dispatched]> = [
  ['zhuantihuodong', h5(`${B}/template/activityTopicDetail.do`)],
  ['huodong', h5(`${B}/activity/actlist.html?type=1`)],
  ['lishihuodong', h5(`${B}/activity/actlist.html?type=2`)],
  ['changguan', h5(`${B}/venue/venuelist.html`)],
  ['peixun', h5(`${B}/train/list.html`)],
  ['rk_23a6f5476b584794be9c161baa8c7373', NONE],
  ['zx_m42', h5(`${B}/infolist/infolist.html?informationModuleId=m42`)],
  ['zhibo', NONE],
  ['huodongshi', h5(`${B}/room/roomlist.html`)],
  ['zhishiwenda', NONE],
  ['yishujianshang', h5(`${B}/antique/antiquelist.html`)],
  ['wenhuashetuan', h5(`${B}/assn/assnlist.html`)],
  ['xianshangtoupiao', NONE],
  ['zhiyuanzhe', h5(`${B}/volunteer/list.html`)],
  ['zhiyuanzhe_qingdao', h5(`${B}/volunteer/list.html`)],
  ['wenhuarili', h5(`${B}/calendar/list.html`)],
  ['xianshangzhanlan', NONE],
  ['dianzizazhi', h5(`${B}/ebook/list.html`)],
  ['peisong_shenyang', h5(`${B}/peisong/index.html`)],
  ['peixun_liaoning', h5(`${B}/mooc/trainList.html`)],
  ['shuziyuedu', h5(`${B}/read/list.html`)],
  ['muke_shenzhen', h5(`${B}/szmk/index.html`)],
  ['feiyi_hunan', h5(`${B}/heritage/source.html`)],
  ['wenjuandiaocha', h5(`${B}/survey/list.html`)],
  ['rk_8f0a5f900a744c8c83b66abe99458981', NONE],
  ['rk_5cabe29c032344239005789f350c14ab', NONE],
  ['rk_fd34d8be9f4b44c3ad2c42b09346b571', NONE],
  ['rk_21a1602d751d4c199d54f5033c806deb', NONE],
  ['zhiyuan_hunan', h5(`${B}/voluntaryService/index.html?code=4`)],
  ['peisongzhiyuanzhetuandui', h5(`${B}/voluntaryService/index.html?code=5`)],
  ['youorderisend', h5(`${B}/peisong/list.html`)],
  ['zhiyuanzhexiangmu', h5(`${B}/volunteerProject/list.html`)],
  ['wencaihuicanzhanshang', h5(`${B}/organization/index.html`)],
  ['wencaihuichanpin', h5(`${B}/richMeet/productList.html`)],
  // detail-only codes have no list page
  ['zhibo_given', NONE],
  ['wenchuang', NONE],
  ['wenhuapeixun_saas', NONE],
  ['zx', NONE],
];

describe('toCodeListLink', () => {
  it('covers every code of the table', () => {
    const tested = new Set(LIST_CODES.map(([c]) => c));
    expect(codesOf(CODE_LIST_TABLE).filter((c) => !tested.has(c))).toEqual([]);
  });

  // List pages depend on the content code alone, so no item is passed. "zx_m42" passes on its
  // second part as the module id. Plain "zx" matches the same row but has no second part, which
  // leaves the link empty, so it ends up nowhere like the codes that have no row.
  it.each(LIST_CODES)('%s', (code, expected) => {
    provider.toCodeListLink(ctx, content({ contentCode: code }));
    expect(router.last()).toEqual([expected]);
  });
});

describe('drawer menu rows', () => {
  // Copies the given fields onto a real entity instance, so fields a case leaves out keep the
  // class's own initial values.
  const row = (fields: Partial<UserAreaDetailContentListInfoList>) =>
    Object.assign(new UserAreaDetailContentListInfoList(), fields);

  // Type 1 uses the row's link as it stands, query included, and type 2 goes through the
  // sub-types. In the third case the id itself contains "http", so the joined path counts as a
  // full address and the base is left off; `targetLink` makes no such check and prefixes each
  // `path` target. Type 3 carries a valid sub-type, which shows that the type is decided first.
  it.each([
    [
      'type 1 hands its link over unchanged',
      row({ infoType: 1, infoLinkSrc: 'https://menu.test/x?a=1' }),
      h5('https://menu.test/x?a=1'),
    ],
    [
      'type 2 with sub-type 9 opens the venue list',
      row({ infoType: 2, infoSubType: '9' }),
      h5(`${B}/venue/venuelist.html`),
    ],
    [
      'a path that holds "http" gets no base',
      row({ infoType: 2, infoSubType: '1', infoLinkSrc: 'http://v.test' }),
      h5('/venue/detail.html?id=http://v.test'),
    ],
    ['type 3 does nothing', row({ infoType: 3, infoSubType: '9' }), NONE],
  ] as const)('%s', (_what, r, expected) => {
    new DrawerMenuPageProvider().gotoMenuLink(ctx, r);
    expect(router.last()).toEqual([expected]);
  });
});
