/*
 * Drives the kept home answer through saving, waiting, reading and removal, then looks at the raw
 * localStorage text as well as at what `load` gives back. Answers reach the store in two ways:
 * directly through `save`, or through a provider request whose write waits until `flushAfterDraw`
 * runs it. The order of steps matters, because a `load` itself writes a waiting answer, so checks
 * that nothing is stored yet must read localStorage directly. The session seeded before the tests
 * decides both whose answer may be kept and which secret values are cut from it.
 */
import { of, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAreaContentListInfoList, UserAreaEntity } from '../entity/user_area_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { flushAfterDraw } from '../kit/after_draw';
import {
  HOME_KEPT_KEY,
  HomeKept,
  MAX_KEPT_HOME_CHARS,
  type HomeOwner,
  scrubbed,
  withoutSecretParams,
} from './home_kept';
import { HomePageProvider } from '../view_model/homepage/home_page_provider';
import { HOME_MARKUP_KEY } from './home_kept_entry';
import { GlobalConst } from '../common/global_const';
import { makeUser, seedSession } from '../../test/fixtures';

/**
 * Must equal what `currentOwner()` gives under the seeded session: `keepAnswer` drops an answer
 * for any other owner without an error, and the waiting-write tests would then find nothing
 * stored.
 */
const OWNER: HomeOwner = { shopPath: 'vexto', templateCode: 'm0014', userId: 'u1' };
/**
 * Taken once, so ages are exact where a test passes it to `load` too; elsewhere `load` uses the
 * real clock, a little later than this.
 */
const NOW = Date.now();
const DAY = 24 * 60 * 60 * 1000;

/**
 * Goes through the same converter as `_parse`, so the tests save entity instances and not plain
 * objects.
 */
function areas(json: unknown[]): UserAreaEntity[] {
  return JsonConvert.fromJsonAsT('List<UserAreaEntity>', json)!;
}

/**
 * Has the code and shown flag `carouselPictures` looks for. The first item has no picture and the
 * second has spaces around its address, so finding one takes both the skip and the trim.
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
  seedSession(makeUser({ userId: 'u1' }));
});

describe('kept home', () => {
  it('gives back what was saved, for the same shop, template and user only', () => {
    expect(HomeKept.save(areas([CAROUSEL]), OWNER, NOW - 1234)).toBe(true);
    const kept = HomeKept.load(OWNER);
    expect(kept?.savedAt).toBe(NOW - 1234);
    expect(kept?.areas[0]).toBeInstanceOf(UserAreaEntity);
    expect(kept?.areas[0].contentList?.[0].infoList?.[1].infoId).toBe('a2');
    // Each row changes one field of the owner. An empty user id counts as a different owner too,
    // not as a wildcard.
    for (const other of [
      { shopPath: 'other' },
      { templateCode: 'm0009' },
      { userId: '' },
      { userId: 'u2' },
    ]) {
      // The text is unchanged since the load above, so this also holds `load` to comparing the
      // owner before it reuses its last parse.
      expect(HomeKept.load({ ...OWNER, ...other }), JSON.stringify(other)).toBeNull();
    }
  });

  // Reads the store when called, so it needs an entry saved first. That is why the table below
  // holds functions: its rows are built before any test has saved something.
  const valid = () => JSON.parse(localStorage.getItem(HOME_KEPT_KEY)!) as Record<string, unknown>;
  // Rows built on `valid()` change or add a single field, so nothing else can cause the refusal.
  // 1e300 is a finite number but far beyond what a Date can hold; the padded entry is well formed
  // and fails by its length alone, before it is parsed.
  it.each<[string, () => string]>([
    ['cut text', () => localStorage.getItem(HOME_KEPT_KEY)!.slice(0, 40)],
    ['no object', () => '[1,2,3]'],
    ['another entry version', () => JSON.stringify({ ...valid(), v: 99 })],
    ['no time', () => JSON.stringify({ ...valid(), savedAt: 'gestern' })],
    ['a time of no real date', () => JSON.stringify({ ...valid(), savedAt: 1e300 })],
    ['a time with a fraction', () => JSON.stringify({ ...valid(), savedAt: NOW - 0.5 })],
    ['a time before the epoch', () => JSON.stringify({ ...valid(), savedAt: -5 })],
    ['a time days ahead of the clock', () => JSON.stringify({ ...valid(), savedAt: NOW + DAY })],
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
    HomeKept.save(areas([CAROUSEL]), OWNER, NOW);
    // Written past `HomeKept`, as damage from outside would be; `load` notices because it compares
    // the stored text with the one it last parsed.
    localStorage.setItem(HOME_KEPT_KEY, spoil());
    expect(HomeKept.load(OWNER)).toBeNull();
  });

  // The limit is 7 × 86,400,000 = 604,800,000 ms. One hour less (601,200,000) is still drawn, one
  // minute more (604,860,000) is not.
  it.each([
    ['a minute old', NOW - 60_000, true],
    ['six days and 23 hours old', NOW - 7 * DAY + 3_600_000, true],
    ['seven days and a minute old', NOW - 7 * DAY - 60_000, false],
    ['30 days old', NOW - 30 * DAY, false],
  ])('an entry %s is drawn: %s (the build setting says 7 days)', (_what, savedAt, drawn) => {
    HomeKept.save(areas([CAROUSEL]), OWNER, savedAt);
    expect(HomeKept.load(OWNER, NOW) !== null).toBe(drawn);
  });

  it('an answer too large to be read back is not written, and the older entry goes', () => {
    HomeKept.save(areas([CAROUSEL]), OWNER, NOW);
    // The name alone fills the limit, so the JSON around it takes the entry over.
    const huge = areas([{ ...CAROUSEL, contentList: [{ contentName: 'x'.repeat(MAX_KEPT_HOME_CHARS) }] }]);
    expect(HomeKept.save(huge, OWNER, 2)).toBe(false);
    expect(localStorage.getItem(HOME_KEPT_KEY)).toBeNull();
  });

  it('a store that refuses the write is reported, not thrown', () => {
    // Storage methods live on the prototype, so the spy goes there. `_write` calls `setString`
    // outside its try block, so the false expected below depends on `setString` catching the
    // exception itself.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(HomeKept.save(areas([CAROUSEL]), OWNER, NOW)).toBe(false);
  });

  it('holds no password digest, token or session id', () => {
    // Secrets stand in two places here: as parameters inside an address and as keys of a nested
    // map. `T0K` is shorter than the six characters `userSecrets` asks for, so it has to go by its
    // name.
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
    HomeKept.save(areas([area]), OWNER, NOW);
    const text = localStorage.getItem(HOME_KEPT_KEY)!;
    for (const secret of ['S3CR3T', 'T0K', 'e10adc', 'sessionId', 'token'])
      expect(text).not.toContain(secret);
    const item = HomeKept.load(OWNER)!.areas[0].contentList![0].infoList![0];
    // Dropping `?sessionId` hands its "?" to the next parameter, so `&id=7` becomes `?id=7`; the
    // two after it go with their own "&".
    expect(item.infoLinkSrc).toBe('https://h5.example/x.html?id=7');
    expect(item.infoMap).toEqual({ title: '留下' });
  });

  // A dropped "&" parameter hands nothing on, so `&b=3` stays as it is. `#top` has no "=" and
  // `a=b` no lead character, so neither is taken for a parameter.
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
    // The hidden carousel comes first, so the result also shows that areas not marked as shown are
    // passed over.
    HomeKept.save(areas([{ areaCode: 'area_B', areaIsShown: '0', contentList: [] }, CAROUSEL]), OWNER, NOW);
    expect(HomeKept.firstCarouselPicture(HomeKept.load(OWNER))).toBe('https://pic.example/b.png');
    expect(HomeKept.firstCarouselPicture(null)).toBeNull();
  });

  describe('written after the draw', () => {
    // Reads the store directly: `HomeKept.load` would write a waiting answer first and hide
    // whether it was still waiting.
    const stored = () =>
      JSON.parse(localStorage.getItem(HOME_KEPT_KEY) ?? 'null') as {
        areas: { areaCode: string }[];
        userId: string;
      } | null;

    it('keeps the answer as it came, for its owner, even when the page changes the lists before the write', () => {
      const provider = new HomePageProvider('m0014');
      const answer = areas([CAROUSEL]);
      // `of` emits during `subscribe`, so the answer has been handled by the next line and only
      // its write is left.
      vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(of(answer));
      provider.getShopUserAreaAndContentData().subscribe();
      expect(localStorage.getItem(HOME_KEPT_KEY)).toBeNull(); // nothing written before the draw
      // what the drawn page does to the answer: the top bar, and an item of its own in a list
      expect(provider.dataList.map((a) => a.areaCode)).toEqual(['area_AA', 'area_B']);
      // Changes the very list that came with the answer. The waiting write holds JSON text made on
      // arrival, so it keeps two items.
      provider.dataList[1].contentList![0].infoList!.push(new UserAreaContentListInfoList());
      flushAfterDraw();
      expect(stored()?.areas.map((a) => a.areaCode)).toEqual(['area_B']);
      expect(HomeKept.load()?.areas[0].contentList![0].infoList).toHaveLength(2); // not 3
    });

    it('the newest answer wins, for the owner it came for, and a read sees the one still waiting', () => {
      HomeKept.keepAnswer(areas([{ ...CAROUSEL, areaCode: 'area_old' }]), OWNER, NOW - 2);
      HomeKept.keepAnswer(areas([CAROUSEL]), OWNER, NOW - 1);
      expect(localStorage.getItem(HOME_KEPT_KEY)).toBeNull();
      // Finds nothing for `u2`, yet this read makes the waiting write happen, and the entry lands
      // under `u1`, as the next line checks.
      expect(HomeKept.load({ ...OWNER, userId: 'u2' })).toBeNull();
      expect(stored()).toMatchObject({ userId: 'u1', areas: [{ areaCode: 'area_B' }] });
      // a direct save is newer than one still waiting
      HomeKept.keepAnswer(areas([{ ...CAROUSEL, areaCode: 'area_late' }]), OWNER, NOW);
      // `save` first runs the waiting write and then overwrites it, so the flush below has no
      // older answer left to land on top.
      HomeKept.save(areas([{ ...CAROUSEL, areaCode: 'area_now' }]), OWNER, NOW);
      flushAfterDraw();
      expect(HomeKept.load(OWNER)?.areas.map((a) => a.areaCode)).toEqual(['area_now']);
    });
  });
});

describe('secrets never kept', () => {
  // A dropped ";" parameter passes nothing on because `?id=7` has its own lead, while a dropped
  // "#" one does, giving `#state=2`. Names are decoded before they are compared: `access%5Ftoken`
  // becomes `access_token`, then `accesstoken`.
  it.each([
    ['a path session', 'https://h5.example/a.html;jsessionid=9F3A1?id=7', 'https://h5.example/a.html?id=7'],
    [
      'a fragment token',
      'https://h5.example/cb.html#access_token=T0K&state=2',
      'https://h5.example/cb.html#state=2',
    ],
    ['sid', 'https://h5.example/p?sid=77aa&id=1', 'https://h5.example/p?id=1'],
    ['a name written encoded', 'https://h5.example/p?access%5Ftoken=T0K&id=1', 'https://h5.example/p?id=1'],
    ['a ticket', 'https://h5.example/p?id=1&ticket=ST-42', 'https://h5.example/p?id=1'],
    [
      'an Authorization parameter',
      'https://h5.example/p?Authorization=Bearer%20x&id=1',
      'https://h5.example/p?id=1',
    ],
    ['a sign', 'https://h5.example/p?id=1&sign=ab12', 'https://h5.example/p?id=1'],
    [
      'innocent names',
      'https://h5.example/p?signupUrl=%2Fs&passage=3&designer=x',
      'https://h5.example/p?signupUrl=%2Fs&passage=3&designer=x',
    ],
    [
      'an object name of 32 hex digits',
      'https://h5.example/p?id=e10adc3949ba59abbe56e057f20f883e',
      'https://h5.example/p?id=e10adc3949ba59abbe56e057f20f883e',
    ],
  ])('an address with %s', (_what, text, expected) => {
    // No secret values are passed, so names alone decide; that is why the 32 hex digits under `id`
    // stay.
    expect(withoutSecretParams(text)).toBe(expected);
  });

  // The empty list of secrets leaves only the key names to judge by. Case, "_" and "-" are
  // ignored, so `user_pwd` and `session-id` match their listed forms.
  it('drops keys by their whole name only: innocent names that contain one survive', () => {
    const out = scrubbed(
      {
        signupUrl: '/signup',
        passage: '第3段',
        designer: '张',
        password: 'p',
        user_pwd: 'p',
        SID: 's',
        ticket: 't',
        Authorization: 'a',
        'session-id': 's',
        accessToken: 't',
      },
      [],
    );
    expect(out).toEqual({ signupUrl: '/signup', passage: '第3段', designer: '张' });
  });

  it("removes the current user's own session id, token and digest wherever they stand, by value", () => {
    // the token and the digest are held in memory only, as after a login in this run
    const user = makeUser({
      userId: 'u1',
      sessionId: 'SESS-0042-abcdef',
      accessToken: 'TOKEN-9f9f9f9f',
      userPwd: 'e10adc3949ba59abbe56e057f20f883e',
    });
    seedSession(user).service.holdUnsaved(user);
    expect(GlobalConst.sessionId).toBe('SESS-0042-abcdef');
    // None of these names is secret, so the values must be recognised. A parameter holding one is
    // dropped whole, but in plain text only the value is cut out, which leaves two spaces in the
    // title and an empty `note`.
    const item = {
      infoId: 'a1',
      infoLinkSrc: 'https://h5.example/p.html?x=SESS-0042-abcdef&id=7',
      infoTitle: '带 TOKEN-9f9f9f9f 的标题',
      infoMap: { note: 'e10adc3949ba59abbe56e057f20f883e', other: 'd41d8cd98f00b204e9800998ecf8427e' },
    };
    HomeKept.save(
      areas([{ ...CAROUSEL, contentList: [{ contentCode: 'huodong', infoList: [item] }] }]),
      OWNER,
      NOW,
    );
    const text = localStorage.getItem(HOME_KEPT_KEY)!;
    for (const secret of ['SESS-0042', 'TOKEN-9f9f', 'e10adc3949']) expect(text).not.toContain(secret);
    const kept = HomeKept.load(OWNER)!.areas[0].contentList![0].infoList![0];
    expect(kept.infoLinkSrc).toBe('https://h5.example/p.html?id=7');
    expect(kept.infoTitle).toBe('带  的标题');
    // another 32-hex name is no secret of this user
    expect(kept.infoMap).toEqual({ note: '', other: 'd41d8cd98f00b204e9800998ecf8427e' });
  });
});

describe("the user's own secrets in other forms", () => {
  it('are found encoded in an address and as key names', () => {
    // The "+", "/" and "=" make the encoded form differ from the raw one: the address below holds
    // the first, the key name the second, and `userSecrets` lists both.
    const user = makeUser({ userId: 'u1', accessToken: 'tk+9f/9f==x' });
    seedSession(user).service.holdUnsaved(user);
    const out = scrubbed({
      link: 'https://h5.example/p?x=tk%2B9f%2F9f%3D%3Dx&id=7',
      byToken: { 'tk+9f/9f==x': 1, keep: 2 },
    });
    expect(out).toEqual({ link: 'https://h5.example/p?id=7', byToken: { keep: 2 } });
  });
});

describe('the kept home stays with its user', () => {
  const stored = () => localStorage.getItem(HOME_KEPT_KEY);

  /** A home request of the provider whose answer the test hands in. */
  function request() {
    const provider = new HomePageProvider('m0014');
    // A Subject lets a test change the user between sending the request and its answer.
    const answer = new Subject<UserAreaEntity[]>();
    vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(answer);
    // RxJS reports an error outside the test when a subscriber has no error handler, hence the
    // empty one.
    provider.getShopUserAreaAndContentData().subscribe({ error: () => {} });
    return (list: UserAreaEntity[]) => {
      answer.next(list);
      answer.complete();
    };
  }

  it.each<[string, () => Promise<unknown>]>([
    ['a logout', () => seedSession(makeUser({ userId: 'u1' })).service.removeUser()],
    [
      'a switch to another user',
      () => seedSession(makeUser({ userId: 'u1' })).service.saveUser(makeUser({ userId: 'u2' })),
    ],
  ])('an answer that arrives after %s is not kept', async (_what, change) => {
    // The request must go out before the change: its answer then belongs to `u1`, who is no longer
    // current when it arrives.
    const arrive = request();
    await change();
    arrive(areas([CAROUSEL]));
    flushAfterDraw();
    expect(stored()).toBeNull();
  });

  it('an answer whose write still waits when the user logs out is not written', async () => {
    const { service } = seedSession(makeUser({ userId: 'u1' }));
    // Here the answer arrives while `u1` is still current, so the check on arrival passes and the
    // write is queued; the check repeated inside that write covers the logout.
    request()(areas([CAROUSEL]));
    await service.removeUser();
    flushAfterDraw();
    expect(stored()).toBeNull();
  });

  // The counterpart to the cases above: without a change of user the same steps do store an entry.
  it('an answer for the user still current is kept for that user', () => {
    request()(areas([CAROUSEL]));
    flushAfterDraw();
    expect(JSON.parse(stored()!)).toMatchObject({ userId: 'u1' });
  });

  // The last column tells whether both entries must be gone. A new name under the same user id is
  // no change of owner, so both stay.
  it.each<[string, (s: ReturnType<typeof seedSession>) => Promise<unknown> | void, boolean]>([
    ['a logout', (s) => s.service.removeUser(), true],
    ['another user logging in', (s) => s.service.saveUser(makeUser({ userId: 'u2' })), true],
    ['another user held unsaved', (s) => s.service.holdUnsaved(makeUser({ userId: 'u2' })), true],
    [
      'the same user saved again',
      (s) => s.service.saveUser(makeUser({ userId: 'u1', userName: '新' })),
      false,
    ],
  ])('%s removes the kept home and its markup: %s', async (_what, change, removed) => {
    const session = seedSession(makeUser({ userId: 'u1' }));
    HomeKept.save(areas([CAROUSEL]), OWNER, NOW);
    // Set after `save`, since every write removes the markup first; set earlier, it would be gone
    // before the change under test.
    localStorage.setItem(HOME_MARKUP_KEY, '{"v":1}');
    await change(session);
    expect(stored() === null).toBe(removed);
    expect(localStorage.getItem(HOME_MARKUP_KEY) === null).toBe(removed);
  });

  it('an empty answer replaces the kept home with none', () => {
    HomeKept.save(areas([CAROUSEL]), OWNER, NOW);
    // An empty list is not ignored on arrival: it is queued like any other answer, and its write
    // removes the entry.
    request()([]);
    flushAfterDraw();
    expect(stored()).toBeNull();
    expect(HomeKept.load(OWNER)).toBeNull();
  });
});
