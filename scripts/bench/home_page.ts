// The m0014 home in a real browser: the production build served by the development portal, Chromium
// with 4× CPU slowdown.
//   1. Time from navigation to the home drawn with the seed data, against the same page's DOM saved
//      as static HTML with its CSS and pictures (the floor: no script), both cold, several runs.
//   2. The initial JavaScript and CSS of the build (gzip): what index.html loads before the home.
//   3. A performance trace while scrolling a home of 100 areas: the longest main-thread task.
// Prints figures; it is not a test. Runs under Node only (it drives the browser itself).
//   npm run bench -- home_page        HOME_BENCH_RUNS=7 for more runs
import { bench } from './lib/harness';

bench(async () => {
  if (typeof window !== 'undefined') {
    console.log('home_page: runs under Node only (it starts the portal and the browser itself); skipped');
    return;
  }
  // A computed path: the browser bundle of the runner leaves this import alone.
  const driver = './home_page/driver.ts';
  const { runHomeBenchmark } = (await import(/* @vite-ignore */ driver)) as typeof import('./home_page/driver');
  await runHomeBenchmark();
});
