// A failure that comes without a text of its own still says something: every account screen falls
// back to its own failure text, or to the general one.
import { of, throwError, type Observable } from 'rxjs';
import { RequestType } from '../../common/base/base_widget';
import { HttpErrorType } from '../../common/network/http_error';
import { FAILURE_TEXT } from '../common/request_messages';
import { FindPasswordProvider } from './find_password_provider';
import { LoginPageProvider } from './login_page_provider';
import { ModifyPasswordPageProvider } from './modify_password_page_provider';
import { RegisterPageProvider } from './register_page_provider';
import { IntegralListType, UserIntegralProvider } from './user_integral_provider';
import { UserSettingPageProvider } from './user_setting_page_provider';
import { envelope, httpError, seedSession, spyToast } from '../../../test/fixtures';

/** A request on one screen, with the service call replaced by `answer`. */
type Case = [screen: string, run: (answer: Observable<never>) => Observable<unknown>, fallback: string];

/**
 * Shared by the password and the SMS login rows, which must fall back to the same words.
 */
const LOGIN_FAILED = '登录失败，请稍后重试！';

/**
 * Each row builds its provider inside run, so the two tests that walk this table never share one.
 * The rows call the request methods directly and skip the buttons with their input checks, which
 * is why placeholders such as 'digest' or 'old' will do as arguments.
 */
const CASES: Case[] = [
  [
    'password login',
    (answer) => {
      const p = new LoginPageProvider();
      vi.spyOn(p.service, 'userLogin').mockReturnValue(answer);
      return p.userLoginByAccount('13800000001', 'digest');
    },
    LOGIN_FAILED,
  ],
  [
    'SMS login',
    (answer) => {
      const p = new LoginPageProvider();
      vi.spyOn(p.service, 'userLoginByCode').mockReturnValue(answer);
      return p.userLoginByCode('13800000001', '123456');
    },
    LOGIN_FAILED,
  ],
  [
    'login code',
    (answer) => {
      const p = new LoginPageProvider();
      vi.spyOn(p.service, 'sendCheckCode').mockReturnValue(answer);
      // Calling sendCheckCode instead of requestCheckCode needs no code button and leaves the
      // countdown out of the case.
      return p.sendCheckCode('13800000001');
    },
    '获取验证码失败！',
  ],
  [
    'user query after a login',
    (answer) => {
      const p = new LoginPageProvider();
      vi.spyOn(p.userInfoService, 'queryUserInfo').mockReturnValue(answer);
      return p.queryUserInfo('u1');
    },
    FAILURE_TEXT,
  ],
  [
    'user query after a registration',
    (answer) => {
      const p = new RegisterPageProvider();
      vi.spyOn(p.userInfoService, 'queryUserInfo').mockReturnValue(answer);
      return p.queryUserInfo('u1');
    },
    FAILURE_TEXT,
  ],
  [
    'registration code',
    (answer) => {
      const p = new RegisterPageProvider();
      vi.spyOn(p.service, 'sendCheckCode').mockReturnValue(answer);
      return p.sendCheckCode('13800000001');
    },
    '验证码发送失败，请稍后重试！',
  ],
  [
    'password reset',
    (answer) => {
      // The fallback text is attached inside findPassword itself, so an untouched provider that is
      // still on step 1 is enough; submit would stop at the phone check.
      const p = new FindPasswordProvider();
      vi.spyOn(p.service, 'findPassword').mockReturnValue(answer);
      return p.findPassword('13800000001', '123456', 'digest');
    },
    '找回密码失败！',
  ],
  [
    'password change',
    (answer) => {
      const p = new ModifyPasswordPageProvider();
      vi.spyOn(p.service, 'updatePassword').mockReturnValue(answer);
      return p.updatePassword('old', 'new');
    },
    FAILURE_TEXT,
  ],
  [
    'nickname save',
    (answer) => {
      const p = new UserSettingPageProvider();
      vi.spyOn(p.userInfoService, 'updateUserInfo').mockReturnValue(answer);
      return p.updateUserInfo({ userName: '新名字' });
    },
    FAILURE_TEXT,
  ],
  ...[IntegralListType.All, IntegralListType.Recent].map((type): Case => [
    `points list ${type}`,
    (answer) => {
      // Only the list type differs between the two generated rows; both ask for a refresh of page
      // 1.
      const p = new UserIntegralProvider();
      vi.spyOn(p.service, 'getUserIntegralList').mockReturnValue(answer);
      return p.getUserIntegralList(RequestType.Refresh, type, 1);
    },
    FAILURE_TEXT,
  ]),
];

describe('a failure without a text of its own is still told', () => {
  let toasts: string[];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Taken anew before each test, so the exact comparisons below see only the toasts of one
    // request.
    toasts = spyToast().shown;
    seedSession();
  });

  it.each(CASES)('%s: an answer of another status with no text', (_, run, fallback) => {
    // "9" is no success on any of these screens; the envelope carries neither data nor an error text
    run(of(envelope('9', '')) as Observable<never>).subscribe({ error: () => {} });
    // Comparing the whole list fails on a missing toast and also on a second one, for example when
    // two layers both report the same failure. The answer comes from of(), so the toast is already
    // recorded when subscribe returns.
    expect(toasts).toEqual([fallback]);
  });

  it.each(CASES)('%s: a failed request whose error has no message', (_, run, fallback) => {
    // The empty error handler is needed because a request method may pass the failure on after its
    // toast, as findPassword's callers expect; RxJS would otherwise rethrow it later as an
    // unhandled error and fail the run.
    run(throwError(() => httpError(HttpErrorType.UNKNOWN, ''))).subscribe({ error: () => {} });
    expect(toasts).toEqual([fallback]);
  });
});
