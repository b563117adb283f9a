// The home of every edition in a real browser: the production builds served by the development
// portal, Chromium on a phone viewport.
//   1. Cold start: time from navigation to the home drawn with the seed data, against the same
//      page's DOM saved as static HTML with its CSS and pictures (the floor: no script); paired
//      runs, 4× CPU, the ratio of each pair, median with min/max.
//   2. Warm start: the second launch in the same storage, the home answer held back, against the
//      static copy loaded a second time; the same pairs and ratios, twice: with the kept answer
//      only (the kept first screen removed after the first launch), and with the kept first screen
//      as markup, which must draw the home before the answer and before the bundle has taken over.
//   3. The JavaScript loaded (and so evaluated) before the home is drawn, raw and gzip, and which
//      home templates it holds; long tasks before the home is drawn at 1× and 4× CPU.
//   4. A performance trace while scrolling a home of 100 areas at 4× CPU: the longest task.
// Every figure is marked held or missed against its goal. Prints figures; it is not a test. Runs
// under Node only (it drives the browser itself).
//   npm run bench:home      HOME_BENCH_RUNS=7 pairs (default), HOME_BENCH_EDITIONS=m0014,m0009
//   MEASURE_FONTS=phone     fonts looked up as on a phone (scripts/lib/phone_fonts.mjs): without it
//                           this machine's CJK fallback lookups dominate every layout
import { bench } from './lib/harness';

bench(async () => {
  if (typeof window !== 'undefined') {
    console.log('home_page: runs under Node only (it starts the portal and the browser itself); skipped');
    return;
  }
  // A computed path: the browser bundle of the runner leaves this import alone.
  const driver = './home_page/driver.ts';
  const { runHomeBenchmark } = (await import(
    /* @vite-ignore */ driver
  )) as typeof import('./home_page/driver');
  await runHomeBenchmark();
});
