/*
 * Runs a table of addresses through the navigation filter and compares each verdict.
 */
import { isBlockedNavigation } from './web_frame_controller';

// `ali%70ay` matches only once decoded, while `%E0%A4%A` makes `decodeURIComponent` throw, which
// counts as not blocked.
describe('the "alipay" filter', () => {
  it.each([
    ['https://pay.alipay.example/checkout', true],
    ['https://PAY.ALIPAY.example/', true],
    ['https://shop.example/go?to=https%3A%2F%2Fali%70ay.example', true],
    ['https://shop.example/ALIPAY/checkout', true],
    ['https://shop.example/pay?method=wechat', false],
    ['https://shop.example/%E0%A4%A', false],
  ])('%s → %s', (url, blocked) => {
    expect(isBlockedNavigation(url)).toBe(blocked);
  });
});
