import '@testing-library/jest-dom/vitest';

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
