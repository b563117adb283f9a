// Home model m0014 (this edition's template): top bar, carousel, entry grid, statistics,
// live broadcasts, training, information and guess-you-like sections.
import {
  area,
  at,
  content,
  HEADLINES,
  item,
  LONG_TITLE,
  ONE_POINT_ZERO,
  pics,
  subTypeItems,
  type Area,
} from './home_util';

/**
 * Builds a fresh list on each call. Only the live broadcasts depend on now; the other dates are
 * fixed text. The list has to be written out with serializeSeed: one area carries ONE_POINT_ZERO
 * as its areaIsShown, and plain JSON.stringify would leave that marker in the output as a string
 * instead of the number literal 1.0. The seed test looks for exactly that literal in this
 * template, so the area must stay here even though it is not meant to be drawn.
 */
export function homeM0014(origin: string, now: Date): Area[] {
  // The first argument becomes the folder and the second the file name, so p.front('banner',
  // 'festival') ends in "/front/banner/festival.png". Some items use p.admin on purpose of
  // coverage: both path prefixes then occur in the banner, the news and the activity cards. The
  // portal's route passes such paths to pictureFor, so no image file has to be added next to a new
  // item.
  const p = pics(origin);
  // Base of the web links: banner b1 becomes origin + "/vexto/activity/detail.html?id=a30001".
  // Banners of infoType "2" do not use it; b2 and b4 put a bare id ("a30002", "1001") in
  // infoLinkSrc, b5 has no infoLinkSrc at all, and b6, of infoType "3", has neither a sub-type nor
  // a link. The ids a30001 and a30002 come back as cards in area_Z, so change them in both places
  // to keep banner and card on the same activity.
  const h5 = `${origin}/vexto`;
  // Broadcast times are minutes from now, so one seed holds a coming, a running and a finished
  // broadcast whenever it is built. With now at 2026-12-19 12:00, live1 runs on 12-20 from 12:00
  // to 14:00, live2 on 12-19 from 11:30 to 13:30, and live3 on 12-16 from 12:00 to 14:00; live4
  // began at 10:00 and has no infoNumTwo key, the case without an end. The odd values are needed
  // as well: the seed test wants the sub-types "23", "2,7" and "abc" and the content code "yanchu"
  // somewhere in the seed.
  return [
    area('area_AB', [content(null, '侧边菜单', [], { contentImg: p.front('btn', 'drawer') })]),
    area('area_B', [
      content('lunbo', '首页轮播', [
        item({
          infoId: 'b1',
          infoTitle: '市民文化节开幕',
          infoImgOne: p.front('banner', 'festival'),
          infoType: '1',
          infoLinkSrc: `${h5}/activity/detail.html?id=a30001`,
        }),
        item({
          infoId: 'b2',
          infoTitle: LONG_TITLE,
          infoImgOne: p.admin('banner', 'reading'),
          infoType: '2',
          infoSubType: '2,7',
          infoLinkSrc: 'a30002',
        }),
        item({
          infoId: 'b3',
          infoTitle: '文化周专题',
          infoImgOne: p.front('banner', 'week'),
          infoType: '1',
          infoLinkSrc: `${h5}/special/solvarium-culture-week.html?from=banner`,
        }),
        item({
          infoId: 'b4',
          infoTitle: '文化资讯',
          infoImgOne: p.front('banner', 'news'),
          infoType: '2',
          infoSubType: '12',
          infoLinkSrc: '1001',
        }),
        item({
          infoId: 'b5',
          infoTitle: '新功能预告',
          infoImgOne: p.front('banner', 'soon'),
          infoType: '2',
          infoSubType: 'abc',
        }),
        item({
          infoId: 'b6',
          infoTitle: '无链接图片',
          infoImgOne: p.front('banner', 'plain'),
          infoType: '3',
        }),
      ]),
    ]),
    // A hidden carousel: must not be drawn.
    area(
      'area_B',
      [
        content('lunbo', '隐藏轮播', [
          item({
            infoId: 'bh',
            infoImgOne: p.front('banner', 'hidden'),
            infoType: '1',
            infoLinkSrc: `${h5}/hidden.html`,
          }),
        ]),
      ],
      { areaIsShown: '0' },
    ),
    area('area_C', [
      content('rukou', '功能入口', [
        ...subTypeItems(p, 0, 12),
        item({
          infoId: 'entry_23',
          infoTitle: '敬请期待',
          infoImgOne: p.front('icon', 'entry_23'),
          infoType: '2',
          infoSubType: '23',
        }),
        item({
          infoId: 'entry_link',
          infoTitle: '文化云外链',
          infoImgOne: p.front('icon', 'entry_link'),
          infoType: '1',
          infoLinkSrc: `${h5}/cloud/index.html`,
        }),
      ]),
    ]),
    area('area_AC', [
      content('tongji', '平台数据统计', [
        item({
          infoId: 'stat',
          infoTitle: '统计',
          infoMap: {
            availableActivityCount: 1286,
            resourceCount: 35210,
            nationalCultureSychronCount: 8421,
            zyVolunteerCount: 5630,
            pvCount: 1289034,
          },
        }),
      ]),
    ]),
    area('area_AD', [
      content('zhibo', '文化直播', [
        item({
          infoId: 'live1',
          infoTitle: '直播预告：交响音乐会《黄河》',
          infoImgOne: p.front('card', 'live_future'),
          infoNumOne: at(now, 24 * 60),
          infoNumTwo: at(now, 26 * 60),
          browseCount: '312',
          infoLinkType: '0',
        }),
        item({
          infoId: 'live2',
          infoTitle: '正在直播：少儿书法公开课',
          infoImgOne: p.front('card', 'live_now'),
          infoNumOne: at(now, -30),
          infoNumTwo: at(now, 90),
          browseCount: '2048',
          infoLinkType: '1',
          infoLinkSrc: `${h5}/live/room.html?id=live2`,
        }),
        item({
          infoId: 'live3',
          infoTitle: '回看：非遗传承人访谈——苏绣的针法与色彩',
          infoImgOne: p.front('card', 'live_past'),
          infoNumOne: at(now, -3 * 24 * 60),
          infoNumTwo: at(now, -3 * 24 * 60 + 120),
          browseCount: '15320',
        }),
        item({
          infoId: 'live4',
          infoTitle: LONG_TITLE,
          infoImgOne: p.front('card', 'live_noend'),
          infoNumOne: at(now, -120),
          browseCount: '87',
        }),
      ]),
      content('zhibo', '直播回看（空）', []),
    ]),
    area('area_AE', [
      content('peixun', '文化培训', [
        item({
          infoId: 't1',
          infoTitle: '零基础国画入门',
          infoImgOne: p.front('card', 'train_1'),
          infoNumOne: '30',
          infoTime: '2026-01-10 至 2026-03-01',
          infoAddress: '市文化馆三楼书画室',
        }),
        item({
          infoId: 't2',
          infoTitle: '少儿拉丁舞提高班（周六班）',
          infoImgOne: p.front('card', 'train_2'),
          infoTime: '每周六 09:00-10:30',
          infoAddress: '青少年活动中心',
        }),
        item({
          infoId: 't3',
          infoTitle: '慕课：中国古典园林欣赏',
          infoImgOne: p.front('card', 'train_3'),
          infoNumOne: '500',
          contentTypeComplex: 'peixun_liaoning',
          infoTime: '线上',
          infoAddress: '线上课程',
        }),
        item({
          infoId: 't4',
          infoTitle: LONG_TITLE,
          infoImgOne: p.front('card', 'train_4'),
          infoNumOne: '12',
          infoTime: '2026-02-01',
          infoAddress: '图书馆报告厅',
        }),
        item({
          infoId: 't5',
          infoTitle: '第五项（不显示）',
          infoImgOne: p.front('card', 'train_5'),
          infoNumOne: '8',
        }),
      ]),
    ]),
    area('area_G', [
      content('zx_1001', '文化资讯', [
        item({
          infoId: 'n50001',
          infoTitle: HEADLINES[0],
          infoImgOne: p.front('card', 'news_1'),
          infoTag: '热点',
          infoTime: '2026-12-18',
        }),
        item({
          infoId: 'n50002',
          infoTitle: HEADLINES[1],
          infoImgOne: p.admin('card', 'news_2'),
          infoTag: '公告',
          infoTime: '2026-12-17',
          infoLinkType: '1',
          infoLinkSrc: `${h5}/notice/night-reading.html`,
        }),
        item({
          infoId: 'n50003',
          infoTitle: LONG_TITLE,
          infoImgOne: p.front('card', 'news_3'),
          infoTime: '2026-12-16',
          infoLinkType: '1',
          infoLinkSrc: '',
        }),
        item({
          infoId: 'n50004',
          infoTitle: HEADLINES[4],
          infoImgOne: p.front('card', 'news_4'),
          infoTag: '展览',
          infoTime: '2026-12-15',
        }),
      ]),
      content('zx_1002', '通知公告', [
        item({
          infoId: 'n50010',
          infoTitle: '元旦假期各场馆开放时间调整的通知',
          infoImgOne: p.front('card', 'notice_1'),
          infoTag: '通知',
          infoTime: '2026-12-12',
        }),
      ]),
    ]),
    // An information area without contents: an empty row.
    area('area_G', []),
    // 1.0 as a number: as an area flag it reads as the text "1.0", which is not "1", so it stays hidden.
    area('area_G', [content('zx_1003', '不应显示的资讯', [item({ infoId: 'n1', infoTitle: '不应显示' })])], {
      areaIsShown: ONE_POINT_ZERO,
    }),
    area('area_Z', [
      content('huodong', '猜你喜欢', [
        item({
          infoId: 'a30001',
          infoTitle: '“书香满城”全民阅读分享会',
          infoImgOne: p.front('card', 'act_1'),
          infoPrice: '免费',
          infoTime: '2026-12-28 14:00',
          infoAddress: '市图书馆一楼大厅',
        }),
        item({
          infoId: 'a30002',
          infoTitle: LONG_TITLE,
          infoImgOne: p.admin('card', 'act_2'),
          infoPrice: '¥20',
          infoTime: '2027-01-03 19:30',
          infoAddress: '大剧院',
        }),
        item({
          infoId: 'a30003',
          infoTitle: '亲子扎染体验课',
          infoImgOne: p.front('card', 'act_3_120_90'),
          infoPrice: '积分 50',
          infoTime: '2027-01-05 10:00',
          infoAddress: '文化馆二楼手工坊',
        }),
      ]),
      content('changguan', '推荐场馆', [
        item({
          infoId: 'v20001',
          infoTitle: '布兰特莫尔美术馆',
          infoImgOne: p.front('card', 'venue_1'),
          infoPrice: '免费开放',
          infoTime: '09:00-17:00（周一闭馆）',
          infoAddress: '滨江路 88 号',
        }),
      ]),
      content('lishihuodong', '往期回顾', [
        item({
          infoId: 'a29001',
          infoTitle: '中秋诗会',
          infoImgOne: p.front('card', 'past_1'),
          infoTime: '2026-09-15',
          infoAddress: '湖心亭',
        }),
      ]),
      content('yanchu', '演出推荐', [
        item({
          infoId: 'zx_1004',
          infoTitle: '演出资讯',
          infoImgOne: p.front('card', 'show_1'),
          infoTime: '2027-01-10',
          infoAddress: '大剧院',
        }),
        item({
          infoId: 'x1',
          infoTitle: '话剧《茶馆》',
          infoImgOne: p.front('card', 'show_2'),
          infoPrice: '¥80',
          infoTime: '2027-01-12',
          infoAddress: '人民剧场',
        }),
      ]),
      content(null, '无代码的栏目', [
        item({ infoId: 'nocode', infoTitle: '（无代码）', infoImgOne: p.front('card', 'nocode') }),
      ]),
    ]),
    // A code this template does not draw.
    area('area_W', [
      content('tupian', '图片组合', [item({ infoId: 'w', infoImgOne: p.front('card', 'w') })]),
    ]),
  ];
}
