// The home page's link tables: which destination a tap on a home item opens. Each table is
// data, read by exactly one function in link_resolver.ts. Relative paths are pages of the
// mobile web site and are appended to `AppConstant.baseH5Url` by the resolver.

/** Where a tap leads before the link base is applied. */
export type LinkTarget =
  /** A mobile-site page: path relative to the link base, optionally followed by a value of the item. */
  | { kind: 'path'; path: string; append?: 'src' | 'id' | 'second' }
  /** The portal's live page: API_IP + "wechatLive/" + shop path + "index.do". */
  | { kind: 'live' }
  /** The second web site's list: base + province + "_" + shop path + "/baixin/list.html". */
  | { kind: 'secondSite' }
  /** A link that is not on the mobile site, followed by the id. */
  | { kind: 'absolute'; prefix: string }
  /** The item's own `infoLinkSrc`, as it stands. */
  | { kind: 'itemLinkSrc' }
  /** Dispatch by the item's `infoType` ("1" its own link, "2" the sub-type table). */
  | { kind: 'byInfoType' }
  /** The information item: its own link when it is an external one, else the information detail page. */
  | { kind: 'information' }
  | { kind: 'userCenter' }
  | { kind: 'search' }
  | { kind: 'home' }
  | { kind: 'building' }
  | { kind: 'none' };

const path = (p: string, append?: 'src' | 'id' | 'second'): LinkTarget =>
  append ? { kind: 'path', path: p, append } : { kind: 'path', path: p };
const NONE: LinkTarget = { kind: 'none' };

/** Tap on an item identified by an area name, tested in order; the first match decides. */
export const PAGE_NAME_TABLE: ReadonlyArray<readonly [names: readonly string[], target: LinkTarget]> = [
  [['我的Page'], { kind: 'userCenter' }],
  [['搜索'], { kind: 'search' }],
  [['轮播图', '入口位', '图片组合运营位', '为您推荐内容'], { kind: 'byInfoType' }],
  [['猜你喜欢活动'], path('/activity/detail.html?id=', 'id')],
  [['猜你喜欢场馆'], path('/venue/detail.html?id=', 'id')],
  [['猜你喜欢列表'], path('/activity/actlist.html?type=1')],
  [['猜你喜欢历史活动列表'], path('/activity/actlist.html?type=2')],
  [['猜你喜欢场馆列表'], path('/venue/venuelist.html')],
  [['切换城市'], path('/city.html')],
  [['资讯内容'], { kind: 'information' }],
  [['个人中心'], { kind: 'userCenter' }],
];

/** Any other name: an `infoId` of "zx_" and a module id opens that module's information list. */
export const INFORMATION_MODULE_PREFIX = 'zx_';
export const INFORMATION_MODULE_LIST = path('/infolist/infolist.html?informationModuleId=', 'second');

/** Link sub-types (the first number of an item's `infoSubType`); src is the item's `infoLinkSrc`. */
export const LINK_SUB_TYPE_TABLE: ReadonlyMap<number, LinkTarget> = new Map<number, LinkTarget>([
  [1, path('/venue/detail.html?id=', 'src')],
  [2, path('/activity/detail.html?id=', 'src')],
  [3, path('/antique/detail.html?id=', 'src')],
  [4, path('/infolist/detail.html?id=', 'src')],
  [5, path('/assn/detail.html?id=', 'src')],
  [6, { kind: 'home' }],
  [7, { kind: 'search' }],
  [8, { kind: 'userCenter' }],
  [9, path('/venue/venuelist.html')],
  [10, path('/activity/actlist.html')],
  [11, path('/antique/antiquelist.html')],
  [12, path('/infolist/infolist.html?informationModuleId=', 'src')],
  [13, path('/assn/assnlist.html')],
  [14, path('/venue/map.html')],
  [15, path('/volunteer/list.html')],
  [16, { kind: 'live' }],
  [17, path('/train/list.html')],
  [18, path('/distribution/list.html')],
  [19, path('/onlineTrain/index.html')],
  [20, path('/read/list.html')],
  [21, path('/survey/list.html')],
  [22, path('/muke/index.html')],
  [24, path('/voluntaryService/activity.html')],
  [25, path('/voluntaryService/list.html')],
  [26, path('/releaseRaise/list.html')],
  [27, { kind: 'secondSite' }],
  [28, path('/heritage/index.html')],
  [29, path('/mooc/trainList.html')],
  [30, path('/mooc/onlineTrainList.html')],
  [31, path('/cultrue-volunteer/index.html')],
  [32, path('/cultrue-volunteer/index.html')],
  [34, path('/mooc/innerTrainSearch.html')],
  [35, path('/peisong/index.html')],
  [36, path('/events/list.html')],
  [37, path('/events/solicitationList.html?id=', 'src')],
  [38, path('/szmk/index.html')],
  [39, path('/learnZone/list.html')],
  [40, path('/calendar/list.html')],
  [41, path('/commodity/list.html')],
  [42, path('/exhibition/digital-exhibition.html')],
  [43, path('/vote/list.html')],
  [44, path('/distinctiveCulture/list.html')],
  [45, path('/draw/list.html')],
  [46, path('/user/attention.html')],
  [49, path('/brandActive/list.html')],
  [50, path('/microphone/list.html')],
  [51, path('/volunteerProject/list.html')],
  [52, path('/volunteerRecruitment/list.html')],
  [53, path('/volunteerLovelist/list.html')],
  [54, path('/arttrain/index.html')],
  [55, path('/peisong/list.html')],
  [56, path('/volunteeISend/list.html')],
  [57, path('/voluntaryService/index.html?code=5')],
  [251, path('/voluntaryService/index.html?code=5')],
  [59, path('/organization/index.html')],
  [60, path('/richMeet/productList.html')],
  [61, path('/main/svideo.html')],
  [62, path('/teachers/list.html')],
  [63, path('/hnps/delivery/delivery.html')],
  [64, path('/hnps/cultural/list.html')],
  [65, path('/hnps/serve/list.html')],
  [66, path('/trains/index.html')],
  [67, path('/alliance/provinceList.html')],
  [68, path('/alliance/detail.html?shopId=', 'src')],
  [161, path('/video/list.html')],
  [162, path('/video/detail.html?id=', 'src')],
  [241, path('/voluntaryService/index.html?code=4')],
  [-1, { kind: 'building' }],
]);

/** A code row: exact codes, or every code whose part before the first "_" is "zx". */
export type CodeMatch = readonly string[] | 'zxModule';

/** Detail page of one item by its content type code, tested in order; id is the item's `infoId`. */
export const CODE_DETAIL_TABLE: ReadonlyArray<readonly [match: CodeMatch, target: LinkTarget]> = [
  [['huodong'], path('/activity/detail.html?id=', 'id')],
  [['lishihuodong'], path('/activity/detail.html?id=', 'id')],
  [['changguan'], path('/venue/detail.html?id=', 'id')],
  [['rk_23a6f5476b584794be9c161baa8c7373'], NONE],
  ['zxModule', path('/infolist/detail.html?id=', 'id')],
  [['zhuantihuodong'], path('/template/activityTopicDetail.do?topicid=', 'id')],
  [['zhibo'], NONE],
  [['huodongshi'], { kind: 'absolute', prefix: 'com.solvarium.app://roomdetail?roomId=' }],
  [['zhishiwenda'], NONE],
  [['yishujianshang'], path('/antique/detail.html?id=', 'id')],
  [['wenhuashetuan'], path('/assn/detail.html?id=', 'id')],
  [['xianshangtoupiao'], NONE],
  [['zhiyuanzhe'], path('/volunteer/detail.html?id=', 'id')],
  [['peixun'], path('/train/detail.html?id=', 'id')],
  [['wenhuarili', 'xianshangzhanlan'], NONE],
  [
    [
      'rk_8f0a5f900a744c8c83b66abe99458981',
      'rk_5cabe29c032344239005789f350c14ab',
      'rk_fd34d8be9f4b44c3ad2c42b09346b571',
      'rk_21a1602d751d4c199d54f5033c806deb',
      'zk_',
    ],
    NONE,
  ],
  [['zhibo_given'], path('/video/detail.html?id=', 'id')],
  [['shipin_given'], path('/video/detail.html?id=', 'id')],
  [['zixun_given'], path('/infolist/detail.html?id=', 'id')],
  [['changguan_given'], path('/venue/detail.html?id=', 'id')],
  [['zhiyuanzhe_qingdao'], path('/volunteer/detail.html?id=', 'id')],
  [['peixun_liaoning'], path('/mooc/trainDetail.html?id=', 'id')],
  [['shuziyuedu', 'dianzizazhi'], { kind: 'itemLinkSrc' }],
  [['muke_shenzhen'], path('/szmk/detail.html?id=', 'id')],
  [['feiyi_hunan'], path('/heritage/directory-source-detail.html?id=', 'id')],
  [['wenjuandiaocha'], path('/survey/detail.html?id=', 'id')],
  [['wenchuang'], path('/commodity/detail.html?id=', 'id')],
  [['zhiyuan_hunan'], path('/voluntaryService/activityDetail.html?id=', 'id')],
  [['peisongzhiyuanzhetuandui'], path('/voluntaryService/listDetail.html?id=', 'id')],
  [['youorderisend'], path('/peisong/detail.html?id=', 'id')],
  [['zhiyuanzhexiangmu'], path('/volunteerProject/detail.html?id=', 'id')],
  [['wencaihuicanzhanshang'], path('/organization/merchantDetail.html?id=', 'id')],
  [['wencaihuichanpin'], path('/richMeet/productDetail.html?id=', 'id')],
  [['wenhuapeixun_saas'], path('/cloudTrain/cloudDetail.html?trainId=', 'id')],
];

/** The content code of an external link: its `contentRelateId` is the link itself. */
export const EXTERNAL_LINK_CODE = 'wailian';

/** List page of a content's kind by its content code, tested in order. */
export const CODE_LIST_TABLE: ReadonlyArray<readonly [match: CodeMatch, target: LinkTarget]> = [
  [['zhuantihuodong'], path('/template/activityTopicDetail.do')],
  [['huodong'], path('/activity/actlist.html?type=1')],
  [['lishihuodong'], path('/activity/actlist.html?type=2')],
  [['changguan'], path('/venue/venuelist.html')],
  [['peixun'], path('/train/list.html')],
  [['rk_23a6f5476b584794be9c161baa8c7373'], NONE],
  ['zxModule', path('/infolist/infolist.html?informationModuleId=', 'second')],
  [['zhibo'], NONE],
  [['huodongshi'], path('/room/roomlist.html')],
  [['zhishiwenda'], NONE],
  [['yishujianshang'], path('/antique/antiquelist.html')],
  [['wenhuashetuan'], path('/assn/assnlist.html')],
  [['xianshangtoupiao'], NONE],
  [['zhiyuanzhe', 'zhiyuanzhe_qingdao'], path('/volunteer/list.html')],
  [['wenhuarili'], path('/calendar/list.html')],
  [['xianshangzhanlan'], NONE],
  [['dianzizazhi'], path('/ebook/list.html')],
  [['peisong_shenyang'], path('/peisong/index.html')],
  [['peixun_liaoning'], path('/mooc/trainList.html')],
  [['shuziyuedu'], path('/read/list.html')],
  [['muke_shenzhen'], path('/szmk/index.html')],
  [['feiyi_hunan'], path('/heritage/source.html')],
  [['wenjuandiaocha'], path('/survey/list.html')],
  [
    [
      'rk_8f0a5f900a744c8c83b66abe99458981',
      'rk_5cabe29c032344239005789f350c14ab',
      'rk_fd34d8be9f4b44c3ad2c42b09346b571',
      'rk_21a1602d751d4c199d54f5033c806deb',
    ],
    NONE,
  ],
  [['zhiyuan_hunan'], path('/voluntaryService/index.html?code=4')],
  [['peisongzhiyuanzhetuandui'], path('/voluntaryService/index.html?code=5')],
  [['youorderisend'], path('/peisong/list.html')],
  [['zhiyuanzhexiangmu'], path('/volunteerProject/list.html')],
  [['wencaihuicanzhanshang'], path('/organization/index.html')],
  [['wencaihuichanpin'], path('/richMeet/productList.html')],
];
