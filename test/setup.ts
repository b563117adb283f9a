import '@testing-library/jest-dom/vitest';
import fc from 'fast-check';
import { registerRecordTypes } from '../src/generated/json/base/json_convert_content';
import { dropAfterDraw } from '../src/kit/after_draw';
import { newAppContainer } from '../src/kit/app_container';
import { KEPT_HOME_KEYS } from '../src/start/home_kept_entry';

// Every test reads server answers as the app does. The pages and the host bridge are set up by the
// tests that need them (`setUpApp()` in fixtures/app.ts), so that the others can fake the router.
registerRecordTypes();

// Each test starts with a container of its own: no session, start parameter or cache of another.
beforeEach(() => {
  newAppContainer();
});

// Property tests explore fresh random cases on every local run; CI replays one fixed seed so that
// its verdict is reproducible (a failing seed found locally is printed by fast-check).
if (process.env.CI) fc.configureGlobal({ seed: 1 });

// Files marked `// @vitest-environment node` run without a DOM: the stubs below are for jsdom only.

// antd-mobile popups use pointer capture, which jsdom lacks.
if (typeof Element !== 'undefined' && !Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}

// <Image lazy> needs an IntersectionObserver.
if (!('IntersectionObserver' in globalThis)) {
  class IO {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = IO;
}

// A home page saves its last good answer and draws it on its next start: each test starts without one.
if (typeof localStorage !== 'undefined') {
  beforeEach(() => {
    dropAfterDraw();
    for (const key of KEPT_HOME_KEYS) localStorage.removeItem(key);
  });
}
