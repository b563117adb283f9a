import { renderApp } from '../preact_renderer';
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { noteKeptTaps, renderOverKeptScreen } from './kept_takeover';

function App() {
  return (
    <div className="stack">
      <p>新</p>
    </div>
  );
}

describe('the first render over a kept first screen', () => {
  // (the first frame draws no kept screen with more than one element at its top: one planted
  // before it is not told from the genuine one here, and only the outcome is the same)
  it.each([
    [
      'before',
      '<span style="position:fixed;inset:0">登录已过期</span><div class="stack"><p>旧</p></div>',
      false,
    ],
    ['after', '<div class="stack"><p>旧</p></div><div>尾</div>', true],
    ['inside', '<div class="stack"><div style="position:fixed">中</div><p>旧</p><i>x</i></div>', true],
    ['as text and comments', 'a<!--b--><div class="stack"><p>旧</p></div>c', true],
  ])('leaves only what the module draws, with a node planted %s', (_where, html, reused) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    const top = root.querySelector('.stack');
    renderOverKeptScreen(root, () => renderApp(<App />, root, true));
    expect(root.innerHTML).toBe('<div class="stack"><p>新</p></div>');
    if (reused) expect(root.firstChild).toBe(top);
  });

  it('a kept screen of another shape at its top gives way to the render', () => {
    const root = document.createElement('div');
    root.innerHTML = '<section><p>旧</p></section><div>尾</div>';
    renderOverKeptScreen(root, () => renderApp(<App />, root, true));
    expect(root.innerHTML).toBe('<div class="stack"><p>新</p></div>');
  });
});

describe('taps made on the kept first screen before the bundle ran', () => {
  it('reach their targets once the page has taken the screen over: each once, in order', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    root.innerHTML = '<div class="stack"><p>旧</p><i>x</i></div>';
    noteKeptTaps(root);
    const [p, i] = [root.querySelector('p')!, root.querySelector('i')!];
    for (const target of [i, p, i]) target.click();
    const taps: string[] = [];
    function Page() {
      return (
        <div className="stack">
          <p onClick={() => taps.push('p')}>新</p>
          <i onClick={() => taps.push('i')}>x</i>
        </div>
      );
    }
    renderOverKeptScreen(root, () => renderApp(<Page />, root, true));
    // not before the page's first frame, and nothing more after it
    expect(taps).toEqual([]);
    await waitFor(() => expect(taps).toEqual(['i', 'p']));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(taps).toEqual(['i', 'p']);
    // the page's own taps from now on, not noted
    p.click();
    expect(taps).toEqual(['i', 'p', 'p']);
    root.remove();
  });
});
