import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageService } from '../models/homepage/home_page_service';
import { UserAreaEntity } from '../entity/user_area_entity';
import { flushAfterDraw } from '../kit/after_draw';
import { makeUser, seedSession } from '../../test/fixtures';
import { _dropEarlyHomeForTest, startEarlyHome, takeEarlyHome } from './early_home';
import { HOME_KEPT_KEY } from './home_kept';
import { HomePageProvider } from '../view_model/homepage/home_page_provider';

const area = () => Object.assign(new UserAreaEntity(), { areaCode: 'area_B', areaIsShown: '1' });

let answer: Subject<UserAreaEntity[] | null>;
let sent: { mock: { calls: unknown[] } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seedSession(makeUser({ userId: 'u1' }));
  answer = new Subject();
  sent = vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockImplementation(() => answer);
});

afterEach(() => _dropEarlyHomeForTest());

describe('the early home request', () => {
  it('the first load adopts it instead of sending its own, and keeps its answer for the user it was sent for', () => {
    startEarlyHome();
    answer.next([area()]); // the answer may come before the bundle asks for it
    answer.complete();
    const provider = new HomePageProvider('m0012');
    const got = vi.fn();
    provider.getShopUserAreaAndContentData().subscribe(got);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(got).toHaveBeenCalledWith([expect.any(UserAreaEntity)]);
    flushAfterDraw();
    expect(JSON.parse(localStorage.getItem(HOME_KEPT_KEY)!)).toMatchObject({ userId: 'u1' });
    // a pull-to-refresh later sends its own
    provider.getShopUserAreaAndContentData().subscribe();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the current user', 'u1', ['https://pic.example/hero.png', 'https://pic.example/second.png']],
    ['a user who has since logged out', null, []],
  ])(
    'an answer that comes for %s has the first picture of its first two carousels fetched ahead',
    async (_who, then, preloaded) => {
      const { service } = seedSession(makeUser({ userId: 'u1' }));
      document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
      startEarlyHome();
      if (then === null) await service.removeUser();
      const carousel = (shown: string, ...pictures: string[]) =>
        Object.assign(new UserAreaEntity(), {
          areaCode: 'area_B',
          areaIsShown: shown,
          contentList: [{ infoList: pictures.map((infoImgOne) => ({ infoImgOne })) }],
        });
      answer.next([
        carousel('0', 'https://pic.example/hidden.png'),
        carousel('1', 'javascript:x', 'https://pic.example/hero.png', 'https://pic.example/hero2.png'),
        carousel('1', 'https://pic.example/second.png'),
        carousel('1', 'https://pic.example/third.png'),
      ]);
      const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
      expect(links.map((l) => l.href)).toEqual(preloaded);
      for (const l of links) expect(l.getAttribute('fetchpriority')).toBe('high');
    },
  );

  it('one sent for another user is dropped: the first load sends its own', async () => {
    const { service } = seedSession(makeUser({ userId: 'u1' }));
    startEarlyHome();
    await service.saveUser(makeUser({ userId: 'u2' }));
    new HomePageProvider('m0012').getShopUserAreaAndContentData().subscribe();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['sent at once', false],
    ['sent once the position was found', true],
  ])('one %s and dropped is aborted', async (_how, withPosition) => {
    startEarlyHome(new HomePageService(), withPosition ? Promise.resolve(null) : null);
    await Promise.resolve();
    expect(answer.observed).toBe(true); // on its way
    expect(takeEarlyHome({ shopPath: 'other', templateCode: 'm0012', userId: 'u1' })).toBeNull();
    expect(answer.observed).toBe(false);
  });
});
