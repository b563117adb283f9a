/*
 * Drives the settings page state without drawing the page: a fake context stands for the
 * navigator, and sheets, dialogs, requests and host calls are spied on. Tests tap a row through
 * the state's handler table, let the pending promises settle, and then look at the session store,
 * the routes and the spies. They cover the two ways of leaving the page, what each row stores or
 * sends, and how open sheets and dialogs end with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEVER, of } from 'rxjs';
import { HttpService } from '../../common/network/http_service';
import { KZRouter } from '../../common/routing/kz_router';
import { Tools } from '../../common/host/tools';
import { ActionSheetResult, UITools as KitUITools } from '../../kit/ui_tools';
import { UserSettingPageProvider } from '../../view_model/user_center/user_setting_page_provider';
import { envelope, fakeContext, makeUser, seedSession, spyToast } from '../../../test/fixtures';
import { CellItemType } from './custom_view/cell_item_type';
import { _UserSettingPageState } from './user_setting_page_state';

// Needed between tests because some spies sit on shared objects, among them the browser's Storage
// prototype, where a throwing stub left behind would break later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Attaches the state by hand, since no widget is mounted here to do it.
 */
function makeState(extParams: Record<string, unknown> | null = null, canPop = true) {
  const context = fakeContext(canPop);
  const state = new _UserSettingPageState(context, new UserSettingPageProvider(), extParams);
  state._attach();
  return { state, context };
}

/**
 * The host call has to return a promise even when stubbed, because closePage chains a catch on its
 * result.
 */
function hostSpies() {
  return {
    popUntil: vi.spyOn(KZRouter, 'popUntil').mockImplementation(() => {}),
    tokNative: vi.spyOn(Tools, 'tokNative').mockResolvedValue(null),
  };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued. Row handlers return
 * nothing to await, so this lets a chain such as sheet answer, logout and close run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('closePage', () => {
  // A callback alone does not make the page the host's: with fromFlutter set, the page pops itself
  // and leaves the callback alone, whether or not the user logged out.
  it.each([
    ['no parameters', null, false],
    ['a callback from our own user center', { fromFlutter: true }, true],
    ['a callback from our own user center', { fromFlutter: true }, false],
  ])('with %s only closes the page (logged out: %s)', (_name, ext, loggedOut) => {
    const { popUntil, tokNative } = hostSpies();
    const callback = vi.fn();
    const { state, context } = makeState(ext ? { ...ext, callback } : null);
    state.closePage(loggedOut);
    expect(context.navigator.pop).toHaveBeenCalledTimes(1);
    expect(popUntil).not.toHaveBeenCalled();
    expect(tokNative).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // Both cases go back to the first page and call the callback with the flag; the "logout" message
  // to the host goes out just for true.
  it.each([
    [true, [['logout']]],
    [false, []],
  ])('for the host goes back to the first page, tells a logout, reports %s', (loggedOut, hostCalls) => {
    const { popUntil, tokNative } = hostSpies();
    const callback = vi.fn();
    const { state, context } = makeState({ callback }, false);
    state.closePage(loggedOut);
    expect(popUntil).toHaveBeenCalledWith(context, { name: '/' });
    // Keeps the method name of each call and drops the context, so the list can be compared with
    // the table above.
    expect(tokNative.mock.calls.map(([method]) => [method])).toEqual(hostCalls);
    expect(callback).toHaveBeenCalledWith(loggedOut);
  });
});

describe('every back the user gives', () => {
  // Both ways end in popPageIfNeeded, which calls closePage with false. The callback therefore
  // hears false exactly once.
  it.each([
    ['the back key', (state: _UserSettingPageState) => state.context.navigator.back()],
    ['the app bar', (state: _UserSettingPageState) => state.navBackButtonCallback()],
  ])('on settings the host opened, %s returns to the first page and reports false', (_how, back) => {
    const { popUntil, tokNative } = hostSpies();
    const callback = vi.fn();
    const { state, context } = makeState({ callback });
    back(state);
    expect(popUntil).toHaveBeenCalledWith(context, { name: '/' });
    expect(context.navigator.pop).not.toHaveBeenCalled();
    expect(tokNative).not.toHaveBeenCalled();
    expect(callback.mock.calls).toEqual([[false]]);
  });
});

describe('rows', () => {
  it('logging out clears the session, returns to the first page, tells the host and reports true', async () => {
    const store = seedSession(makeUser());
    const { popUntil, tokNative } = hostSpies();
    // Index 0 is the cancel button, so index 1 is the first title of the sheet, here the logout
    // itself.
    vi.spyOn(KitUITools, 'showActionSheet').mockResolvedValue(new ActionSheetResult(1));
    const callback = vi.fn();
    const { state } = makeState({ callback });
    state.onCellTap[CellItemType.Logout]();
    await flush();
    expect(store.removed).toBe(1);
    expect(popUntil).toHaveBeenCalled();
    expect(tokNative).toHaveBeenCalledWith('logout', state.context);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('a logout the store refuses is told in words and is no logout: no close, no "logout" to the host', async () => {
    const store = seedSession(makeUser());
    const { popUntil, tokNative } = hostSpies();
    const toast = spyToast();
    vi.spyOn(KitUITools, 'showActionSheet').mockResolvedValue(new ActionSheetResult(1));
    // The failure is raised in browser storage and not in a stubbed logout, so the provider's own
    // handling of it runs and has to produce the message.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const callback = vi.fn();
    const { state, context } = makeState({ callback });
    state.onCellTap[CellItemType.Logout]();
    await flush();
    expect(toast.shown).toEqual(['退出登录失败，请稍后重试！']);
    // The user must still be in the session: a failed removal may not leave the page open with
    // nobody logged in.
    expect(store.user?.userId).toBe('u-1');
    for (const spy of [popUntil, tokNative, callback, vi.mocked(context.navigator.pop)])
      expect(spy).not.toHaveBeenCalled();
  });

  it('a cancelled logout keeps the user', async () => {
    const store = seedSession(makeUser());
    vi.spyOn(KitUITools, 'showActionSheet').mockResolvedValue(new ActionSheetResult(0));
    makeState().state.onCellTap[CellItemType.Logout]();
    await flush();
    expect(store.removed).toBe(0);
  });

  it('choosing "男" from the sheet stores it at once, without a request', async () => {
    const store = seedSession(makeUser({ userSex: null }));
    // The answer's index doubles as the stored value: 1 for "男" gives 1, and any other index that
    // is not cancel gives 2.
    const sheet = vi.spyOn(KitUITools, 'showActionSheet').mockResolvedValue(new ActionSheetResult(1));
    const post = vi.spyOn(HttpService, 'postWithStatus');
    makeState().state.onCellTap[CellItemType.Gender]();
    await flush();
    expect(sheet).toHaveBeenCalledWith(expect.anything(), ['男', '女'], {
      title: '请选择性别',
      signal: expect.any(AbortSignal),
    });
    expect(store.user?.userSex).toBe(1);
    expect(post).not.toHaveBeenCalled();
  });

  /** Opens the row's dialog and answers with the dialog's button callback. */
  function openDialog(row: CellItemType) {
    // The dialog's promise never settles, so it counts as open for the whole test and the buttons
    // are pressed by calling its callback directly.
    const dialog = vi.spyOn(KitUITools, 'showInputDialog').mockReturnValue(new Promise(() => {}));
    const { state } = makeState();
    state.onCellTap[row]();
    // Follows the argument order of showInputDialog: context, buttons, content, button callback,
    // title. The content is skipped.
    const [, buttons, , onButtonTap, title] = dialog.mock.calls[0];
    return {
      state,
      buttons,
      title,
      // The callback's return value decides what happens to the dialog: true closes it, false
      // keeps it open.
      save: () => onButtonTap!(new ActionSheetResult(1)),
      cancel: () => onButtonTap!(new ActionSheetResult(0)),
    };
  }

  it('the nickname dialog starts with the current name and stays open on an invalid one', () => {
    seedSession(makeUser({ userName: '小明' }));
    const toast = spyToast();
    const post = vi.spyOn(HttpService, 'postWithStatus').mockReturnValue(NEVER as never);
    const { state, buttons, title, save, cancel } = openDialog(CellItemType.Nickname);
    expect([buttons, title, state.nicknameController.text]).toEqual([['取消', '保存'], '请输入昵称', '小明']);
    // The space in the middle is what makes this name invalid. Saving must return false and send
    // nothing, while cancelling skips the check and returns true.
    state.nicknameController.text = 'ab cd';
    expect(save()).toBe(false);
    expect(toast).toHaveBeenCalledWith('昵称中不能包含空格！');
    expect(post).not.toHaveBeenCalled();
    expect(cancel()).toBe(true);
  });

  it('a valid nickname is sent, the dialog closes and the fields are emptied on success', async () => {
    seedSession(makeUser({ userName: '小明' }));
    spyToast();
    const post = vi.spyOn(HttpService, 'postWithStatus').mockReturnValue(of(envelope('0', '')) as never);
    const { state, save } = openDialog(CellItemType.Nickname);
    state.nicknameController.text = '小红';
    // Filled in though this dialog does not use it, to show that a successful update empties both
    // fields and not just the nickname.
    state.phoneController.text = '138';
    expect(save()).toBe(true);
    // The dialog hands over the name alone; the sex in the request is added further down, as a
    // string.
    expect(post.mock.calls[0][1]).toMatchObject({ userName: '小红', userSex: '0' });
    await vi.waitFor(() =>
      expect([state.nicknameController.text, state.phoneController.text]).toEqual(['', '']),
    );
  });

  it('the phone dialog validates, closes on a good number and saves nothing', () => {
    seedSession(makeUser());
    const toast = spyToast();
    const post = vi.spyOn(HttpService, 'postWithStatus');
    const { state, title, save } = openDialog(CellItemType.Phone);
    expect(title).toBe('请输入手机号');
    // Five digits fail the check and keep the dialog open; the eleven digits below pass and close
    // it, with no request in either case.
    state.phoneController.text = '12345';
    expect(save()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入正确的11位手机号！');
    state.phoneController.text = '13800138000';
    expect(save()).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the page owns its sheets and dialogs', () => {
  /** A sheet that stays open until the test answers it or its signal closes it. */
  function heldSheet() {
    // Answers and signals are collected in the order the sheets open, so index 0 belongs to the
    // first sheet.
    const answers: ((r: ActionSheetResult | null) => void)[] = [];
    const signals: AbortSignal[] = [];
    const sheet = vi.spyOn(KitUITools, 'showActionSheet').mockImplementation((_c, _t, options) => {
      signals.push(options!.signal!);
      return new Promise((resolve) => {
        answers.push(resolve);
        // Closing by signal resolves with null, which the row handlers treat like a cancel.
        options!.signal!.addEventListener('abort', () => resolve(null));
      });
    });
    return { sheet, answers, signals };
  }

  it.each([CellItemType.Avatar, CellItemType.Gender, CellItemType.Logout])(
    'a double tap on %s opens one sheet',
    async (row) => {
      seedSession(makeUser());
      const { sheet } = heldSheet();
      const { state } = makeState();
      state.onCellTap[row]();
      // Tapped again before anything has settled, so the second tap meets a sheet that is still
      // open and must be ignored.
      state.onCellTap[row]();
      await flush();
      expect(sheet).toHaveBeenCalledOnce();
    },
  );

  it('a back step closes the open sheet first and keeps the page; the next one pops it', async () => {
    seedSession(makeUser({ userSex: null }));
    const { signals } = heldSheet();
    const { state, context } = makeState();
    state.onCellTap[CellItemType.Gender]();
    await flush();
    // The step counts as handled although no route goes: the count stays at 2 while the sheet
    // closes, and falls to 1 with the next step.
    expect(context.navigator.back()).toBe(true);
    expect(signals[0].aborted).toBe(true);
    expect(context.navigator.routes).toHaveLength(2);
    context.navigator.back();
    expect(context.navigator.routes).toHaveLength(1);
  });

  // The indexes are chosen so that an answer taken by mistake would show: 2 would change the
  // stored sex from 1 to 2, and 1 on the logout sheet would remove the user.
  it.each<[string, CellItemType, number]>([
    ['the sex sheet writes nothing', CellItemType.Gender, 2],
    ['the logout sheet does not log out', CellItemType.Logout, 1],
  ])('once the page has closed, %s', async (_what, row, index) => {
    const store = seedSession(makeUser({ userSex: 1 }));
    const answers: ((r: ActionSheetResult | null) => void)[] = [];
    // A sheet that answers even after it was told to close (as a tap in its last frame would).
    vi.spyOn(KitUITools, 'showActionSheet').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const { state, context } = makeState();
    state.onCellTap[row]();
    await flush();
    // The page goes before the sheet answers. The handler resumes with a real choice and has to
    // drop it because the page has closed.
    context.navigator.pop();
    answers[0](new ActionSheetResult(index));
    await flush();
    expect(store.user?.userSex).toBe(1);
    expect(store.user).not.toBeNull();
  });

  it('the nickname dialog closes with its page', () => {
    seedSession(makeUser());
    let signal: AbortSignal | undefined;
    vi.spyOn(KitUITools, 'showInputDialog').mockImplementation((...args) => {
      // The signal comes in the options, the sixth argument, after the title.
      signal = args[5]?.signal;
      return new Promise(() => {});
    });
    const { state, context } = makeState();
    state.onCellTap[CellItemType.Nickname]();
    // Checked while the page is still open, so that the abort seen afterwards can be put down to
    // the pop.
    expect(signal?.aborted).toBe(false);
    context.navigator.pop();
    expect(signal?.aborted).toBe(true);
  });
});
