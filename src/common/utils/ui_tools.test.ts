/*
 * Checks the toast and the loading overlay by the DOM nodes they put in the document, and the
 * asset paths by their text. Toast and overlay outlast the test that opened them, so the hooks
 * after each test take them down. The two also act on each other: a toast first closes the overlay
 * for all owners, and opening the overlay removes a toast, so the order of calls in a test decides
 * what is on screen.
 */
import { screen } from '@testing-library/react';
import { ImageFolder, UITools } from './ui_tools';
import { KZLoading } from './kz_loading';
import { clearToast } from './kz_overlays';

const toastBox = () => document.querySelector('.kz-toast');
/**
 * null means that no overlay is mounted; an overlay without a message gives '' instead, and the
 * owner tests rely on the difference.
 */
const loadingText = () => document.querySelector('.kz-loading-mask')?.textContent ?? null;

describe('showToast', () => {
  afterEach(() => {
    vi.useRealTimers();
    KZLoading.dismiss();
    clearToast();
  });

  it.each([
    [8, 1000],
    [9, 2000],
    [25, 2000],
    [26, 3000],
    [300, 15000],
  ])('%i characters stay %i ms in the centre', async (length, ms) => {
    // Faked before the toast is drawn, so that its removal timer runs on the fake clock. With 8
    // characters the toast is still there at 999 ms and gone at 1000; a ninth character pushes the
    // rounded-up time to 2000.
    vi.useFakeTimers();
    await expect(UITools.showToast('字'.repeat(length))).resolves.toBe(true);
    expect(toastBox()?.textContent).toBe('字'.repeat(length));
    expect(toastBox()?.parentElement?.dataset.position).toBe('center');
    vi.advanceTimersByTime(ms - 1);
    expect(toastBox()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toastBox()).toBeNull();
  });

  it('hides the loading overlay at once, for every owner, also when there is nothing to show', async () => {
    KZLoading.show('正在注册，请稍后...', 'register');
    KZLoading.show('加载中...', 'home');
    await expect(UITools.showToast('原密码不正确')).resolves.toBe(true);
    // Gone in the same turn: the toast never shows over a fading overlay.
    expect(KZLoading.isShowing).toBe(false);
    expect(loadingText()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('原密码不正确');

    KZLoading.show();
    await expect(UITools.showToast(null)).resolves.toBe(false);
    expect(KZLoading.isShowing).toBe(false);
    // The toast from the first half went when KZLoading.show() ran; the null message closed the
    // overlay and drew nothing.
    expect(toastBox()).toBeNull();
  });

  it('a loading overlay takes down a toast still on screen', async () => {
    await UITools.showToast('验证码已发送，请注意查收！');
    KZLoading.show('正在注册，请稍后...', 'register');
    expect(toastBox()).toBeNull();
    expect(loadingText()).toBe('正在注册，请稍后...');
  });

  it('a newer toast replaces the one on screen', async () => {
    await UITools.showToast('第一条');
    await UITools.showToast('第二条');
    // Looks at all toasts, since toastBox() returns the first match and would miss a second one.
    expect([...document.querySelectorAll('.kz-toast')].map((e) => e.textContent)).toEqual(['第二条']);
  });
});

describe('KZLoading', () => {
  afterEach(() => KZLoading.dismiss());

  it('stays while any owner has it shown and closes with the last one', () => {
    KZLoading.show('加载中...', 'home');
    KZLoading.show(undefined, 'version');
    // The latest owner's text is shown, and 'version' brought none; once it is dismissed, the text
    // of 'home' comes back.
    expect(loadingText()).toBe('');
    KZLoading.dismiss('version');
    expect(KZLoading.isShowing).toBe(true);
    expect(loadingText()).toBe('加载中...');
    KZLoading.dismiss('version'); // a second dismiss of the same owner changes nothing
    expect(KZLoading.isShowing).toBe(true);
    KZLoading.dismiss('home');
    expect(KZLoading.isShowing).toBe(false);
    expect(document.querySelector('.kz-loading-mask')).toBeNull();
  });

  it('show() without an owner is the default owner; dismiss() without one closes for all', () => {
    KZLoading.show('加载中...');
    KZLoading.show('正在修改，请稍后...', 'modify');
    KZLoading.dismiss('default');
    expect(loadingText()).toBe('正在修改，请稍后...');
    // Puts the default owner back beside 'modify', so that the dismiss without an owner has two to
    // close.
    KZLoading.show();
    KZLoading.dismiss();
    expect(KZLoading.isShowing).toBe(false);
  });

  it('takes every tap while shown', () => {
    const tapped = vi.fn();
    document.body.addEventListener('click', tapped);
    KZLoading.show('加载中...');
    // The click has to bubble for the check to mean something: otherwise it would miss the body
    // listener whatever the overlay did.
    document.querySelector('.kz-loading-mask')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    document.body.removeEventListener('click', tapped);
  });

  it.each([
    [0, '0%'],
    [0.424, '42%'],
    [1, '100%'],
    [1.7, '100%'],
    [Number.NaN, '0%'],
  ])('a progress of %f shows %s', (fraction, text) => {
    // The fraction is held to 0..1 and shown as whole percent: 0.424 gives 42, 1.7 gives 100, and
    // NaN counts as 0.
    KZLoading.showProgress(fraction, undefined, 'upload');
    expect(document.querySelector('.kz-progress-text')?.textContent).toBe(text);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(text.replace('%', ''));
  });
});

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
