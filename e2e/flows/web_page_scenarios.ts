// The module's own web page ("/web") on both engines. Nothing in the built module opens it, so these
// flows load the browser-test harness (e2e/harness/web_page.html) from a dev server of their own,
// whose /webtest requests go to the portal. Pages of the test site (dev/portal/sites.ts,
// "attack.html") try to leave for an "alipay" address, each in its own way, and others try to
// replace the module, reach its document and storage, or open windows; e2e/web_page.e2e.ts has the
// whole set on Chromium.
import assert from 'node:assert/strict';
import { createServer } from 'vite';
import { E2E_PORTAL_PORT } from '../ports';
import type { Flow } from './flow';
import type { Scenario } from './scenarios';
import { poll, sleep } from './poll';

interface FrameView {
  url: string;
  heading: string;
  /** The address of the frame inside the page, if it has one. */
  inner: string;
}

// The frame's page has an opaque origin: the flows look at it from inside.
const frameView = (flow: Flow) =>
  flow
    .run<FrameView>('web', () => {
      const inner = document.querySelector('iframe');
      return {
        url: location.href,
        heading: document.querySelector('h1')?.textContent ?? '',
        inner: inner?.getAttribute('src') ?? '',
      };
    })
    .catch(() => ({ url: '', heading: '', inner: '' }));

/** Opens `url` in the web page as a tap on a link of the page it shows would. */
const openInFrame = (flow: Flow, url: string) =>
  flow.run(
    'web',
    (to: string) => {
      const a = document.createElement('a');
      a.href = to;
      a.textContent = 'open';
      document.body.appendChild(a);
      a.click();
      return true;
    },
    url,
  );

/** A click on the first element of the frame's page that matches `selector`. */
const clickInFrame = (flow: Flow, selector: string) =>
  flow.run(
    'web',
    (sel: string) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
      return true;
    },
    selector,
  );

async function shows(flow: Flow, part: string, timeout = 20_000): Promise<FrameView> {
  return poll(
    async () => {
      const view = await frameView(flow);
      return view.url.includes(part) && view.heading !== '' ? view : undefined;
    },
    { timeout, message: `the web page never showed ${part}` },
  );
}

/** Runs `body` with the harness served; it gets the harness page's address. */
async function withHarness(flow: Flow, body: (harness: string) => Promise<void>): Promise<void> {
  process.env.PORTAL_PORT = String(E2E_PORTAL_PORT);
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  try {
    const harness = new URL('e2e/harness/web_page.html', server.resolvedUrls!.local[0]).href;
    // The first visit makes the dev server prepare its modules (and may reload the page once).
    await flow.driver.goto(harness);
    await shows(flow, '/webtest/index.html', 90_000);
    await body(harness);
  } finally {
    await server.close();
  }
}

interface Move {
  kind: string;
  /** The refused address the page leads to. */
  to: string;
  /** How the move is made: a click on this element (none: the page moves on its own). */
  click?: string;
}

export const webPageScenarios: Scenario[] = [
  {
    name: 'web page: every way out to an "alipay" address ends on a checked page; the module stays',
    slow: true,
    run: (flow) =>
      withHarness(flow, async (harness) => {
        const url = (path: string) => new URL(path, harness).href;
        const b64 = (text: string) => Buffer.from(text).toString('base64url');
        const attack = (kind: string, to: string, n = 0) =>
          url(`/webtest/attack.html?kind=${kind}&n=${n}&b=${b64(to)}`);
        const pay = url('/webtest/third.html?pay=alipay');
        const payOther = `http://127.0.0.1:${E2E_PORTAL_PORT}/webtest/third.html?pay=alipay`;
        const payForm = url('/webtest/alipay/checkout.html');
        const redirect = (to: string) => url(`/webtest/redirect?b=${b64(to)}`);

        const moves: Move[] = [
          { kind: 'link', to: redirect(pay), click: '#go' },
          // the portal itself, on its own port: another origin, whose pages the module cannot read
          { kind: 'link', to: redirect(payOther), click: '#go' },
          { kind: 'link', to: attack('parse', payOther), click: '#go' },
          { kind: 'link', to: attack('parse', pay), click: '#go' },
          { kind: 'link', to: redirect(url('/webtest/hold.html?pay=alipay')), click: '#go' },
          { kind: 'nested-src', to: pay },
          { kind: 'submit-blank', to: payForm, click: '#go' },
          { kind: 'submit-swap', to: payForm, click: '#go' },
          { kind: 'formaction', to: payForm, click: '#go' },
          { kind: 'open-lying', to: pay, click: '#go' },
          { kind: 'open-fresh', to: pay, click: '#go' },
          { kind: 'svg', to: pay, click: 'text' },
          { kind: 'area', to: pay, click: 'area' },
          { kind: 'top-now', to: url('/webtest/third.html?top=1') },
          { kind: 'unsandbox', to: url('/webtest/third.html?top=1') },
          { kind: 'reach', to: url('/webtest/third.html?top=1') },
          { kind: 'popups', to: pay, click: '#blank' },
          { kind: 'popups', to: pay, click: '#parent-open' },
          { kind: 'popups', to: pay, click: '#frames-open' },
          { kind: 'popups', to: pay, click: '#open-then' },
        ];
        for (const [i, move] of moves.entries()) {
          const at = `kind=${move.kind}&n=${i + 1}&`;
          await openInFrame(flow, attack(move.kind, move.to, i + 1));
          await shows(flow, at);
          if (move.click) assert.equal(await clickInFrame(flow, move.click), true, move.kind);
          await sleep(1_000);
          const view = await shows(flow, at);
          assert.doesNotMatch(view.url + ' ' + view.inner, /alipay/, move.kind);
          assert.equal(await flow.driver.windowCount(), 1, `${move.kind}: a window opened`);
          assert.equal(
            await flow.run('host', () => location.pathname.includes('/e2e/harness/')),
            true,
            `${move.kind}: the module was replaced`,
          );
          // Nothing of the module's was touched: its stored home, its document.
          assert.deepEqual(
            await flow.run('host', () => ({
              markup: localStorage.getItem('kz_home_markup'),
              anchors: document.querySelectorAll('body > a').length,
            })),
            { markup: null, anchors: 0 },
            `${move.kind}: the page reached the module`,
          );
        }
      }),
  },
  {
    name: 'web page: a navigation to an empty answer ends the loading; tel: goes to window.open',
    run: (flow) =>
      withHarness(flow, async (harness) => {
        const url = (path: string) => new URL(path, harness).href;
        await openInFrame(flow, url('/webtest/nocontent'));
        await poll(() => flow.run('host', () => document.querySelector('.kz-loading-mask') !== null), {
          message: 'no loading overlay',
        });
        await poll(() => flow.run('host', () => document.querySelector('.kz-loading-mask') === null), {
          timeout: 8_000,
          message: 'the loading overlay stayed',
        });
        await shows(flow, '/webtest/index.html');

        await flow.run('host', () => {
          const opened: string[] = [];
          Object.assign(window, { __opened: opened });
          window.open = (to?: string | URL) => {
            opened.push(String(to));
            return null;
          };
          return true;
        });
        await openInFrame(flow, 'tel:10086');
        assert.deepEqual(
          await flow.run('host', () => (window as unknown as { __opened: string[] }).__opened),
          ['tel:10086'],
        );
      }),
  },
];
