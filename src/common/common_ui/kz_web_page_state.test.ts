/*
 * Plays back presses and page events against a web page's state, to check which of them the frame
 * takes and which reach the navigator. A case builds its own navigator and a state for one route;
 * where the frame matters, a plain object stands as its controller, so the case decides what the
 * back list holds. The back key and overlay cases call _attach first, while the table of single
 * steps calls the state directly.
 */
import { _KZWebPageState } from './kz_web_page';
import { LoadingOverlay } from '../overlays/loading_overlay';
import type { WebFrameController } from './web_frame_controller';
import { PageNavigator, pageRoute } from '../navigation/page_navigator';
import { MemoryNavHistory } from '../navigation/nav_history';
import { attachHistory } from '../navigation/history_sync';

describe('the web page and the back key', () => {
  it('goes back in the frame while it can, keeping its page and entry, then closes', () => {
    const history = new MemoryNavHistory();
    const navigator = new PageNavigator({ home: pageRoute(() => null, { name: '/' }) });
    attachHistory(navigator, history, { firstPageEntry: true });
    const route = pageRoute(() => null);
    void navigator.push(route);
    const state = new _KZWebPageState({ navigator, route });
    state._attach();
    // With one step to give, the first back finds canGoBack true and goBack brings the count to 0;
    // the second finds it false, so the page has to close.
    let frameSteps = 1;
    const goBack = vi.fn(() => frameSteps--);
    // The frame's own back list, as its controller reports it.
    state.controller = { canGoBack: () => frameSteps > 0, goBack } as unknown as WebFrameController;

    history.userBack();
    expect(goBack).toHaveBeenCalledOnce();
    // Home and the pushed page are both still there: a back used up by the frame must cost neither
    // the route nor its history entry.
    expect(navigator.routes).toHaveLength(2);
    expect(history.depth).toBe(2);

    history.userBack();
    expect(navigator.routes).toHaveLength(1);
    expect(history.depth).toBe(1);
    state.dispose();
  });
});

describe('the web page as the first page', () => {
  it("takes the host's back key while its frame can go back, then leaves it to the host", () => {
    const home = pageRoute(() => null, { name: '/' });
    const navigator = new PageNavigator({ home });
    const state = new _KZWebPageState({ navigator, route: home });
    state._attach();
    let frameSteps = 1;
    state.controller = {
      canGoBack: () => frameSteps > 0,
      goBack: () => frameSteps--,
    } as unknown as WebFrameController;
    // Home is the only route, so nothing can be popped: true means the frame used the press, false
    // that nobody did.
    expect(navigator.back()).toBe(true);
    expect(navigator.back()).toBe(false);
    state.dispose();
  });
});

describe('one step back in the frame', () => {
  it.each([
    ['no frame yet', null, false],
    ['nothing to go back to', { canGoBack: () => false, goBack: () => {} }, false],
    ['a page to go back to', { canGoBack: () => true, goBack: () => {} }, true],
    [
      'a frame that is gone',
      {
        // The throw has to read as no step taken; it must not come out of stepBackInFrame.
        canGoBack: () => {
          throw new Error('gone');
        },
        goBack: () => {},
      },
      false,
    ],
  ])('%s → %s', (_name, controller, stepped) => {
    const navigator = new PageNavigator({ home: pageRoute(() => null, { name: '/' }) });
    const state = new _KZWebPageState({ navigator, route: pageRoute(() => null) });
    state.controller = controller as unknown as WebFrameController | null;
    expect(state.stepBackInFrame()).toBe(stepped);
  });
});

describe("the web page's loading overlay", () => {
  it('goes with its page, and a load that starts after the page closed shows none', () => {
    const navigator = new PageNavigator({ home: pageRoute(() => null, { name: '/' }) });
    const route = pageRoute(() => null);
    void navigator.push(route);
    const state = new _KZWebPageState({ navigator, route });
    state._attach();
    // These handlers are kept past the pop, so the second onPageStarted below arrives for a closed
    // page, whose overlay would outlive it.
    const events = state.frameEvents();
    events.onPageStarted('https://h5.example/a.html');
    expect(LoadingOverlay.isShowing).toBe(true);
    navigator.pop(); // the frame has not finished loading
    expect(LoadingOverlay.isShowing).toBe(false);
    events.onPageStarted('https://h5.example/b.html');
    expect(LoadingOverlay.isShowing).toBe(false);
    state.dispose();
  });
});
