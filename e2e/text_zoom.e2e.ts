// Text at 200 %, as an Android web view draws it when the system's font scale is raised (its text
// zoom doubles font sizes and line heights given in px): on the homes and the points page no text
// is cut, runs off the screen or lies over another.
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 375, height: 812 } });

/** Doubles every font size and px line height of the module's page, as the web view's text zoom does. */
async function zoomText(frame: Frame, factor = 2): Promise<void> {
  await frame.evaluate((f) => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => {
      const s = getComputedStyle(el);
      return [parseFloat(s.fontSize), s.lineHeight] as const;
    });
    all.forEach((el, i) => {
      const [size, line] = sizes[i];
      el.style.setProperty('font-size', `${size * f}px`, 'important');
      if (line.endsWith('px')) el.style.setProperty('line-height', `${parseFloat(line) * f}px`, 'important');
    });
  }, factor);
}

/**
 * The texts inside `selector` that are cut: by a box that clips them (not one that scrolls them, and
 * not their own box when it ends them with an ellipsis), or by the screen's edges.
 */
async function cutTexts(frame: Frame, selector: string): Promise<string[]> {
  return frame.evaluate((sel) => {
    const found: string[] = [];
    const ended = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    for (const root of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        if (!text || !el || !el.checkVisibility()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        // inside a box that scrolls on an axis, the text's place on that axis is the scrolling's
        let scrollsX = false;
        let scrollsY = false;
        for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          const ar = a.getBoundingClientRect();
          if (ended(s) && (a === el || a.contains(el))) {
            // an element that ends its text with an ellipsis shows what fits: its own box counts
            box = {
              left: Math.max(box.left, ar.left),
              right: Math.min(box.right, ar.right),
              top: Math.max(box.top, ar.top),
              bottom: Math.min(box.bottom, ar.bottom),
            };
            continue;
          }
          // a strip that scrolls sideways (a list scrolling down clips nothing sideways on screen)
          if (/auto|scroll/.test(s.overflowX) && s.overflowY === 'hidden') scrollsX = true;
          if (/auto|scroll/.test(s.overflowY)) scrollsY = true;
          const clipX = !scrollsX && s.overflowX !== 'visible';
          const clipY = !scrollsY && s.overflowY !== 'visible';
          const miss =
            (clipX && (box.left < ar.left - 1 || box.right > ar.right + 1)) ||
            (clipY && (box.top < ar.top - 1 || box.bottom > ar.bottom + 1));
          if (miss) {
            found.push(`"${text}" cut by ${a.tagName.toLowerCase()}.${a.className}`);
            break;
          }
        }
        if (!scrollsX && (box.left < -1 || box.right > innerWidth + 1))
          found.push(`"${text}" off the screen`);
      }
    }
    return [...new Set(found)];
  }, selector);
}

/** Whether any text of `a` lies over the box of `b`. */
async function overlaps(frame: Frame, a: string, b: string): Promise<boolean> {
  return frame.evaluate(
    ([sa, sb]) => {
      const box = document.querySelector(sb)!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(document.querySelector(sa)!);
      return [...range.getClientRects()].some(
        (r) => r.bottom > box.top + 1 && r.top < box.bottom - 1 && r.right > box.left && r.left < box.right,
      );
    },
    [a, b],
  );
}

test('at 200 % text the m0014 top bar and statistics, the m0012 search bar and entries and the points page cut nothing', async ({
  host,
  portal,
}) => {
  const cases: [string, () => Promise<void>, string][] = [
    [
      'm0014',
      () => host.openHome('m0014', { ready: 'm0014-guess' }),
      '[data-testid="m0014-top-bar"], [data-testid="m0014-statistics"]',
    ],
    [
      'm0012',
      () => host.openHome('m0012', { ready: 'm0012-guess' }),
      '[data-testid="m0012-search-bar"], [data-testid="m0012-entries"]',
    ],
    [
      'points',
      async () => {
        await host.openLoggedIn(portal, 'userCenter');
        await host.module.getByText('我的积分', { exact: true }).click();
        await expect(host.module.getByTestId('integral-cell').first()).toBeVisible();
      },
      '[data-testid="integral-summary"], [data-testid="integral-recent"], [data-testid="integral-cell"]',
    ],
  ];
  for (const [name, open, parts] of cases) {
    await open();
    const frame = host.moduleFrame();
    await zoomText(frame);
    await host.page.locator('#module').screenshot({ path: test.info().outputPath(`${name}-200.png`) });
    expect(await cutTexts(frame, parts), name).toEqual([]);
  }
  expect(
    await overlaps(host.moduleFrame(), '[data-testid="integral-recent"]', '[data-testid="integral-summary"]'),
    '最近30天积分明细 over the red header',
  ).toBe(false);
});
