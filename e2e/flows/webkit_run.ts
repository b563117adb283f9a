// The WebKit run: the shared phone flows on WebKitGTK (MiniBrowser through WebKitWebDriver, under a
// virtual display), then the layout of each edition's home compared with Chromium's. Prints one line
// per flow and closes with "webkit: N passed, N failed".
//   E2E_FLOWS=<regexp>      only the flows whose name matches
//   WEBKIT_DRIVER_PORT=<n>  the driver's port (default: a free one)
//   E2E_PORTAL_PORT         the portal of the browser tests (started here unless it already answers)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import type { WebDriver } from 'selenium-webdriver';
import { ensureWebKit } from '../../scripts/webkit/provision';
import { startWebKitDriver, type WebKitService } from '../../scripts/webkit/driver_service';
import { testFontEnv } from '../../scripts/lib/test_fonts.mjs';
import { E2E_PORTAL_PORT } from '../ports';
import { Flow } from './flow';
import { compareLayouts } from './layout';
import { FlowPortal } from './portal';
import { SCENARIOS, type Scenario } from './scenarios';
import { WebDriverDriver } from './webdriver_driver';
import { joinPortal, leavePortal } from '../../dev/portal/portal_users';

const BASE = `http://127.0.0.1:${E2E_PORTAL_PORT}`;
const OUT = 'test-results-flows/webkit';
const CI = Boolean(process.env.CI);

/**
 * A refused connection makes fetch reject, and the catch turns that into false, so "not up yet"
 * and "up but not OK" look the same to callers. startPortal uses it twice: once to find a running
 * portal and then to poll the one it spawned.
 */
async function answering(): Promise<boolean> {
  try {
    return (await fetch(`${BASE}/__dev/version`)).ok;
  } catch {
    return false;
  }
}

/** The test portal, as Playwright starts it; null when one already answers (outside CI it is shared). */
async function startPortal(): Promise<ChildProcess | null> {
  // The null also tells stopGroup at the end of the run to leave that portal alone, because this
  // process did not start it.
  if (await answering()) return null;
  // detached puts the child at the head of its own process group on POSIX, which is what lets
  // stopGroup signal tsx together with the processes it starts.
  const child = spawn('node_modules/.bin/tsx', ['dev/portal/e2e_server.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORTAL_PORT: String(E2E_PORTAL_PORT),
      PORTAL_APP_DIR: 'dist-e2e',
      PORTAL_QUIET: '1',
    },
  });
  const deadline = Date.now() + 30_000;
  while (!(await answering())) {
    // An exit code ends the wait early, so a portal that dies at once fails the run without using
    // up the 30 s.
    if (Date.now() > deadline || child.exitCode !== null)
      throw new Error(`the test portal did not start on ${BASE}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return child;
}

function stopGroup(child: ChildProcess | null): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    // A negative pid addresses the whole process group, so it works only for a child spawned with
    // detached set.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Settles with whichever comes first, the work or the limit; 60_000 ms gives "<what>: over 60 s".
 * Losing the race does not cancel the work, which may still be driving the browser afterwards, so
 * callers must drop the session. The timer is cleared either way, so it cannot hold the process
 * open.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: over ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

class Session {
  private driver: WebDriver | null = null;
  constructor(private readonly service: WebKitService) {}

  /**
   * Opens the browser session on first use and hands the same one to later flows until renew()
   * drops it.
   */
  async get(): Promise<WebDriver> {
    this.driver ??= await this.service.session();
    return this.driver;
  }

  /** Drops the session (after a failure that may have left it stuck); the next flow gets a new one. */
  async renew(): Promise<void> {
    const old = this.driver;
    // The field is cleared before quit, so even when quitting fails the next get() asks for a new
    // session.
    this.driver = null;
    await old?.quit().catch(() => undefined);
  }
}

/**
 * Runs one scenario once and rejects if it fails. The portal label carries index, attempt and pid,
 * so the retry of the second flow in process 4242 uses "wk1-1-4242" and shares no label with its
 * first attempt.
 */
async function runFlow(session: Session, scenario: Scenario, index: number, attempt: number): Promise<void> {
  const driver = new WebDriverDriver(await session.get(), BASE);
  const flow = new Flow(driver, new FlowPortal(BASE, `wk${index}-${attempt}-${process.pid}`), OUT);
  try {
    await withTimeout(
      (async () => {
        await flow.prepare();
        await scenario.run(flow);
      })(),
      scenario.slow ? 90_000 : 60_000,
      scenario.name,
    );
  } catch (e) {
    // The picture has its own 10 s limit and its failure is swallowed, so a stuck browser neither
    // blocks the run nor hides the flow's own error, which is rethrown below.
    await withTimeout(flow.shot(`failed-${index}`), 10_000, 'screenshot').catch(() => undefined);
    throw e;
  } finally {
    // Runs after success as well: a fault or popup left behind would reach the next flow, which
    // shares the portal and usually the session. Errors here are dropped so they cannot replace
    // the flow's result.
    await flow.portal.clearFaults().catch(() => undefined);
    await driver.closePopups().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  rmSync(OUT, { recursive: true, force: true }); // no picture of an earlier run stays to mislead
  mkdirSync(OUT, { recursive: true });
  const filter = process.env.E2E_FLOWS ? new RegExp(process.env.E2E_FLOWS) : null;
  const scenarios = SCENARIOS.filter((s) => !filter || filter.test(s.name));
  const tools = ensureWebKit();
  // The text of the flows is drawn in the tests' own CJK font, as in the Chromium run.
  const fonts = testFontEnv({ install: true });
  // This run uses the portal (its own or one it found) until it ends; the last user stops it.
  joinPortal(String(E2E_PORTAL_PORT));
  const portal = await startPortal();
  let service: WebKitService | null = null;
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  try {
    service = await startWebKitDriver(tools, {
      port: process.env.WEBKIT_DRIVER_PORT ? Number(process.env.WEBKIT_DRIVER_PORT) : undefined,
      env: fonts.env,
    });
    const session = new Session(service);
    for (const [i, scenario] of scenarios.entries()) {
      const t0 = Date.now();
      let error: unknown = null;
      // CI retries a failed flow once, like the Chromium run
      for (let attempt = 0; attempt <= (CI ? 1 : 0); attempt++) {
        try {
          await runFlow(session, scenario, i, attempt);
          error = null;
          break;
        } catch (e) {
          error = e;
          await session.renew();
        }
      }
      const secs = ((Date.now() - t0) / 1000).toFixed(1);
      if (error === null) {
        passed++;
        console.log(`  ✓ [webkit] ${scenario.name} (${secs}s)`);
      } else {
        failed++;
        const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
        failures.push(`${scenario.name}\n    ${message.split('\n').slice(0, 6).join('\n    ')}`);
        console.log(`  ✘ [webkit] ${scenario.name} (${secs}s)`);
      }
    }
    await session.renew();

    if (!filter || filter.test('layout')) {
      const t0 = Date.now();
      const driver = new WebDriverDriver(await session.get(), BASE);
      const differences = await compareLayouts(driver, BASE, OUT).catch((e: unknown) => [String(e)]);
      await session.renew();
      const secs = ((Date.now() - t0) / 1000).toFixed(1);
      if (differences.length === 0) {
        passed++;
        console.log(
          `  ✓ [webkit] the homes' and the user center's boxes equal Chromium's within 1 px (${secs}s)`,
        );
      } else {
        failed++;
        failures.push(`layout differs from Chromium:\n    ${differences.join('\n    ')}`);
        console.log(
          `  ✘ [webkit] the homes' and the user center's boxes equal Chromium's within 1 px (${secs}s)`,
        );
      }
    }
  } finally {
    await service?.stop();
    leavePortal(String(E2E_PORTAL_PORT));
    stopGroup(portal);
  }
  for (const f of failures) console.log(`\n  ✘ ${f}`);
  console.log(`\n[webkit] ${((Date.now() - started) / 1000).toFixed(0)} s; pictures in ${OUT}`);
  console.log(`webkit: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    // Reached when setup or teardown throws rather than a flow. The closing line keeps the usual
    // form, so whatever reads the totals still finds one.
    console.error(`[webkit] ${e instanceof Error ? e.message : String(e)}`);
    console.log('webkit: 0 passed, 1 failed');
    process.exit(1);
  },
);
