/*
 * Drives the home's state object without a view and checks what it shows, requests and asks of the
 * host. Each state gets a real navigator and context made anew for the test, while the home
 * request, the version check, the host bridge and the overlay are spied on where a test needs to
 * steer them. The usual path is to arrange stored data and spies, build the state, attach it, and
 * then either run its zero-length start timer or call a load or check by hand. What the
 * constructor reads, such as a kept home or an early answer, has to be in place before the state
 * is built. The location lookup and the iOS link opener are also tested directly, without a state.
 */
import { NEVER, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseResponse } from '../../common/base/base_response';
import { HttpError, HttpErrorType } from '../../common/network/http_error';
import { UITools } from '../../common/utils/ui_tools';
import { UserAreaEntity } from '../../entity/user_area_entity';
import { HomeKept } from '../../start/home_kept';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { BaseWidgetState, RequestType } from '../../common/base/page_state';
import { PageNavigator, pageRoute, type BuildContext } from '../../common/navigation/page_navigator';
import { MemoryNavHistory } from '../../common/navigation/nav_history';
import { attachHistory } from '../../common/navigation/history_sync';
import { Tools as HostTools } from '../../common/host/tools';
import { AppVersionEntity } from '../../entity/app_version_entity';
import { HomePosition } from '../../models/homepage/home_position';
import { LaunchPageProvider } from '../../view_model/homepage/launch_page_provider';
import { HomePageProvider } from '../../view_model/homepage/home_page_provider';
import { _dropEarlyHomeForTest, startEarlyHome } from '../../start/early_home';
import { HomePageService } from '../../models/homepage/home_page_service';
import { flushAfterDraw } from '../../kit/after_draw';
import * as exitToast from './dialogs/exit_toast';
import { makeUser, seedSession } from '../../../test/fixtures';
import { UserService } from '../../common/service/user_service';

/**
 * Looks the shared service up on each call, so a test works with the instance shared at that
 * moment and not with one captured at import.
 */
const UserServiceOf = () => UserService.sharedService;
import { HOME_LOADING_OWNER, HomeShellState, openIosUpdate, type HomeShellOptions } from './home_shell_state';
import { loadAndroidLocationData, positionForHomeRequest } from './home_location';
import * as updateDialog from './dialogs/update_dialog';

let navigator: PageNavigator;
/**
 * Its route is the first page of the same navigator, so back presses in the tests act on the page
 * stack the navigator really holds.
 */
let context: BuildContext;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The overlay calls are recorded but do nothing, so the overlay's own showing state does not
  // follow them. A test that reads that state has to restore both methods first.
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  const home = pageRoute(() => null, { name: '/' });
  navigator = new PageNavigator({ home });
  context = { navigator, route: home };
});

/**
 * States built by the tests, emptied by the teardown so that none is disposed a second time after
 * a later test.
 */
const created: HomeShellState[] = [];

afterEach(() => {
  // disposing clears the start timer of each state, so that no request outlives its test
  for (const s of created.splice(0)) s.dispose();
  // Comes after the disposal: a state made under fake timers holds a fake timer id, which has to
  // be cleared while the fake clearTimeout is still installed.
  vi.useRealTimers();
});

/**
 * The constructor has already looked for an early answer and a kept home when this returns. Spies
 * put on the returned provider therefore affect later loads only; anything the constructor should
 * find must be arranged before the call.
 */
function newState(options: HomeShellOptions = {}) {
  const provider = new HomePageProvider('m0014');
  const state = new HomeShellState(context, options, provider);
  created.push(state);
  return { state, provider };
}

/**
 * Null fields give an answer whose data is null, which the state replaces with an empty version
 * entity before it reads the update type.
 */
function versionAnswer(status: string, fields: Partial<AppVersionEntity> | null) {
  const data = fields ? Object.assign(new AppVersionEntity(), fields) : null;
  return Object.assign(new BaseResponse<AppVersionEntity>(), { status, data });
}

describe('start sequence', () => {
  it('shows the loading layer, then starts the first load and the version check behind it', () => {
    vi.useFakeTimers();
    const { state, provider } = newState();
    // An answer that never comes keeps the load open, so nothing dismisses the overlay or hides
    // the loading layer while the order of the start is checked.
    const load = vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(NEVER);
    const version = vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
    state._attach();
    expect(state.loadingShown).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // Advancing by zero is enough to fire the start timer, which has no delay. Before this the
    // loading layer is up but no request has gone out.
    vi.advanceTimersByTime(0);
    // Null is the position: without a locator in the options the load asks for none and passes
    // null on.
    expect(load).toHaveBeenCalledWith(null);
    expect(version).toHaveBeenCalledTimes(1);
    // The call order numbers are counted across all mocks, so those of two different spies can be
    // compared.
    expect(load.mock.invocationCallOrder[0]).toBeLessThan(version.mock.invocationCallOrder[0]);
    // the overlay is the home load's only
    expect(vi.mocked(LoadingOverlay.show).mock.calls).toEqual([['加载中...', HOME_LOADING_OWNER]]);
  });

  it.each<[string, boolean]>([
    ['a fresh home', false],
    ['a kept home', true],
  ])('%s is in use as soon as its load ends, while the version check still runs', async (_what, kept) => {
    // The real overlay is needed here because the test reads whether it is showing, and the no-op
    // versions from the setup would leave that false throughout.
    vi.mocked(LoadingOverlay.show).mockRestore();
    vi.mocked(LoadingOverlay.dismiss).mockRestore();
    // Saved before the state is built, since the constructor is what picks it up. That sets
    // showingKept, which makes the start skip the loading layer and the first load skip the
    // overlay.
    if (kept) {
      const area = Object.assign(new UserAreaEntity(), { areaCode: 'area_C', areaIsShown: '1' });
      HomeKept.save([area], { shopPath: 'vexto', templateCode: AppConstant.templateCode, userId: '' });
    }
    vi.useFakeTimers();
    const { state, provider } = newState();
    const answer = new Subject<UserAreaEntity[]>();
    vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(answer);
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER); // a hanging check
    state._attach();
    vi.advanceTimersByTime(0);
    // over a kept home nothing is masked at any time; a fresh start is masked until its home came
    expect([state.loadingShown, LoadingOverlay.isShowing]).toEqual([!kept, !kept]);
    // The answer clears showingKept, but the overlay and the loading layer go only on completion.
    // The kept home's load never raised the overlay, so it has none to dismiss.
    answer.next([Object.assign(new UserAreaEntity(), { areaCode: 'area_G', areaIsShown: '1' })]);
    answer.complete();
    expect([state.loadingShown, LoadingOverlay.isShowing]).toEqual([false, false]);
  });

  it('a page that closes before the timer fires requests nothing', () => {
    vi.useFakeTimers();
    const { state, provider } = newState();
    const load = vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(NEVER);
    state._attach();
    state.dispose();
    // Ten milliseconds would be more than enough for the zero-length timer; it stays silent
    // because disposing the state cleared it.
    vi.advanceTimersByTime(10);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['data', of([])],
    ['an error', throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常'))],
  ])('after %s the home lets the overlay go and the page redraws', async (_what, answer) => {
    const { state, provider } = newState();
    vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(answer);
    state._attach();
    const redraw = vi.fn();
    // Subscribed after attaching, so the redraw made while the page starts is not the one counted.
    state.subscribe(redraw);
    // Both answers arrive synchronously, so the load has ended when this resolves. Awaiting it
    // only lets microtasks run, so the start timer has not yet added a load of its own.
    await state.loadData();
    expect(LoadingOverlay.dismiss).toHaveBeenCalledWith(HOME_LOADING_OWNER);
    expect(state.loadingShown).toBe(false);
    expect(redraw).toHaveBeenCalled();
  });

  it('pull-to-refresh finishes before the answer and shows no overlay', async () => {
    const { state, provider } = newState();
    const load = vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(NEVER);
    state._attach();
    // Resolves although the answer never comes, because the pull does not wait for its load. The
    // refresh type also switches the overlay off; the loading layer raised by attaching is
    // separate from it.
    await state.onRefresh();
    expect(load).toHaveBeenCalled();
    expect(LoadingOverlay.show).not.toHaveBeenCalled();
  });
});

describe('a failed home load', () => {
  // Builds the failing stream afresh for each test that needs it. Its message is the text the
  // state has to pass on unchanged.
  const failure = () =>
    throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '服务器异常，请稍后重试！'));
  const drawnArea = () => Object.assign(new UserAreaEntity(), { areaCode: 'area_C', areaIsShown: '1' });

  it('with nothing to show tells its message in the list; "重新加载" loads again with the overlay', async () => {
    const toast = vi.spyOn(UITools, 'showToast');
    const { state, provider } = newState();
    const load = vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(failure());
    state._attach();
    await state.loadData();
    expect(state.loadError).toBe('服务器异常，请稍后重试！');
    expect(toast).not.toHaveBeenCalled();
    // Forgets the overlay call of the first load, so the check after the reload can be met only by
    // a later one.
    vi.mocked(LoadingOverlay.show).mockClear();
    load.mockReturnValue(of([drawnArea()]));
    state.reload();
    // The reload hands back no promise to await, so the test polls until the successful answer has
    // cleared the error.
    await vi.waitFor(() => expect(state.loadError).toBeNull());
    expect(LoadingOverlay.show).toHaveBeenCalledWith('加载中...', HOME_LOADING_OWNER);
    expect(state.lastLoadAt).toBeInstanceOf(Date);
  });

  it.each([
    ['a refresh over an earlier load', RequestType.Refresh],
    ['the first load over the kept home', undefined],
  ])('%s keeps the home and toasts the message', async (_what, requestType) => {
    const toast = vi.spyOn(UITools, 'showToast').mockResolvedValue(true);
    const { state, provider } = newState();
    // What counts is that the list is not empty: the failure handler then toasts, whatever the
    // request type. With an empty list the same failure would go to loadError, as in the test
    // before.
    provider.dataList = [drawnArea()];
    vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(failure());
    state._attach();
    await state.loadData(requestType);
    expect(provider.dataList).toHaveLength(1);
    expect(state.loadError).toBeNull();
    expect(toast).toHaveBeenCalledWith('服务器异常，请稍后重试！');
  });
});

describe('loads that overlap', () => {
  const areas = (code: string) => [Object.assign(new UserAreaEntity(), { areaCode: code, areaIsShown: '1' })];
  const codes = (provider: HomePageProvider) => provider.dataList.map((a) => a.areaCode);
  // The user rows change the logged-in user, which lives outside the state and would otherwise
  // carry over into the next test.
  afterEach(() => {
    seedSession(null);
    vi.restoreAllMocks();
  });

  /** A state whose home requests answer when the test says, in any order. */
  function withAnswers() {
    const { state, provider } = newState();
    const answers: Subject<UserAreaEntity[]>[] = [];
    // The mock sits on the service below the provider, so the provider's own rules on request
    // order and changed users run for real. Answers are numbered in the order the requests were
    // sent, starting at 0.
    const requests = vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockImplementation(() => {
      const answer = new Subject<UserAreaEntity[]>();
      answers.push(answer);
      return answer;
    });
    // Watched without being replaced: the answer is still kept, and the test can count how often.
    const keep = vi.spyOn(HomeKept, 'keepAnswer');
    state._attach();
    const answer = (n: number, code: string) => {
      answers[n].next(areas(code));
      answers[n].complete();
    };
    return { state, provider, requests, keep, answer };
  }

  it("the newest request's answer wins: the first load's answer coming after a pull's is dropped", async () => {
    // Only the date is faked, to tell the two load times apart; timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { state, provider, keep, answer } = withAnswers();
    await state.loadData();
    await state.onRefresh();
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0));
    // Request 1 is the pull's. It is drawn and stamped 9:00; request 0 then answers at 9:06, and a
    // lastLoadAt of 9:06 would show that the dropped answer had still been counted.
    answer(1, 'area_NEW');
    vi.setSystemTime(new Date(2026, 0, 1, 9, 6));
    answer(0, 'area_OLD');
    // The answer holds area_NEW alone; area_AA stands in front of it in the provider's list
    // without having been sent.
    expect(codes(provider)).toEqual(['area_AA', 'area_NEW']);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(keep.mock.calls[0][0].map((a) => a.areaCode)).toContain('area_NEW');
    expect(state.lastLoadAt).toEqual(new Date(2026, 0, 1, 9, 0));
  });

  it('an older answer that comes before the newer one is drawn until the newer one replaces it', async () => {
    const { state, provider, answer } = withAnswers();
    await state.loadData();
    await state.onRefresh();
    // At this point nothing newer has arrived, so the older answer is not stale yet. Being
    // overtaken is judged by answers received, not by requests sent.
    answer(0, 'area_OLD');
    expect(codes(provider)).toEqual(['area_AA', 'area_OLD']);
    answer(1, 'area_NEW');
    expect(codes(provider)).toEqual(['area_AA', 'area_NEW']);
  });

  it.each([
    ['the user logged out', null],
    ['another user logged in', makeUser({ userId: 'u2' })],
  ])(
    'an answer sent before %s is not drawn, and the home asks again for the user of now',
    async (_what, next) => {
      seedSession(makeUser({ userId: 'u1' }));
      const toast = vi.spyOn(UITools, 'showToast').mockResolvedValue(true);
      const { state, provider, requests, keep, answer } = withAnswers();
      await state.loadData();
      // The user changes while request 0 is open, so its answer belongs to someone who is no
      // longer the current user.
      if (next) await UserServiceOf().saveUser(next);
      else await UserServiceOf().removeUser();
      answer(0, 'area_U1');
      expect(codes(provider)).toEqual([]);
      expect(keep).not.toHaveBeenCalled();
      // The provider reports the outdated answer as an error of its own kind, and the state reacts
      // by loading again within the same call. The second request is therefore already there
      // without any waiting.
      expect(requests).toHaveBeenCalledTimes(2);
      answer(1, 'area_NOW');
      expect(codes(provider)).toEqual(['area_AA', 'area_NOW']);
      // Asking again is not a failure: that branch returns before the failure handler, so there is
      // neither a list message nor a toast.
      expect([state.loadError, toast.mock.calls]).toEqual([null, []]);
    },
  );
});

describe('the kept home', () => {
  it('is drawn at once, the first load runs behind it without the overlay and replaces it', async () => {
    const kept = Object.assign(new UserAreaEntity(), { areaCode: 'area_C', areaIsShown: '1' });
    // One hour back, far enough from now to prove that lastLoadAt takes the time of saving and not
    // the time the state was built.
    const keptAt = Date.now() - 3_600_000;
    HomeKept.save(
      [kept],
      { shopPath: AppConstant.SHOP_PATH, templateCode: AppConstant.templateCode, userId: '' },
      keptAt,
    );
    const provider = new HomePageProvider();
    const state = new HomeShellState(context, {}, provider);
    created.push(state);
    // Checked before attaching: the kept areas are in the list as soon as the constructor returns,
    // which is what lets the first render draw them.
    expect(provider.dataList.map((a) => a.areaCode)).toContain('area_C');
    expect(state.lastLoadAt?.getTime()).toBe(keptAt);
    const fresh = Object.assign(new UserAreaEntity(), { areaCode: 'area_G', areaIsShown: '1' });
    // Replaces the request only, so the provider itself swaps the kept areas for the fresh ones
    // and stores the answer.
    vi.spyOn(provider.service, 'getShopUserAreaAndContent').mockReturnValue(of([fresh]));
    state._attach();
    await state.loadData();
    expect(LoadingOverlay.show).not.toHaveBeenCalledWith('加载中...', HOME_LOADING_OWNER);
    expect(provider.dataList.map((a) => a.areaCode)).toContain('area_G');
    expect(provider.dataList.map((a) => a.areaCode)).not.toContain('area_C');
    expect(state.showingKept).toBe(false);
    // and the fresh answer is what the next start draws
    expect(HomeKept.load()?.areas.map((a) => a.areaCode)).toEqual(['area_G']);
  });
});

describe('the home request sent while the bundle loaded', () => {
  // The early request is held outside any state, so disposing the states does not remove it, and
  // the next test could adopt it.
  afterEach(() => _dropEarlyHomeForTest());

  const areaOf = (code: string) => Object.assign(new UserAreaEntity(), { areaCode: code, areaIsShown: '1' });

  it('an answer already here is drawn by the first render, over a kept home: no overlay, no second request', () => {
    vi.useFakeTimers();
    HomeKept.save(
      [areaOf('area_C')],
      { shopPath: AppConstant.SHOP_PATH, templateCode: AppConstant.templateCode, userId: '' },
      Date.now() - 3_600_000,
    );
    const early = new Subject<UserAreaEntity[] | null>();
    // Mocked on the prototype because the early request goes out before the test has a provider or
    // service instance to spy on. One spy thus counts the early request and any sent later.
    const send = vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockReturnValue(early);
    const version = vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
    startEarlyHome();
    early.next([areaOf('area_G')]);
    early.complete();
    // The constructor tries the early answer first and returns once it is drawn, so the kept
    // area_C never enters the list and showingKept stays false.
    const { state, provider } = newState();
    expect(provider.dataList.map((a) => a.areaCode)).toEqual(['area_AA', 'area_G']);
    expect(state.showingKept).toBe(false);
    state._attach();
    vi.advanceTimersByTime(0);
    expect(state.loadingShown).toBe(false);
    expect(LoadingOverlay.show).not.toHaveBeenCalled();
    // The one call is the early request. Its answer counted as the first load, so the start timer
    // goes straight on to the version check.
    expect(send).toHaveBeenCalledTimes(1);
    // the version check still follows the home request
    expect(version).toHaveBeenCalledTimes(1);
    // Storing the drawn answer is left until after the draw, so the queued work is run by hand
    // before the store is read. What is stored is the answer itself, without area_AA.
    flushAfterDraw();
    expect(HomeKept.load()?.areas.map((a) => a.areaCode)).toEqual(['area_G']);
  });

  it.each<[string, (s: Subject<UserAreaEntity[] | null>) => void, string[]]>([
    ['still on its way: the first load waits for it under the overlay', () => {}, ['area_AA', 'area_G']],
    [
      'failed: the first load tells its failure',
      (s) => s.error(new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常')),
      [],
    ],
  ])('one %s', async (_what, settle, drawn) => {
    vi.useFakeTimers();
    const early = new Subject<UserAreaEntity[] | null>();
    const send = vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockReturnValue(early);
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
    startEarlyHome();
    // Runs before the state exists: the first row leaves the request open, the second makes it
    // fail. In neither case has the constructor anything to draw, so the list starts empty.
    settle(early);
    const { state, provider } = newState();
    expect(provider.dataList).toEqual([]);
    state._attach();
    expect(state.loadingShown).toBe(true);
    // Fires the start timer and lets pending promise callbacks run, so the first load has
    // subscribed to the early request before the answer is sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(LoadingOverlay.show).toHaveBeenCalledWith('加载中...', HOME_LOADING_OWNER);
    if (!early.hasError) {
      early.next([areaOf('area_G')]);
      early.complete();
    }
    expect(provider.dataList.map((a) => a.areaCode)).toEqual(drawn);
    expect(state.loadError).toBe(early.hasError ? '网络异常' : null);
    // Also holds for the failed request: the first load takes over its error and does not send
    // another request in its place.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('update prompt', () => {
  // Read when a test runs, so the row for an equal version holds whatever version is installed.
  const installed = () => `v${AppConfig.pkgInfo.version}`;

  // A prompt needs status 200, update type 1 or 2, and a version newer than the installed one;
  // type 2 makes it compulsory. The status 500 row would otherwise qualify, which shows that the
  // status is tested on its own.
  it.each([
    ['compulsory, newer', '200', { updateType: 2, versionNo: 'v999.0.0' }, { compulsory: true }],
    ['optional, newer', '200', { updateType: 1, versionNo: 'v999.0.0' }, { compulsory: false }],
    ['type 0', '200', { updateType: 0, versionNo: 'v999.0.0' }, null],
    ['type 3', '200', { updateType: 3, versionNo: 'v999.0.0' }, null],
    ['the same version', '200', { updateType: 1, versionNo: 'same' }, null],
    ['an older version', '200', { updateType: 1, versionNo: 'v0.0.1' }, null],
    ['a version that is no number', '200', { updateType: 1, versionNo: '.1' }, null],
    ['another status', '500', { updateType: 2, versionNo: 'v999.0.0' }, null],
    ['no data', '200', null, null],
  ])('%s', async (_what, status, fields, dialog) => {
    const show = vi.spyOn(updateDialog, 'showUpdateDialog').mockReturnValue({ close: () => {} });
    const answer = fields?.versionNo === 'same' ? { ...fields, versionNo: installed() } : fields;
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(
      of(versionAnswer(status, answer)),
    );
    const { state } = newState();
    state._attach();
    state.getAppVersion();
    // the home's first load has not ended: its loading layer is not the check's to end
    expect(state.loadingShown).toBe(true);
    // The dialog's code is loaded by a dynamic import, so even a prompt that is due appears only
    // once that has settled. Checking earlier would let the rows without a prompt pass for the
    // wrong reason.
    await vi.dynamicImportSettled();
    if (dialog) expect(show).toHaveBeenCalledWith(expect.objectContaining(dialog));
    else expect(show).not.toHaveBeenCalled();
  });

  it('a page closed before the code of the prompt has come shows no prompt', async () => {
    const show = vi.spyOn(updateDialog, 'showUpdateDialog').mockReturnValue({ close: () => {} });
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(
      of(versionAnswer('200', { updateType: 2, versionNo: 'v999.0.0' })),
    );
    const { state } = newState();
    state._attach();
    state.getAppVersion();
    // The answer came synchronously, so the offer is already waiting for the dialog's code.
    // Disposing raises the offer number and marks the state as disposed, and the import's callback
    // checks both before showing anything.
    state.dispose();
    await vi.dynamicImportSettled();
    expect(show).not.toHaveBeenCalled();
  });

  it('a failed check shows nothing and leaves the overlay alone', () => {
    const show = vi.spyOn(updateDialog, 'showUpdateDialog');
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(
      throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常')),
    );
    const { state } = newState();
    state._attach();
    state.getAppVersion();
    // The test never yields, so the start timer has not fired and the check called by hand is the
    // only work that could have touched the overlay.
    expect(LoadingOverlay.show).not.toHaveBeenCalled();
    expect(LoadingOverlay.dismiss).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['android', true, false],
    ['ios', false, true],
  ])('"更新" on %s', async (_platform, android, ios) => {
    vi.spyOn(AppConstant, 'isAndroid', 'get').mockReturnValue(android);
    vi.spyOn(AppConstant, 'isIOS', 'get').mockReturnValue(ios);
    // Takes the handler the state gives to the dialog, so the test can press the update button
    // without drawing a dialog.
    let onUpdate = () => {};
    vi.spyOn(updateDialog, 'showUpdateDialog').mockImplementation((o) => {
      onUpdate = o.onUpdate;
      return { close: () => {} };
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue(null);
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(
      of(versionAnswer('200', { updateType: 1, versionNo: 'v999.0.0', updateLink: 'javascript:alert(1)' })),
    );
    const { state } = newState();
    state._attach();
    state.getAppVersion();
    await vi.dynamicImportSettled();
    // The platform picks the path: iOS opens a window with a checked address, Android goes through
    // the provider. The link's scheme is on neither platform's accepted list.
    onUpdate();
    if (android) {
      // a link that is no web or store address never reaches the host
      expect(tok).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } else {
      // a link that is no web or store address falls back to the store page
      expect(open).toHaveBeenCalledWith(AppConstant.DOWNLOAD_URL_IOS, '_blank');
      expect(tok).not.toHaveBeenCalled();
    }
  });
});

describe('double back press', () => {
  // The window includes its bound. With the first press at 5000, a second at 6000 is exactly 1000
  // ms later and leaves; one at 6010 is 1010 ms later and counts as a new first press.
  it.each([
    ['1.0 s later leaves', 1000, true],
    ['1.01 s later shows the toast again', 1010, false],
  ])('a second press %s', (_what, gap, leaves) => {
    const toast = vi.spyOn(exitToast, 'showExitToast').mockImplementation(() => {});
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue(null);
    const { state } = newState();
    let now = 5000;
    state.now = () => now;
    expect(state._requestPop()).toBe(false);
    now += gap;
    expect(state._requestPop()).toBe(leaves);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    // The host is asked only because the home is the first page and nothing remains to pop. The
    // call also carries the context, so just the method name is compared.
    expect(tok.mock.calls.some(([m]) => m === 'backToViewController')).toBe(leaves);
    if (!leaves) {
      // the window restarted with the second press
      now += 900;
      // This press is at 6910: 900 ms after the second press but 1910 ms after the first, so it
      // leaves only if the second press restarted the window.
      expect(state._requestPop()).toBe(true);
    }
  });

  it('closes the pages above the home on the second press instead of leaving', () => {
    vi.spyOn(exitToast, 'showExitToast').mockImplementation(() => {});
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue(null);
    const { state } = newState();
    void navigator.push(pageRoute(() => null));
    void navigator.push(pageRoute(() => null));
    // A clock that stands still at 0 puts both presses at the same time. The first press is then
    // stored as 0 and must still count, which is why the state compares with null and not for
    // truthiness.
    state.now = () => 0;
    state._requestPop();
    state._requestPop();
    // Three pages shrink to one: the first pop leaves two, another pop is still possible, and the
    // second leaves the home. The host is asked only when that second pop is not possible.
    expect(navigator.routes).toHaveLength(1);
    expect(tok).not.toHaveBeenCalled();
  });

  it('the back key on the home goes through the navigator: toast, then leave, the entry kept each time', () => {
    const toast = vi.spyOn(exitToast, 'showExitToast').mockImplementation(() => {});
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue(null);
    const history = new MemoryNavHistory();
    // The first page gets a history entry of its own, so a back press on the home has an entry to
    // use up. The depth checks below show that it is there again after each press.
    attachHistory(navigator, history, { firstPageEntry: true });
    expect(history.depth).toBe(1);
    const { state, provider } = newState();
    vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(NEVER);
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
    state._attach(); // the page state takes the back key of its route when mounted
    // A state mounted inside the home later (the drawer menu) leaves the key to the home.
    const drawer = new BaseWidgetState(context);
    drawer._attach();
    drawer.dispose();
    let now = 0;
    state.now = () => now;

    history.userBack();
    expect(toast).toHaveBeenCalledOnce();
    expect(history.depth).toBe(1);
    expect(tok).not.toHaveBeenCalled();

    // Half the window, so the second press leaves. The home stays in the navigator because a first
    // page is never popped.
    now += 500;
    history.userBack();
    expect(tok.mock.calls.map(([m]) => m)).toEqual(['backToViewController']);
    expect(history.depth).toBe(1); // the module stays usable should the host keep it open
    expect(navigator.routes).toHaveLength(1);
  });

  it('an open drawer closes first', () => {
    const toast = vi.spyOn(exitToast, 'showExitToast').mockImplementation(() => {});
    const { state } = newState();
    state.drawerOpen = true;
    // Closing the drawer does not count as the first press: the handler returns before it records
    // a time, so the next press would show the toast and not leave.
    expect(state._requestPop()).toBe(false);
    expect(state.drawerOpen).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('location', () => {
  // Both coordinates must be above zero. One that is not discards the pair, so the result is an
  // empty position and not half of one.
  it.each([
    ['both coordinates positive', { lat: 30.5, lon: 114.25 }, new HomePosition(30.5, 114.25)],
    ['a zero latitude', { lat: 0, lon: 114.25 }, new HomePosition()],
    ['a negative longitude', { lat: 30.5, lon: -1 }, new HomePosition()],
  ])('Android host answer with %s', async (_what, reply, expected) => {
    vi.spyOn(HostTools, 'tokNative').mockResolvedValue(reply);
    await expect(loadAndroidLocationData(context)).resolves.toEqual(expected);
  });

  // Unlike a coordinate out of range, an answer of the wrong shape rejects. The caller that
  // prepares the home request is the one that turns such a failure into no position.
  it.each([
    ['no map', 'somewhere'],
    ['a map without "lon"', { lat: 30.5 }],
  ])('an Android answer with %s fails the location step', async (_what, reply) => {
    vi.spyOn(HostTools, 'tokNative').mockResolvedValue(reply);
    await expect(loadAndroidLocationData(context)).rejects.toThrow();
  });

  it('a failing or silent location lookup still leads to the home request, without a position', async () => {
    vi.useFakeTimers();
    const failing = positionForHomeRequest(context, () => Promise.reject(new Error('bad_args')), 3000);
    await expect(failing).resolves.toBeNull();
    // A lookup that never settles would hold the home request back for good, since the load waits
    // for its locator. The limit of 3000 ms ends the wait with null.
    const silent = positionForHomeRequest(context, () => new Promise(() => {}), 3000);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(silent).resolves.toBeNull();
  });

  it('templates with location send the position they got', async () => {
    vi.spyOn(AppConstant, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(HostTools, 'tokNative').mockResolvedValue({ lat: 30.5, lon: 114.25 });
    // The state calls the locator with the context alone, so its default lookup and time limit
    // apply here.
    const { state, provider } = newState({ location: positionForHomeRequest });
    const load = vi.spyOn(provider, 'getShopUserAreaAndContentData').mockReturnValue(of([]));
    state._attach();
    await state.loadData();
    expect(load).toHaveBeenCalledWith(new HomePosition(30.5, 114.25));
  });
});

describe('the located home request sent while the bundle loaded', () => {
  afterEach(() => _dropEarlyHomeForTest());

  it.each<[string, string | null]>([
    ['for the current user: the first load adopts it and asks for no position again', ''],
    ['for a user who has since logged in: the first load finds the position and sends its own', 'u9'],
  ])('one %s', async (_what, switchTo) => {
    vi.spyOn(AppConstant, 'isAndroid', 'get').mockReturnValue(true);
    const tok = vi.spyOn(HostTools, 'tokNative').mockResolvedValue({ lat: 30.5, lon: 114.25 });
    const answer = new Subject<UserAreaEntity[] | null>();
    const send = vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockReturnValue(answer);
    vi.spyOn(LaunchPageProvider.prototype, 'getAppVersion').mockReturnValue(NEVER);
    // Assigned inside the promise's executor, which runs synchronously, so it is set before its
    // first use although the compiler cannot see that.
    let found!: (p: HomePosition | null) => void;
    startEarlyHome(new HomePageService(), new Promise((resolve) => (found = resolve)));
    // no request before the position is there
    expect(send).not.toHaveBeenCalled();
    found(new HomePosition(30.5, 114.25));
    // One microtask turn is enough for the resolved position to reach the code that sends the
    // request.
    await Promise.resolve();
    expect(send.mock.calls).toEqual([[new HomePosition(30.5, 114.25)]]);
    // The user changes after the early request went out and before the state is built. The empty
    // string in the other row means that nobody new logs in.
    if (switchTo) seedSession(makeUser({ userId: switchTo }));
    const { state } = newState({ location: positionForHomeRequest });
    state._attach();
    await state.loadData();
    // An adopted request brought its own position, so the host is not asked. For the new user the
    // early request no longer fits: the position is looked up once and a second request follows.
    expect(tok).toHaveBeenCalledTimes(switchTo ? 1 : 0);
    expect(send).toHaveBeenCalledTimes(switchTo ? 2 : 1);
  });

  it('one dropped before its position is found sends nothing', async () => {
    const send = vi.spyOn(HomePageService.prototype, 'getShopUserAreaAndContent').mockReturnValue(NEVER);
    let found!: (p: HomePosition | null) => void;
    startEarlyHome(new HomePageService(), new Promise((resolve) => (found = resolve)));
    _dropEarlyHomeForTest();
    // Resolving with null would otherwise mean a request without a position, so silence here shows
    // that the drop itself stopped it.
    found(null);
    await Promise.resolve();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('iOS update link', () => {
  const store = () => AppConstant.DOWNLOAD_URL_IOS;
  const manifest = 'itms-services://?action=download-manifest&url=https://dl.example/app.plist';
  // The link's scheme alone decides. Distribution outside the store adds the install scheme and
  // nothing else, so plain http falls back to the store page under both settings.
  it.each([
    [false, 'https://dl.example/update.html', 'https://dl.example/update.html'],
    [false, 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    // An install prompt is refused for a store app: the store page opens instead.
    [false, manifest, null],
    [false, 'http://dl.example/update.html', null],
    [false, 'javascript:alert(1)', null],
    [false, '', null],
    [true, manifest, manifest],
    [true, 'http://dl.example/update.html', null],
  ])('outside the store %s: %j opens %j (null: the store page)', (outsideStore, link, expected) => {
    vi.spyOn(AppConstant, 'IOS_OUTSIDE_STORE', 'get').mockReturnValue(outsideStore);
    // Returns a window object, so the step that clears its opener runs as well; the next test
    // covers the case without a window.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    openIosUpdate(link);
    // Comparing the whole call list also proves that exactly one address was asked for.
    expect(open.mock.calls).toEqual([[expected ?? store(), '_blank']]);
  });

  it('asks for one window only, also when the host answers with none (it handed the link to the system)', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openIosUpdate('https://dl.example/update.html');
    expect(open.mock.calls).toEqual([['https://dl.example/update.html', '_blank']]);
  });
});
