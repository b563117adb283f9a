/*
 * Replaces console.log with a spy and checks the exact text printed for a string and an object;
 * the debug flag is static shared state, so its original value returns after each test.
 */
import { LogUtil } from './log_util';

describe('LogUtil.v', () => {
  const saved = LogUtil.debug;
  afterEach(() => {
    LogUtil.debug = saved;
  });

  it('prints one tagged line while debug is on, and nothing while it is off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.debug = true;
    LogUtil.v('hello');
    LogUtil.v({ a: 1 });
    LogUtil.debug = false;
    LogUtil.v('hidden');
    expect(log.mock.calls).toEqual([
      ['#########tessvar#########--- v ---hello'],
      ['#########tessvar#########--- v ---{"a":1}'],
    ]);
  });
});
