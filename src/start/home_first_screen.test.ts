import { describe, expect, it } from 'vitest';
import { firstScreenMarkup } from './home_first_screen';

function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('the kept first screen', () => {
  it('keeps the rows on the first screen whole, and no row below it', () => {
    const root = dom(
      '<div data-testid="home-area-list"><div data-area-code="area_B" data-near="1"><span>轮播</span></div>' +
        '<div data-area-code="area_G" data-near="1"><span>资讯</span></div></div>',
    );
    const below = root.querySelector<HTMLElement>('[data-area-code="area_G"]')!;
    below.getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    expect(firstScreenMarkup(root, 812, [])).toBe(
      '<div data-testid="home-area-list"><div data-area-code="area_B" data-near="1"><span>轮播</span></div></div>',
    );
  });

  it('holds no secret of the page it was drawn from: by name in addresses, and the user’s own values', () => {
    const root = dom(
      '<img src="https://pic.example/a.png?token=T0K&amp;w=375" alt="">' +
        '<span data-src="https://h5.example/p;jsessionid=ABC123?id=1">会话 SESS-0042-abcdef 结束</span>',
    );
    const html = firstScreenMarkup(root, 812, ['SESS-0042-abcdef']);
    expect(html).toBe(
      '<img src="https://pic.example/a.png?w=375" alt="">' +
        '<span data-src="https://h5.example/p?id=1">会话  结束</span>',
    );
  });

  it.each([
    ['an element the first frame would not draw', '<a href="https://x.example/">链接</a>'],
    ['an attribute it would not draw', '<div contenteditable="true"></div>'],
    ['a picture address it would not draw', '<img src="blob:https://x.example/1">'],
    ['a form button', '<button type="submit"></button>'],
  ])('a home that draws %s keeps no first screen at all', (_what, html) => {
    expect(() => firstScreenMarkup(dom(`<div>${html}</div>`), 812, [])).toThrow();
  });

  it('escapes what it writes out', () => {
    const root = dom('<span aria-label="&quot;<b>">a &lt;b&gt; &amp; c</span>');
    expect(firstScreenMarkup(root, 812, [])).toBe(
      '<span aria-label="&quot;&lt;b&gt;">a &lt;b&gt; &amp; c</span>',
    );
  });

  it('writes moving parts at rest and leaves passing state out: covers, a press, a carousel page, a ticker line', () => {
    const root = dom(
      '<div data-testid="pager-track" style="scroll-snap-type: none;" data-rest-style="">' +
        '<div><img src="https://pic.example/1.png" alt=""><div data-kept-skip=""><img src="data:image/png;base64,AA"></div></div></div>' +
        '<span data-current="0" data-rest-data-current="1" style="background: red;" data-rest-style="background: #fff"></span>' +
        '<span data-current="1" data-rest-data-current="0" style="background: #fff;" data-rest-style="background: red"></span>' +
        '<div role="button" data-pressed="true" data-index="2" data-rest-data-index="0">' +
        '<div data-rest-text="第一条">第三条</div></div>',
    );
    expect(firstScreenMarkup(root, 812, [])).toBe(
      '<div data-testid="pager-track"><div><img src="https://pic.example/1.png" alt=""></div></div>' +
        '<span data-current="1" style="background: #fff"></span>' +
        '<span data-current="0" style="background: red"></span>' +
        '<div role="button" data-index="0"><div>第一条</div></div>',
    );
  });
});
