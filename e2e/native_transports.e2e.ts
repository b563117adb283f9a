// The module at the top of a native web view, talking to the host through the host's own objects:
// Android's `flutter_native` object (answers through its `onmessage`) and iOS's message handler
// (answers through `__flutter_native_receive`). The stand-in host answers every call of the module
// and, once the module is ready, calls "webView" itself.
import { expect, test } from './fixtures';

type Platform = 'android' | 'ios';

interface NativeLog {
  sent: Record<string, unknown>[];
}

/** Runs in the page before the module: the native host object of one platform. */
function installNativeHost(platform: Platform): void {
  const w = window as unknown as Record<string, unknown> & { __native: NativeLog };
  const log: NativeLog = { sent: [] };
  w.__native = log;
  const reply = (envelope: Record<string, unknown>) => {
    const text = JSON.stringify({ ch: 'flutter_native', v: 1, ...envelope });
    // Answer on a later task, as a native host does.
    setTimeout(() => {
      if (platform === 'android') {
        (w.flutter_native as { onmessage?: (e: { data: string }) => void }).onmessage?.({ data: text });
      } else {
        (w.__flutter_native_receive as (t: string) => void)(text);
      }
    }, 0);
  };
  const postMessage = (text: string) => {
    const envelope = JSON.parse(text) as Record<string, unknown>;
    log.sent.push(envelope);
    if (envelope.kind === 'call') reply({ kind: 'result', id: envelope.id, result: `native-${platform}-ok` });
  };
  if (platform === 'android') w.flutter_native = { postMessage, onmessage: null };
  else w.webkit = { messageHandlers: { flutter_native: { postMessage } } };
  (w as unknown as { __hostCall: (id: string, method: string, args: unknown) => void }).__hostCall = (
    id,
    method,
    args,
  ) => reply({ kind: 'call', id, method, args });
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: calls go out through the native object and answers come back both ways`, async ({
    page,
    portal,
    baseURL,
  }) => {
    void portal; // the portal lane of this test
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.addInitScript(installNativeHost, platform);
    await page.goto(`/app/m0014/index.html?route=myApp&platform=${platform}`);

    // The city switch asks the host to open its web view; the host's answer reaches the module.
    await page.getByText('切换', { exact: true }).click();
    await expect.poll(() => lines).toContain(`native-${platform}-ok`);
    const sent = () => page.evaluate(() => (window as unknown as { __native: NativeLog }).__native.sent);
    expect((await sent()).map((e) => e.kind)).toEqual(['ready', 'call']);
    expect((await sent())[1]).toMatchObject({
      method: 'toWebView',
      args: { url: new URL('/vexto/city.html', baseURL).href },
    });

    // The host calls the module; its answer goes back through the same object.
    const target = new URL('/vexto/activity/detail.html?id=a30001', baseURL).href;
    await page.evaluate(
      ([url]) =>
        (window as unknown as { __hostCall: (i: string, m: string, a: unknown) => void }).__hostCall(
          'h-1',
          'webView',
          { nowUrlStr: url },
        ),
      [target],
    );
    await expect
      .poll(async () => (await sent()).find((e) => e.id === 'h-1'))
      .toMatchObject({ kind: 'result', result: 'success' });
    expect(
      (await sent()).filter((e) => e.kind === 'call').map((e) => (e.args as { url: string }).url),
    ).toContain(target);
    expect(lines.some((l) => l.startsWith('-------原生调用Flutter: webView'))).toBe(true);
  });
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the host's back key (systemBack) takes the module's back step and says whether it took it`, async ({
    page,
    portal,
  }) => {
    void portal; // the portal lane of this test
    await page.addInitScript(installNativeHost, platform);
    await page.goto(`/app/m0014/index.html?route=myApp&platform=${platform}`);
    const sent = () => page.evaluate(() => (window as unknown as { __native: NativeLog }).__native.sent);
    let n = 0;
    /** Presses the host's back key; answers what the module answered. */
    const systemBack = async () => {
      const id = `h-back-${++n}`;
      await page.evaluate(
        (i) =>
          (window as unknown as { __hostCall: (i: string, m: string, a: unknown) => void }).__hostCall(
            i,
            'systemBack',
            null,
          ),
        id,
      );
      const reply = await expect
        .poll(async () => (await sent()).find((e) => e.id === id))
        .toBeTruthy()
        .then(async () => (await sent()).find((e) => e.id === id));
      return reply;
    };

    // A page over the home: the key closes it, before the module sent "ready" (no host call yet).
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
    expect((await sent()).map((e) => e.kind)).not.toContain('ready');
    expect(await systemBack()).toMatchObject({ kind: 'result', result: true });
    await expect(page.getByText('设置', { exact: true })).toBeHidden();

    // On the home: the toast, then a second press within a second leaves.
    expect(await systemBack()).toMatchObject({ kind: 'result', result: true });
    await expect(page.getByText('双击退出程序...')).toBeVisible();
    expect((await sent()).filter((e) => e.method === 'backToViewController')).toEqual([]);
    expect(await systemBack()).toMatchObject({ kind: 'result', result: true });
    await expect
      .poll(async () => (await sent()).filter((e) => e.method === 'backToViewController').length)
      .toBe(1);
  });
}
