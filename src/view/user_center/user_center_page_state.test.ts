/*
 * Checks where taps on the user center's entries lead and what closing the screen does. Each test
 * seeds a session where it matters, replaces the router, the host bridge and the page registry
 * with spies, then drives a page state directly without rendering. The entry tests compare the
 * recorded routing calls with the expected page and parameters. The closing tests check the
 * navigator, the host call and the callback together.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppInterface } from '../../common/app_defines/app_interface';
import { KZRouter, PageType } from '../../common/routing/kz_router';
import { PageRegistry } from '../../common/routing/page_registry';
import { Tools } from '../../common/host/tools';
import { USER_CENTER_ACTIONS } from '../../view_model/user_center/user_center_actions';
import { UserCenterItem, UserCenterProvider } from '../../view_model/user_center/user_center_provider';
import { fakeContext, makeUser, seedSession } from '../../../test/fixtures';
import { _UserCenterPageState } from './user_center_page_state';
import { installLoginGate } from '../../common/base/session_login_gate';

// Installed once, ahead of all tests, because the visitor test expects a tap on a protected entry
// to end at the login page.
beforeAll(() => installLoginGate());

/**
 * Must be called anew in each test that needs it, since the spies are restored after every test.
 * The registry's create returns a plain object with the name and parameters, so no real page is
 * built.
 */
function spies() {
  return {
    routePage: vi.spyOn(KZRouter, 'routePage').mockReturnValue(true),
    push: vi.spyOn(KZRouter, 'push').mockResolvedValue(undefined),
    tokNative: vi.spyOn(Tools, 'tokNative').mockResolvedValue(null),
    create: vi
      .spyOn(PageRegistry, 'create')
      .mockImplementation((name, params) => ({ name, params }) as never),
  };
}

/**
 * Entries are found by title, so the icon name stays empty and the right-hand title null.
 * needLogin defaults to true, as most tests run with a user.
 */
const item = (title: string, needLogin = true) => new UserCenterItem('', title, null, needLogin);

afterEach(() => vi.restoreAllMocks());

describe('user center entries', () => {
  // The addresses are functions, so each is read while its test runs and not when this table is
  // built.
  const webEntries: [string, () => string][] = [
    ['我的订单', () => AppInterface.USER_ORDER_LIST_H5_URL],
    ['我的收藏', () => AppInterface.USER_COLLECT_LIST_H5_URL],
    ['我的评论', () => AppInterface.USER_COMMENT_LIST_H5_URL],
    ['我的实名认证', () => AppInterface.USER_REAL_NAME_AUTH_H5_URL],
    ['实名认证', () => AppInterface.USER_REAL_NAME_AUTH_H5_URL],
    ['资质认证', () => AppInterface.USER_QUALIFICATION_AUTH_H5_URL],
    ['问题反馈', () => AppInterface.USER_FEEDBACK_H5_URL],
    ['隐私协议', () => AppInterface.PRIVACY_URL],
  ];

  it('routes every web entry of the table, and only those', () => {
    const web = Object.entries(USER_CENTER_ACTIONS)
      .filter(([, a]) => a.kind === 'web')
      .map(([t]) => t);
    // Both sides are sorted because order does not matter. A web entry added to the action table
    // without a row above fails here, and so does a row with no matching action.
    expect(web.sort()).toEqual(webEntries.map(([t]) => t).sort());
  });

  it.each(webEntries)('a logged-in tap on %s opens its address unchanged', (title, url) => {
    seedSession(makeUser());
    const { routePage, push } = spies();
    const context = fakeContext();
    new _UserCenterPageState(context, null)._gotoNextPage(item(title));
    expect(routePage).toHaveBeenCalledTimes(1);
    expect(routePage).toHaveBeenCalledWith(context, PageType.h5, { dataId: url() });
    // The comparison above reads the same constant on both sides and would also hold if it were
    // undefined. This check demands a real web address.
    expect(url()).toMatch(/^http/);
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the points page', () => {
    seedSession(makeUser());
    const { push } = spies();
    new _UserCenterPageState(fakeContext(), null)._gotoNextPage(item('我的积分'));
    expect(push).toHaveBeenCalledWith(expect.anything(), 'UserIntegralPage');
  });

  it.each([
    ['without a host callback', false],
    ['with the host callback', true],
  ])('pushes the settings page %s', (_name, hosted) => {
    seedSession(makeUser());
    const { push } = spies();
    const callback = vi.fn();
    const extParams = hosted ? { callback, pageSource: 'flutterPushUserCenter' } : null;
    new _UserCenterPageState(fakeContext(), extParams)._gotoNextPage(item('设置'));
    // The host's pageSource does not travel on as it came: with a callback, the settings page gets
    // fromFlutter true and the same callback. Without host parameters it gets null.
    const forwarded = hosted ? { callback, fromFlutter: true } : null;
    expect(push).toHaveBeenCalledWith(expect.anything(), 'UserSettingPage', { extParams: forwarded });
  });

  it('for a visitor, every entry that needs a login opens the login page and nothing else', () => {
    seedSession(null);
    const { routePage, push } = spies();
    const provider = new UserCenterProvider();
    const state = new _UserCenterPageState(fakeContext(), null);
    // Runs through the provider's real lists, so an entry added there is covered without a change
    // to this test.
    for (const entry of [...provider.fastInList, ...provider.bottomItemList]) {
      // Drops the calls of the previous entry but keeps the mocked return value. Without it the
      // exact comparisons below would also see earlier taps.
      routePage.mockClear();
      state._gotoNextPage(entry);
      if (entry.needLogin) {
        expect(routePage.mock.calls).toEqual([[state.context, PageType.login]]);
      } else {
        // Pins the privacy agreement as the only entry open to a visitor. Another entry that needs
        // no login would fail on its title.
        expect(entry.title).toBe('隐私协议');
        expect(routePage.mock.calls).toEqual([
          [state.context, PageType.h5, { dataId: AppInterface.PRIVACY_URL }],
        ]);
      }
    }
    expect(push).not.toHaveBeenCalled();
  });

  it('ignores titles it does not know', () => {
    seedSession(makeUser());
    const { routePage, push } = spies();
    new _UserCenterPageState(fakeContext(), null)._gotoNextPage(item('别的'));
    expect(routePage).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('closing the user center', () => {
  it('only closes the page when no host callback was given', () => {
    const { tokNative } = spies();
    const context = fakeContext();
    // A pageSource alone does not count as being opened by the host. Only the callback does, so
    // the host bridge must stay untouched.
    new _UserCenterPageState(context, { pageSource: 'flutterPushUserCenter' }).closePage();
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
    expect(tokNative).not.toHaveBeenCalled();
  });

  it('hands the screen back to the host and reports false when the host opened it', () => {
    const { tokNative } = spies();
    // The host call is made to fail, and the callback is still expected as soon as closePage
    // returns, so reporting false must not depend on the host's answer.
    tokNative.mockRejectedValue(new Error('not_implemented'));
    const context = fakeContext(false);
    const callback = vi.fn();
    new _UserCenterPageState(context, { callback }).closePage();
    // With this context nothing may be popped, yet the host must still get its screen back and the
    // callback its answer.
    expect(context.navigator.pop).not.toHaveBeenCalled();
    expect(tokNative).toHaveBeenCalledWith('backToViewController', context);
    expect(callback).toHaveBeenCalledWith(false);
  });
});

describe('every back of a screen the host opened takes the same step', () => {
  // The host's back key and the browser's back reach the page as the navigator's back step; the
  // round button and the app bar's back go through the same step.
  it.each([
    ['the back key', (state: _UserCenterPageState) => state.context.navigator.back()],
    ['the round button', (state: _UserCenterPageState) => state.closePage()],
  ])('the user center, by %s: closes, hands the screen back and reports false', (_how, back) => {
    const { tokNative } = spies();
    const context = fakeContext();
    const callback = vi.fn();
    const state = new _UserCenterPageState(context, { callback });
    // The state has to be attached first, because the back key row goes through the navigator and
    // calls no method of the state itself.
    state._attach();
    // Only an explicit false is refused, so a step that returns nothing passes as well as one that
    // returns true.
    expect(back(state)).not.toBe(false);
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
    // Comparing the whole call list proves a single call as well as its arguments, so a back step
    // that ran twice would fail here and on the callback.
    expect(tokNative.mock.calls).toEqual([['backToViewController', context]]);
    expect(callback.mock.calls).toEqual([[false]]);
  });
});
