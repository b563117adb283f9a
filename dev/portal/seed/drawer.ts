// The drawer menu area "area_AB" in its detail form (infoType is a number here).
import { pics } from './home_util';

/**
 * Builds the drawer menu area and the shop model as plain data; the origin passed in goes into the
 * area's images and its one external link. A local row helper fills in the constant null fields,
 * so an entry states just its title, type, sub-type, link and icon.
 */
export function drawerArea(origin: string): unknown {
  const p = pics(origin);
  // The nulls are written out because JSON keeps a null key but drops an undefined one.
  const row = (
    title: string,
    infoType: number | null,
    infoSubType: string | null,
    infoLinkSrc: string | null,
    icon: string,
  ) => ({
    infoContent: null,
    infoImgTwo: null,
    infoLinkSrc,
    infoVideoLink: null,
    infoTime: null,
    infoImgOne: p.front('tab', icon),
    infoType,
    infoSubType,
    infoUploadType: null,
    infoTitle: title,
  });
  // infoLinkSrc depends on the type: type 2 rows leave it empty or put an id there, such as
  // a30001, while the type 1 row holds a full address and has no sub-type. The type 3 row has
  // neither. The titles in the second group say it is not to be displayed, so it stands out if a
  // client shows it.
  return {
    areaIsShown: 1,
    areaCode: 'area_AB',
    contentList: [
      {
        areaStyleCode: null,
        contentCode: 'caidan',
        contentImg: p.front('btn', 'drawer'),
        contentRelateId: null,
        contentName: '侧边菜单',
        infoList: [
          row('首页', 2, '6', '', 'home'),
          row('文化场馆', 2, '9', '', 'venue'),
          row('文化活动', 2, '10', '', 'activity'),
          row('活动详情', 2, '2', 'a30001', 'activity_one'),
          row('文化资讯', 2, '12', '1001', 'news'),
          row('文化直播', 2, '16', '', 'live'),
          row('百姓大舞台', 2, '27', '', 'stage'),
          row('志愿服务', 2, '57', '', 'volunteer'),
          row('搜索', 2, '7', '', 'search'),
          row('个人中心', 2, '8', '', 'me'),
          row('文化云官网', 1, null, `${origin}/vexto/cloud/index.html`, 'link'),
          row('智慧导览（建设中）', 2, '-1', '', 'building'),
          row('敬请期待', 2, '23', '', 'soon'),
          row('未知类型', 3, null, null, 'unknown'),
          row('一个很长很长的菜单名称用来检查省略号是否正常显示', 2, '9', '', 'long'),
        ],
      },
      {
        areaStyleCode: null,
        contentCode: 'caidan2',
        contentImg: '',
        contentRelateId: null,
        contentName: '第二组（不显示）',
        infoList: [row('不显示', 2, '9', '', 'x')],
      },
    ],
  };
}

/**
 * modelCode has to be a key of the home builders if a caller is to pass it back and receive areas.
 */
export function shopModel(): unknown {
  return {
    status: 1,
    userModelId: 'um_vexto_0014',
    modelCode: 'm0014',
    shopName: '布兰特莫尔文化云',
    modelColorCode: '#4899D2',
    pcRecord: '文化云备案 2026-0001',
  };
}
