/*
 * Checks the owner bookkeeping through show, dismiss and isShowing alone, without looking at what
 * is drawn. The owners live in module state, so the dismiss() after each test empties them for the
 * next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading_overlay';

afterEach(() => LoadingOverlay.dismiss());

describe('LoadingOverlay owners', () => {
  it('stays while any owner holds it and closes with the last one', () => {
    LoadingOverlay.show('加载中...', 'home');
    LoadingOverlay.show('加载中...', 'version');
    LoadingOverlay.dismiss('version');
    expect(LoadingOverlay.isShowing).toBe(true);
    LoadingOverlay.dismiss('version'); // letting go twice takes nothing from the others
    expect(LoadingOverlay.isShowing).toBe(true);
    LoadingOverlay.dismiss('home');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('an owner that never held it changes nothing; dismiss() without an owner closes for all', () => {
    // No owner is named, so the share is held under "default" and dismissing "home" finds nothing
    // to remove.
    LoadingOverlay.show('正在登录...');
    LoadingOverlay.dismiss('home');
    expect(LoadingOverlay.isShowing).toBe(true);
    LoadingOverlay.show('加载中...', 'home');
    LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
