/*
 * Exercises the page base class through small real pages: mount renders one under a fake build
 * context and hands back its state, and the tests then call the state's methods and look at the
 * DOM, the navigator or the state itself. A page's life is tied to its route more than to its
 * view, so many cases set navigator.pop against unmount and use pendingRequest to see when
 * subscriptions are let go. Later groups cover the login gate, keyboard, visibility, dialogs and
 * back steps, with a real navigator for the page that is still loading.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Observable, Subscription } from 'rxjs';
import { BaseWidget, BaseWidgetState, setLoginGate, useBaseWidgetState } from './base_widget';
import { BuildContextReact } from '../navigation/build_context';
import { PageNavigator, pageRoute } from '../navigation/page_navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { fakeContext } from '../../../test/fixtures';

/**
 * An awaited empty act lets queued microtasks, and the rendering they cause, finish before the
 * next check.
 */
const flushMicrotasks = () => act(async () => {});

class TestPageState extends BaseWidgetState {
  /**
   * Counts the calls so that a test can tell a page that kept its state from one that was set up
   * twice.
   */
  initCalls = 0;
  override initState(): void {
    this.initCalls++;
  }
}

function Page({
  onState,
  dismissKeyboard = false,
}: {
  onState: (s: TestPageState) => void;
  dismissKeyboard?: boolean;
}) {
  // The factory sets the option before it returns the state, so the first render already sees it.
  const state = useBaseWidgetState((ctx) => {
    const s = new TestPageState(ctx);
    s.tapDismissesKeyboard = dismissKeyboard;
    return s;
  });
  // Runs during each render, so the caller's variable is filled by the time render returns.
  onState(state);
  return (
    <BaseWidget state={state} appBar={<span>bar</span>}>
      <div data-testid="content">
        <input aria-label="field" />
        <p>empty area</p>
      </div>
    </BaseWidget>
  );
}

function mount(options: { canPop?: boolean; dismissKeyboard?: boolean } = {}) {
  const context = fakeContext(options.canPop);
  const navigator = context.navigator;
  let state!: TestPageState;
  const tree: ReactNode = (
    <BuildContextReact.Provider value={context}>
      <Page onState={(s) => (state = s)} dismissKeyboard={options.dismissKeyboard} />
    </BuildContextReact.Provider>
  );
  const view = render(tree);
  return { ...view, state, context, navigator };
}

/** An observable that records whether its subscriber went away. */
function pendingRequest() {
  const log = { torn: false };
  // The source never emits, completes or fails, so its teardown runs on nothing but an
  // unsubscribe, and torn means exactly that.
  const source = new Observable<never>(() => () => {
    log.torn = true;
  });
  return { log, source };
}

describe('BaseWidget layers', () => {
  it('shows the spinner only while loading and never the error or empty layer', () => {
    const { state } = mount();
    expect(screen.queryByTestId('kz-loading-layer')).toBeNull();
    act(() => state.showLoading());
    expect(screen.getByTestId('kz-loading-layer')).toBeInTheDocument();
    // The activity wheel of radius 15.
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '30');
    act(() => state.hideLoading());
    expect(screen.queryByTestId('kz-loading-layer')).toBeNull();
    // The error and empty texts are found although nothing shows them: these layers stay in the
    // DOM hidden, while the loading layer is added and removed.
    expect(screen.getByText('重新加载')).not.toBeVisible();
    expect(screen.getByText('暂无数据~')).not.toBeVisible();
    expect(screen.getByTestId('content')).toBeVisible();
    expect(state.errorShown || state.emptyShown).toBe(false);
  });

  // Hiding rather than removing the slot lets whatever the app bar holds keep its own state until
  // it is shown again.
  it('hides the app bar slot on setAppBarVisible(false) and keeps it mounted', () => {
    const { state } = mount();
    expect(screen.getByTestId('kz-app-bar-slot')).toBeVisible();
    act(() => state.setAppBarVisible(false));
    expect(screen.getByTestId('kz-app-bar-slot')).not.toBeVisible();
    expect(screen.getByText('bar')).toBeInTheDocument();
  });
});

describe('BaseWidgetState when its page closes', () => {
  it('closes with its route at once, while still on screen: subscriptions cancelled, close signal aborted', () => {
    const { state, navigator } = mount();
    const request = pendingRequest();
    state.addSubscription(request.source.subscribe());
    expect(state.closed.aborted).toBe(false);
    // The void drops pop's result, because act takes a returned promise for asynchronous work that
    // must be awaited.
    act(() => void navigator.pop()); // the page slides out but is still mounted
    expect(request.log.torn).toBe(true);
    expect(state.closed.aborted).toBe(true);
  });

  it('after unmount ignores state changes, and cancels what it is handed later', async () => {
    const { state, unmount, navigator } = mount();
    const request = pendingRequest();
    state.addSubscription(request.source.subscribe());
    act(() => void navigator.pop());
    unmount();
    await flushMicrotasks();
    expect(request.log.torn).toBe(true);
    expect(state.isDisposed).toBe(true);
    // Taken after disposal: a version that stays equal shows that none of the calls below notified
    // a listener. The two fields then show that the values did not change silently either.
    const version = state.version;
    expect(() => {
      state.showLoading();
      state.showContent();
      state.hideLoading();
      state.setAppBarVisible(false);
    }).not.toThrow();
    expect(state.version).toBe(version);
    expect(state.loadingShown).toBe(false);
    expect(state.appBarVisible).toBe(true);
    // A subscription handed over after the page went away is cancelled at once.
    const late = new Subscription();
    state.addSubscription(late);
    // A new Subscription starts open, so it can be closed here only because addSubscription
    // unsubscribed it.
    expect(late.closed).toBe(true);
  });

  // Unmounting and disposal are separate steps: without a view the state ignores changes and gives
  // up the back key, but its requests run on, since the view may return while the route is open.
  // Popping the route then ends both.
  it('unmounted while its route is open, takes no state change and no back key, keeps its requests until the route closes', () => {
    const { state, unmount, navigator, context } = mount();
    const request = pendingRequest();
    state.addSubscription(request.source.subscribe());
    unmount(); // the view goes (a part suspended), the route stays
    expect(state.isDisposed).toBe(false);
    const version = state.version;
    state.showLoading();
    state.setAppBarVisible(false);
    expect(state.version).toBe(version);
    expect(state.loadingShown).toBe(false);
    expect(state.appBarVisible).toBe(true);
    expect(navigator.hasBackGuard(context.route)).toBe(false);
    expect(request.log.torn).toBe(false);
    act(() => void navigator.pop());
    expect(request.log.torn).toBe(true);
    expect(state.isDisposed).toBe(true);
  });

  // Two states share one route here. The outer page already holds the route's back key, so the
  // inner state does not live as long as the route and must end with its own view, or its requests
  // would run until the page closes.
  it('a state mounted inside a page that owns the route (a drawer menu) is disposed when it unmounts', () => {
    const { context } = mount(); // the page: it holds the route's back key
    let inner!: TestPageState;
    // A second render has its own container, so this unmount removes the inner page and leaves the
    // outer one standing.
    const { unmount } = render(
      <BuildContextReact.Provider value={context}>
        <Page onState={(s) => (inner = s)} />
      </BuildContextReact.Provider>,
    );
    const request = pendingRequest();
    inner.addSubscription(request.source.subscribe());
    unmount();
    expect(inner.isDisposed).toBe(true);
    expect(request.log.torn).toBe(true);
  });

  // With no route there is no closing to wait for, so the unmount itself has to dispose the state.
  it('a page without a route (a view of its own) is disposed when it unmounts', () => {
    let state!: TestPageState;
    const context = { ...fakeContext(), route: null };
    const { unmount } = render(
      <BuildContextReact.Provider value={context}>
        <Page onState={(s) => (state = s)} />
      </BuildContextReact.Provider>,
    );
    unmount();
    expect(state.isDisposed).toBe(true);
  });

  // Under preact, a part of a page that suspends after the page is on screen (code that loads
  // late) takes the page's component down and builds it again: the effect is cleaned up and runs
  // again for a new component. The page is still open, so it keeps its one state.
  it('keeps its state when a late part suspends: initState once, subscriptions and back key kept', async () => {
    const context = fakeContext();
    let resolve!: (m: { default: () => ReactNode }) => void;
    // lazy calls its loader when Late is first rendered, so resolve has no value until shown.late
    // is set and the page has been drawn again.
    const Late = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (resolve = r)));
    const states = new Set<TestPageState>();
    // A plain object, so changing it draws nothing; the notifyListeners call below brings the page
    // to render the late part.
    const shown = { late: false };
    function SuspendingPage() {
      const state = useBaseWidgetState((ctx) => new TestPageState(ctx));
      // Collects each distinct state the hook returns over all renders; a size of one at the end
      // proves that the rebuilt component got the old state back.
      states.add(state);
      return (
        <BaseWidget state={state}>
          <p>page</p>
          {shown.late ? <Late /> : null}
        </BaseWidget>
      );
    }
    render(
      <BuildContextReact.Provider value={context}>
        <Suspense fallback={null}>
          <SuspendingPage />
        </Suspense>
      </BuildContextReact.Provider>,
    );
    const [state] = states;
    const request = pendingRequest();
    state.addSubscription(request.source.subscribe());
    act(() => {
      shown.late = true;
      state.notifyListeners();
    });
    await act(async () => {
      resolve({ default: () => <b>late part</b> });
      // The timer lets the lazy promise settle and the retried render run while act is still open.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('late part')).toBeInTheDocument();
    expect(states.size).toBe(1);
    expect(state.initCalls).toBe(1);
    expect(state.mounted).toBe(true);
    expect(request.log.torn).toBe(false);
    expect(context.navigator.hasBackGuard(context.route)).toBe(true);
    act(() => void context.navigator.pop());
    expect(request.log.torn).toBe(true);
  });
});

describe('BaseWidgetState behaviour', () => {
  // A guest is refused and sent to the login page with the page's own context; a logged-in user
  // passes and nothing opens.
  it.each([
    [false, 1],
    [true, 0],
  ])('the login gate: logged in %s answers so and opens the login page %i time(s)', (loggedIn, opens) => {
    const openLogin = vi.fn();
    setLoginGate({ isLoggedIn: () => loggedIn, openLogin });
    const { state, context } = mount();
    expect(state.userCanOperateAfterLogin()).toBe(loggedIn);
    expect(openLogin).toHaveBeenCalledTimes(opens);
    if (opens) expect(openLogin).toHaveBeenCalledWith(context);
    // The gate is shared by the whole module, so it is taken out again for the tests that follow.
    setLoginGate(null);
  });

  // On the first page, where nothing can be popped, the app bar's back must leave the navigator
  // alone.
  it.each([
    [true, 1],
    [false, 0],
  ])('back with canPop=%s pops %i time(s)', (canPop, pops) => {
    const { state, navigator } = mount({ canPop });
    state.navBackButtonCallback();
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'tap-dismisses-keyboard %s: the field keeps focus after a tap on empty area: %s',
    (dismiss, keepsFocus) => {
      mount({ dismissKeyboard: dismiss });
      const field = screen.getByLabelText('field');
      field.focus();
      // fireEvent sends the click event alone and does not move focus as a real tap would, so a
      // lost focus is the work of the page's own handler.
      fireEvent.click(screen.getByText('empty area'));
      expect(document.activeElement === field).toBe(keepsFocus);
      // A tap on the field itself never takes its focus away.
      field.focus();
      fireEvent.click(field);
      expect(document.activeElement).toBe(field);
    },
  );

  it('prints the lifecycle state on visibility changes while mounted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The getter is replaced because the test cannot really hide the document; each event is then
    // sent by hand. Hidden is printed as paused and visible as resumed.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const { unmount } = mount();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['------页面状态：paused', '------页面状态：resumed']);
    unmount();
    await flushMicrotasks();
    // This third event comes after the unmount and must print nothing, so the count stays at two.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('BaseWidgetState.openLayer', () => {
  /** A dialog that answers when the test says, or closes when its signal aborts. */
  function dialog() {
    const opened: AbortSignal[] = [];
    let answer!: (v: string) => void;
    const open = vi.fn(
      (signal: AbortSignal) =>
        new Promise<string>((resolve) => {
          opened.push(signal);
          answer = resolve;
          // Settles with a text of its own on abort, so a test that gets null knows that openLayer
          // supplied the answer and did not pass on the dialog's.
          signal.addEventListener('abort', () => resolve('closed'));
        }),
    );
    // Wrapped in a function because answer is assigned only when the dialog opens, which is after
    // this object has been returned.
    return { open, opened, answer: (v: string) => answer(v) };
  }

  // If a finished or failed dialog kept its hold on the back step, the next back would be spent on
  // a layer that is gone. A failure reaches the caller as null, not as a rejection.
  it.each([
    ['answered', true],
    ['failed', false],
  ])('a dialog that closes itself (%s) gives the back step back to the page', async (_how, answers) => {
    const { state, navigator } = mount();
    const failing = () => Promise.reject(new Error('broken'));
    const d = dialog();
    const result = state.openLayer(answers ? d.open : failing);
    if (answers) d.answer('ok');
    await expect(result).resolves.toBe(answers ? 'ok' : null);
    act(() => void navigator.back());
    expect(state.closed.aborted).toBe(true); // the back step popped the page
  });

  // A refused second dialog and one closed by the back step both answer null, so callers treat
  // null as no choice made.
  it('a back step closes the open dialog first (answering null), and the page stays', async () => {
    const { state, navigator } = mount();
    const d = dialog();
    const result = state.openLayer(d.open);
    // one at a time: a second tap opens nothing
    await expect(state.openLayer(d.open)).resolves.toBeNull();
    expect(d.open).toHaveBeenCalledTimes(1);
    act(() => void navigator.back());
    await expect(result).resolves.toBeNull();
    expect(state.closed.aborted).toBe(false);
    // and a new one may open
    void state.openLayer(d.open);
    expect(d.open).toHaveBeenCalledTimes(2);
  });

  it('closes with its page', async () => {
    const { state, navigator } = mount();
    const d = dialog();
    const result = state.openLayer(d.open);
    // This is pop and not back: a back step would close the dialog and keep the page, whereas here
    // the page goes and has to take its dialog along.
    act(() => void navigator.pop());
    expect(d.opened[0].aborted).toBe(true);
    await expect(result).resolves.toBeNull();
  });
});

describe('the app bar back of a page', () => {
  it('on top, takes the one back step: the newest dialog first', () => {
    const { state, navigator } = mount();
    const closed = vi.fn();
    // Registers a layer on the route directly, without a dialog, to show that the app bar button
    // follows the same order as the back key: the layer closes and the page stays.
    navigator.holdLayer(state.context.route!, closed);
    act(() => state.navBackButtonCallback());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(state.closed.aborted).toBe(false);
  });

  it('under another page, runs its own back and leaves the top page’s guard alone', () => {
    const { state, navigator } = mount();
    // Stubbed to report success without popping, so the test sees who was asked while both routes
    // stay in place.
    const own = vi.spyOn(state, 'popPageIfNeeded').mockReturnValue(true);
    const above = pageRoute(() => null);
    act(() => void navigator.push(above));
    // Would take the step if asked. A button on the covered page must not set off the back of the
    // page above it.
    const guard = vi.fn(() => true);
    navigator.setBackGuard(above, guard);
    act(() => state.navBackButtonCallback());
    expect(own).toHaveBeenCalledTimes(1);
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('the back key of a page still loading', () => {
  // A host's back key can come while a page it opened is still loading its code: the step must be
  // the page's own (a host's screen hands back to the host), not a plain pop.
  it('a back step before the pushed page is shown waits for the page’s own back; a second one pops', async () => {
    const ownBacks: string[] = [];
    class HostScreenState extends BaseWidgetState {
      override popPageIfNeeded(): boolean {
        ownBacks.push('own back');
        // Calls the base version so that the page really is popped, and turns its result into a
        // boolean in which only false means that nothing was done.
        return super.popPageIfNeeded() !== false;
      }
    }
    function HostScreen() {
      const state = useBaseWidgetState((ctx) => new HostScreenState(ctx));
      return (
        <BaseWidget state={state}>
          <p>host screen</p>
        </BaseWidget>
      );
    }
    let load!: (m: { default: () => ReactNode }) => void;
    const LateScreen = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (load = r)));
    // A real navigator and view are used here, since holding a step until the page appears is what
    // they have to do together.
    const nav = new PageNavigator({ home: pageRoute(() => <p>home page</p>, { name: '/' }) });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <LateScreen />)));
    let answer = false;
    act(() => void (answer = nav.back()));
    // The step counts as taken although both routes are still there: it is held for the page that
    // is loading.
    expect(answer).toBe(true);
    expect(nav.routes).toHaveLength(2);
    // Once the code arrives, the screen mounts and the held step runs its own back, which brings
    // the routes from two to one without another key.
    await act(async () => {
      load({ default: HostScreen });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(ownBacks).toEqual(['own back']);
    expect(nav.routes).toHaveLength(1);

    // A page that never comes: the next back is not held too.
    const Never = lazy(() => new Promise<{ default: () => ReactNode }>(() => {}));
    act(() => void nav.push(pageRoute(() => <Never />)));
    // The first back is held for a page that cannot appear; the second is not, and pops it, so the
    // user is not stuck on a page that never loads.
    act(() => void nav.back());
    act(() => void nav.back());
    expect(nav.routes).toHaveLength(1);
  });
});
