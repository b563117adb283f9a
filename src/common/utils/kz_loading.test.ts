/*
 * Checks who holds the loading overlay purely through `isShowing`, calling `show` and `dismiss`
 * under several owners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KZLoading } from './kz_loading';

// The owner map lives at module level, so an owner left by one test would still hold the overlay
// in the next.
afterEach(() => KZLoading.dismiss());

describe('KZLoading owners', () => {
  it('stays while any owner holds it and closes with the last one', () => {
    KZLoading.show('加载中...', 'home');
    KZLoading.show('加载中...', 'version');
    KZLoading.dismiss('version');
    expect(KZLoading.isShowing).toBe(true);
    KZLoading.dismiss('version'); // letting go twice takes nothing from the others
    expect(KZLoading.isShowing).toBe(true);
    KZLoading.dismiss('home');
    expect(KZLoading.isShowing).toBe(false);
  });

  it('an owner that never held it changes nothing; dismiss() without an owner closes for all', () => {
    KZLoading.show('正在登录...');
    KZLoading.dismiss('home');
    expect(KZLoading.isShowing).toBe(true);
    KZLoading.show('加载中...', 'home');
    KZLoading.dismiss();
    expect(KZLoading.isShowing).toBe(false);
  });
});
