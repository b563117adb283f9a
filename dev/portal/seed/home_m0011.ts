// Home model m0011: channel tabs, carousel, paged entries, greeting with recommendations,
// picture group, featured videos and articles, specials and activity lists.
import {
  area,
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
 * Assembles another home page in the order of the returned array, with local helpers for the tabs,
 * videos and articles and the other items written in place. Two areas carry a further area in
 * areaAfterList, so a reader of this data has to descend one level to find the volunteer stories
 * and the recommended articles. Dates are fixed text, so the page does not move with the clock.
 */
export function homeM0011(origin: string, _now: Date): Area[] {
  const p = pics(origin);
  const h5 = `${origin}/vexto`;
  // The id is passed in because title and sub-type do not tell tabs apart: c0 and c6 are both 首页
  // with sub-type 6.
  const tab = (id: string, title: string, sub: string) =>
    item({ infoId: id, infoTitle: title, infoType: '2', infoSubType: sub });
  // The title counts from 1, so index 0 reads 第 1 期. Of the eight videos built below, those at
  // index 2 and 5 have null tags, and index 1 has the long title.
  const video = (i: number) =>
    item({
      infoId: `vd90${i}`,
      infoTitle: i === 1 ? LONG_TITLE : `文化讲堂第 ${i + 1} 期`,
      infoImgOne: p.front('card', `m11_video_${i}`),
      infoTag: i % 3 === 2 ? null : '讲座,回放',
    });
  // The author table has five names, so i must stay within 0 to 4, as it does in the one call
  // below. The first article has an empty tag string, not null.
  const article = (i: number) =>
    item({
      infoId: `n7${i}`,
      infoTitle: HEADLINES[(i + 5) % HEADLINES.length],
      infoAuthor: ['文化馆', '图书馆', '博物馆', '文化志愿者协会', '非遗保护中心'][i],
      infoImgOne: p.front('card', `m11_article_${i}`),
      infoTag: i === 0 ? '' : '资讯',
    });
  // Flags differ in type by level: the options passed to area() use strings such as '1' and '2',
  // while the nested areas are written directly with numbers. area_X, area_D and area_Z each
  // appear twice; the second area_X and area_D have no items, and the second area_Z has
  // areaIsShown "2" and an item titled 不应显示 (should not be shown). In the activity list the index
  // is appended to "2027-01-1", giving the 10th to the 16th for seven items; an eleventh item
  // would break the date, and an eighth already needs another entry in the tag table. Odd indexes
  // cost ¥30.
  return [
    area('area_A', [
      content('pindao', '频道', [
        tab('c0', '首页', '6'),
        tab('c1', '活动', '10'),
        tab('c2', '场馆', '9'),
        tab('c3', '资讯', '12'),
        tab('c4', '培训', '17'),
        tab('c5', '志愿服务', '15'),
        tab('c6', '首页', '6'),
      ]),
    ]),
    area('area_B', [
      content('lunbo', '轮播', [
        item({
          infoId: 'm11b1',
          infoTitle: '读书月',
          infoImgOne: p.front('banner', 'm11_read'),
          infoType: '2',
          infoSubType: '20',
        }),
        item({
          infoId: 'm11b2',
          infoTitle: '百姓大舞台',
          infoImgOne: p.front('banner', 'm11_stage'),
          infoType: '2',
          infoSubType: '27',
        }),
        item({
          infoId: 'm11b3',
          infoTitle: '外链',
          infoImgOne: p.front('banner', 'm11_link'),
          infoType: '1',
          infoLinkSrc: `${h5}/special/winter.html`,
        }),
      ]),
    ]),
    area('area_C', [
      content('rukou', '功能入口', [
        ...subTypeItems(p, 64, 8),
        item({
          infoId: 'm11c_long',
          infoTitle: '文化配送点单',
          infoImgOne: p.front('icon', 'm11_order'),
          infoType: '2',
          infoSubType: '35',
        }),
      ]),
    ]),
    area(
      'area_V',
      [
        content('wenchuang', '为您推荐', [item({ infoId: 'wc1', infoTitle: '文创帆布袋' })], {
          contentImg: p.front('card', 'm11_greeting'),
        }),
      ],
      {
        areaIsComplex: '1',
        // 1.0 as a number: in a sub-area the flag is an integer, so it reads as 1.
        areaAfterList: [
          {
            areaIsShown: ONE_POINT_ZERO,
            areaIsComplex: 0,
            areaCode: 'area_V_1',
            areaCodeAfter: null,
            contentList: [
              content(
                'zhiyuanzhe',
                '志愿者风采',
                Array.from({ length: 6 }, (_, i) =>
                  item({ infoId: `zy${i}`, infoTitle: `志愿者故事（${i + 1}）：${HEADLINES[i]}` }),
                ),
              ),
            ],
          },
        ],
      },
    ),
    area('area_W', [content('tupian', '图片组合', subTypeItems(p, 58, 4, 'card'))]),
    area(
      'area_X',
      [
        content(
          'shipin_given',
          '精彩视频',
          Array.from({ length: 8 }, (_, i) => video(i)),
        ),
      ],
      {
        areaAfterList: [
          {
            areaIsShown: 1,
            areaIsComplex: 0,
            areaCode: 'area_X_1',
            areaCodeAfter: null,
            contentList: [
              content(
                'zixun_given',
                '推荐阅读',
                Array.from({ length: 5 }, (_, i) => article(i)),
              ),
            ],
          },
        ],
      },
    ),
    area('area_X', []),
    area('area_D', [
      content('tuijian', '特别推荐', subTypeItems(p, 0, 4, 'card'), { areaStyleCode: 'm0011-area_D-0001' }),
    ]),
    area('area_D', [content('tuijian', '推荐（无图片）', [])]),
    area('area_Z', [
      content(
        'huodong',
        '热门活动',
        Array.from({ length: 7 }, (_, i) =>
          item({
            infoId: `a311${i}`,
            infoTitle: i === 0 ? LONG_TITLE : HEADLINES[(i + 2) % HEADLINES.length],
            infoImgOne: p.front('card', `m11_act_${i}`),
            infoPrice: i % 2 ? '¥30' : '免费',
            infoTag: ['亲子,周末,免费,少儿', '讲座', null, '展览,新展', '', '演出,夜场', '培训'][i],
            infoTime: '2027-01-1' + i,
            infoAddress: i === 3 ? null : '文化馆',
          }),
        ),
      ),
      content('changguan', '推荐场馆', [
        item({
          infoId: 'v20011',
          infoTitle: '群众艺术馆',
          infoImgOne: p.front('card', 'm11_venue'),
          infoPrice: '免费',
          infoTime: '09:00-17:00',
          infoAddress: '艺苑路 5 号',
        }),
      ]),
      content('wenjuandiaocha', '问卷', [
        item({
          infoId: 'q1',
          infoTitle: '公共文化服务满意度调查',
          infoImgOne: p.front('card', 'm11_survey'),
        }),
      ]),
    ]),
    area('area_Z', [content('huodong', '隐藏的活动', [item({ infoId: 'x', infoTitle: '不应显示' })])], {
      areaIsShown: '2',
    }),
  ];
}
