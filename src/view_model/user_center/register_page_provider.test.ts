import { of, Subject, throwError } from 'rxjs';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { RegisterEntity } from '../../entity/register_entity';
import type { UserEntity } from '../../entity/user_entity';
import { RegisterPageProvider } from './register_page_provider';
import {
  envelope,
  fakeCodeButton,
  formatError,
  makeUser,
  networkError,
  seedSession,
  spyToast,
} from '../../../test/fixtures';

const ABC123_MD5 = 'e99a18c428cb38d5f260853678922e03';

/**
 * The register answer is a bare record with its own `status`, not an envelope around data, so the
 * tests build it here instead of with `envelope`.
 */
function registered(fields: Partial<RegisterEntity>): RegisterEntity {
  return Object.assign(new RegisterEntity(), fields);
}

/**
 * All inputs are valid and the agreement is accepted; an override in `fields` wins because it is
 * spread last.
 */
function filledProvider(fields: Partial<RegisterPageProvider> = {}) {
  const provider = new RegisterPageProvider();
  Object.assign(provider, {
    nickname: '张三',
    password: 'abc123',
    confirmation: 'abc123',
    phone: '13800000009',
    code: '123456',
    agreed: true,
    ...fields,
  });
  return provider;
}

function runRegister(provider: RegisterPageProvider) {
  // Receives values and errors alike, so an untouched `done` means that the page was neither told
  // to leave nor handed a failure.
  const done = vi.fn();
  const sub = provider.register().subscribe({ next: done, error: done });
  return { done, sub };
}

describe('RegisterPageProvider', () => {
  let toasts: string[];
  let session: ReturnType<typeof seedSession>;
  let overlay: { show: ReturnType<typeof vi.spyOn>; dismiss: ReturnType<typeof vi.spyOn> };

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = spyToast().shown;
    session = seedSession();
    overlay = {
      show: vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {}),
      dismiss: vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {}),
    };
  });
  afterEach(() => vi.useRealTimers());

  // Several rows break two inputs at once to fix the order. With nickname "a b" and an empty
  // password, for example, only the nickname message may appear, so moving a check changes the
  // expected toast.
  it.each<[string, Partial<RegisterPageProvider>, string]>([
    [
      'a blank in the nickname before a bad password',
      { nickname: 'a b', password: '' },
      '昵称中不能包含空格！',
    ],
    [
      'the password before the phone',
      { password: 'abcdef', confirmation: 'abcdef', phone: '' },
      '密码必须是字母和数字的组合！',
    ],
    ['a differing confirmation', { confirmation: 'abc124' }, '两次输入的密码不一致，请确认！'],
    ['the phone before the code', { phone: '1234', code: '' }, '请输入正确的11位手机号！'],
    ['the code', { code: '12' }, '请输入正确的验证码！'],
    ['the agreement last', { agreed: false }, '请先阅读并同意用户协议和隐私政策'],
  ])('checks in order: %s', (_name, fields, message) => {
    const provider = filledProvider(fields);
    const send = vi.spyOn(provider.service, 'registerUser');

    runRegister(provider);

    expect(toasts).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
    expect(overlay.show).not.toHaveBeenCalled();
  });

  it('registers under the overlay, stores the new user and returns a second after "恭喜您，注册成功！"', async () => {
    const provider = filledProvider();
    const send = vi
      .spyOn(provider.service, 'registerUser')
      .mockReturnValue(of(registered({ status: '0', userId: 'n1' })));
    const full = makeUser({ userId: 'n1' });
    const query = vi
      .spyOn(provider.userInfoService, 'queryUserInfo')
      .mockReturnValue(of(envelope<UserEntity>('200', full)));

    const { done } = runRegister(provider);
    // Checked before the clock moves: the overlay has to be up as soon as the button is tapped.
    expect(overlay.show).toHaveBeenCalledWith('正在注册，请稍后...', 'register');
    await vi.advanceTimersByTimeAsync(0);

    expect(send).toHaveBeenCalledWith('张三', ABC123_MD5, '13800000009', '123456');
    expect(query).toHaveBeenCalledWith('n1');
    expect(session.saveUser).toHaveBeenCalledWith(full);
    expect(toasts).toEqual(['恭喜您，注册成功！']);
    // The wait is tested at its edge, with nothing after 999 ms and the signal at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  // Status "0" is not enough for success: without a user id there is nothing to query, and the run
  // ends with its own message. A null record is treated like a refusal without a text.
  it.each([
    [
      'status "0" without a user id',
      () => of(registered({ status: '0', userId: '' })),
      '用户注册出错，请稍后再试！',
    ],
    [
      'another status with a text',
      () => of(registered({ status: '1', data: '该手机号已注册' })),
      '该手机号已注册',
    ],
    ['another status without a text', () => of(registered({ status: '1' })), '用户注册失败，请稍后再试！'],
    ['no record at all', () => of(null), '用户注册失败，请稍后再试！'],
    ['a network failure', () => throwError(() => networkError()), '网络异常，请稍后重试！'],
    ['any other failure', () => throwError(() => formatError()), '注册失败，请稍后重试！'],
  ])('shows the message for %s and closes the overlay', async (_name, answer, message) => {
    const provider = filledProvider();
    vi.spyOn(provider.service, 'registerUser').mockReturnValue(answer());
    const query = vi.spyOn(provider.userInfoService, 'queryUserInfo');

    const { done } = runRegister(provider);
    await vi.advanceTimersByTimeAsync(2000);

    expect(toasts).toEqual([message]);
    expect(query).not.toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  // The account exists by now, but its user could not be fetched. Unlike password login there is
  // no user from the first answer to fall back on, so nothing is stored.
  it('stays open and logged out when the user query answers another status', async () => {
    const provider = filledProvider();
    vi.spyOn(provider.service, 'registerUser').mockReturnValue(of(registered({ status: '0', userId: 'n1' })));
    vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(
      of(envelope<UserEntity>('500', null, { errmsg: '网关错误' })),
    );

    const { done } = runRegister(provider);
    await vi.advanceTimersByTimeAsync(2000);

    expect(toasts).toEqual(['网关错误']);
    expect(session.saveUser).not.toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('closes the overlay when the page drops a running registration, and takes one tap at a time', () => {
    const provider = filledProvider();
    // Stays open until the test sends something, so the second tap and the unsubscribe both meet a
    // running request.
    const pending = new Subject<RegisterEntity | null>();
    const send = vi.spyOn(provider.service, 'registerUser').mockReturnValue(pending);

    const { sub } = runRegister(provider);
    runRegister(provider);
    expect(send).toHaveBeenCalledTimes(1);
    sub.unsubscribe();

    // No answer has come at this point, so the unsubscribe alone must close the overlay.
    expect(overlay.dismiss).toHaveBeenCalled();
    // Sent after the page has gone: a refusal that would normally raise a toast must now go
    // unnoticed.
    pending.next(registered({ status: '1', data: '迟到的回答' }));
    expect(toasts).toEqual([]);
  });

  it('flips the agreement and redraws', () => {
    const provider = new RegisterPageProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.toggleAgreed();
    expect(provider.agreed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['status "0"', () => of(envelope('0', 'ok')), '验证码已发送，请注意查收！', true],
    ['another status with a text', () => of(envelope('1', '发送太频繁')), '发送太频繁', false],
    [
      'another status with only an error text',
      () => of(envelope<string>('1', null, { errmsg: '号码有误' })),
      '号码有误',
      false,
    ],
    ['a network failure', () => throwError(() => networkError()), '网络异常，请稍后重试！', false],
    ['any other failure', () => throwError(() => formatError()), '验证码发送失败，请稍后重试！', false],
  ])('send-code button after %s', (_name, answer, message, counting) => {
    const provider = filledProvider();
    const send = vi.spyOn(provider.service, 'sendCheckCode').mockReturnValue(answer());
    const button = fakeCodeButton();

    provider.requestCheckCode(button).subscribe({ error: () => {} });

    expect(send).toHaveBeenCalledWith('13800000009');
    expect(toasts).toEqual([message]);
    expect(button.startCountdown).toHaveBeenCalledTimes(counting ? 1 : 0);
    expect(button.enabled).toBe(!counting);
  });
});
