/*
 * Checks textWidth along both of its paths, measuring on a canvas and estimating without one. The
 * module keeps its context, font family and widths between calls, so each test imports it afresh
 * after putting its canvas mock in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom has no canvas: a stand-in context measures 7 px per character in any font.
function standInCanvas() {
  const fonts: string[] = [];
  const ctx = {
    set font(value: string) {
      fonts.push(value);
    },
    measureText: (text: string) => ({ width: text.length * 7 }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  return fonts;
}

describe('textWidth', () => {
  beforeEach(() => {
    // Without this the second test would get the module with the first test's context and never
    // reach the estimate.
    vi.resetModules();
    document.body.style.fontFamily = 'PingFang SC';
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.style.fontFamily = '';
  });

  it("measures a home's labels in the page's font, styling the page once however many there are", async () => {
    const fonts = standInCanvas();
    const styled = vi.spyOn(window, 'getComputedStyle');
    const { textWidth } = await import('./tag_width');
    const labels = ['非遗', '传统技艺', '非遗', '12月1日', '传统技艺', '民俗'];
    const widths = labels.map((t) => textWidth(t, 10));
    expect(widths).toEqual(labels.map((t) => t.length * 7));
    // The same text at another size is a new cache entry, so it is measured again: 2 characters at
    // 7 each.
    expect(textWidth('非遗', 12)).toBe(14);
    // a render that measures labels must not style the page again for each of them
    expect(styled).toHaveBeenCalledTimes(1);
    expect(new Set(fonts)).toEqual(new Set(['10px "PingFang SC"', '12px "PingFang SC"']));
  });

  it('estimates without a canvas: a wide character a font size, another about half', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { textWidth } = await import('./tag_width');
    // Two wide characters count 10 each and two narrow ones 0.56 of 10, giving 31.2 in all.
    expect(textWidth('非遗ab', 10)).toBeCloseTo(10 + 10 + 5.6 + 5.6);
    expect(textWidth('', 10)).toBe(0);
  });
});
