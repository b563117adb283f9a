// Builders for the home-area seed: areas hold contents, contents hold items (JSON as the
// store server sends it).
import { SUB_TYPES, UNKNOWN_SUB_TYPES } from './catalog';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Item = { [key: string]: Json };
export type Content = { [key: string]: Json };
export type Area = { [key: string]: Json };

/**
 * JSON cannot carry a number written as "1.0" through JSON.stringify; this text stands for it
 * and `serializeSeed` writes it as the literal 1.0.
 */
export const ONE_POINT_ZERO = '__number_literal_1.0__';

export function serializeSeed(value: unknown): string {
  return JSON.stringify(value).split(`"${ONE_POINT_ZERO}"`).join('1.0');
}

export interface Pics {
  /** A generated picture under /front/<kind>/<name>.png (the kind fixes its size). */
  front(kind: string, name: string): string;
  /** The same, under /admin/. */
  admin(kind: string, name: string): string;
}

export function pics(origin: string): Pics {
  return {
    front: (kind, name) => `${origin}/front/${kind}/${name}.png`,
    admin: (kind, name) => `${origin}/admin/${kind}/${name}.png`,
  };
}

export function item(fields: Item): Item {
  return { ...fields };
}

export function content(
  contentCode: string | null,
  contentName: string,
  infoList: Item[] | null,
  extra: Content = {},
): Content {
  const c: Content = {
    contentCode,
    contentRelateId: extra.contentRelateId ?? null,
    areaStyleCode: extra.areaStyleCode ?? null,
    contentImg: extra.contentImg ?? '',
    contentName,
  };
  if (infoList) c.infoList = infoList;
  return { ...c, ...extra };
}

export function area(areaCode: string, contentList: Content[] | null, extra: Area = {}): Area {
  const a: Area = { areaCode, areaIsComplex: '0', areaCodeAfter: null, areaIsShown: '1' };
  if (contentList) a.contentList = contentList;
  return { ...a, ...extra };
}

export const ALL_SUB_TYPES = [...SUB_TYPES, ...UNKNOWN_SUB_TYPES];

/** Entry items (infoType "2") for the sub-types at the given positions of ALL_SUB_TYPES. */
export function subTypeItems(p: Pics, from: number, count: number, kind = 'icon'): Item[] {
  const out: Item[] = [];
  for (let i = 0; i < count; i++) {
    const [sub, title, src] = ALL_SUB_TYPES[(from + i) % ALL_SUB_TYPES.length];
    out.push(
      item({
        infoId: `entry_${sub.replace(/\W/g, '_')}`,
        infoTitle: title,
        infoImgOne: p.front(kind, `entry_${sub.replace(/\W/g, '_')}`),
        infoType: '2',
        infoSubType: sub,
        infoLinkSrc: src,
      }),
    );
  }
  return out;
}

/** "YYYY-MM-DD HH:mm:ss" of now + minutes. */
export function at(now: Date, minutes: number): string {
  const d = new Date(now.getTime() + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

export const LONG_TITLE =
  '【长标题】布兰特莫尔市第十二届市民文化节暨“书香满城·艺润万家”全民阅读推广周系列活动开幕式及非物质文化遗产展演';

/** Headlines to give items realistic titles. */
export const HEADLINES = [
  '春季非遗市集开市，百余项传统技艺同台亮相',
  '市图书馆“夜读空间”延长开放至晚十点',
  '古琴雅集：听《流水》，品宋韵',
  '少儿剪纸公益课第三期开始报名',
  '博物馆新展“丝路遗珍”今日开展',
  '社区合唱团招募新团员',
  '周末露天电影放映《城南旧事》',
  '文化志愿者服务月启动仪式举行',
  '京剧名家进校园，国粹传承在身边',
  '摄影大赛“我眼中的家乡”作品征集',
  '书法艺术展：翰墨飘香迎新春',
  '城市记忆老照片展在文化馆开幕',
];
