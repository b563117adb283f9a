/*
 * Checks toasts, the loading overlay and asset paths by what ends up in the document. A toast
 * dismisses the overlay for all owners, and showing the overlay clears the toast, so the cases
 * look at both sides after each step. The toast and the overlay's owners outlive a single case,
 * which is why the suites that show them clean up afterwards. Display times are measured with fake
 * timers.
 */
import { screen } from '@testing-library/react';
import { ImageFolder, UITools } from './ui_tools';
import { LoadingOverlay } from '../overlays/loading_overlay';
import { clearToast, installToastRegion } from '../overlays/overlays';

const toastBox = () => document.querySelector('.kz-toast');
/**
 * Null means no mask is in the page, while an empty string means the overlay is up without a text.
 */
const loadingText = () => document.querySelector('.kz-loading-mask')?.textContent ?? null;

describe('showToast', () => {
  afterEach(() => {
    vi.useRealTimers();
    LoadingOverlay.dismiss();
    clearToast();
  });

  it('writes each toast into one live region that is in the page before it and stays between toasts', async () => {
    vi.useFakeTimers();
    installToastRegion();
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();
    // The first text comes twice in a row, so a repeated message must also land in the same
    // element.
    for (const text of ['登录成功！', '登录成功！', '双击退出程序...']) {
      await UITools.showToast(text);
      expect(screen.getByRole('status')).toBe(region);
      expect(region).toHaveTextContent(text);
    }
    // Longer than any of these texts stays: the last one has 9 characters and goes after 2000 ms.
    vi.advanceTimersByTime(15_000);
    expect(region.isConnected && region.textContent).toBe('');
  });

  // Times are whole seconds because `showToast` rounds up; 8 and 9, like 25 and 26, sit on either
  // side of a step.
  it.each([
    [8, 1000],
    [9, 2000],
    [25, 2000],
    [26, 3000],
    [300, 15000],
  ])('%i characters stay %i ms in the centre', async (length, ms) => {
    vi.useFakeTimers();
    await expect(UITools.showToast('字'.repeat(length))).resolves.toBe(true);
    expect(toastBox()?.textContent).toBe('字'.repeat(length));
    expect(toastBox()?.parentElement?.dataset.position).toBe('center');
    // Stops one millisecond short, so a toast that goes too early fails here and one that goes
    // late fails below.
    vi.advanceTimersByTime(ms - 1);
    expect(toastBox()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toastBox()).toBeNull();
  });

  it('hides the loading overlay at once, for every owner, also when there is nothing to show', async () => {
    LoadingOverlay.show('正在注册，请稍后...', 'register');
    LoadingOverlay.show('加载中...', 'home');
    await expect(UITools.showToast('原密码不正确')).resolves.toBe(true);
    // Gone in the same turn: the toast never shows over a fading overlay.
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(loadingText()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('原密码不正确');

    LoadingOverlay.show();
    // The overlay is dismissed before the message is checked, so it closes even though the answer
    // is false.
    await expect(UITools.showToast(null)).resolves.toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(toastBox()).toBeNull();
  });

  it('a loading overlay takes down a toast still on screen', async () => {
    await UITools.showToast('验证码已发送，请注意查收！');
    LoadingOverlay.show('正在注册，请稍后...', 'register');
    expect(toastBox()).toBeNull();
    expect(loadingText()).toBe('正在注册，请稍后...');
  });

  it('a newer toast replaces the one on screen', async () => {
    await UITools.showToast('第一条');
    await UITools.showToast('第二条');
    expect([...document.querySelectorAll('.kz-toast')].map((e) => e.textContent)).toEqual(['第二条']);
  });
});

describe('LoadingOverlay', () => {
  afterEach(() => LoadingOverlay.dismiss());

  it('stays while any owner has it shown and closes with the last one', () => {
    LoadingOverlay.show('加载中...', 'home');
    LoadingOverlay.show(undefined, 'version');
    // The latest owner's text is drawn, and "version" has none; once it is dismissed, the text of
    // "home" comes back.
    expect(loadingText()).toBe('');
    LoadingOverlay.dismiss('version');
    expect(LoadingOverlay.isShowing).toBe(true);
    expect(loadingText()).toBe('加载中...');
    LoadingOverlay.dismiss('version'); // a second dismiss of the same owner changes nothing
    expect(LoadingOverlay.isShowing).toBe(true);
    LoadingOverlay.dismiss('home');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(document.querySelector('.kz-loading-mask')).toBeNull();
  });

  it('show() without an owner is the default owner; dismiss() without one closes for all', () => {
    LoadingOverlay.show('加载中...');
    LoadingOverlay.show('正在修改，请稍后...', 'modify');
    LoadingOverlay.dismiss('default');
    expect(loadingText()).toBe('正在修改，请稍后...');
    // Adds the default owner beside "modify", which is still held, so the dismiss below has two
    // owners to clear.
    LoadingOverlay.show();
    LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('takes every tap while shown', () => {
    const tapped = vi.fn();
    document.body.addEventListener('click', tapped);
    LoadingOverlay.show('加载中...');
    // The click bubbles, so the listener on the body stays silent only if it is stopped on the way
    // up.
    document.querySelector('.kz-loading-mask')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    document.body.removeEventListener('click', tapped);
  });

  // 0.424 is 42.4 percent and shows as 42, 1.7 is capped at 100, and NaN counts as 0.
  it.each([
    [0, '0%'],
    [0.424, '42%'],
    [1, '100%'],
    [1.7, '100%'],
    [Number.NaN, '0%'],
  ])('a progress of %f shows %s', (fraction, text) => {
    LoadingOverlay.showProgress(fraction, undefined, 'upload');
    expect(document.querySelector('.kz-progress-text')?.textContent).toBe(text);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(text.replace('%', ''));
  });
});

// Without a folder the name goes directly under "assets/images/".
describe('assetImagePath', () => {
  it.each([
    [ImageFolder.Common, 'assets/images/common/icon_placeholder.png'],
    [ImageFolder.Home, 'assets/images/home/icon_placeholder.png'],
    [ImageFolder.UserCenter, 'assets/images/user_center/icon_placeholder.png'],
    [undefined, 'assets/images/icon_placeholder.png'],
  ])('%s → %s', (folder, path) => {
    expect(UITools.assetImagePath('icon_placeholder.png', folder)).toBe(path);
  });
});
