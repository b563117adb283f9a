// Waiting without a test runner: the WebKit run has no `expect.poll`, so both engines use this.

export interface PollOptions {
  timeout?: number;
  interval?: number;
  message?: string;
}

/** Calls `probe` until it gives something other than undefined (or false), and returns that. */
export async function poll<T>(
  probe: () => Promise<T | undefined | false>,
  options: PollOptions = {},
): Promise<T> {
  const { timeout = 7_000, interval = 100, message = 'condition not met' } = options;
  const deadline = Date.now() + timeout;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== false) return value;
      lastError = undefined;
    } catch (e) {
      lastError = e;
    }
    if (Date.now() > deadline) {
      const why = lastError instanceof Error ? ` (last error: ${lastError.message.split('\n')[0]})` : '';
      throw new Error(`${message} within ${timeout} ms${why}`);
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
