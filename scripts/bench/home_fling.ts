// Fast scrolls through a long home: a home of 550 areas (the seed's areas repeated), Chromium on a
// phone viewport at 4× CPU, flung down the list at 1.8k and 4.4k px/s (the list's box moved frame by
// frame at that speed, a late frame moving it further, as a fling goes on without the page). Every frame
// painted during the fling is checked for rows on the screen that are not drawn yet (the blank
// placeholder of a row that has not come near). Prints per edition and speed: frames, frames that
// show a blank row, the largest blank height, the longest main-thread task; marks the goal (at
// 4.4k px/s no blank frame and no task over 50 ms) held or missed. Each fling goes 36,000 px down
// the list (FLING_PX). Prints figures; it is not a test.
//   npm run bench -- home_fling      FLING_EDITIONS=m0014,m0009 (default), FLING_PORT=8642
//   FLING_SPEEDS=4400 FLING_RUNS=3   one speed, three flings each; FLING_SKIP_BUILD=1 reuses the last build
//   FLING_TRACE=dir                  writes a performance trace of each fling into dir
//   MEASURE_FONTS=phone              fonts looked up as on a phone (scripts/lib/phone_fonts.mjs)
import { bench } from './lib/harness';

bench(async () => {
  if (typeof window !== 'undefined') {
    console.log('home_fling: runs under Node only (it starts the portal and the browser itself); skipped');
    return;
  }
  // A computed path: the browser bundle of the runner leaves this import alone.
  const driver = './home_fling/driver.ts';
  const { runFlingBenchmark } = (await import(
    /* @vite-ignore */ driver
  )) as typeof import('./home_fling/driver');
  await runFlingBenchmark();
});
