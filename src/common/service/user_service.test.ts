import { newAppContainer } from '../../kit/app_container';
import { UserService, USER_INFO_KEY } from './user_service';
import { GlobalConst } from '../global_const';
import { UserEntity } from '../../entity/user_entity';

function user(fields: Partial<UserEntity>): UserEntity {
  // Starts from a real entity, so fields a test leaves out keep their class defaults.
  return Object.assign(new UserEntity(), fields);
}

/**
 * Reads the entry directly and not through the service, whose in-memory user could hide what was
 * really written.
 */
function stored(): Record<string, unknown> | null {
  const text = localStorage.getItem(USER_INFO_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

function refuse(method: 'setItem' | 'removeItem') {
  // Patched on the prototype, where `localStorage` finds its methods. `removeUser` has no `catch`
  // of its own, so its test also relies on the preferences turning this exception into false.
  return vi.spyOn(Storage.prototype, method).mockImplementation(() => {
    throw new DOMException('refused', 'QuotaExceededError');
  });
}

beforeEach(() => {
  localStorage.clear();
  GlobalConst.sessionId = null;
  GlobalConst.timestamp = null;
  newAppContainer();
});

describe('reading the stored user', () => {
  it('restores the user and its web session', () => {
    localStorage.setItem(
      USER_INFO_KEY,
      JSON.stringify({ userId: 'u1', userName: 'Ann', sessionId: 's1', timestamp: 't1' }),
    );
    const service = UserService.sharedService;
    expect([service.userIsLogin, service.userId, service.user?.userName]).toEqual([true, 'u1', 'Ann']);
    expect([GlobalConst.sessionId, GlobalConst.timestamp]).toEqual(['s1', 't1']);
  });

  // The rows stop at different steps: parsing, the check for a plain object, conversion, and the
  // size limit, where 1,100,000 characters exceed 1,048,576. The last row does load a user, but an
  // empty id counts as logged out.
  it.each([
    ['not JSON', '{"userId":"u1"'],
    ['a JSON list', '[{"userId":"u1"}]'],
    ['a JSON text', '"u1"'],
    ['a field of the wrong kind', '{"userId":"u1","teamUserSize":"many"}'],
    ['an oversized entry', JSON.stringify({ userId: 'u1', userRemark: 'x'.repeat(1_100_000) })],
    ['an empty user id', '{"userId":""}'],
  ])('%s starts logged out and leaves the entry in place', (_case, text) => {
    localStorage.setItem(USER_INFO_KEY, text);
    const service = UserService.sharedService;
    expect([service.userIsLogin, service.userId]).toEqual([false, '']);
    expect(localStorage.getItem(USER_INFO_KEY)).toBe(text);
  });

  it('does not take over an empty stored session id', () => {
    GlobalConst.sessionId = 'current';
    // Only a non-empty stored value replaces the session, so the user is restored while "current"
    // stays.
    localStorage.setItem(USER_INFO_KEY, '{"userId":"u1","sessionId":""}');
    expect(UserService.sharedService.userId).toBe('u1');
    expect(GlobalConst.sessionId).toBe('current');
  });
});

describe('saveUser', () => {
  it('stores the user with the current web session and tells listeners', async () => {
    const service = UserService.sharedService;
    const listener = vi.fn();
    service.subscribe(listener);
    GlobalConst.sessionId = 'sess-9';
    GlobalConst.timestamp = '1700000000';
    const u = user({ userId: 'u1', userPwd: 'secret', accessToken: 'tok' });
    expect(await service.saveUser(u)).toBe(true);
    // The service keeps the very object it was given, not a copy.
    expect(service.user).toBe(u);
    expect(listener).toHaveBeenCalledTimes(1);
    const json = stored()!;
    expect(json).toMatchObject({ userId: 'u1', sessionId: 'sess-9', timestamp: '1700000000' });
    // Counts every field written, so adding a field to the stored JSON or dropping one means
    // changing this number.
    expect(Object.keys(json)).toHaveLength(66);
    // Both values were set on the user above, so their absence shows that the conversion leaves
    // them out.
    expect(json).not.toHaveProperty('userPwd');
    expect(json).not.toHaveProperty('accessToken');
  });

  it("keeps the user's own session when the current one is empty", async () => {
    // An empty session id counts as none, and the timestamp is null from the reset, so both values
    // come from the user.
    GlobalConst.sessionId = '';
    await UserService.sharedService.saveUser(user({ userId: 'u1', sessionId: 'own', timestamp: 'ts' }));
    expect(stored()).toMatchObject({ sessionId: 'own', timestamp: 'ts' });
  });

  it('changes nothing when the store refuses the write, and says so', async () => {
    const service = UserService.sharedService;
    const before = user({ userId: 'old' });
    await service.saveUser(before);
    const listener = vi.fn();
    service.subscribe(listener);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Refused only now, because the first save must succeed to leave an earlier user to compare
    // with.
    refuse('setItem');
    GlobalConst.sessionId = 'new-session';
    const next = user({ userId: 'new' });
    expect(await service.saveUser(next)).toBe(false);
    expect(log).toHaveBeenCalledWith('用户信息本地储存失败');
    expect(service.user).toBe(before);
    // The new session went only into the JSON text; it is copied onto the record after a
    // successful write.
    expect(next.sessionId).toBeNull();
    expect(stored()).toMatchObject({ userId: 'old' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('with null logs out exactly like removeUser', async () => {
    const service = UserService.sharedService;
    GlobalConst.sessionId = 's';
    await service.saveUser(user({ userId: 'u1' }));
    const listener = vi.fn();
    service.subscribe(listener);
    expect(await service.saveUser(null)).toBe(true);
    // Logging out leaves "" in the session values, not the null they are reset to before each
    // test.
    expect([service.user, service.userId, GlobalConst.sessionId, GlobalConst.timestamp]).toEqual([
      null,
      '',
      '',
      '',
    ]);
    expect(localStorage.getItem(USER_INFO_KEY)).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('removeUser', () => {
  it('clears the session first and does not let the cleared id into the next save', async () => {
    const service = UserService.sharedService;
    GlobalConst.sessionId = 'old-session';
    await service.saveUser(user({ userId: 'u1' }));
    await service.removeUser();
    expect(GlobalConst.sessionId).toBe('');
    // The "" left by the logout does not count as a session, so the id from the login is stored.
    // Had "old-session" remained, it would have replaced "login-session".
    await service.saveUser(user({ userId: 'u2', sessionId: 'login-session' }));
    expect(stored()).toMatchObject({ userId: 'u2', sessionId: 'login-session' });
  });

  it('is no logout when the store refuses the removal: the user stays and nobody is told', async () => {
    const service = UserService.sharedService;
    GlobalConst.sessionId = 's-1';
    await service.saveUser(user({ userId: 'u1' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    refuse('removeItem');
    const listener = vi.fn();
    service.subscribe(listener);
    expect(await service.removeUser()).toBe(false);
    expect(log).toHaveBeenCalledWith('用户信息删除失败');
    expect([service.userId, GlobalConst.sessionId]).toEqual(['u1', 's-1']);
    expect(stored()).toMatchObject({ userId: 'u1' });
    expect(listener).not.toHaveBeenCalled();
  });
});
