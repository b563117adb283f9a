// The account screens against the development portal: login both ways, the code button, registration,
// password reset and change. Passwords must reach the portal only as MD5 digests.
import { expect, PortalControl, SEED_USER, test, type HostDriver } from './fixtures';

const md5 = PortalControl.md5;
const SEED_PHONE = SEED_USER.phone;
const SEED_PASSWORD = SEED_USER.password;

// Applies to each test in this file, so the coordinate taps below work on a phone-sized page.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Locators on the top page of the module (pages below it stay mounted, and show during a slide),
 * and texts anywhere in the module (toasts).
 */
function screen(host: HostDriver) {
  const m = host.module;
  // Locators are looked up again on each use, so `top` follows navigation: after a page opens or
  // closes, the same `ui` object points at the new top page. That is why the tests keep one `ui`
  // across several screens.
  const top = m.locator('[data-kz-page]:not([aria-hidden="true"])').last();
  return {
    input: (placeholder: string) =>
      top.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }),
    // Without `exact`, '登录' would also match '登录 / 注册', as names match by substring. Playwright
    // ignores `exact` when the name is a RegExp.
    button: (name: string | RegExp) =>
      top.getByRole('button', { name, exact: true }).filter({ visible: true }),
    // Searched from the module, not from `top`, so toasts are found too. A text showing on two
    // visible pages at once would match twice and fail a strict assertion.
    text: (text: string) => m.getByText(text, { exact: true }).filter({ visible: true }),
    // There is no visibility filter here. `toBeHidden` also passes when nothing matches, which is
    // the case once the titled page is no longer the top one.
    title: (text: string) => top.getByRole('heading', { name: text, exact: true }),
    /** The SMS-code button beside the code input with this hint. */
    codeButton: (placeholder: string) =>
      top
        .getByPlaceholder(placeholder, { exact: true })
        .filter({ visible: true })
        .locator('xpath=..')
        .getByRole('button'),
  };
}

/** No request of the test carried a typed password in clear. */
async function expectNoClearPasswords(portal: PortalControl, passwords: string[]) {
  // Reads what the portal has received so far, so call this after the last request the test makes.
  const requests = await portal.requests();
  // With an empty log the loop below would pass without checking anything.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) {
    // JSON escapes quotes and backslashes, and a query may be percent-encoded, so a password
    // holding such characters would not be found verbatim. Pass passwords of plain letters and
    // digits, as the callers do.
    const sent = JSON.stringify(r.params) + r.query;
    for (const p of passwords) expect(sent, `${r.path} carries a password in clear`).not.toContain(p);
  }
}

/**
 * Goes through the user center instead of opening the login route directly, so that a page lies
 * beneath the login page to return to after success.
 */
async function openLoginFromUserCenter(host: HostDriver) {
  await host.open({ route: 'userCenter' });
  const ui = screen(host);
  await ui.button('登录 / 注册').click();
  await expect(ui.title('登录')).toBeVisible();
  return ui;
}

/**
 * Expects the password form to be showing and returns right after the tap. The caller has to wait
 * for the toast or page that follows, for a success as well as a refusal.
 */
async function loginWithPassword(ui: ReturnType<typeof screen>, phone: string, password: string) {
  await ui.input('请输入11位手机号').fill(phone);
  await ui.input('6-20位字母、数字和符号').fill(password);
  await ui.button('登录').click();
}

test('password login: a wrong password is told, the right one logs in and returns to the opener', async ({
  host,
  portal,
}) => {
  const ui = await openLoginFromUserCenter(host);
  await host.keepPicture('account/login_password');

  // Six characters satisfy the length named in the hint, so the attempt reaches the portal and the
  // refusal comes from there; the two logged requests below confirm it.
  await loginWithPassword(ui, SEED_PHONE, 'wrong1');
  await expect(ui.text('账号或密码错误')).toBeVisible();
  await expect(ui.title('登录')).toBeVisible();

  // Just the password is filled again: the phone number has to survive the failed attempt, and the
  // second expected request carries it.
  await ui.input('6-20位字母、数字和符号').fill(SEED_PASSWORD);
  await ui.button('登录').click();
  await expect(ui.text('登录成功！')).toBeVisible();
  await expect(ui.title('登录')).toBeHidden();
  await expect(ui.text('林晓文')).toBeVisible();

  const logins = await portal.requests('login/doLogin.do');
  // Strict equality on the whole list fixes the order, the number of attempts and the exact set of
  // parameters, so an extra field would fail it.
  expect(logins.map((r) => r.params)).toEqual([
    { shopPath: 'vexto', userMobileNo: SEED_PHONE, userPwd: md5('wrong1') },
    { shopPath: 'vexto', userMobileNo: SEED_PHONE, userPwd: md5(SEED_PASSWORD) },
  ]);
  // A single query, although there were two attempts: the refused login must not load a user.
  expect((await portal.requests('queryTerminalUserWithAll')).map((r) => r.params)).toEqual([
    { userId: 'u10000001' },
  ]);
  await expectNoClearPasswords(portal, ['wrong1', SEED_PASSWORD]);
});

test('SMS login with the sent code; the countdown reads "59 s" and takes no second send', async ({
  host,
  portal,
}) => {
  await host.open({ route: 'login' });
  const ui = screen(host);
  await host.module.getByRole('tab', { name: '手机动态密码登录' }).click();
  const phone = '13800000002';
  await ui.input('请输入11位手机号').fill(phone);
  const button = ui.codeButton('请输入6位验证码');
  await expect(button).toHaveText('发送验证码');

  await button.click();
  await expect(ui.text('验证码已发送，请注意查收！')).toBeVisible();
  await expect(button).toHaveText('59 s');
  // `force` skips Playwright's wait for an enabled button, which could otherwise hold the click
  // back until the countdown ends.
  await button.click({ force: true }); // a tap during the countdown sends nothing
  await host.keepPicture('account/login_sms');

  // The code exists on the portal once the send has gone through, so this has to follow the toast
  // checked above.
  const code = await portal.smsCode(phone);
  await ui.input('请输入6位验证码').fill(code);
  await ui.button('登录').click();
  await expect(ui.text('登录成功！')).toBeVisible();

  // Counted after the login has finished, which gives a stray second send from the forced tap time
  // to show up in the log.
  expect(await portal.requests('muser/loginSendCode.do')).toHaveLength(1);
  expect((await portal.requests('muser/codeLogin.do')).map((r) => r.params)).toEqual([
    { shopPath: 'vexto', mobileNo: phone, code },
  ]);
  expect((await portal.requests('queryTerminalUserWithAll')).map((r) => r.params)).toEqual([
    { userId: 'u10000002' },
  ]);
});

test('a failed code send leaves the button usable; the next send counts down', async ({ host, portal }) => {
  await host.open({ route: 'login' });
  const ui = screen(host);
  await host.module.getByRole('tab', { name: '手机动态密码登录' }).click();
  await ui.input('请输入11位手机号').fill(SEED_PHONE);
  // Set before the tap that it should hit. It affects one send: the second tap below succeeds
  // without the fault being cleared.
  await portal.fault('muser/loginSendCode.do', 'status500');
  const button = ui.codeButton('请输入6位验证码');

  await button.click();
  await expect(ui.text('服务器异常，请稍后重试！')).toBeVisible();
  await expect(button).toHaveText('发送验证码');

  await button.click();
  // Either number is accepted, since the first tick may come before the text is first read.
  await expect(button).toHaveText(/^(60|59) s$/);
  // The failed send counts as well, because the portal logs the request it answers with status
  // 500.
  expect(await portal.requests('muser/loginSendCode.do')).toHaveLength(2);
});

test('registration end to end returns past the login page to its opener, logged in', async ({
  host,
  portal,
}) => {
  const ui = await openLoginFromUserCenter(host);
  await ui.button('立即注册').click();
  await expect(ui.title('用户注册')).toBeVisible();
  await ui.button('《用户协议》').click();
  await ui.button('《隐私政策》').click();
  expect((await host.waitForCall('toWebView')).args).toMatchObject({
    url: expect.stringMatching(/\/vexto\/user\/userAgreement\.html$/),
  });
  // `nth` counts from zero, so 1 is the second call, made by the privacy link. The pattern is
  // anchored at its end alone, which leaves the origin open.
  expect((await host.waitForCall('toWebView', { nth: 1 })).args).toMatchObject({
    url: expect.stringMatching(/\/vexto\/user\/privateProtocol\.html$/),
  });
  // The host's web-view panel lies over the module: close it, as the user would, before going on.
  await host.page.locator('#webview-close').click();
  expect(await host.webViewUrl()).toBeNull();

  const phone = '13912345678';
  await ui.input('请输入11位手机号').fill(phone);
  // Typed key by key so that the length limit acts as it does for a user: of the eight characters
  // typed, the first seven stay and 呀 is dropped.
  await ui.input('请输入7字以内的昵称').pressSequentially('文化小园丁你好呀');
  await expect(ui.input('请输入7字以内的昵称')).toHaveValue('文化小园丁你好');
  // This hint is written with '~', while the login page's has '-'. Placeholders are matched
  // exactly, so the two are not interchangeable.
  await ui.input('6~20位字母、数字和符号').fill('garden88');
  await ui.input('请再次确认密码').fill('garden88');
  const button = ui.codeButton('请输入6位验证码');
  await button.click();
  await expect(ui.text('验证码已发送，请注意查收！')).toBeVisible();
  await expect(button).toHaveText('59秒');
  await ui.input('请输入6位验证码').fill(await portal.smsCode(phone));
  await host.keepPicture('account/register');

  await ui.button('注 册').click();
  await expect(ui.text('请先阅读并同意用户协议和隐私政策')).toBeVisible();
  // The agreement box is still unticked, so the tap must end in the toast without a request.
  expect(await portal.requests('login/doRegister.do')).toHaveLength(0);

  await host.module.getByRole('checkbox').click();
  // Holding the answer back for 1.5 s keeps the progress text on screen long enough to be seen.
  // Set after the refused tap, just ahead of the one that sends.
  await portal.fault('login/doRegister.do', 'slowHeaders', { delayMs: 1500 });
  await ui.button('注 册').click();
  await expect(ui.text('正在注册，请稍后...')).toBeVisible();
  await expect(ui.text('恭喜您，注册成功！')).toBeVisible();
  await expect(ui.title('用户注册')).toBeHidden();
  // Two pages have to close. If registration closed just itself, the login page would be on top
  // and its title would be found here.
  await expect(ui.title('登录')).toBeHidden();
  await expect(ui.text('文化小园丁你好')).toBeVisible();

  const [register] = await portal.requests('login/doRegister.do');
  // A partial match: parameters not listed here, such as the code, are left unchecked.
  expect(register.params).toMatchObject({
    userName: '文化小园丁你好',
    userPwd: md5('garden88'),
    userMobileNo: phone,
  });
  await expectNoClearPasswords(portal, ['garden88']);
});

test('while the code is being sent the button says so and takes no tap', async ({ host, portal }) => {
  await host.open({ route: 'login' });
  const ui = screen(host);
  await host.module.getByRole('tab', { name: '手机动态密码登录' }).click();
  await ui.input('请输入11位手机号').fill(SEED_PHONE);
  // The 2 s delay keeps the button in its sending state while the text, the busy mark and the
  // extra tap are tried.
  await portal.fault('muser/loginSendCode.do', 'slowHeaders', { delayMs: 2_000 });
  const button = ui.codeButton('请输入6位验证码');

  await button.click();
  await expect(button).toHaveText('发送中…');
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await button.click({ force: true });
  // The longer timeout leaves room for the delayed answer before the countdown starts.
  await expect(button).toHaveText(/^(60|59) s$/, { timeout: 10_000 });
  // The attribute has to be gone altogether; `aria-busy="false"` would fail this.
  await expect(button).not.toHaveAttribute('aria-busy');
  expect(await portal.requests('muser/loginSendCode.do')).toHaveLength(1);
});

/** The password recovery, opened from the login page, with the seed user's phone filled in. */
async function openFindPassword(host: HostDriver) {
  await host.open({ route: 'login' });
  const ui = screen(host);
  await ui.button('忘记密码?').click();
  await expect(ui.title('找回密码')).toBeVisible();
  await ui.input('请输入11位手机号').fill(SEED_PHONE);
  return ui;
}

test('a double tap on "下一步" of the password recovery moves on to step 2 and submits nothing', async ({
  host,
  portal,
}) => {
  const ui = await openFindPassword(host);
  // No code was requested for this test. Step 1 moves on with it all the same, since the code
  // travels with the final reset request.
  await ui.input('请输入验证码').fill('123456');
  // two taps 80 ms apart where "下一步" is: the second lands on "确 定", which takes its place
  const next = (await ui.button('下一步').boundingBox())!;
  // Raw mouse clicks at a point measured beforehand do not look for the button again, so the
  // second one hits whatever lies there by then. A locator click would wait for "下一步" and miss the
  // case.
  await host.page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  await host.page.waitForTimeout(80);
  await host.page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  await expect(ui.button('确 定')).toBeVisible();
  // a toast of step 2 would show for a second and more from the second tap on
  for (let i = 0; i < 4; i++) {
    // `count()` reads the present state without retrying. A retrying assertion could wait until a
    // toast had gone and then pass.
    expect(await host.module.locator('.kz-toast').count(), 'a toast after the double tap').toBe(0);
    await host.page.waitForTimeout(150);
  }
  // a tap of its own on "确 定" is taken
  await ui.button('确 定').click();
  await expect(ui.text('请输入新密码！')).toBeVisible();
  expect(await portal.requests('appUser/editTerminalUserByPwd.do')).toHaveLength(0);
});

test('find password in two steps on one screen, then log in with the new password', async ({
  host,
  portal,
}) => {
  const ui = await openFindPassword(host);
  const button = ui.codeButton('请输入验证码');
  await button.click();
  await expect(ui.text('验证码已发送，请注意查收！')).toBeVisible();
  await expect(button).toHaveText('59秒');
  const code = await portal.smsCode(SEED_PHONE);
  await ui.input('请输入验证码').fill(code);
  await host.keepPicture('account/find_password_step1');

  await ui.button('下一步').click();
  await ui.input('6-20位字母、数字和符号').fill('renew1');
  await host.keepPicture('account/find_password_step2');
  // Back on step 2 returns to step 1 within the same screen. Phone and code are kept, while the
  // password typed in step 2 is dropped, as the empty field checked below shows.
  await ui.button('返回').click();
  await expect(ui.input('请输入11位手机号')).toHaveValue(SEED_PHONE);
  await expect(ui.input('请输入验证码')).toHaveValue(code);
  await ui.button('下一步').click();
  await expect(ui.input('6-20位字母、数字和符号')).toHaveValue('');
  await host.page.waitForTimeout(500); // a tap right after the move is the second of a double tap
  await ui.button('确 定').click();
  await expect(ui.text('请输入新密码！')).toBeVisible();

  await ui.input('6-20位字母、数字和符号').fill('renew1');
  await ui.input('请输入确认密码').fill('renew1');
  await ui.button('确 定').click();
  await expect(ui.text('密码重置成功！')).toBeVisible();
  await expect(ui.title('登录')).toBeVisible();

  await loginWithPassword(ui, SEED_PHONE, 'renew1');
  await expect(ui.text('登录成功！')).toBeVisible();
  const [reset] = await portal.requests('appUser/editTerminalUserByPwd.do');
  // The code typed in step 1 is sent here, together with the digest of the new password. Strict
  // equality rules out further fields, such as the confirmation.
  expect(reset.params).toEqual({ userMobileNo: SEED_PHONE, newPassword: md5('renew1'), code });
  await expectNoClearPasswords(portal, ['renew1']);
});

test('modify password from the settings: a wrong old password is told, the change closes the screen', async ({
  host,
  portal,
}) => {
  const ui = await openLoginFromUserCenter(host);
  await loginWithPassword(ui, SEED_PHONE, SEED_PASSWORD);
  await expect(ui.text('林晓文')).toBeVisible();
  await ui.text('设置').click();
  await ui.text('修改密码').click();
  await expect(ui.title('修改密码')).toBeVisible();
  await host.keepPicture('account/modify_password');

  await ui.input('请输入原密码').fill('wrong9');
  await ui.input('输入6-20位新密码').fill('xyz789');
  await ui.input('确认新密码').fill('xyz789');
  await ui.button('确认').click();
  await expect(ui.text('原密码不正确')).toBeVisible();
  await expect(ui.title('修改密码')).toBeVisible();

  // The new password and its confirmation stay filled after the refusal, so correcting the old
  // password is enough; the second expected request still holds the digest of 'xyz789'.
  await ui.input('请输入原密码').fill(SEED_PASSWORD);
  await portal.fault('appUser/appValidatePwd.do', 'slowHeaders', { delayMs: 1500 });
  await ui.button('确认').click();
  await expect(ui.text('正在修改，请稍后...')).toBeVisible();
  await expect(ui.text('密码修改成功！')).toBeVisible();
  await expect(ui.title('修改密码')).toBeHidden();
  // Exactly one page closes, which leaves the settings on top rather than the user center.
  await expect(ui.title('设置')).toBeVisible();

  const changes = await portal.requests('appUser/appValidatePwd.do');
  expect(changes.map((r) => r.params)).toEqual([
    { userId: 'u10000001', password: md5('wrong9'), newPassword: md5('xyz789') },
    { userId: 'u10000001', password: md5(SEED_PASSWORD), newPassword: md5('xyz789') },
  ]);
  await expectNoClearPasswords(portal, ['wrong9', 'xyz789', SEED_PASSWORD]);
});

test('a login the host asks for hands the host its web page back afterwards', async ({ host, baseURL }) => {
  await host.open({ route: 'myApp' });
  // The module answers host calls once it has made a call of its own: the city switch is one.
  await host.module.getByText('切换', { exact: true }).click();
  // This is call 0, made by the city switch. The one awaited after the login is therefore `nth:
  // 1`.
  await host.waitForCall('toWebView');
  await host.waitForReady();
  const target = new URL('/vexto/activity/detail.html?id=a30001', baseURL).href;
  // The answer comes before anyone has logged in: 'success' means the request was taken, not that
  // the login is done.
  expect(await host.call('login', { nowUrlStr: target })).toEqual({ ok: true, result: 'success' });
  const ui = screen(host);
  await expect(ui.title('登录')).toBeVisible();

  await loginWithPassword(ui, SEED_PHONE, SEED_PASSWORD);
  await expect(ui.text('登录成功！')).toBeVisible();
  const reopened = await host.waitForCall('toWebView', { nth: 1 });
  // The address must come back unchanged, now accompanied by the id of the user who logged in.
  expect(reopened.args).toMatchObject({ url: target, userId: 'u10000001' });
});
