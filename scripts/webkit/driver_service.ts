// Runs WebKitWebDriver under a virtual display in a process group of its own, opens MiniBrowser
// sessions on it, and takes the whole group down at the end (xvfb-run leaves Xvfb and the driver
// behind when only it is stopped).
//   const service = await startWebKitDriver(tools, { port });   service.url, service.session(), service.stop()
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, openSync, closeSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import type { WebKitTools } from './provision';

export interface WebKitService {
  url: string;
  /** A new MiniBrowser session, tried a few times (the first start of the display can be slow). */
  session(): Promise<WebDriver>;
  stop(): Promise<void>;
}

export interface ServiceOptions {
  /** The driver's port; a free one when not given. */
  port?: number;
  /** Where the driver and the display write (default: test-results/webkit-driver.log). */
  logFile?: string;
  /** The window, which also sets the display's size. */
  window?: { width: number; height: number };
  /** Variables added to the environment of the driver and the browsers it starts (fonts, say). */
  env?: Record<string, string>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

async function startOnce(
  tools: WebKitTools,
  port: number,
  logFile: string,
  screen: string,
  env: Record<string, string>,
): Promise<ChildProcess> {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = openSync(logFile, 'a');
  // detached: the driver, Xvfb and the browsers form one process group that stop() ends as a whole
  const child = spawn(
    tools.xvfbRun,
    ['-a', '-s', `-screen 0 ${screen}`, tools.driver, `--port=${port}`, '--host=127.0.0.1'],
    {
      detached: true,
      stdio: ['ignore', log, log],
      env: { ...process.env, ...env },
    },
  );
  closeSync(log);
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`WebKitWebDriver ended at start (code ${child.exitCode}); see ${logFile}`);
    try {
      const r = await fetch(`http://127.0.0.1:${port}/status`);
      if (r.ok && ((await r.json()) as { value?: { ready?: boolean } }).value?.ready !== false) return child;
    } catch {
      // not listening yet
    }
    await sleep(150);
  }
  killGroup(child, 'SIGKILL');
  throw new Error(`WebKitWebDriver did not answer on port ${port}; see ${logFile}`);
}

export async function startWebKitDriver(
  tools: WebKitTools,
  options: ServiceOptions = {},
): Promise<WebKitService> {
  const logFile = options.logFile ?? 'test-results/webkit-driver.log';
  const window = options.window ?? { width: 1280, height: 1000 };
  const screen = `${window.width + 100}x${window.height + 100}x24`;
  let child: ChildProcess | null = null;
  let port = options.port ?? 0;
  // Two runs may pick the same free display at once (xvfb-run -a): try again on another start.
  for (let attempt = 1; !child; attempt++) {
    port = options.port ?? (await freePort());
    try {
      child = await startOnce(tools, port, logFile, screen, options.env ?? {});
    } catch (e) {
      if (attempt >= 3) throw e;
      await sleep(500 * attempt);
    }
  }
  const running = child;
  const onExit = () => killGroup(running, 'SIGKILL');
  process.on('exit', onExit);
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    async session() {
      const capabilities = {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: tools.miniBrowser, args: ['--automation'] },
      };
      for (let attempt = 1; ; attempt++) {
        try {
          const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
          await driver
            .manage()
            .window()
            .setRect({ x: 0, y: 0, ...window });
          await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
          return driver;
        } catch (e) {
          if (attempt >= 3) throw e;
          await sleep(1_000 * attempt);
        }
      }
    },
    async stop() {
      process.off('exit', onExit);
      if (running.exitCode !== null || running.signalCode !== null) return;
      const ended = new Promise<void>((resolve) => running.once('exit', () => resolve()));
      killGroup(running, 'SIGTERM');
      await Promise.race([ended, sleep(3_000)]);
      killGroup(running, 'SIGKILL'); // whatever of the group is still there
    },
  };
}
