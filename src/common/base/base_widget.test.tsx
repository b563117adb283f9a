import { StrictMode, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Observable, Subscription } from 'rxjs';
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from './base_widget';
import { BuildContextReact } from '../navigation/build_context';
import { KZRouter, PageType } from '../utils/kz_router';
import { fakeContext, makeUser, seedSession } from '../../../test/fixtures';

// The page framework talks to the router, which is faked, and to the session store.
vi.mock('../utils/kz_router', () => ({
  PageType: { login: 'login' },
  KZRouter: { routePage: () => false },
}));

const flushMicrotasks = () => act(async () => {});

class TestPageState extends BaseWidgetState {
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
  const state = useBaseWidgetState((ctx) => {
    const s = new TestPageState(ctx);
    s.tapDismissesKeyboard = dismissKeyboard;
    return s;
  });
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

function mount(options: { strict?: boolean; canPop?: boolean; dismissKeyboard?: boolean } = {}) {
  const context = fakeContext(options.canPop);
  const navigator = context.navigator;
  let state!: TestPageState;
  const tree: ReactNode = (
    <BuildContextReact.Provider value={context}>
      <Page onState={(s) => (state = s)} dismissKeyboard={options.dismissKeyboard} />
    </BuildContextReact.Provider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...view, state, context, navigator };
}

/** An observable that records whether its subscriber went away. */
function pendingRequest() {
  const log = { torn: false };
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
    expect(screen.getByText('重新加载')).not.toBeVisible();
    expect(screen.getByText('暂无数据~')).not.toBeVisible();
    expect(screen.getByTestId('content')).toBeVisible();
    expect(state.errorShown || state.emptyShown).toBe(false);
  });

  it('hides the app bar slot on setAppBarVisible(false) and keeps it mounted', () => {
    const { state } = mount();
    expect(screen.getByTestId('kz-app-bar-slot')).toBeVisible();
    act(() => state.setAppBarVisible(false));
    expect(screen.getByTestId('kz-app-bar-slot')).not.toBeVisible();
    expect(screen.getByText('bar')).toBeInTheDocument();
  });
});

describe('BaseWidgetState after unmount', () => {
  it('ignores state changes and cancels every subscription', async () => {
    const { state, unmount } = mount();
    const request = pendingRequest();
    state.addSubscription(request.source.subscribe());
    unmount();
    await flushMicrotasks();
    expect(request.log.torn).toBe(true);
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
    expect(late.closed).toBe(true);
  });

  it('survives the development double mount: initState once, subscriptions kept until the real unmount', async () => {
    const { state, unmount } = mount({ strict: true });
    expect(state.initCalls).toBe(1);
    expect(state.mounted).toBe(true);
    const request = pendingRequest();
    state.addSubscription(request.source.subscribe());
    await flushMicrotasks();
    expect(request.log.torn).toBe(false);
    act(() => state.showLoading());
    expect(screen.getByTestId('kz-loading-layer')).toBeInTheDocument();
    unmount();
    await flushMicrotasks();
    expect(request.log.torn).toBe(true);
  });
});

describe('BaseWidgetState behaviour', () => {
  it('opens the login page and answers false when logged out', () => {
    seedSession(null);
    const routePage = vi.spyOn(KZRouter, 'routePage').mockReturnValue(true);
    const { state, context } = mount();
    expect(state.userCanOperateAfterLogin()).toBe(false);
    expect(routePage).toHaveBeenCalledTimes(1);
    expect(routePage).toHaveBeenCalledWith(context, PageType.login);
  });

  it('answers true without routing when logged in', () => {
    seedSession(makeUser({ userId: 'u1' }));
    const routePage = vi.spyOn(KZRouter, 'routePage').mockReturnValue(true);
    const { state } = mount();
    expect(state.userCanOperateAfterLogin()).toBe(true);
    expect(routePage).not.toHaveBeenCalled();
  });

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
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const { unmount } = mount();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['------页面状态：paused', '------页面状态：resumed']);
    unmount();
    await flushMicrotasks();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log).toHaveBeenCalledTimes(2);
  });
});
