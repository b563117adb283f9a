// The home of every edition in real browsers: the production builds served by the development
// portal, on Chromium (a phone viewport, 4× CPU) and on WebKitGTK (MiniBrowser through its WebDriver,
// as the WebKit flows run; the machine's own CPU, which WebDriver cannot slow down). The same probe
// script is the first script of the module's page and of the static copy: the times come from marks
// in the page, so that both engines are measured alike.
//   1. Cold start: time from navigation to the home's first screen drawn with its pictures (every
//      picture on the screen arrived and out from under its placeholder), against the same page's DOM
//      saved by that engine as static HTML with its CSS and pictures (the floor: no script); paired
//      runs, the order turned each round, the ratio of each pair, median with min/max. The time at
//      which the areas were drawn (pictures aside) is printed beside it.
//   2. Warm start: the second launch in the same storage, the home answer held back, against the
//      static copy loaded a second time; the kept first screen must draw the home before the answer
//      and before the bundle has taken over, and once the start is over no picture that has arrived
//      may be left under its placeholder.
//   3. The JavaScript loaded (and so evaluated) before the home is drawn, raw and gzip, and which
//      home templates it holds (npm run audit:chunks lists what each chunk holds); long tasks before
//      the home is shown at 1× and 4× CPU (Chromium: WebKit does not report them to the page).
//   4. A performance trace while scrolling a home of 100 areas at 4× CPU: the longest task.
//   5. The fling of m0014 at 4.4k px/s (home_fling.ts) and Lighthouse (npm run audit), each run by
//      its own script; their goals are marked here too.
// Every figure is marked held or missed against its goal. Prints figures; it is not a test. Runs
// under Node only (it drives the browsers itself).
//   npm run bench:home      HOME_BENCH_RUNS=7 rounds (default), HOME_BENCH_EDITIONS=m0014,m0009
//   HOME_BENCH_ENGINES=chromium,webkit   the engines (default both)
//   HOME_BENCH_SKIP=scroll,fling,audit   figures left out (kept-answer, the warm start with the kept
//                                        answer alone, is left out unless the list is given)
//   HOME_BENCH_BASE=<checkout>           also builds that checkout (its own node_modules) and measures
//                                        it in the same rounds: each figure gets its ratio to that build
//   HOME_BENCH_PORT=8641                 the portal's port (the fling takes the next one)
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
