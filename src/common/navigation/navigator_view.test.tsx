/*
 * Renders `NavigatorView` into a test DOM and checks what a person would meet: which pages are
 * mounted or hidden, what a failing page shows, and where the focus lands. Stack changes after the
 * first render run inside `act`, so that React has drawn and run its effects before the next
 * assertion. Tests that wait for a slide to end use fake timers and switch back to real ones when
 * done.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { NavigatorView, PAGE_FAILED_TEXT } from './navigator_view';
import { useBuildContext } from './build_context';
import { PageNavigator, pageRoute } from './page_navigator';

/**
 * The button's text joins the page's name, its local count and its route's name, so one lookup
 * checks both kept state and the context the page was given.
 */
function Counter({ name, unmounted }: { name: string; unmounted: string[] }) {
  const ctx = useBuildContext();
  const [count, setCount] = useState(0);
  // The cleanup runs on unmount as long as `name` and `unmounted` stay the same, so a test must
  // pass one and the same array on every render.
  useEffect(() => () => void unmounted.push(name), [name, unmounted]);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {name} {count} {ctx.route?.settings.name ?? 'pushed'}
    </button>
  );
}

describe('NavigatorView', () => {
  it('keeps pages below the top mounted with their state, shows only the top, and unmounts a popped page', async () => {
    vi.useFakeTimers();
    const unmounted: string[] = [];
    const nav = new PageNavigator({
      home: pageRoute(() => <Counter name="home" unmounted={unmounted} />, { name: '/' }),
    });
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByText('home 0 /').click());

    act(() => void nav.push(pageRoute(() => <Counter name="second" unmounted={unmounted} />)));
    // The layers settle after 320 ms (the longer slide of 300 plus 20), so 400 is past the end.
    act(() => vi.advanceTimersByTime(400));
    const layers = () => Array.from(document.querySelectorAll('[data-kz-page]'));
    expect(layers()).toHaveLength(2);
    expect(layers()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(layers()[1]).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('second 0 pushed')).toBeInTheDocument();

    act(() => void nav.pop());
    expect(unmounted).toEqual([]); // still sliding out
    act(() => vi.advanceTimersByTime(400));
    expect(unmounted).toEqual(['second']);
    expect(layers()).toHaveLength(1);
    // The count of 1 comes from the click made before the push; a home page mounted anew would
    // show 0.
    expect(screen.getByText('home 1 /')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('a page that throws shows a word and a way back to the page below', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new PageNavigator({ home: pageRoute(() => <p>home page</p>, { name: '/' }) });
    function Broken(): never {
      throw new Error('broken page');
    }
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(pageRoute(() => <Broken />)));
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILED_TEXT);
    // This label appears because the failed page is on top with a page below it; a failed first
    // page offers a reload instead.
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(nav.routes).toHaveLength(1);
    log.mockRestore();
    err.mockRestore();
  });

  it('shows a page pushed while the first pages mount, before the view follows the navigator', () => {
    const nav = new PageNavigator();
    function PushesOnMount() {
      // React runs a child's effects before its parent's, so this push happens before the view's
      // own effect starts following the navigator, and the view has to catch up with it.
      useEffect(() => void nav.push(pageRoute(() => <p>pushed at start</p>)), []);
      return <p>first</p>;
    }
    void nav.push(pageRoute(() => <PushesOnMount />, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('pushed at start')).toBeInTheDocument();
  });

  it('a page that opens takes the focus on its heading (else its first control), and gives it back to its opener when it closes', () => {
    vi.useFakeTimers();
    const nav = new PageNavigator({ home: pageRoute(() => <button>打开</button>, { name: '/' }) });
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: '打开' });
    // The opener is whatever has the focus at the moment of the push, so the button must be
    // focused first.
    opener.focus();
    act(() => void nav.push(pageRoute(() => <h1>设置</h1>)));
    // A heading cannot take the focus by itself; it is given a `tabindex` of -1 for this.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '设置' }));
    act(() => vi.advanceTimersByTime(400));
    act(() => void nav.push(pageRoute(() => <input aria-label="昵称" />)));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '昵称' }));
    // Two pages close at once. The focus returns to the opener of the lower one, the button, and
    // not to the heading that had the focus when the upper page was pushed.
    act(() => void nav.popUntil((route) => route.settings.name === '/'));
    act(() => vi.advanceTimersByTime(400));
    expect(document.activeElement).toBe(opener);
    vi.useRealTimers();
  });
});
