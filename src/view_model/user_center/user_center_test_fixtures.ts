// Test doubles shared by the user-center tests: a session store, a page context and envelopes.
import { vi } from 'vitest';
import { ChangeNotifier } from '../../common/base/change_notifier';
import { BaseResponse } from '../../common/base/base_response';
import { UserService } from '../../common/service/user_service';
import type { BuildContext, KZNavigator } from '../../common/utils/kz_navigator';
import { UITools } from '../../common/utils/ui_tools';
import { UserEntity } from '../../entity/user_entity';
import { UserIntegralEntity, UserIntegralListEntity } from '../../entity/user_integral_list_entity';

/**
 * Overrides are applied last, so an explicit null or empty value replaces a default, as in
 * makeUser({ userId: '' }).
 */
export function makeUser(overrides: Partial<UserEntity> = {}): UserEntity {
  return Object.assign(new UserEntity(), { userId: 'u-1', userName: '小明', userSex: 1, userIntegralNow: 30 }, overrides);
}

/** A session store in memory that records what was saved. */
export class FakeSessionStore extends ChangeNotifier {
  user: UserEntity | null = null;
  /**
   * Holds the saved objects themselves in call order, null included; removeUser adds nothing here.
   */
  readonly saved: (UserEntity | null)[] = [];
  removed = 0;

  /**
   * No user, a null id and an empty id all give '', which is what userIsLogin takes for logged
   * out.
   */
  get userId(): string {
    return this.user?.userId ? this.user.userId : '';
  }
  get userIsLogin(): boolean {
    return this.userId !== '';
  }
  /**
   * The user is set and the listeners are told before the promise is returned, so a test can check
   * both without awaiting. It always answers true, so a refused write can't be played with this
   * store.
   */
  saveUser(user: UserEntity | null): Promise<boolean> {
    this.user = user;
    this.saved.push(user);
    this.notifyListeners();
    return Promise.resolve(true);
  }
  removeUser(): Promise<boolean> {
    this.user = null;
    this.removed++;
    this.notifyListeners();
    return Promise.resolve(true);
  }
}

/** Replaces the session store for the current test; `user` null means logged out. */
export function fakeSessionStore(user: UserEntity | null = makeUser()): FakeSessionStore {
  const store = new FakeSessionStore();
  // Set directly rather than through saveUser, so the seeded user is not counted in `saved`.
  store.user = user;
  // Replaces the static getter, so later reads of sharedService get this store until the mock is
  // restored. The cast is needed because the fake has only part of the real class.
  vi.spyOn(UserService, 'sharedService', 'get').mockReturnValue(store as unknown as UserService);
  return store;
}

/** A page context whose navigator can (or cannot) go back. */
export function fakeContext(canPop = true): BuildContext & { navigator: { pop: ReturnType<typeof vi.fn> } } {
  // canPop and pop give the same fixed answer; popping does not change what canPop says next.
  const navigator = { canPop: vi.fn(() => canPop), pop: vi.fn(() => canPop), popUntil: vi.fn(), maybePop: vi.fn() };
  return { navigator: navigator as unknown as KZNavigator & typeof navigator, route: null };
}

export function spyToast() {
  // Resolves to true without showing anything, so code that awaits the toast carries on.
  return vi.spyOn(UITools, 'showToast').mockResolvedValue(true);
}

/**
 * `fields` is applied after status and data, so it can add an error text or override either of
 * them.
 */
export function envelope<T>(status: string, data: T | null = null, fields: Partial<BaseResponse<T>> = {}): BaseResponse<T> {
  return Object.assign(new BaseResponse<T>(), { status, data }, fields);
}

export function makeIntegral(overrides: Partial<UserIntegralEntity> = {}): UserIntegralEntity {
  return Object.assign(
    new UserIntegralEntity(),
    { changeType: 0, name: '签到', description: '每日签到', integralChange: 5, date: '2026-12-01' },
    overrides,
  );
}

/**
 * Names run from 记录1 to 记录{count}, so a test can tell order and length. Choosing `count` below the
 * page size makes a refresh count as the end of the history.
 */
export function integralPage(count: number, integralNow: number | null = 120): UserIntegralListEntity {
  return Object.assign(new UserIntegralListEntity(), {
    integralNow,
    userIntegralDetails: Array.from({ length: count }, (_, i) => makeIntegral({ name: `记录${i + 1}` })),
  });
}
