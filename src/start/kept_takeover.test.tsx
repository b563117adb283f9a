import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { renderOverKeptScreen } from './kept_takeover';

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
    renderOverKeptScreen(root, () => render(<App />, root));
    expect(root.innerHTML).toBe('<div class="stack"><p>新</p></div>');
    if (reused) expect(root.firstChild).toBe(top);
  });

  it('a kept screen of another shape at its top gives way to the render', () => {
    const root = document.createElement('div');
    root.innerHTML = '<section><p>旧</p></section><div>尾</div>';
    renderOverKeptScreen(root, () => render(<App />, root));
    expect(root.innerHTML).toBe('<div class="stack"><p>新</p></div>');
  });
});
