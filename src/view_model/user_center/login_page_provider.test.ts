/*
 * Runs the login page's provider through both login modes and the send-code button, with service
 * answers stubbed and time faked. A login goes from the login request to a query for the full
 * user, then to storing that user, the success toast and, a second later, one emission that asks
 * the page to close. The modes judge success differently: the password login wants status "0" and
 * a user list, the SMS login status "1" and a record marked 'success'. They also differ when the
 * user query fails, as only the password login has a user to fall back on.
 */
import { NEVER, of, Subject, throwError } from 'rxjs';
import { GlobalConst } from '../../common/global_const';
import { HttpErrorType } from '../../common/network/http_error';
import { CodeLoginEntity } from '../../entity/code_login_entity';
import type { UserEntity } from '../../entity/user_entity';
import { LoginPageProvider } from './login_page_provider';
import {
  envelope,
  fakeCodeButton,
  formatError,
  httpError,
  makeUser,
  networkError,
  seedSession,
  spyToast,
} from '../../../test/fixtures';

const ABC123_MD5 = 'e99a18c428cb38d5f260853678922e03';

/**
 * Copies the fields onto a real instance, so whatever a test leaves out keeps the class's own
 * default.
 */
function codeRecord(fields: Partial<CodeLoginEntity>): CodeLoginEntity {
  return Object.assign(new CodeLoginEntity(), fields);
}

function accountProvider() {
  const provider = new LoginPageProvider();
  provider.setText('accountPhone', '13800000001');
  provider.setText('password', 'abc123');
  return provider;
}

/**
 * The phone differs in its last digit from the one in accountProvider, so a request that read the
 * other mode's input would show up in the arguments.
 */
function codeProvider() {
  const provider = new LoginPageProvider();
  provider.changeSegmentIndex(1);
  provider.setText('codePhone', '13800000002');
  provider.setText('code', '123456');
  return provider;
}

/** Subscribes to the login and reports whether (and when) it asked the page to close. */
function runLogin(provider: LoginPageProvider) {
  const closed = vi.fn();
  // next and error share one spy: a test that expects no close also fails if an error escapes from
  // login().
  const sub = provider.login().subscribe({ next: closed, error: closed });
  return { closed, sub };
}

describe('LoginPageProvider', () => {
  let toasts: string[];
  let session: ReturnType<typeof seedSession>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts = spyToast().shown;
    session = seedSession();
    // The session id is global and a login overwrites it; clearing it means that 'S-1' can only
    // come from the test's own login.
    GlobalConst.sessionId = null;
  });
  afterEach(() => vi.useRealTimers());

  describe('password login', () => {
    it('sends the MD5 digest, stores the queried first user and closes a second after "登录成功！"', async () => {
      const provider = accountProvider();
      // Two users, so that the query for 'first' shows which entry of the list is used.
      const users = [makeUser({ userId: 'first' }), makeUser({ userId: 'second' })];
      const login = vi
        .spyOn(provider.service, 'userLogin')
        .mockReturnValue(of(envelope<UserEntity[]>('0', users, { sessionId: 'S-1' })));
      // It has the id of the first listed user but its own name, so the saved object can be
      // recognised as the queried one.
      const full = makeUser({ userId: 'first', userName: '完整' });
      const query = vi
        .spyOn(provider.userInfoService, 'queryUserInfo')
        .mockReturnValue(of(envelope<UserEntity>('200', full)));

      const { closed } = runLogin(provider);
      // Advancing by 0 lets pending promise steps run without moving the clock, so the full second
      // is still to come.
      await vi.advanceTimersByTimeAsync(0);

      expect(login).toHaveBeenCalledWith('13800000001', ABC123_MD5);
      expect(GlobalConst.sessionId).toBe('S-1');
      expect(query).toHaveBeenCalledWith('first');
      expect(session.saveUser).toHaveBeenCalledWith(full);
      expect(toasts).toEqual(['登录成功！']);
      await vi.advanceTimersByTimeAsync(999);
      // The wait is pinned from both sides: nothing after 999 ms, the emission at 1000 ms.
      expect(closed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(closed).toHaveBeenCalledWith(true);
    });

    // The password login's answer already holds a user, so a failed or useless query does not stop
    // it. A 200 answer counts as useless too when its record has a null or an empty user id.
    it.each([
      ['fails', () => throwError(() => formatError())],
      ['answers another status', () => of(envelope<UserEntity>('500', null, { errmsg: '查询失败' }))],
      ['answers without a user', () => of(envelope<UserEntity>('200', null))],
      ['answers an empty record', () => of(envelope<UserEntity>('200', makeUser({ userId: null })))],
      [
        'answers a record with an empty user id',
        () => of(envelope<UserEntity>('200', makeUser({ userId: '' }))),
      ],
    ])('logs in with the user of the login answer when the user query %s', async (_name, answer) => {
      const provider = accountProvider();
      const first = makeUser({ userId: 'first' });
      vi.spyOn(provider.service, 'userLogin').mockReturnValue(of(envelope<UserEntity[]>('0', [first])));
      vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(answer());

      const { closed } = runLogin(provider);
      await vi.advanceTimersByTimeAsync(1000);

      expect(session.saveUser).toHaveBeenCalledWith(first);
      // Only the last toast is compared, because the failed query may have shown a message of its
      // own before.
      expect(toasts.at(-1)).toBe('登录成功！');
      expect(closed).toHaveBeenCalledWith(true);
    });

    // Status "0" alone is not enough, as an empty user list ends the login as well. A failed
    // request shows the error's own message here, while the SMS login below answers the same
    // format error with its own text.
    it.each([
      ['status "0" without users', () => of(envelope<UserEntity[]>('0', [])), '未查询到用户信息！'],
      ['another status', () => of(envelope<UserEntity[]>('1', null, { errmsg: '密码错误' })), '密码错误'],
      ['a failed request', () => throwError(() => formatError()), '数据解析异常！'],
    ])('shows the message for %s and stays', async (_name, answer, message) => {
      const provider = accountProvider();
      vi.spyOn(provider.service, 'userLogin').mockReturnValue(answer());
      const query = vi.spyOn(provider.userInfoService, 'queryUserInfo');

      const { closed } = runLogin(provider);
      // Twice the closing delay, so a close that was wrongly scheduled would have fired by now.
      await vi.advanceTimersByTimeAsync(2000);

      expect(toasts).toEqual([message]);
      // The query needs the user id from the login answer, so without a usable answer it must not
      // start.
      expect(query).not.toHaveBeenCalled();
      expect(session.saveUser).not.toHaveBeenCalled();
      expect(closed).not.toHaveBeenCalled();
    });

    it('says that the session user could not be stored instead of reporting success', async () => {
      // Replaces the session seeded before the test by one whose save fails; this has to happen
      // before the login reaches the save.
      session = seedSession(makeUser(), { saves: false });
      const provider = accountProvider();
      vi.spyOn(provider.service, 'userLogin').mockReturnValue(of(envelope<UserEntity[]>('0', [makeUser()])));
      vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(
        of(envelope<UserEntity>('200', makeUser())),
      );

      const { closed } = runLogin(provider);
      await vi.advanceTimersByTimeAsync(2000);

      // The exact list also proves that "登录成功！" was not said before or after the storage message.
      expect(toasts).toEqual(['用户信息本地储存失败']);
      expect(closed).not.toHaveBeenCalled();
    });
  });

  describe('SMS-code login', () => {
    it('stores the queried user of the record and closes', async () => {
      const provider = codeProvider();
      // Both levels say success here: status "1" on the envelope and 'success' in the record. The
      // record supplies only a user id, so the stored user has to come from the query.
      const login = vi
        .spyOn(provider.service, 'userLoginByCode')
        .mockReturnValue(of(envelope('1', codeRecord({ status: 'success', userId: 'u9' }))));
      const full = makeUser({ userId: 'u9' });
      const query = vi
        .spyOn(provider.userInfoService, 'queryUserInfo')
        .mockReturnValue(of(envelope<UserEntity>('200', full)));

      const { closed } = runLogin(provider);
      await vi.advanceTimersByTimeAsync(1000);

      expect(login).toHaveBeenCalledWith('13800000002', '123456');
      expect(query).toHaveBeenCalledWith('u9');
      expect(session.saveUser).toHaveBeenCalledWith(full);
      expect(closed).toHaveBeenCalledWith(true);
    });

    // The same useless records that the password login survives end this one, because the code
    // record offers no user to store instead.
    it.each([
      ['an empty record', null],
      ['a record with an empty user id', ''],
    ])('does not log in when the user query answers 200 with %s', async (_name, userId) => {
      const provider = codeProvider();
      vi.spyOn(provider.service, 'userLoginByCode').mockReturnValue(
        of(envelope('1', codeRecord({ status: 'success', userId: 'u9' }))),
      );
      vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(
        of(envelope<UserEntity>('200', makeUser({ userId }))),
      );

      const { closed } = runLogin(provider);
      await vi.advanceTimersByTimeAsync(2000);

      expect(toasts).toEqual(['未查询到用户信息！']);
      expect(session.saveUser).not.toHaveBeenCalled();
      expect(closed).not.toHaveBeenCalled();
    });

    it('does not log in when the user query fails: there is no stand-in user', async () => {
      const provider = codeProvider();
      vi.spyOn(provider.service, 'userLoginByCode').mockReturnValue(
        of(envelope('1', codeRecord({ status: 'success', userId: 'u9' }))),
      );
      vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(throwError(() => networkError()));

      const { closed } = runLogin(provider);
      await vi.advanceTimersByTimeAsync(2000);

      // A single toast: the query's failure is told once and the login adds no second message.
      expect(toasts).toEqual(['网络异常，请稍后重试！']);
      expect(session.saveUser).not.toHaveBeenCalled();
      expect(closed).not.toHaveBeenCalled();
    });

    // The first row has the good envelope status "1" but a record marked 'fail', so the record's
    // errorMsg is shown. The second row uses "0", which would be a success for the password login
    // and is a failure here.
    it.each([
      [
        'a failed record',
        () => of(envelope('1', codeRecord({ status: 'fail', errorMsg: '验证码错误' }))),
        '验证码错误',
      ],
      [
        'another status',
        () => of(envelope<CodeLoginEntity>('0', null, { errmsg: '账号不存在' })),
        '账号不存在',
      ],
      ['a network failure', () => throwError(() => networkError()), '网络异常，请稍后重试！'],
      ['any other failure', () => throwError(() => formatError()), '登录失败，请稍后重试！'],
    ])('shows the message for %s', async (_name, answer, message) => {
      const provider = codeProvider();
      vi.spyOn(provider.service, 'userLoginByCode').mockReturnValue(answer());

      const { closed } = runLogin(provider);
      await vi.advanceTimersByTimeAsync(2000);

      expect(toasts).toEqual([message]);
      expect(closed).not.toHaveBeenCalled();
    });
  });

  // Each row breaks one input of its mode. '12800000000' has eleven digits and is still refused,
  // so the phone check looks at more than the length, and the code '12' is too short.
  it.each([
    [0, { accountPhone: '', password: 'x' }, '手机号码不能为空！'],
    [0, { accountPhone: '13800000001', password: '' }, '请输入密码！'],
    [1, { codePhone: '12800000000', code: '1234' }, '请输入正确的11位手机号！'],
    [1, { codePhone: '13800000001', code: '12' }, '请输入正确的验证码！'],
  ] as const)('checks the inputs of mode %i before sending (%o)', (mode, fields, message) => {
    const provider = new LoginPageProvider();
    provider.changeSegmentIndex(mode);
    Object.assign(provider, fields);
    // These spies have no stubbed answer and would call the real methods; the input checks have to
    // stop the login before that.
    const byAccount = vi.spyOn(provider.service, 'userLogin');
    const byCode = vi.spyOn(provider.service, 'userLoginByCode');

    runLogin(provider);

    expect(toasts).toEqual([message]);
    expect(byAccount).not.toHaveBeenCalled();
    expect(byCode).not.toHaveBeenCalled();
  });

  it('keeps both modes\u2019 inputs and redraws only on a real mode change', () => {
    const provider = accountProvider();
    const listener = vi.fn();
    // Subscribed after accountProvider has typed its two inputs, so those changes are not counted.
    provider.subscribe(listener);
    provider.changeSegmentIndex(1);
    provider.setText('codePhone', '13900000000');
    provider.changeSegmentIndex(1);
    provider.changeSegmentIndex(0);
    // The three are the change to mode 1, the typed codePhone and the change back to mode 0;
    // choosing mode 1 a second time notifies nobody.
    expect(listener).toHaveBeenCalledTimes(3);
    expect([provider.accountPhone, provider.password, provider.codePhone]).toEqual([
      '13800000001',
      'abc123',
      '13900000000',
    ]);
  });

  it('sends one request for a double tap, and another once the first has ended', () => {
    const provider = accountProvider();
    // A subject keeps the first request open until the test ends it by hand.
    const pending = new Subject<never>();
    const login = vi.spyOn(provider.service, 'userLogin').mockReturnValue(pending);

    runLogin(provider);
    runLogin(provider);
    expect(login).toHaveBeenCalledTimes(1);

    // The error ends the first login and lets the next tap through. That third login gets the same
    // failed subject and errors at once, which does not matter, as only the number of calls is
    // read.
    pending.error(formatError());
    runLogin(provider);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('neither closes nor speaks once the page has dropped the login', async () => {
    const provider = accountProvider();
    vi.spyOn(provider.service, 'userLogin').mockReturnValue(of(envelope<UserEntity[]>('0', [makeUser()])));
    vi.spyOn(provider.userInfoService, 'queryUserInfo').mockReturnValue(
      of(envelope<UserEntity>('200', makeUser())),
    );

    const { closed, sub } = runLogin(provider);
    // Halfway through the closing delay: the user is stored, but the page has not been asked to
    // close yet.
    await vi.advanceTimersByTimeAsync(500);
    // Unsubscribing has to cancel the running delay as well; the next 1000 ms would otherwise
    // bring the close at the 500 ms mark.
    sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).not.toHaveBeenCalled();

    // The second half drops a login whose request is still open, on a fresh provider that the
    // first login has not touched.
    const second = new LoginPageProvider();
    Object.assign(second, { accountPhone: '13800000001', password: 'abc123' });
    vi.spyOn(second.service, 'userLogin').mockReturnValue(NEVER);
    // Emptied in place because the toast spy keeps writing to this same array; assigning a new one
    // would cut the link and let the check below pass without testing anything.
    toasts.length = 0;
    runLogin(second).sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts).toEqual([]);
  });

  describe('send-code button', () => {
    it('checks the phone first and leaves the button alone when it is wrong', () => {
      const provider = codeProvider();
      provider.setText('codePhone', '1380000');
      const send = vi.spyOn(provider.service, 'sendCheckCode');
      const button = fakeCodeButton();

      provider.requestCheckCode(button).subscribe();

      expect(toasts).toEqual(['请输入正确的11位手机号！']);
      expect(send).not.toHaveBeenCalled();
      // Not even a disable and re-enable is allowed: the phone check comes before the button is
      // touched.
      expect(button.setEnabled).not.toHaveBeenCalled();
    });

    // Status "1" starts the countdown whatever its text says, so '请勿频繁发送' is shown and the button
    // still counts. With other statuses the answer's text is shown, or the fallback if there is
    // none, and the button is free again.
    it.each([
      ['status "1" with "success"', () => of(envelope('1', 'success')), '验证码已发送，请注意查收！', true],
      ['status "1" with another text', () => of(envelope('1', '请勿频繁发送')), '请勿频繁发送', true],
      ['another status with a text', () => of(envelope('0', '手机号未注册')), '手机号未注册', false],
      ['another status without a text', () => of(envelope<string>('0')), '获取验证码失败！', false],
      [
        'a failed request',
        () => throwError(() => httpError(HttpErrorType.UNKNOWN, '未知错误！')),
        '未知错误！',
        false,
      ],
    ])('after %s', (_name, answer, message, counting) => {
      const provider = codeProvider();
      const send = vi.spyOn(provider.service, 'sendCheckCode').mockReturnValue(answer());
      const button = fakeCodeButton();

      provider.requestCheckCode(button).subscribe({ error: () => {} });

      expect(send).toHaveBeenCalledWith('13800000002');
      expect(toasts).toEqual([message]);
      // Only the first call is compared: the button must be disabled as the request starts, while
      // later calls depend on the outcome.
      expect(button.setEnabled.mock.calls[0]).toEqual([false]);
      expect(button.startCountdown).toHaveBeenCalledTimes(counting ? 1 : 0);
      // With counting true the button remains disabled under the countdown; with false it has been
      // enabled again for another try.
      expect(button.enabled).toBe(!counting);
    });
  });
});
