// The integration check ("/test") on both engines: the development host meets every duty the
// check can see on the Android (parent page) and the iOS transport, and a host that fails some shows
// the failing checks with the guide's sentence. The browsers keep their own user agent, so that row
// is left out here (e2e/integration_check.e2e.ts sets the user agent on Chromium).
import assert from 'node:assert/strict';
import type { Flow } from './flow';
import { poll } from './poll';
import type { Scenario } from './scenarios';

const AUTOMATIC = [
  'transport',
  'frames',
  'answers',
  'location',
  'storage',
  'surroundings',
  'reach_portal',
  'reach_gateway',
  'reach_store',
  'reach_storage',
  'calls',
];

/** Every check's state by its id. */
const states = (flow: Flow) =>
  flow.run<Record<string, string>>('module', () => {
    const out: Record<string, string> = {};
    for (const el of document.querySelectorAll('[data-testid^="check-"][data-state]')) {
      out[(el.getAttribute('data-testid') ?? '').slice('check-'.length)] =
        el.getAttribute('data-state') ?? '';
    }
    return out;
  });

/** A check's texts: what it saw and, on a failure, the guide's sentence. */
const textOf = (flow: Flow, id: string) =>
  flow.run<string>(
    'module',
    (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '',
    `check-${id}`,
  );

/** Waits until the check `id` has a state other than waiting; returns it. */
const settled = (flow: Flow, id: string, timeout = 25_000) =>
  poll(
    async () => {
      const state = (await states(flow))[id];
      return state && state !== 'waiting' ? state : undefined;
    },
    { timeout, message: `check ${id} never settled` },
  );

const automaticStates = async (flow: Flow) => {
  await settled(flow, 'calls');
  const all = await states(flow);
  return Object.fromEntries(AUTOMATIC.map((id) => [id, all[id]]));
};

/** The heading of the page the module's web page shows (its frame is of an opaque origin: read from inside). */
const webHeading = (flow: Flow) =>
  flow.run<string>('web', () => document.querySelector('h1')?.textContent ?? '').catch(() => '');

/** A click on a link of the page the module's web page shows. */
const clickInWebPage = (flow: Flow, selector: string) =>
  flow.run(
    'web',
    (sel: string) => {
      const el = document.querySelector(sel);
      (el as HTMLElement | null)?.click();
      return el !== null;
    },
    selector,
  );

const showsInWebPage = (flow: Flow, heading: string) =>
  poll(async () => (await webHeading(flow)) === heading, {
    timeout: 10_000,
    message: `the web page never showed ${heading}`,
  });

const startButton = (id: string) => ({
  role: 'button' as const,
  name: '开始',
  within: { testId: `check-${id}` },
});

export const integrationCheckScenarios: Scenario[] = [
  {
    name: 'integration check, android: every automatic check passes, and the back key arrives as systemBack',
    async run(flow) {
      await flow.open({ route: 'test', platform: 'android' });
      assert.deepEqual(await automaticStates(flow), {
        ...Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])),
        // the parent page checks each sender itself
        frames: 'not_applicable',
      });
      await flow.tap(startButton('back_key'));
      await flow.shows({ textMatch: '请现在按一下手机的返回键' });
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: true });
      assert.equal(await settled(flow, 'back_key'), 'passed');
      assert.match(await textOf(flow, 'back_key'), /模块回答 true/);
      await flow.shot('integration-check-android');
    },
  },
  {
    name: 'integration check, iOS transport: every automatic check passes or does not apply',
    async run(flow) {
      await flow.open({ route: 'test', platform: 'ios', iosTransport: true });
      const seen = await automaticStates(flow);
      // Without a granted permission the web view's position is not asked for.
      assert.ok(['passed', 'not_applicable'].includes(seen.location), `location: ${seen.location}`);
      assert.deepEqual(seen, {
        ...Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])),
        location: seen.location,
      });
      assert.match(await textOf(flow, 'transport'), /iOS 消息处理器/);
      assert.equal((await states(flow)).back_key, 'not_applicable');
    },
  },
  {
    name: 'integration check, a broken host: no location answer, storage refused, no systemBack, each with its sentence',
    slow: true,
    async run(flow) {
      await flow.open({ route: 'test', platform: 'android' });
      await settled(flow, 'calls');
      await flow.driver.run('host', '() => window.__host.setLocation(0, 0, "never")', null);
      await flow.run('module', () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('refused', 'QuotaExceededError');
        };
      });
      await flow.tap({ role: 'button', name: '重新检查' });
      await flow.tap(startButton('back_key'));
      assert.equal(await settled(flow, 'location'), 'failed');
      assert.match(
        await textOf(flow, 'location'),
        /3000 ms 内没有回答.*`getlocation_by_android` answered within 3 s/,
      );
      assert.equal(await settled(flow, 'storage'), 'failed');
      assert.match(await textOf(flow, 'storage'), /JavaScript and DOM storage on/);
      assert.equal(await settled(flow, 'back_key'), 'failed');
      assert.match(await textOf(flow, 'back_key'), /没有收到 systemBack.*OnBackPressedCallback/);
      await flow.shot('integration-check-broken');
    },
  },
  {
    name: 'integration check, web page (start route testWebView): tel: goes to the system, its own back list, then the host',
    async run(flow) {
      await flow.open({ route: 'testWebView', platform: 'android' });
      await showsInWebPage(flow, '网页测试');
      assert.ok(await clickInWebPage(flow, '#case-tel'));
      await poll(
        async () =>
          (
            await flow.driver.run<string[]>('host', '() => window.__host.systemOpens.map((o) => o.url)', null)
          ).includes('tel:10086'),
        { message: 'tel: never reached the system' },
      );
      assert.ok(await clickInWebPage(flow, '#case-history'));
      await showsInWebPage(flow, '第二页');
      assert.ok(await clickInWebPage(flow, '#to-third'));
      await showsInWebPage(flow, '第三页');
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: true });
      await showsInWebPage(flow, '第二页');
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: true });
      await showsInWebPage(flow, '网页测试');
      // the web page is the first page: nothing left to go back to, the host does its own default
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: false });
    },
  },
];
