/*
 * Walks the two-step password reset through submit and the send-code button, with the service
 * methods spied on and the toasts recorded. The helpers bring a provider to a filled step 1 or
 * step 2, and the tests then change one input or one answer. Time matters twice: the settle window
 * after the move to step 2 and the one-second wait after a successful reset. Fake timers therefore
 * have to be running before a provider is moved on.
 */
import { of, Subject, throwError } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { FindPasswordProvider, STEP_SETTLE_MS } from './find_password_provider';
import { envelope, fakeCodeButton, formatError, networkError, spyToast } from '../../../test/fixtures';

/**
 * The digest expected for the password 'abc123', written out so that the encoding is checked
 * against a fixed value and not against itself.
 */
const ABC123_MD5 = 'e99a18c428cb38d5f260853678922e03';

function stepOneFilled() {
  const provider = new FindPasswordProvider();
  provider.setText('phone', '13800000001');
  provider.setText('code', 'ab12');
  return provider;
}

function stepTwoFilled() {
  const provider = stepOneFilled();
  provider.submit(fakeCodeButton()).subscribe();
  // The settle check is a strict "less than", so exactly STEP_SETTLE_MS after the move a tap
  // already counts.
  vi.advanceTimersByTime(STEP_SETTLE_MS);
  // The passwords can be typed only now, because the move to step 2 empties both inputs.
  provider.setText('newPassword', 'abc123');
  provider.setText('confirmation', 'abc123');
  return provider;
}

describe('FindPasswordProvider', () => {
  let toasts: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = spyToast().shown;
  });
  afterEach(() => vi.useRealTimers());

  it('a tap right after the move counts once the new password has been typed', () => {
    const provider = stepOneFilled();
    const reset = vi.spyOn(provider.service, 'findPassword').mockReturnValue(of(envelope('0', '')));
    provider.submit(fakeCodeButton()).subscribe();
    provider.setText('newPassword', 'abc123');
    provider.setText('confirmation', 'abc123');
    // No time has passed since the move, yet this tap is accepted: setText on a password field
    // puts _stepTwoAt back to -Infinity, which makes the elapsed time infinite.
    provider.submit(fakeCodeButton()).subscribe();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('moves to step 2 without a request, and back keeps phone and code while the passwords start empty', () => {
    const provider = stepOneFilled();
    const reset = vi.spyOn(provider.service, 'findPassword');
    const send = vi.spyOn(provider.service, 'sendCheckCode');

    provider.submit(fakeCodeButton()).subscribe();
    expect(provider.phoneInputPage).toBe(false);
    provider.setText('newPassword', 'abc123');
    provider.setText('confirmation', 'abc123');

    // Going back flips only the page flag; the typed passwords stay until the next move to step 2
    // empties them.
    provider.setPhoneInputPage(true);
    expect([provider.phone, provider.code]).toEqual(['13800000001', 'ab12']);
    provider.submit(fakeCodeButton()).subscribe();
    expect([provider.newPassword, provider.confirmation]).toEqual(['', '']);

    // the second tap of a double tap on "下一步" lands on "确 定": it does nothing
    vi.advanceTimersByTime(STEP_SETTLE_MS - 100);
    // With 400 ms to settle this tap comes 300 ms after the move, so submit returns before the
    // password check and no toast appears.
    provider.submit(fakeCodeButton()).subscribe();
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(100);
    // Now exactly 400 ms have passed and 400 < 400 is false, so the check runs and reports the
    // empty password.
    provider.submit(fakeCodeButton()).subscribe();
    expect(toasts).toEqual(['请输入新密码！']);
    expect(reset).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [{ phone: '', code: '1234' }, '手机号码不能为空！'],
    [{ phone: '13800000001', code: '123' }, '请输入正确的验证码！'],
  ])('stays on step 1 when %o', (fields, message) => {
    const provider = new FindPasswordProvider();
    Object.assign(provider, fields);
    provider.submit(fakeCodeButton()).subscribe();
    expect(provider.phoneInputPage).toBe(true);
    expect(toasts).toEqual([message]);
  });

  it.each([
    ['a short new password', { newPassword: 'ab1' }, '新密码长度必须为6～20位！'],
    ['a differing confirmation', { confirmation: 'abc999' }, '两次输入的密码不一致，请确认！'],
  ])('checks step 2: %s', (_name, fields, message) => {
    const provider = stepTwoFilled();
    // Object.assign goes round setText and so does not reset the settle time; that is harmless
    // here because stepTwoFilled has already waited it out.
    Object.assign(provider, fields);
    const reset = vi.spyOn(provider.service, 'findPassword');
    provider.submit(fakeCodeButton()).subscribe();
    expect(toasts).toEqual([message]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('resets with the digest, says "密码重置成功！" and emits a second later', async () => {
    const provider = stepTwoFilled();
    const reset = vi.spyOn(provider.service, 'findPassword').mockReturnValue(of(envelope('0', '')));
    const button = fakeCodeButton();
    // Disabled without a countdown, the state in which the end of the reset has to switch the
    // button on again.
    button.enabled = false;
    const done = vi.fn();

    provider.submit(button).subscribe(done);

    expect(reset).toHaveBeenCalledWith('13800000001', 'ab12', ABC123_MD5);
    expect(toasts).toEqual(['密码重置成功！']);
    // Already true before the second is over, since finalize sits ahead of the timer in the pipe
    // and runs when the request ends.
    expect(button.enabled).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it.each([
    ['another status with a text', () => of(envelope('1', '验证码错误')), '验证码错误'],
    [
      'another status with only an error text',
      () => of(envelope<string>('1', null, { errmsg: '用户不存在' })),
      '用户不存在',
    ],
    ['a network failure', () => throwError(() => networkError()), '网络异常，请稍后重试！'],
    ['any other failure', () => throwError(() => formatError()), '找回密码失败！'],
  ])('shows the message for %s and stays', async (_name, answer, message) => {
    const provider = stepTwoFilled();
    vi.spyOn(provider.service, 'findPassword').mockReturnValue(answer());
    const done = vi.fn();
    // One spy takes both next and error, so the last check rules out a success and an escaping
    // error alike: catchError swallows failures and filter drops other statuses.
    provider.submit(fakeCodeButton()).subscribe({ next: done, error: done });
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([message]);
    expect(done).not.toHaveBeenCalled();
  });

  it('leaves a counting code button disabled when the reset ends', () => {
    const provider = stepTwoFilled();
    vi.spyOn(provider.service, 'findPassword').mockReturnValue(of(envelope('1', '验证码错误')));
    const button = fakeCodeButton();
    button.startCountdown();
    // Set on the field directly, so the setEnabled spy has no call of its own to confuse the check
    // below.
    button.enabled = false;
    provider.submit(button).subscribe();
    expect(button.setEnabled).not.toHaveBeenCalled();
  });

  it('sends one reset for a double tap', () => {
    const provider = stepTwoFilled();
    const reset = vi
      .spyOn(provider.service, 'findPassword')
      .mockReturnValue(new Subject<BaseResponse<string>>());
    provider.submit(fakeCodeButton()).subscribe();
    // Each tap brings a different button, so it is the provider's own guard that stops the second
    // reset.
    provider.submit(fakeCodeButton()).subscribe();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['status "0"', () => of(envelope('0', '')), '验证码已发送，请注意查收！', true],
    ['another status', () => of(envelope('1', '该号码未注册')), '该号码未注册', false],
    ['a network failure', () => throwError(() => networkError()), '网络异常，请稍后重试！', false],
    ['any other failure', () => throwError(() => formatError()), '验证码发送失败，请稍后重试！', false],
  ])('send-code button after %s', (_name, answer, message, counting) => {
    const provider = stepOneFilled();
    const send = vi.spyOn(provider.service, 'sendCheckCode').mockReturnValue(answer());
    const button = fakeCodeButton();
    provider.requestCheckCode(button).subscribe({ error: () => {} });
    expect(send).toHaveBeenCalledWith('13800000001');
    expect(toasts).toEqual([message]);
    expect(button.startCountdown).toHaveBeenCalledTimes(counting ? 1 : 0);
    // After a success the button stays disabled for the countdown; after a failure it can be
    // tapped again at once.
    expect(button.enabled).toBe(!counting);
  });
});
