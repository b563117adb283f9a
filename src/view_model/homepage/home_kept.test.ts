/*
 * Checks how the home page's areas are kept in `localStorage`: saved under an owner, read back as
 * entities, refused when spoiled or too large, and stripped of secrets. The last group covers the
 * delayed write, where an answer waits until `flushAfterDraw()` or a read puts it in storage.
 * Cases that expect null before that point need storage to be empty when they begin.
 */
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAreaContentListInfoList, UserAreaEntity } from '../../entity/user_area_entity';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { flushAfterDraw } from '../../kit/after_draw';
import {
  HOME_KEPT_KEY,
  HomeKept,
  MAX_KEPT_HOME_CHARS,
  type HomeOwner,
  withoutSecretParams,
} from './home_kept';
import { HomePageProvider } from './home_page_provider';

const OWNER: HomeOwner = { shopPath: 'vexto', templateCode: 'm0014', userId: 'u1' };

function areas(json: unknown[]): UserAreaEntity[] {
  return JsonConvert.fromJsonAsT('List<UserAreaEntity>', json)!;
}

/**
 * The first item has an empty picture and the second an address padded with spaces, so a search
 * for the first picture has to pass over `a1` and trim what it finds in `a2`.
 */
const CAROUSEL = {
  areaCode: 'area_B',
  areaIsShown: '1',
  contentList: [
    {
      contentCode: 'huodong',
      infoList: [
        { infoId: 'a1', infoImgOne: '', infoTitle: '无图' },
        { infoId: 'a2', infoImgOne: ' https://pic.example/b.png ' },
      ],
    },
  ],
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('kept home', () => {
  it('gives back what was saved, for the same shop, template and user only', () => {
    expect(HomeKept.save(areas([CAROUSEL]), OWNER, 1234)).toBe(true);
    const kept = HomeKept.load(OWNER);
    expect(kept?.savedAt).toBe(1234);
    expect(kept?.areas[0]).toBeInstanceOf(UserAreaEntity);
    expect(kept?.areas[0].contentList?.[0].infoList?.[1].infoId).toBe('a2');
    // Each entry replaces one field of OWNER, so a single mismatch must be enough to refuse the
    // kept areas. The empty `userId` counts as a different user from `u1`.
    for (const other of [
      { shopPath: 'other' },
      { templateCode: 'm0009' },
      { userId: '' },
      { userId: 'u2' },
    ]) {
      expect(HomeKept.load({ ...OWNER, ...other }), JSON.stringify(other)).toBeNull();
    }
  });

  // A function, because the table below is built before any test has saved an entry. Each spoiler
  // calls it after the save and so starts from a real entry, changing one thing in it.
  const valid = () => JSON.parse(localStorage.getItem(HOME_KEPT_KEY)!) as Record<string, unknown>;
  it.each<[string, () => string]>([
    ['cut text', () => localStorage.getItem(HOME_KEPT_KEY)!.slice(0, 40)],
    ['no object', () => '[1,2,3]'],
    ['another entry version', () => JSON.stringify({ ...valid(), v: 99 })],
    ['no time', () => JSON.stringify({ ...valid(), savedAt: 'gestern' })],
    ['areas that are no list', () => JSON.stringify({ ...valid(), areas: { areaCode: 'area_B' } })],
    ['an area that is no map', () => JSON.stringify({ ...valid(), areas: [CAROUSEL, 'area_C'] })],
    [
      'a wrong-typed field',
      () => JSON.stringify({ ...valid(), areas: [{ ...CAROUSEL, contentList: '错误类型' }] }),
    ],
    ['no areas', () => JSON.stringify({ ...valid(), areas: [] })],
    [
      'an entry over the size limit',
      () => JSON.stringify({ ...valid(), pad: 'x'.repeat(MAX_KEPT_HOME_CHARS) }),
    ],
  ])('an entry with %s is ignored', (_what, spoil) => {
    HomeKept.save(areas([CAROUSEL]), OWNER, 1);
    // Replaces the good entry just saved, so a null from `load` comes from the spoiled text and
    // not from empty storage.
    localStorage.setItem(HOME_KEPT_KEY, spoil());
    expect(HomeKept.load(OWNER)).toBeNull();
  });

  it('an answer too large to be read back is not written, and the older entry goes', () => {
    HomeKept.save(areas([CAROUSEL]), OWNER, 1);
    // The name alone has as many characters as the limit, so the JSON around it takes the entry
    // over.
    const huge = areas([{ ...CAROUSEL, contentList: [{ contentName: 'x'.repeat(MAX_KEPT_HOME_CHARS) }] }]);
    expect(HomeKept.save(huge, OWNER, 2)).toBe(false);
    // The entry saved at 1 must be removed too; otherwise the next load would show areas older
    // than the last answer.
    expect(localStorage.getItem(HOME_KEPT_KEY)).toBeNull();
  });

  it('a store that refuses the write is reported, not thrown', () => {
    // Patched on the prototype, where `setItem` is defined; assigning to a property of
    // `localStorage` itself can store an item instead of replacing the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(HomeKept.save(areas([CAROUSEL]), OWNER, 1)).toBe(false);
  });

  it('holds no password digest, token or session id', () => {
    // Secrets sit in two places, the query of a link and the keys of a map, each beside a harmless
    // value that must survive.
    const area = {
      ...CAROUSEL,
      contentList: [
        {
          contentCode: 'huodong',
          infoList: [
            {
              infoId: 'a1',
              infoLinkSrc: 'https://h5.example/x.html?sessionId=S3CR3T&id=7&token=T0K&userPassword=e10adc',
              infoMap: { passWord: 'e10adc3949ba59abbe56e057f20f883e', accessToken: 'T0K', title: '留下' },
            },
          ],
        },
      ],
    };
    HomeKept.save(areas([area]), OWNER, 1);
    const text = localStorage.getItem(HOME_KEPT_KEY)!;
    // `e10adc` also begins the digest in `infoMap`, so it covers both places. The match is
    // case-sensitive: `token` would not find the key `accessToken`, but its value `T0K` would.
    for (const secret of ['S3CR3T', 'T0K', 'e10adc', 'sessionId', 'token'])
      expect(text).not.toContain(secret);
    const item = HomeKept.load(OWNER)!.areas[0].contentList![0].infoList![0];
    expect(item.infoLinkSrc).toBe('https://h5.example/x.html?id=7');
    expect(item.infoMap).toEqual({ title: '留下' });
  });

  // The cases cover the separators: a lone secret takes its `?` along, one in the middle leaves a
  // single `&`, and a leading one leaves `?` to the next parameter. A fragment stays, and text
  // with `=` but no query is unchanged.
  it.each([
    ['https://a.example/p.html?sessionId=1', 'https://a.example/p.html'],
    ['https://a.example/p.html?id=1&session_id=2&b=3', 'https://a.example/p.html?id=1&b=3'],
    ['https://a.example/p.html?token=1&id=2', 'https://a.example/p.html?id=2'],
    ['https://a.example/p.html?id=1#top', 'https://a.example/p.html?id=1#top'],
    ['讲座 a=b', '讲座 a=b'],
  ])('address %s is kept as %s', (text, expected) => {
    expect(withoutSecretParams(text)).toBe(expected);
  });

  it('names the first carousel picture with an address, for the preload', () => {
    // The first area has the carousel's code but is not shown and has no contents, so the search
    // must go on to the second.
    HomeKept.save(areas([{ areaCode: 'area_B', areaIsShown: '0', contentList: [] }, CAROUSEL]), OWNER, 1);
    expect(HomeKept.firstCarouselPicture(HomeKept.load(OWNER))).toBe('https://pic.example/b.png');
    expect(HomeKept.firstCarouselPicture(null)).toBeNull();
  });

  describe('written after the draw', () => {
    // Reads storage directly, because `HomeKept.load` also takes in an entry still waiting and
    // would hide whether the write has happened.
    const stored = () =>
      JSON.parse(localStorage.getItem(HOME_KEPT_KEY) ?? 'null') as {
        areas: { areaCode: string }[];
        userId: string;
      } | null;

    it('keeps the answer as it came, for its owner, even when the page changes the lists before the write', () => {
      const provider = new HomePageProvider('m0014');
      const answer = areas([CAROUSEL]);
      vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(of(answer));
      provider.getShopUserAreaAndContentData().subscribe();
      expect(localStorage.getItem(HOME_KEPT_KEY)).toBeNull(); // nothing written before the draw
      // what the drawn page does to the answer: the top bar, and an item of its own in a list
      expect(provider.dataList.map((a) => a.areaCode)).toEqual(['area_AA', 'area_B']);
      // Makes the live list three items long before the flush. The kept list must still have two,
      // so the content has to be captured before this change, not read from the shared objects at
      // write time.
      provider.dataList[1].contentList![0].infoList!.push(new UserAreaContentListInfoList());
      flushAfterDraw();
      expect(stored()?.areas.map((a) => a.areaCode)).toEqual(['area_B']);
      expect(HomeKept.load()?.areas[0].contentList![0].infoList).toHaveLength(2); // not 3
    });

    it('the newest answer wins, for the owner it came for, and a read sees the one still waiting', () => {
      HomeKept.saveAfterDraw(areas([{ ...CAROUSEL, areaCode: 'area_old' }]), OWNER, 1);
      HomeKept.saveAfterDraw(areas([CAROUSEL]), OWNER, 2);
      expect(localStorage.getItem(HOME_KEPT_KEY)).toBeNull();
      // Even a read for another owner writes the waiting entry: it returns null for `u2`, yet the
      // next line finds `area_B` stored under `u1` without a flush.
      expect(HomeKept.load({ ...OWNER, userId: 'u2' })).toBeNull();
      expect(stored()).toMatchObject({ userId: 'u1', areas: [{ areaCode: 'area_B' }] });
      // a direct save is newer than one still waiting
      HomeKept.saveAfterDraw(areas([{ ...CAROUSEL, areaCode: 'area_late' }]), OWNER, 3);
      // This save must also drop the waiting `area_late`, or the flush below would overwrite
      // `area_now` with the older answer.
      HomeKept.save(areas([{ ...CAROUSEL, areaCode: 'area_now' }]), OWNER, 4);
      flushAfterDraw();
      expect(HomeKept.load(OWNER)?.areas.map((a) => a.areaCode)).toEqual(['area_now']);
    });
  });
});
