// The shared phone flows on Chromium; the WebKit run (e2e/flows/webkit_run.ts) runs the same ones.
import { test } from '@playwright/test';
import { Flow } from './flows/flow';
import { PlaywrightDriver } from './flows/playwright_driver';
import { FlowPortal } from './flows/portal';
import { SCENARIOS } from './flows/scenarios';

// A desktop-sized window, as on WebKit: the host page shows the module in its 375-wide phone frame.
test.use({ viewport: { width: 1280, height: 1000 } });

for (const scenario of SCENARIOS) {
  test(`flow: ${scenario.name}`, async ({ page, baseURL }, testInfo) => {
    if (scenario.slow) test.setTimeout(60_000);
    const base = baseURL ?? 'http://127.0.0.1';
    const lane = `f${testInfo.workerIndex}-${testInfo.testId}`.replace(/[^\w-]/g, '_').slice(0, 64);
    const flow = new Flow(
      new PlaywrightDriver(page, base),
      new FlowPortal(base, lane),
      'test-results-flows/chromium',
    );
    await flow.prepare();
    try {
      await scenario.run(flow);
    } finally {
      await flow.portal.clearFaults();
    }
  });
}
