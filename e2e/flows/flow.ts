// One flow's view of the development host and the module in its phone frame, built on a FlowDriver:
// elements by their text, hint or role, real taps and typing, waiting, the host's call log and the
// iOS stand-in's record. The same code serves both engines.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { CallOutcome, Edition, HostCall, Platform } from '../fixtures/host';
import type { ElementRef, FlowDriver, FlowKey, Where } from './driver';
import { findAll, textsOf, type Target } from './page_scripts';
import { poll, sleep } from './poll';
import { LANE_COOKIE, type FlowPortal } from './portal';

export type { Target };

// Functions sent to the page may carry the name-keeping helper of the TypeScript loader.
const PRELUDE = 'var __name = function (f) { return f; };';

/** The text of a function of one argument that first defines the page helpers. */
function pageFunction(body: (arg: never) => unknown, ...helpers: ((...a: never[]) => unknown)[]): string {
  return `(arg) => { ${PRELUDE} ${helpers.map((h) => h.toString()).join('\n')}\n return (${body.toString()})(arg); }`;
}

const FIND_ONE = pageFunction((t: Target) => findAll(t)[0] ?? null, findAll);
const COUNT = pageFunction((t: Target) => findAll(t).length, findAll);
const TEXTS = pageFunction((t: Target) => textsOf(findAll(t)), findAll, textsOf);
const ATTR = pageFunction(
  (a: { t: Target; name: string }) => findAll(a.t).map((e) => e.getAttribute(a.name)),
  findAll,
);
const VALUE = pageFunction(
  (t: Target) => (findAll(t)[0] as HTMLInputElement | undefined)?.value ?? '',
  findAll,
);
/** Waits (up to ~2 s) until the element's box holds still for two frames: pages slide in. */
const STABLE = pageFunction(
  (t: Target) =>
    new Promise<boolean>((resolve) => {
      const el = findAll(t)[0];
      if (!el) return resolve(false);
      let last = '';
      let still = 0;
      let frames = 0;
      const step = () => {
        const r = el.getBoundingClientRect();
        const key = `${r.x},${r.y},${r.width},${r.height}`;
        still = key === last ? still + 1 : 0;
        last = key;
        if (still >= 2 || ++frames > 120) return resolve(still >= 2);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }),
  findAll,
);
const BOXES = pageFunction(
  (t: Target) =>
    findAll(t).map((e) => {
      const r = e.getBoundingClientRect();
      return {
        x: Math.round(r.x * 10) / 10,
        width: Math.round(r.width * 10) / 10,
        height: Math.round(r.height * 10) / 10,
      };
    }),
  findAll,
);
/**
 * Notes the text of every toast the module shows, so that a flow can tell a toast showed even when it
 * came and went between two looks. True once installed in the module's own page.
 */
const WATCH_TOASTS = `() => {
  if (!location.pathname.includes('/app/') || !document.body) return false;
  if (window.__flowToasts) return true;
  const seen = (window.__flowToasts = []);
  const note = () => {
    for (const el of document.querySelectorAll('.kz-toast')) {
      const t = (el.textContent || '').replace(/\\s+/g, ' ').trim();
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    }
  };
  new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  note();
  return true;
}`;
const FOCUS = pageFunction((t: Target) => {
  const el = findAll(t)[0] as HTMLElement | undefined;
  if (!el) return false;
  el.focus();
  return document.activeElement === el;
}, findAll);
const FOCUSED = pageFunction(() => {
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const el = document.activeElement;
  const dialog = el?.closest('[role="dialog"], [role="alertdialog"]');
  const label = (e: Element) => {
    const by = e.getAttribute('aria-labelledby');
    return norm(e.getAttribute('aria-label')) || norm(by ? document.getElementById(by)?.textContent : '');
  };
  const pages = [...document.querySelectorAll('[data-kz-page]')];
  return {
    name: el && el !== document.body ? label(el) || norm(el.textContent) : null,
    dialog: dialog ? label(dialog) : null,
    pageTakesInput: pages.some((p) => !p.closest('[inert]')),
  };
});
const PRESS = pageFunction((t: Target) => {
  const el = findAll(t)[0] as HTMLElement | undefined;
  if (!el) return false;
  el.click();
  return true;
}, findAll);

export interface Focused {
  name: string | null;
  dialog: string | null;
  pageTakesInput: boolean;
}

export interface OpenOptions {
  edition?: Edition;
  route?: string;
  platform?: Platform;
  /** The iOS transport: the module talks through a `webkit.messageHandlers` stand-in instead of the parent page. */
  iosTransport?: boolean;
}

/** What the iOS stand-in saw, see dev/host/ios_stand_in.js. */
export interface StandInRecord {
  sent: string[];
  delivered: string[];
  console: string[];
}

const WAIT = 10_000;

export class Flow {
  constructor(
    readonly driver: FlowDriver,
    readonly portal: FlowPortal,
    readonly shotsDir: string,
  ) {}

  get engine() {
    return this.driver.engine;
  }

  /** The flow's own lane, reset to the seed, and storage that no earlier flow left anything in. */
  async prepare(): Promise<void> {
    await this.driver.goto('/__dev/version');
    await this.driver.setCookie(LANE_COOKIE, this.portal.lane);
    await this.driver.run('host', '() => { localStorage.clear(); sessionStorage.clear(); }', null);
    await this.portal.reset();
  }

  /** Stores the user's record as after an earlier login, before the module starts. */
  async seedUser(userId: string): Promise<void> {
    const record = JSON.stringify(await this.portal.userRecord(userId));
    await this.driver.run('host', '(text) => localStorage.setItem("kz_user_info", text)', record);
  }

  /** Opens the development host with the module in its 375-wide phone frame. */
  async open(options: OpenOptions = {}): Promise<void> {
    const edition = options.edition ?? 'm0014';
    const module = `/app/${edition}/index.html${options.iosTransport ? '?iosStandIn=1' : ''}`;
    const q = new URLSearchParams({
      module,
      route: options.route ?? 'myApp',
      platform: options.platform ?? 'android',
    });
    await this.driver.goto(`/dev/host/index.html?${q}`);
    await poll(() => this.driver.run<boolean>('module', WATCH_TOASTS, null), {
      timeout: 15_000,
      message: 'the module page did not load',
    });
  }

  /** Waits until a toast with exactly this text has shown (it may have gone again). */
  async toast(text: string, { timeout = WAIT } = {}): Promise<void> {
    await poll(
      () => this.driver.run<boolean>('module', '(t) => (window.__flowToasts || []).includes(t)', text),
      { timeout, message: `no toast "${text}"` },
    );
  }

  // ---- the module's elements ------------------------------------------------------------

  run<R>(where: Where, fn: (arg: never) => R | Promise<R>, arg: unknown = null): Promise<R> {
    return this.driver.run<R>(where, pageFunction(fn), arg);
  }

  count(t: Target): Promise<number> {
    return this.driver.run<number>('module', COUNT, t);
  }

  texts(t: Target): Promise<string[]> {
    return this.driver.run<string[]>('module', TEXTS, t);
  }

  /** The boxes of the target, in px rounded to a tenth. */
  boxes(t: Target): Promise<{ x: number; width: number; height: number }[]> {
    return this.driver.run('module', BOXES, t);
  }

  attributes(t: Target, name: string): Promise<(string | null)[]> {
    return this.driver.run('module', ATTR, { t, name });
  }

  private async find(t: Target, timeout: number): Promise<ElementRef> {
    return poll(async () => (await this.driver.element('module', FIND_ONE, t)) ?? undefined, {
      timeout,
      message: `nothing shows ${JSON.stringify(t)}`,
    });
  }

  /** Waits until the target shows (at least `n` of it). */
  async shows(t: Target, { timeout = WAIT, n = 1 } = {}): Promise<void> {
    await poll(async () => (await this.count(t)) >= n, {
      timeout,
      message: `${JSON.stringify(t)} does not show`,
    });
  }

  /** Waits until nothing of the target shows. */
  async gone(t: Target, { timeout = WAIT } = {}): Promise<void> {
    await poll(async () => (await this.count(t)) === 0, {
      timeout,
      message: `${JSON.stringify(t)} still shows`,
    });
  }

  /** Waits until the target's texts are `expected`. */
  async hasTexts(t: Target, expected: string[], { timeout = WAIT } = {}): Promise<void> {
    let last: string[] = [];
    await poll(
      async () => {
        last = await this.texts(t);
        return JSON.stringify(last) === JSON.stringify(expected);
      },
      {
        timeout,
        message: `${JSON.stringify(t)} shows ${JSON.stringify(last)}, not ${JSON.stringify(expected)}`,
      },
    ).catch((e: Error) => {
      throw new Error(`${e.message}: ${JSON.stringify(last)}`);
    });
  }

  /** Waits until the target is shown and holds still: its page has slid in and taken its back key. */
  async still(t: Target, { timeout = WAIT } = {}): Promise<void> {
    await this.find(t, timeout);
    await poll(() => this.driver.run<boolean>('module', STABLE, t), {
      timeout,
      message: `${JSON.stringify(t)} never held still`,
    });
  }

  /** A real tap on the target (retried while the page replaces the element). */
  async tap(t: Target, { timeout = WAIT } = {}): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const el = await this.find(t, Math.max(1, deadline - Date.now()));
      try {
        // a tap lands where the element is now: not on a page that is still sliding in
        await this.driver.run('module', STABLE, t);
        await this.driver.click(el);
        return;
      } catch (e) {
        if (Date.now() > deadline) throw new Error(`tap on ${JSON.stringify(t)}: ${String(e)}`, { cause: e });
        await sleep(150);
      }
    }
  }

  /** A click from inside the page, for targets that move under the pointer (playing carousels). */
  async press(t: Target): Promise<void> {
    await poll(() => this.driver.run<boolean>('module', PRESS, t), {
      message: `nothing to press at ${JSON.stringify(t)}`,
    });
  }

  /** Presses a key on what has the focus in the module. */
  key(key: FlowKey): Promise<void> {
    return this.driver.key(key);
  }

  /** Moves the focus to the target, as Tab would reach it. */
  async focus(t: Target): Promise<void> {
    await poll(() => this.driver.run<boolean>('module', FOCUS, t), {
      message: `nothing to focus at ${JSON.stringify(t)}`,
    });
  }

  /**
   * What has the focus in the module: its accessible name, the name of the dialog it is in (null
   * outside one), and whether the page behind that dialog takes input (it must not).
   */
  focused(): Promise<Focused> {
    return this.driver.run('module', FOCUSED, null);
  }

  /** Types `text` into the input, replacing what it held. */
  async fill(t: Target, text: string): Promise<void> {
    await this.driver.type(await this.find(t, WAIT), text);
  }

  async valueOf(t: Target): Promise<string> {
    return this.driver.run('module', VALUE, t);
  }

  // ---- the host page -------------------------------------------------------------------

  log(): Promise<HostCall[]> {
    return this.driver.run('host', '() => window.__hostLog', null);
  }

  async callsOf(method: string): Promise<HostCall[]> {
    return (await this.log()).filter((c) => c.method === method);
  }

  /** Waits for the `nth` call of `method` (0: the first). */
  async waitForCall(method: string, { nth = 0, timeout = WAIT } = {}): Promise<HostCall> {
    return poll(async () => (await this.callsOf(method))[nth], {
      timeout,
      message: `the module never called "${method}" (#${nth})`,
    });
  }

  /** The address of the newest "toWebView" call after `before` calls, closing the host's web view again. */
  async nextWebView(before: number): Promise<string> {
    const call = await this.waitForCall('toWebView', { nth: before });
    await this.closeWebView();
    return (call.args as { url: string }).url;
  }

  async closeWebView(): Promise<void> {
    await this.driver.run('host', '() => document.getElementById("webview-close").click()', null);
  }

  /** Calls a module method as the native host would. */
  call(method: string, args: Record<string, unknown> | null = null): Promise<CallOutcome> {
    return this.driver.run('host', '(a) => window.__host.call(a.method, a.args)', { method, args });
  }

  async waitForReady(): Promise<void> {
    await poll(() => this.driver.run<boolean>('host', '() => window.__host.isReady()', null), {
      message: 'the module never sent "ready"',
    });
  }

  /** What the iOS stand-in in the module's page saw. */
  standIn(): Promise<StandInRecord> {
    return this.driver.run('module', '() => window.__iosStandIn.record()', null);
  }

  /** Makes the iOS stand-in hold the host's answers to `method` until released. */
  holdAnswers(method: string | null): Promise<void> {
    return this.driver.run('module', '(m) => window.__iosStandIn.hold(m)', method);
  }

  releaseAnswers(): Promise<number> {
    return this.driver.run('module', '() => window.__iosStandIn.release()', null);
  }

  /** Steps back in the module's history, as the web view's back key does. */
  back(): Promise<void> {
    return this.driver.run('module', '() => history.back()', null);
  }

  async shot(name: string): Promise<void> {
    await sleep(300); // let page transitions settle
    const file = `${this.shotsDir}/${name}.png`;
    mkdirSync(dirname(file), { recursive: true });
    await this.driver.screenshot(file);
  }
}
