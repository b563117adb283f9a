// Shared by the benchmarks in scripts/bench/. A benchmark file calls `bench(async () => …)` once;
// under Node (tsx) it simply runs, in Chromium the runner waits for `globalThis.__benchDone`.

declare global {
  var __benchDone: Promise<void> | undefined;
}

export function bench(main: () => Promise<void> | void): void {
  const done = Promise.resolve().then(main);
  globalThis.__benchDone = done;
  done.catch((e: unknown) => {
    console.error(e);
    if (typeof process !== 'undefined') process.exitCode = 1;
  });
}

/** Median of `runs` timings of `fn` (milliseconds) after `warmup` untimed calls. */
export function timeMedian(fn: () => unknown, runs: number, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function engineName(): string {
  if (typeof process !== 'undefined' && process.versions?.node) return `Node ${process.versions.node}`;
  const m = typeof navigator !== 'undefined' ? /Chrom(?:e|ium)\/([\d.]+)/.exec(navigator.userAgent) : null;
  return m ? `Chromium ${m[1]}` : 'browser';
}
