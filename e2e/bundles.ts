// Bundles that the browser tests build besides one per edition (scripts/e2e.ts builds them into
// dist-e2e/<name>/; the test portal serves them under /app/<name>/, as the editions).

/**
 * m0014 with short request time-outs: the time-out cases of the fault matrix take these, so that
 * every flow can be tried against both time-outs without waiting 15 s and 30 s each time.
 */
export const SHORT_TIMEOUTS = {
  name: 'm0014-short-timeouts',
  edition: 'm0014',
  connectMs: 4_000,
  receiveMs: 5_000,
} as const;
