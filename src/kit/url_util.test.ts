/*
 * Table-driven checks of the two url helpers: every row pairs an input with the exact string
 * expected, and null must give an empty string rather than throw.
 */
import { UrlUtil } from './url_util';

describe('UrlUtil', () => {
  it.each([
    ['userCenter?x=1', 'userCenter'],
    ['userCenter', 'userCenter'],
    ['a?b?c', 'a'],
    ['?x=1', ''],
    ['', ''],
    [null, ''],
  ])('getRouteName(%j) → %j', (url, expected) => {
    expect(UrlUtil.getRouteName(url)).toBe(expected);
  });

  it.each([
    ['a/b.JPG?x=1', 'JPG'],
    ['a/b', ''],
    ['a/b.tar.gz', 'gz'],
    ['a.b/c', 'b/c'], // the dot need not lie in the last segment
    ['photo.', ''],
    ['a/b?x=1.png', ''],
    [null, ''],
  ])('pathExtension(%j) → %j', (url, expected) => {
    expect(UrlUtil.pathExtension(url)).toBe(expected);
  });
});
