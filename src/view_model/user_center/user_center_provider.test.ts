/*
 * Checks the status texts and login flags of the user center rows for a visitor, for stored users
 * with different field values and after a save. A case seeds the session store, builds a provider
 * and compares the rows it returns. The provider is handed no user, so the store has to be seeded
 * before the rows are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeUser, seedSession } from '../../../test/fixtures';
import { UserCenterProvider } from './user_center_provider';

afterEach(() => vi.restoreAllMocks());

const rightTexts = () => new UserCenterProvider().bottomItemList.map((i) => [i.title, i.rightTitle]);

describe('user center rows', () => {
  it('show no status texts to a visitor', () => {
    seedSession(null);
    expect(rightTexts()).toEqual([
      ['我的积分', null],
      ['资质认证', null],
      ['实名认证', null],
      ['设置', null],
      ['问题反馈', null],
      ['隐私协议', null],
    ]);
    expect(new UserCenterProvider().bottomItemList.map((i) => i.needLogin)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  // The values sit on the borders: teamUserSize 1 is the lowest that reads as verified, and
  // userType 5 or null has no entry in the table, so the text is empty.
  it.each([
    [{ userIntegralNow: 30, teamUserSize: 2, userType: 2 }, ['30分', '已认证', '已认证']],
    [{ userIntegralNow: 0, teamUserSize: 1, userType: 1 }, ['0分', '已认证', '未提交']],
    [{ userIntegralNow: null, teamUserSize: 0, userType: 3 }, ['null分', '未认证', '未审核']],
    [{ userIntegralNow: 7, teamUserSize: null, userType: 4 }, ['7分', '未认证', '审核未通过']],
    [{ userIntegralNow: 7, teamUserSize: null, userType: 5 }, ['7分', '未认证', '']],
    [{ userIntegralNow: 7, teamUserSize: null, userType: null }, ['7分', '未认证', '']],
  ])('for a user %o read %o', (fields, texts) => {
    seedSession(makeUser(fields));
    expect(
      rightTexts()
        .slice(0, 3)
        .map(([, t]) => t),
    ).toEqual(texts);
  });

  // The same provider is read before and after the save; a list built once in the constructor
  // would still give null the second time.
  it('are rebuilt from the session store on every read', async () => {
    const store = seedSession(null);
    const provider = new UserCenterProvider();
    expect(provider.bottomItemList[0].rightTitle).toBeNull();
    await store.service.saveUser(makeUser({ userIntegralNow: 12 }));
    expect(provider.bottomItemList[0].rightTitle).toBe('12分');
  });

  it('a stored user without an id counts as a visitor', () => {
    seedSession(makeUser({ userId: '' }));
    expect(rightTexts()[0][1]).toBeNull();
  });
});
