import { newAppContainer } from '../../kit/app_container';
import { of } from 'rxjs';
import { GlobalConst } from '../global_const';
import { UserService, USER_INFO_KEY } from './user_service';
import type { UserEntity } from '../../entity/user_entity';
import { envelope, makeUser, spyToast } from '../../../test/fixtures';
import { LoginPageProvider } from '../../view_model/user_center/login_page_provider';
import { UserSettingPageProvider } from '../../view_model/user_center/user_setting_page_provider';

// With a preferences store that refuses every write, the flows that store the user must leave the
// stored session as it was, show no success and say that the device could not keep the user.

let log: ReturnType<typeof vi.spyOn>;
let toasts: string[];

beforeEach(async () => {
  localStorage.clear();
  GlobalConst.sessionId = null;
  GlobalConst.timestamp = null;
  newAppContainer();
  await UserService.sharedService.saveUser(makeUser({ userId: 'old', userName: '旧', userSex: 1 }));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = spyToast().shown;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('refused', 'QuotaExceededError');
  });
});

function expectOldSession() {
  const store = UserService.sharedService;
  expect([store.userId, store.user?.userName, store.user?.userSex]).toEqual(['old', '旧', 1]);
  expect(JSON.parse(localStorage.getItem(USER_INFO_KEY)!)).toMatchObject({
    userId: 'old',
    userName: '旧',
    userSex: 1,
  });
  expect(log).toHaveBeenCalledWith('用户信息本地储存失败');
}

describe('a preferences store that refuses writes', () => {
  it('a password login that cannot be stored keeps the old user, shows no success and does not close', async () => {
    vi.useFakeTimers();
    const provider = new LoginPageProvider();
    provider.setText('accountPhone', '13800000001');
    provider.setText('password', 'abc123');
    vi.spyOn(provider.service, 'userLogin').mockReturnValue(
      of(envelope<UserEntity[]>('0', [makeUser({ userId: 'new' })])),
    );
    vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(
      of(envelope<UserEntity>('200', makeUser({ userId: 'new', userName: '新' }))),
    );
    const closed = vi.fn();
    provider.login().subscribe({ next: closed, error: closed });
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    expectOldSession();
    expect(toasts).toEqual(['用户信息本地储存失败']);
    expect(closed).not.toHaveBeenCalled();
  });

  it('choosing the sex keeps the old user and says so', async () => {
    new UserSettingPageProvider().chooseSex(2);
    await vi.waitFor(() => expect(toasts).toEqual(['用户信息本地储存失败']));
    expectOldSession();
  });

  it('a profile edit the server accepted is shown for this run; the device keeps the old user and says so', async () => {
    const provider = new UserSettingPageProvider();
    vi.spyOn(provider.userInfoService, 'updateUserInfo').mockReturnValue(of(envelope<string>('0')));
    const told = vi.fn();
    UserService.sharedService.subscribe(told);
    await new Promise<void>((done) =>
      provider.updateUserInfo({ userName: '新名' }).subscribe({ complete: done }),
    );
    expect(JSON.parse(localStorage.getItem(USER_INFO_KEY)!)).toMatchObject({ userId: 'old', userName: '旧' });
    expect(log).toHaveBeenCalledWith('用户信息本地储存失败');
    // what the server now holds, so that the nickname row shows it
    expect([UserService.sharedService.userId, UserService.sharedService.user?.userName]).toEqual([
      'old',
      '新名',
    ]);
    expect(told).toHaveBeenCalled();
    expect(toasts).toEqual(['用户信息本地储存失败']);
  });

  it('a user larger than the read limit is refused when written, so no start finds it unreadable', async () => {
    vi.mocked(Storage.prototype.setItem).mockRestore();
    const big = makeUser({ userId: 'big', userName: '大', userHeadImgUrl: 'x'.repeat(1024 * 1024) });
    await expect(UserService.sharedService.saveUser(big)).resolves.toBe(false);
    expectOldSession();
    newAppContainer();
    expect(UserService.sharedService.userId).toBe('old');
  });
});
