import { of, Subject } from 'rxjs';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter } from '../../common/routing/kz_router';
import { _FindPasswordPageState } from './find_password_page';
import { _LoginPageState } from './login_page_state';
import { _ModifyPasswordPageState } from './modify_password_page';
import { _RegisterPageState } from './register_page';
import type { BaseResponse } from '../../common/base/base_response';
import { envelope, fakeContext, spyToast } from '../../../test/fixtures';

/**
 * The context is typed as the real navigator, so the cast is needed to reach the mock's recorded
 * calls.
 */
const popOf = (context: BuildContext) => context.navigator.pop as unknown as ReturnType<typeof vi.fn>;

describe('account page states', () => {
  it.each([
    ['login', (c: BuildContext) => new _LoginPageState(c, null), true],
    ['registration', (c: BuildContext) => new _RegisterPageState(c, null), true],
    ['password change', (c: BuildContext) => new _ModifyPasswordPageState(c), true],
    ['find password', (c: BuildContext) => new _FindPasswordPageState(c), false],
  ])('the %s page sets the tap-outside-closes-keyboard flag as it should', (_name, create, flag) => {
    expect(create(fakeContext()).tapDismissesKeyboard).toBe(flag);
  });

  describe('login', () => {
    // The last column is the full list of `pop` calls: [[false]] is one call with the argument
    // false, [] is no call at all.
    it.each([
      ['with a page below: closes reporting false', true, [[false]]],
      ['as the root: stays, only the opener hears', false, []],
    ])('back %s', (_name, canPop, pops) => {
      const context = fakeContext(canPop);
      const callback = vi.fn();
      const state = new _LoginPageState(context, callback);
      state.popPageIfNeeded();
      expect(popOf(context).mock.calls).toEqual(pops);
      expect(callback).toHaveBeenCalledWith(false);
    });

    it('closes with true and tells the opener once the login has succeeded', () => {
      const context = fakeContext();
      const callback = vi.fn();
      const state = new _LoginPageState(context, callback);
      // `of` emits and completes while it is being subscribed to, so the outcome can be checked
      // right after `login()` without waiting.
      vi.spyOn(state.provider, 'login').mockReturnValue(of(true as const));
      state.login();
      expect(popOf(context)).toHaveBeenCalledWith(true);
      expect(callback).toHaveBeenCalledWith(true);
    });
  });

  it('registration returns past the login page and tells the login opener', () => {
    const context = fakeContext();
    const callback = vi.fn();
    const popUntil = vi.spyOn(KZRouter, 'popUntil').mockImplementation(() => {});
    const state = new _RegisterPageState(context, callback);
    vi.spyOn(state.provider, 'register').mockReturnValue(of(true as const));
    state.register();
    // Registration was opened on top of the login page, so a plain `pop` would show the login form
    // again; the target is given relative to that page instead.
    expect(popUntil).toHaveBeenCalledWith(context, { afterPageType: 'LoginPage' });
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('find password: back in step 2 returns to step 1, back in step 1 closes; a reset returns to the login page', () => {
    const context = fakeContext();
    const popUntil = vi.spyOn(KZRouter, 'popUntil').mockImplementation(() => {});
    const state = new _FindPasswordPageState(context);
    // False stands for step 2, so the test starts there without sending a request for step 1.
    state.provider.setPhoneInputPage(false);
    state.popPageIfNeeded();
    expect(state.provider.phoneInputPage).toBe(true);
    expect(popOf(context)).not.toHaveBeenCalled();
    state.popPageIfNeeded();
    // The count covers both back presses: the first one added nothing, the second closed the page.
    expect(popOf(context)).toHaveBeenCalledTimes(1);

    vi.spyOn(state.provider, 'submit').mockReturnValue(of(true as const));
    state.submit();
    // Here `pageType` names the page to return to, unlike the `afterPageType` that registration
    // passes.
    expect(popUntil).toHaveBeenCalledWith(context, { pageType: 'LoginPage' });
  });

  it('find password: back while the reset runs ends the request with its step; its late success does nothing', () => {
    const context = fakeContext();
    const popUntil = vi.spyOn(KZRouter, 'popUntil').mockImplementation(() => {});
    const toast = spyToast();
    const state = new _FindPasswordPageState(context);
    const answer = new Subject<BaseResponse<string>>();
    vi.spyOn(state.provider.service, 'findPassword').mockReturnValue(answer);
    const setEnabled = vi.spyOn(state.smsCodeButton, 'setEnabled');
    state.provider.phone = '13800000001';
    state.provider.code = '1234';
    state.provider.setPhoneInputPage(false);
    state.provider.setText('newPassword', 'abc123');
    state.provider.setText('confirmation', 'abc123');
    state.submit();
    expect(answer.observed).toBe(true);
    state.popPageIfNeeded();
    expect(answer.observed).toBe(false);
    expect(state.provider.phoneInputPage).toBe(true);
    expect(setEnabled).toHaveBeenCalledWith(true);
    answer.next(envelope('0', ''));
    expect(toast.shown).toEqual([]);
    expect(popUntil).not.toHaveBeenCalled();
  });

  it('password change closes on success', () => {
    const context = fakeContext();
    const state = new _ModifyPasswordPageState(context);
    vi.spyOn(state.provider, 'submit').mockReturnValue(of(true as const));
    state.submit();
    expect(popOf(context)).toHaveBeenCalledTimes(1);
  });

  // Each row builds its state, spies on the request and wraps the call in `run`, so that the
  // shared test can set the answer before anything is sent.
  it.each([
    [
      'login',
      (c: BuildContext) => {
        const state = new _LoginPageState(c, vi.fn());
        return { state, spy: vi.spyOn(state.provider, 'login'), run: () => state.login() };
      },
    ],
    [
      'registration',
      (c: BuildContext) => {
        const state = new _RegisterPageState(c, vi.fn());
        return { state, spy: vi.spyOn(state.provider, 'register'), run: () => state.register() };
      },
    ],
    [
      'find password',
      (c: BuildContext) => {
        const state = new _FindPasswordPageState(c);
        return { state, spy: vi.spyOn(state.provider, 'submit'), run: () => state.submit() };
      },
    ],
    [
      'password change',
      (c: BuildContext) => {
        const state = new _ModifyPasswordPageState(c);
        return { state, spy: vi.spyOn(state.provider, 'submit'), run: () => state.submit() };
      },
    ],
  ])('the %s page hears nothing of a request once it has closed', (_name, make) => {
    const context = fakeContext();
    const popUntil = vi.spyOn(KZRouter, 'popUntil').mockImplementation(() => {});
    const { state, spy, run } = make(context);
    const answer = new Subject<true>();
    // This must come before `run()`, or the state would call the provider's real request.
    spy.mockReturnValue(answer);
    run();
    state.dispose();
    // The success arrives only after `dispose()`; a state still subscribed would now navigate away
    // from a page that is already gone.
    answer.next(true);
    // Shows that the subscription itself has ended, not merely that a late answer is ignored.
    expect(answer.observed).toBe(false);
    expect(popOf(context)).not.toHaveBeenCalled();
    expect(popUntil).not.toHaveBeenCalled();
  });
});
