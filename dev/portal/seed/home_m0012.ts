// Home model m0012 (the default template): search bar, carousel, entry strip and grid, picture
// groups in three styles, recommendation strips, information and guess-you-like sections.
import { area, content, HEADLINES, item, LONG_TITLE, pics, subTypeItems, type Area } from './home_util';

/**
 * Builds the whole area list anew on each call, and the result depends on origin alone, because
 * every date in it is fixed text. The list mixes areas to be drawn with cases that must stay out:
 * a hidden area, an area code the seed test does not list for m0012, and a content with no items.
 * When removing an area, keep at least one shown area with contents for each code under m0012 in
 * the test's DRAWN table, or that test fails.
 */
export function homeM0012(origin: string, _now: Date): Area[] {
  // Only puts addresses together and loads nothing: p.front('btn', 'drawer_m12') gives origin +
  // "/front/btn/drawer_m12.png". The seed test accepts no picture outside origin's /front/ and
  // /admin/, so new pictures should go through these two builders.
  const p = pics(origin);
  // Prefix for items that open a web page (infoType "1", or infoLinkType "1" in the news). Items
  // of infoType "2" name a target by infoSubType instead, and may carry a bare id such as "a30010"
  // in infoLinkSrc.
  const h5 = `${origin}/vexto`;
  // The position decides the variant: 1 gets a web link, 2 the long title, 4 a null text and 5 a
  // null picture. news(9) therefore holds all four, with ids n60000 to n60008, while news(2) stops
  // at the linked item and repeats the first two ids. A list shorter than 6 loses the null
  // picture. The nulls survive JSON as explicit nulls, whereas the link fields are absent from the
  // other items because an empty object is spread there.
  const news = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      item({
        infoId: `n6${String(i).padStart(4, '0')}`,
        infoTitle: i === 2 ? LONG_TITLE : HEADLINES[i % HEADLINES.length],
        infoContent: i === 4 ? null : '本周末，市文化馆将举办系列公益文化活动，欢迎市民朋友踊跃参加。',
        infoImgOne: i === 5 ? null : p.front('card', `m12_news_${i}`),
        ...(i === 1 ? { infoLinkType: '1', infoLinkSrc: `${h5}/notice/opening-hours.html` } : {}),
      }),
    );
  // Order matters, and a repeated code makes a further area instead of extending the earlier one.
  // The subTypeItems calls take adjoining slices of ALL_SUB_TYPES: 12-19, 20-27, 28-30, 31-35,
  // 36-39, 40-43 and 44-48, continuing from 0-11 in homeM0014. Lowering a count can leave a
  // sub-type out of the seed, which the seed test reports unless another template holds it. The
  // empty picture group still has an infoList, since an empty array is truthy in content(). The
  // hidden area works because area() spreads its extra fields over the default areaIsShown "1".
  return [
    // The drawer button only appears when "area_AB" is the first area of this template.
    area('area_AB', [content(null, '侧边菜单', [], { contentImg: p.front('btn', 'drawer_m12') })]),
    area('area_AA', [content('sousuo', '搜索', [], { areaStyleCode: 'm0012-area_AA-0002' })]),
    area('area_B', [
      content('lunbo', '首页轮播', [
        item({
          infoId: 'm12b1',
          infoTitle: '新春文化庙会',
          infoImgOne: p.front('banner', 'm12_fair'),
          infoType: '2',
          infoSubType: '2',
          infoLinkSrc: 'a30010',
        }),
        item({
          infoId: 'm12b2',
          infoTitle: '文化周',
          infoImgOne: p.admin('banner', 'm12_week'),
          infoType: '1',
          infoLinkSrc: `${h5}/special/solvarium-week.html?id=7&from=m0012`,
        }),
        item({
          infoId: 'm12b3',
          infoTitle: '敬请期待',
          infoImgOne: p.front('banner', 'm12_soon'),
          infoType: '2',
          infoSubType: '33',
        }),
      ]),
    ]),
    // A second carousel: drawn as its own section.
    area('area_B', [
      content('lunbo', '活动轮播', [
        item({
          infoId: 'm12b4',
          infoImgOne: p.front('banner', 'm12_second'),
          infoType: '2',
          infoSubType: '10',
        }),
      ]),
    ]),
    area('area_C', [
      content('rukou', '快捷入口', [
        ...subTypeItems(p, 12, 8),
        item({
          infoId: 'm12c_long',
          infoTitle: '文化志愿服务站点',
          infoImgOne: p.front('icon', 'm12_volunteer'),
          infoType: '2',
          infoSubType: '57',
        }),
        item({
          infoId: 'm12c_x',
          infoTitle: '演出',
          infoImgOne: p.front('icon', 'm12_show'),
          infoType: '2',
          infoSubType: '47',
        }),
      ]),
    ]),
    area('area_C', [
      content('rukou', '服务网格', subTypeItems(p, 20, 8), { areaStyleCode: 'm0012-area_C-0002' }),
    ]),
    area('area_W', [content('tupian', '图片组合（默认，3 张）', subTypeItems(p, 28, 3, 'card'))]),
    area('area_W', [
      content('tupian', '图片组合（六宫格，5 张）', subTypeItems(p, 31, 5, 'card'), {
        areaStyleCode: 'm0012-area_W-0002',
      }),
    ]),
    area('area_W', [
      content('tupian', '图片组合（四宫格）', subTypeItems(p, 36, 4, 'card'), {
        areaStyleCode: 'm0012-area_W-0003',
      }),
    ]),
    area('area_W', [content('tupian', '图片组合（空）', [])]),
    area('area_D', [
      content('tuijian', '为您推荐', [
        item({
          infoId: 'm12d1',
          infoTitle: '冬季读书月',
          infoImgOne: p.front('card', 'm12_rec_1'),
          infoType: '1',
          infoLinkSrc: `${h5}/read/list.html`,
        }),
        item({
          infoId: 'm12d2',
          infoTitle: LONG_TITLE,
          infoImgOne: p.front('card', 'm12_rec_2'),
          infoType: '2',
          infoSubType: '28',
        }),
        ...subTypeItems(p, 40, 4, 'card'),
      ]),
    ]),
    area('area_D', [
      content('tuijian', '精选推荐', subTypeItems(p, 44, 5, 'card'), { areaStyleCode: 'm0012-area_D-0002' }),
    ]),
    area('area_G', [
      content('zx_2001', '文化资讯', news(9)),
      content('zx_2002', '', news(2), { contentImg: p.front('title', 'm12_news_title') }),
    ]),
    area('area_E', [
      content('huodong', '猜你喜欢', [
        item({
          infoId: 'a30010',
          infoTitle: '新春文化庙会',
          infoImgOne: p.front('card', 'm12_act_1'),
          infoTime: '2027-02-01',
          infoAddress: '人民广场',
        }),
        item({
          infoId: 'a30011',
          infoTitle: LONG_TITLE,
          infoImgOne: p.admin('card', 'm12_act_2'),
          infoTime: null,
          infoAddress: '文化馆',
        }),
      ]),
      content('changguan', '热门场馆', [
        item({
          infoId: 'v20010',
          infoTitle: '城市图书馆',
          infoImgOne: p.front('card', 'm12_venue_1'),
          infoTime: '09:00-21:00',
          infoAddress: '文华路 1 号',
        }),
      ]),
      content('lishihuodong', '精彩回顾', [
        item({
          infoId: 'a29010',
          infoTitle: '国庆游园会',
          infoImgOne: p.front('card', 'm12_past_1'),
          infoTime: '2026-10-01',
          infoAddress: '滨江公园',
        }),
      ]),
      content('zx_2003', '文化专题', [
        item({
          infoId: 'zx_2003',
          infoTitle: '非遗专题',
          infoImgOne: p.front('card', 'm12_topic'),
          infoTime: '长期',
          infoAddress: '线上',
        }),
      ]),
    ]),
    area('area_E', [content('huodong', '隐藏的推荐', [item({ infoId: 'x', infoTitle: '不应显示' })])], {
      areaIsShown: '0',
    }),
    area('area_Q', [content('weizhi', '未知区域', [item({ infoId: 'q', infoTitle: '不应显示' })])]),
  ];
}
