/*
 * Drives `loadOnce` through a rejected load, two simultaneous calls and a late call, then counts
 * how often the loader ran.
 */
import { loadOnce } from './load_once';

it('shares one load between calls, and tries a failed load again on the next call', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('chunk');
  const get = loadOnce(load);
  await expect(get()).rejects.toThrow('offline');
  const [a, b] = await Promise.all([get(), get()]);
  expect([a, b]).toEqual(['chunk', 'chunk']);
  await get();
  // One failed run plus one shared success; the last `get()` reuses the settled promise.
  expect(load).toHaveBeenCalledTimes(2);
});
