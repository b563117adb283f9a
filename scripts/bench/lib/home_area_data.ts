// A generated home-area list shaped like the store server's answer: areas with contents and items,
// some sub-areas, nested items and free maps, Chinese texts, image addresses, and a few numbers
// written as doubles (areaIsShown 1.0, counters 12.0) as some servers send them.

function prng(seed: number): () => number {
  // The state stays an unsigned 32-bit number, so equal seeds replay the same sequence and the
  // result, divided by 2^32, is always below 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each entry has two characters, so words(4) yields eight. They go into the JSON text unescaped: a
 * quote or backslash here would break it.
 */
const WORDS = [
  '文化',
  '活动',
  '场馆',
  '非遗',
  '展览',
  '讲座',
  '培训',
  '直播',
  '演出',
  '阅读',
  '公益',
  '剧场',
];
const CODES = ['huodong', 'changguan', 'zixun', 'zhibo', 'peixun', 'wailian', 'feiyi', 'zhanlan'];

interface Options {
  /** Write some whole numbers as doubles ("1.0"); without it the text has no such literal. */
  doubles: boolean;
}

export function homeAreaListText(targetBytes: number, { doubles }: Options): string {
  const rnd = prng(20240611);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join('');
  // JSON.stringify would print 12.0 as 12, so numbers are written as text. With doubles off no
  // random number is drawn here, so the two settings differ in later content too, not only in
  // literals.
  const num = (n: number) => (doubles && rnd() < 0.3 ? `${n}.0` : String(n));
  let id = 1000;

  const item = (depth: number): string => {
    // Nested items raise the shared id further, so infoMap, which still uses this item's id, has
    // to be built before infoList.
    id++;
    const fields = [
      `"infoTime":"2024-0${1 + Math.floor(rnd() * 9)}-1${Math.floor(rnd() * 9)} 19:30:00"`,
      `"infoTitle":"${words(4)}${id}"`,
      `"infoImgTwo":null`,
      `"infoType":${num(1 + Math.floor(rnd() * 5))}`,
      `"infoUploadType":"1"`,
      `"infoImgOne":"https://img.example.cn/upload/2024/${id}/cover_${id}.jpg"`,
      `"infoLinkSrc":"${rnd() < 0.2 ? `https://www.example.cn/page/${id}.html?from=app` : ''}"`,
      `"infoSubType":"${pick(CODES)}"`,
      `"infoContent":"${words(20)}"`,
      `"infoVideoLink":${rnd() < 0.1 ? `"https://v.example.cn/${id}.m3u8"` : 'null'}`,
      `"infoAddress":"${words(3)}路${id % 300}号"`,
      `"infoId":"${id.toString(16)}a7c${id}"`,
      `"infoAuthor":"${words(2)}"`,
      `"contentTypeComplex":"${rnd() < 0.3 ? pick(CODES) : ''}"`,
      `"infoTag":"${words(1)}"`,
      `"infoPrice":${rnd() < 0.5 ? num(Math.floor(rnd() * 200)) : '"免费"'}`,
      `"infoNumOne":${num(Math.floor(rnd() * 5000))}`,
      `"infoNumTwo":${Math.floor(rnd() * 500)}`,
      `"browseCount":${num(Math.floor(rnd() * 90000))}`,
      `"infoNumThree":"${Math.floor(rnd() * 50)}"`,
      `"infoLinkType":"${1 + Math.floor(rnd() * 3)}"`,
    ];
    if (rnd() < 0.3)
      fields.push(
        `"infoMap":{"venueId":"v${id}","lat":${31.2 + (id % 97) / 1000},"lon":${121.4 + (id % 89) / 1000},"tags":["${words(1)}","${words(1)}"]}`,
      );
    // Items at depth 0 and 1 may hold two nested items, depth 2 none, which limits the recursion
    // to three levels. Otherwise infoList is now and then a string instead of an array.
    if (depth < 2 && rnd() < 0.15)
      fields.push(`"infoList":[${Array.from({ length: 2 }, () => item(depth + 1)).join(',')}]`);
    else if (rnd() < 0.05) fields.push(`"infoList":""`);
    return `{${fields.join(',')}}`;
  };

  // Template parts run left to right: contentRelateId takes the id from before this list's items
  // are made, contentImg the id after them. In the first block made, contentRelateId is 1000 and
  // the first item gets 1001.
  const content = (): string =>
    `{"contentCode":"${pick(CODES)}","contentRelateId":"${id}","areaStyleCode":"s${Math.floor(rnd() * 9)}",` +
    `"infoList":[${Array.from({ length: 4 + Math.floor(rnd() * 12) }, () => item(0)).join(',')}],` +
    `"contentImg":"https://img.example.cn/content/${id}.png","contentName":"${words(3)}"}`;

  const area = (i: number): string => {
    const after =
      rnd() < 0.3
        ? `,"areaAfterList":[{"areaIsShown":${num(1)},"areaIsComplex":0,"areaCode":"A${i}b","contentList":[${content()}],"areaCodeAfter":"A${i + 1}"}]`
        : '';
    return (
      `{"areaCode":"A${i}","areaIsComplex":"${i % 2}"${after},"areaCodeAfter":null,` +
      `"contentList":[${Array.from({ length: 1 + Math.floor(rnd() * 3) }, content).join(',')}],"areaIsShown":${num(1)}}`
    );
  };

  const areas: string[] = [];
  // Starts at 2 for the brackets; each area adds its length plus a comma. Only whole areas are
  // added, and a target of 2 or less gives an empty list.
  let size = 2;
  for (let i = 0; size < targetBytes; i++) {
    const a = area(i);
    areas.push(a);
    size += a.length + 1;
  }
  return `[${areas.join(',')}]`;
}
