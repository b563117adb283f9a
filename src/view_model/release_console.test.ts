// What a release build (debug log off) prints while its requests fail: every request of every
// view-model and of the router, against every kind of failed or odd answer, each answer carrying
// a secret. No console line may carry any part of a server body.
import { lastValueFrom, type Observable } from 'rxjs';
import { RequestType } from '../common/base/base_widget';
import { HttpManager } from '../common/network/http_manager';
import { KZRouter, PageType } from '../common/routing/kz_router';
import { LogUtil } from '../kit/log_util';
import { IntegralListType } from '../models/user_center/user_integral_service';
import { DrawerMenuPageProvider } from './homepage/drawer_menu_page_provider';
import { HomePageProvider } from './homepage/home_page_provider';
import { LaunchPageProvider } from './homepage/launch_page_provider';
import { FindPasswordProvider } from './user_center/find_password_provider';
import { LoginPageProvider } from './user_center/login_page_provider';
import { ModifyPasswordPageProvider } from './user_center/modify_password_page_provider';
import { RegisterPageProvider } from './user_center/register_page_provider';
import { UserIntegralProvider } from './user_center/user_integral_provider';
import { UserSettingPageProvider } from './user_center/user_setting_page_provider';
import { fakeContext, seedSession, spyToast } from '../../test/fixtures';
import { setUpApp } from '../../test/fixtures/app';

setUpApp();

/**
 * One marker goes into each body, so a single text search over the captured output covers all the
 * answers. It has to be declared above the answer table, because that table calls successAnswers
 * while it is being built, and a const cannot be read before its own line has run.
 */
const SECRET = 'Zq7SECRETpw';

/** Answers that fail, or that a view-model does not take, each with the secret inside. */
const ANSWERS: [string, number, string][] = [
  ['a server error', 500, `{"status":"500","errmsg":"${SECRET}","data":"${SECRET}"}`],
  ['a not-found page', 404, `<html><body>${SECRET}</body></html>`],
  ['an HTML page', 200, `<html><body>${SECRET}</body></html>`],
  ['broken JSON', 200, `{"status":"0","data":"${SECRET}`],
  ['a JSON array', 200, `["${SECRET}"]`],
  ['an object without status', 200, `{"data":{"userPwd":"${SECRET}","token":"${SECRET}"}}`],
  [
    'another status',
    200,
    `{"status":"${SECRET}","errcode":"${SECRET}","errmsg":"${SECRET}","data":{"x":"${SECRET}"},"sessionId":"${SECRET}"}`,
  ],
  [
    'a code in a message object',
    200,
    `{"status":"9","msg":{"errcode":"${SECRET}","errmsg":"${SECRET}"},"message":"${SECRET}"}`,
  ],
  ...successAnswers(),
];

/** For each family's success status: data that does not convert, and data with secrets in it. */
function successAnswers(): [string, number, string][] {
  const out: [string, number, string][] = [];
  // Three statuses with two bodies each add six answers to the eight listed above, which makes 14
  // test cases.
  for (const status of ['0', '1', '200']) {
    out.push([
      `status "${status}" with data that does not convert`,
      200,
      `{"status":"${status}","data":{"userId":{"a":"${SECRET}"},"list":[{"b":"${SECRET}"}]},"sessionId":"${SECRET}"}`,
    ]);
    // The user id and the session id are empty here, while the password, token, note and timestamp
    // fields hold the marker.
    out.push([
      `status "${status}" carrying a session and a user`,
      200,
      `{"status":"${status}","data":{"userId":"","userPwd":"${SECRET}","accessToken":"${SECRET}","note":"${SECRET}"},"sessionId":"","timestamp":"${SECRET}"}`,
    ]);
  }
  return out;
}

/** Every request the module makes, each started as its caller starts it; resolves when it has ended. */
const REQUESTS: [string, () => Promise<unknown>][] = [
  ['version check', () => settle(new LaunchPageProvider().getAppVersion())],
  ['shop model', () => settle(new LaunchPageProvider().getShopModelInfo())],
  ['home areas', () => settle(new HomePageProvider('m0014').getShopUserAreaAndContentData(null))],
  ['drawer menu', () => settle(new DrawerMenuPageProvider().getUserAreaDetail())],
  [
    'points, recent',
    () =>
      settle(new UserIntegralProvider().getUserIntegralList(RequestType.Refresh, IntegralListType.Recent, 1)),
  ],
  [
    'points, all',
    () =>
      settle(new UserIntegralProvider().getUserIntegralList(RequestType.Refresh, IntegralListType.All, 1)),
  ],
  [
    'password login and its user query',
    () => {
      // Login takes no arguments and works from the provider's fields, so they are filled in
      // first. A new provider for each run keeps typed text and other state of one answer out of
      // the next.
      const p = new LoginPageProvider();
      p.setText('accountPhone', '13800000001');
      p.setText('password', 'abc123');
      return settle(p.login());
    },
  ],
  [
    'SMS login and its user query',
    () => {
      const p = new LoginPageProvider();
      // Segment 1 is chosen before login so that the phone and code typed below are the ones in
      // play, not the account and password pair.
      p.changeSegmentIndex(1);
      p.setText('codePhone', '13800000001');
      p.setText('code', '123456');
      return settle(p.login());
    },
  ],
  ['login code', () => settle(new LoginPageProvider().sendCheckCode('13800000001'))],
  ['user query', () => settle(new LoginPageProvider().queryUserInfo('u-1'))],
  ['registration code', () => settle(new RegisterPageProvider().sendCheckCode('13800000001'))],
  [
    'registration',
    () => {
      // The form is completed before register is called: both passwords match, and the agreement
      // is toggled exactly once on this new provider.
      const p = new RegisterPageProvider();
      p.setText('nickname', '晓文');
      p.setText('password', 'abc123');
      p.setText('confirmation', 'abc123');
      p.setText('phone', '13800000001');
      p.setText('code', '123456');
      p.toggleAgreed();
      return settle(p.register());
    },
  ],
  ['reset code', () => settle(new FindPasswordProvider().sendCheckCode('13800000001'))],
  ['password reset', () => settle(new FindPasswordProvider().findPassword('13800000001', '123456', 'd'))],
  ['password change', () => settle(new ModifyPasswordPageProvider().updatePassword('a', 'b'))],
  ['profile edit', () => settle(new UserSettingPageProvider().updateUserInfo({ userName: '晓文' }))],
  [
    'web session for a web link',
    async () => {
      // No stream is available to settle here, so the router's static busy flag stands for the end
      // of the request. It is cleared first because a value left over from earlier would carry
      // into this call, then polled until it is false again.
      KZRouter.isBusy = false;
      KZRouter.routePage(fakeContext(), PageType.h5, { dataId: 'https://m.example.org/a.html' });
      await vi.waitFor(() => expect(KZRouter.isBusy).toBe(false));
    },
  ],
];

/**
 * Subscribing is what starts a lazy stream, so the request runs from this call on. A stream may
 * end without a value, as the send-code flow does for an invalid phone; without the default,
 * lastValueFrom would reject. Errors become null as well, since failing requests are expected and
 * must not stop the loop over the remaining ones.
 */
function settle(stream: Observable<unknown>): Promise<unknown> {
  return lastValueFrom(stream, { defaultValue: null }).catch(() => null);
}

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('a release build’s console', () => {
  // Read while the suite is being set up, before the first hook turns the flag off. The flag is
  // static and would otherwise stay changed after these tests.
  const before = LogUtil.debug;
  beforeEach(() => {
    LogUtil.debug = false;
    seedSession();
    spyToast();
    // Just the timeout functions are faked, so promises and dates behave normally. The fake clock
    // also moves along with real time, which lets a request that waits on a timeout finish while
    // the test is awaiting it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    LogUtil.debug = before;
    vi.useRealTimers();
    HttpManager.setTimeouts();
  });

  it.each(ANSWERS)('never prints a server body: %s', async (_name, status, body) => {
    // A response body can be read only once, so each fetch gets a new Response; a shared one would
    // fail on the second request. The JSON content type is sent even with the HTML bodies.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
    );
    const lines: string[] = [];
    for (const method of CONSOLE) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // An error contributes its stack and its own text, so its message is captured even where
        // the stack does not include it.
        lines.push(args.map((a) => (a instanceof Error ? `${a.stack} ${String(a)}` : String(a))).join(' '));
      });
    }
    // Requests run one after another, all against the same answer. The "-- " header lines are the
    // test's own and are filtered out below when checking that something was printed.
    for (const [name, request] of REQUESTS) {
      lines.push(`-- ${name}`);
      await request();
      // Moves the fake clock on by 1.5 seconds so that timeouts due by then fire, and their output
      // is captured, before the next request starts.
      await vi.advanceTimersByTimeAsync(1500);
    }
    // the requests ran and printed their lines
    expect(lines.filter((l) => !l.startsWith('-- ')).length).toBeGreaterThan(0);
    // Comparing the matching lines with an empty list, rather than counting them, makes a failure
    // show the very lines that leaked.
    expect(lines.filter((l) => l.includes(SECRET))).toEqual([]);
  });
});
