// Home model m0009: carousel, feature grid, article tickers (one per content code), specials,
// cultural calendar, hot venues, activities, heritage, art appreciation and the bottom bar.
import { DETAIL_CODES, LIST_ONLY_CODES, UNKNOWN_CODES } from './catalog';
import {
  area,
  content,
  HEADLINES,
  item,
  LONG_TITLE,
  pics,
  subTypeItems,
  type Area,
  type Content,
} from './home_util';

/**
 * Assembles the areas of one home page in the order of the returned array. The article tickers are
 * computed from the catalogue's content codes, small local helpers make the repeated calendar and
 * activity items, and the remaining areas are written out by hand. The clock feeds nothing but the
 * calendar's day titles; activity times are fixed text. Ordinary entries stand beside edge cases
 * such as long titles, null tags, empty lists and a hidden area, so tidying the data up would lose
 * those cases.
 */
export function homeM0009(origin: string, now: Date): Area[] {
  const p = pics(origin);
  const h5 = `${origin}/vexto`;

  // Article tickers: every content code in groups of five. The content's own code drives its
  // "more" link; its items carry the other codes of the group, which override it for their detail page.
  const codes = [...DETAIL_CODES, ...LIST_ONLY_CODES, ...UNKNOWN_CODES];
  const tickers: Content[] = [];
  // Groups run across the joined list, so one ticker can mix codes from two of the source lists,
  // and the last may hold fewer than five: 12 codes would give 5, 5 and 2.
  for (let g = 0; g < codes.length; g += 5) {
    const group = codes.slice(g, g + 5);
    // The loop condition keeps g inside the list, so a group has at least this first entry.
    const [code, name] = group[0];
    // The group's first item leaves contentTypeComplex empty, as its code is already the content's
    // own. The position in the full list is g + i: in the second group (g = 5) the third item
    // links to id=7, and the headline index wraps with the modulo. The first ticker is the one
    // with an icon.
    tickers.push(
      content(
        code,
        name,
        group.map(([c, n], i) =>
          item({
            infoId: `${c}_item_${i}`,
            infoTitle: `【${n}】${HEADLINES[(g + i) % HEADLINES.length]}`,
            contentTypeComplex: i === 0 ? '' : c,
            infoLinkSrc: `${h5}/read/book.html?id=${g + i}`,
          }),
        ),
        { contentImg: g === 0 ? p.front('tab', 'ticker_icon') : '' },
      ),
    );
  }
  // Added after the loop because its code is not taken from the groups. Its link sits on the
  // content, in contentRelateId, while the item has none.
  tickers.push(
    content('wailian', '合作网站', [item({ infoId: 'wl1', infoTitle: '点击访问省文化云' })], {
      contentRelateId: `${h5}/partner/province-cloud.html`,
    }),
  );

  // Offsets are steps of 24 hours, and the title uses the local month and day without padding.
  // From 19 December at noon, an offset of 3 normally gives 12月22日.
  const day = (offset: number) => {
    const d = new Date(now.getTime() + offset * 86_400_000);
    return `${d.getMonth() + 1}月${d.getDate()}日`;
  };
  // The second event gets the long title, so a day with a single event has none. The prefix goes
  // into the ids to keep the days apart: the third event of d0 is a3d02.
  const events = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) =>
      item({
        infoId: `a3${prefix}${i}`,
        infoTitle: i === 1 ? LONG_TITLE : HEADLINES[(i + 3) % HEADLINES.length],
        infoImgOne: p.front('card', `cal_${prefix}_${i}`),
      }),
    );

  // Price, time and address are the same for each activity. The id also names the picture, so
  // a30901 uses m09_a30901. Tags are one comma-separated string, or null for none.
  const activity = (id: string, title: string, tags: string | null) =>
    item({
      infoId: id,
      infoTitle: title,
      infoImgOne: p.front('card', `m09_${id}`),
      infoPrice: '免费',
      infoTag: tags,
      infoTime: '2027-01-08 14:00',
      infoAddress: '文化馆多功能厅',
    });

  // Area codes are not unique: area_L and area_R both appear twice, the second area_L shown but
  // empty, the second area_R with areaIsShown "0". Content codes repeat as well, with an empty
  // second feiyi_hunan. The calendar's days hold 3, 1, 0 and 2 events, and the last is given no
  // infoList at all. One heritage tag string begins with a comma, so splitting it yields an empty
  // first tag. Items titled （第四项不显示） or （第五项不显示） say that they are not to be displayed. In the
  // bottom bar just the first tab has a second image.
  return [
    area('area_B', [
      content('lunbo', '轮播', [
        item({
          infoId: 'm09b1',
          infoTitle: '非遗展演',
          infoImgOne: p.front('banner', 'm09_heritage'),
          infoType: '2',
          infoSubType: '28',
        }),
        item({
          infoId: 'm09b2',
          infoTitle: '直播',
          infoImgOne: p.front('banner', 'm09_live'),
          infoType: '2',
          infoSubType: '16',
        }),
        item({
          infoId: 'm09b3',
          infoTitle: '外链',
          infoImgOne: p.admin('banner', 'm09_link'),
          infoType: '1',
          infoLinkSrc: `${h5}/special/solvarium-heritage.html`,
        }),
      ]),
    ]),
    area('area_C', [content('rukou', '特色功能', subTypeItems(p, 49, 11))]),
    area('area_G', tickers),
    area('area_D', [
      content('tuijian', '特别推荐', subTypeItems(p, 60, 4, 'card'), { areaStyleCode: 'm0009-area_D-0001' }),
    ]),
    area('area_R', [
      content('wenhuarili', '文化日历', [
        item({ infoId: 'd0', infoTitle: day(0), infoList: events(3, 'd0') }),
        item({ infoId: 'd1', infoTitle: day(1), infoList: events(1, 'd1') }),
        item({ infoId: 'd2', infoTitle: day(2), infoList: [] }),
        item({ infoId: 'd3', infoTitle: day(3), infoList: events(2, 'd3') }),
        item({ infoId: 'd4', infoTitle: day(4) }),
      ]),
    ]),
    area('area_F', [
      content(
        'changguan',
        '热门场馆',
        Array.from({ length: 6 }, (_, i) =>
          item({
            infoId: `v2009${i}`,
            infoTitle:
              i === 0
                ? LONG_TITLE
                : ['市美术馆', '城市图书馆', '群众艺术馆', '非遗展示馆', '科技馆', '少年宫'][i],
            infoImgOne: p.front('card', `m09_venue_${i}`),
            infoNumOne: String(3 + i),
            infoNumTwo: String(i),
            infoAddress: `文华路 ${i + 1} 号`,
          }),
        ),
      ),
    ]),
    area('area_E', [
      content('huodong', '精彩活动', [
        activity('a30901', '少儿合唱团公益课', '亲子,免费,少儿,周末'),
        activity('a30902', LONG_TITLE, '讲座'),
        activity('a30903', '民乐演奏会', null),
        activity('a30904', '（第四项不显示）', null),
        activity('a30905', '（第五项不显示）', null),
      ]),
      content('lishihuodong', '往期活动', [activity('a29901', '中秋游园会', '往期')]),
      content('yanchu', '演出票务', [activity('zx_3001', '演出资讯汇总', null)]),
    ]),
    area('area_I', [
      content('feiyi_hunan', '非遗传承', [
        item({
          infoId: 'h1',
          infoTitle: '苏绣',
          infoImgOne: p.front('card', 'm09_h1'),
          infoTag: '传统技艺,国家级,濒危',
        }),
        item({
          infoId: 'h2',
          infoTitle: '一个很长的非遗项目名称用来检查单行省略',
          infoImgOne: p.front('card', 'm09_h2'),
          infoTag: '传统戏剧和曲艺类国家级代表性项目,省级',
        }),
        item({
          infoId: 'h3',
          infoTitle: '剪纸',
          infoImgOne: p.front('card', 'm09_h3'),
          infoTag: ',民间美术',
        }),
      ]),
      content('feiyi_hunan', '非遗名录（空）', []),
    ]),
    area('area_L', [
      content('yishujianshang', '艺术鉴赏', [
        item({
          infoId: 'ant4001',
          infoTitle: '宋代青瓷莲花碗',
          infoImgOne: p.front('card', 'm09_art_1'),
          infoTime: '宋代',
          infoAuthor: '市博物馆藏',
          infoTag: '瓷器,馆藏',
        }),
        item({
          infoId: 'ant4002',
          infoTitle: LONG_TITLE,
          infoImgOne: p.front('card', 'm09_art_2'),
          infoTime: '明代',
          infoAuthor: '佚名',
        }),
        item({
          infoId: 'ant4003',
          infoTitle: '清代山水立轴',
          infoImgOne: p.front('card', 'm09_art_3'),
          infoTime: '清代',
          infoAuthor: '王翚',
          infoTag: '书画',
        }),
        item({ infoId: 'ant4004', infoTitle: '（第四项不显示）', infoImgOne: p.front('card', 'm09_art_4') }),
      ]),
    ]),
    area('area_L', [], { areaIsShown: '1' }),
    area('area_T', [
      content('dibu', '底部导航', [
        item({
          infoId: 't0',
          infoTitle: '首页',
          infoImgOne: p.front('tab', 'home_off'),
          infoImgTwo: p.front('tab', 'home_on'),
          infoType: '2',
          infoSubType: '6',
        }),
        item({
          infoId: 't1',
          infoTitle: '活动',
          infoImgOne: p.front('tab', 'act'),
          infoType: '2',
          infoSubType: '10',
        }),
        item({
          infoId: 't2',
          infoTitle: '场馆',
          infoImgOne: p.front('tab', 'venue'),
          infoType: '2',
          infoSubType: '9',
        }),
        item({
          infoId: 't3',
          infoTitle: '我的',
          infoImgOne: p.front('tab', 'me'),
          infoType: '2',
          infoSubType: '8',
        }),
      ]),
    ]),
    area('area_R', [content('wenhuarili', '隐藏日历', [])], { areaIsShown: '0' }),
  ];
}
