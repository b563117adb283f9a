/*
 * Exercises `UITools` from the caller's side: the popups are opened, tapped through the rendered
 * document, and judged by the result their promise resolves to and by their text leaving the page.
 * The two pure helpers, the toast duration and the image-address rewriting, are checked by tables
 * of inputs and expected results. Popup code loads on first use, so a test must wait for the popup
 * to appear before tapping it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionSheetResult, UITools } from './ui_tools';

// The popups render imperatively, outside any test-owned root: React need not check for act() here.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * `findByText` polls until the popup is drawn; the click then runs inside `act` so that the
 * updates it causes are flushed before the test goes on.
 */
async function tap(text: string) {
  await screen.findByText(text);
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

describe('displayDurationForString', () => {
  // The rows sit around the clamp: 8 characters give 0.06 × 8 + 0.5 = 0.98, raised to 1; 9 give
  // 1.04, kept; 300 give 18.5, cut to 15.
  it.each([
    [0, 1],
    [8, 1],
    [9, 1.04],
    [100, 6.5],
    [300, 15],
  ])('%i characters → %f s', (length, seconds) => {
    expect(UITools.displayDurationForString('字'.repeat(length))).toBeCloseTo(seconds, 10);
  });
});

describe('showActionSheet', () => {
  it.each([
    ['女', 2],
    ['男', 1],
    ['取消', 0],
  ])('tapping "%s" answers index %i and closes the sheet', async (button, index) => {
    const result = UITools.showActionSheet(null, ['男', '女'], { title: '请选择性别' });
    expect(await screen.findByText('请选择性别')).toBeInTheDocument();
    await tap(button);
    await expect(result).resolves.toEqual(new ActionSheetResult(index));
    // The promise may resolve before the sheet's elements are gone, so their removal is polled
    // for.
    await waitFor(() => expect(screen.queryByText('请选择性别')).toBeNull());
  });

  it('answers no result when dismissed by a tap outside, but not by the rest of the tap that opened it', async () => {
    // Only `performance` is faked: the test moves that clock by hand, while promises, the dynamic
    // import and ordinary timers keep running for real.
    vi.useFakeTimers({ toFake: ['performance'] });
    const result = UITools.showActionSheet(null, ['拍照', '从相册选择']);
    // the sheet's code loads on its first use
    await vi.dynamicImportSettled();
    const mask = document.querySelector('.kz-sheet-mask')!;
    // The taps come at 0, 100 and 400 ms on the faked clock; the first two must be ignored and
    // only the third dismisses the sheet.
    fireEvent.click(mask);
    vi.advanceTimersByTime(100);
    fireEvent.click(mask);
    expect(screen.getByText('拍照')).toBeInTheDocument();
    vi.advanceTimersByTime(300);
    fireEvent.click(mask);
    vi.useRealTimers();
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText('拍照')).toBeNull());
  });
});

describe('showInputDialog', () => {
  it('stays open while the callback answers false, then closes with the button index', async () => {
    const seen: number[] = [];
    const result = UITools.showInputDialog(
      null,
      ['取消', '保存'],
      <input aria-label="昵称" />,
      (r) => {
        seen.push(r.index);
        // Answers false for "保存" (index 1), which keeps the dialog open, and true for "取消" (index
        // 0), which lets it close.
        return r.index !== 1;
      },
      '修改昵称',
    );
    await tap('保存');
    expect(screen.getByText('修改昵称')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    await expect(result).resolves.toEqual(new ActionSheetResult(0));
    // The callback ran for both taps, though only the second one settled the promise.
    expect(seen).toEqual([1, 0]);
    await waitFor(() => expect(screen.queryByText('修改昵称')).toBeNull());
  });

  it('closes on any button without a callback', async () => {
    const result = UITools.showInputDialog(null, ['取消', '保存'], <span>body</span>, null, '标题');
    await tap('保存');
    await expect(result).resolves.toEqual(new ActionSheetResult(1));
  });
});

describe('joinImageUrl', () => {
  // Built from the same setting that `joinImageUrl` reads, so these addresses reach its
  // storage-domain rule.
  const oss = `https://bucket.${import.meta.env.VITE_OSS_PUBLIC_DOMAIN}`;
  // The rules are tried in order and the first that fits decides. A storage address gets the
  // resize query only when it ends in its extension, so `e.png?v=1` stays as it is. Elsewhere the
  // size goes before the last dot, but only under `/admin/` or `/front/` and when no size such as
  // `_120_90` is there yet. For `/front/abc` the last dot is the one in `example.com`, so
  // inserting there would break the host name.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['ftp://img.example.com/front/a.jpg', ''],
    ['/front/2020/a.jpg', ''],
    ['http://img.example.com/front/2020/a.jpg', 'http://img.example.com/front/2020/a_750_500.jpg'],
    ['https://img.example.com/admin/x/b.png?v=2', 'https://img.example.com/admin/x/b_750_500.png?v=2'],
    ['http://img.example.com/admin/b_750_500.jpg', 'http://img.example.com/admin/b_750_500.jpg'],
    ['http://img.example.com/front/c_120_90.png', 'http://img.example.com/front/c_120_90.png'],
    ['http://img.example.com/other/d.jpg', 'http://img.example.com/other/d.jpg'],
    [`${oss}/p/e.png`, `${oss}/p/e.png?x-oss-process=image/resize,w_750`],
    [`${oss}/p/e.png?v=1`, `${oss}/p/e.png?v=1`],
    // Already processed by the storage service: the general rules apply.
    [
      `${oss}/front/e.png?x-oss-process=image/resize,w_100`,
      `${oss}/front/e_750_500.png?x-oss-process=image/resize,w_100`,
    ],
    [`${oss}/p/e.png?x-oss-process=image/resize,w_100`, `${oss}/p/e.png?x-oss-process=image/resize,w_100`],
    // No file extension: the host name keeps its dots.
    ['http://img.example.com/front/abc', 'http://img.example.com/front/abc'],
  ])('%s → %s', (url, expected) => {
    expect(UITools.joinImageUrl(url)).toBe(expected);
  });
});
