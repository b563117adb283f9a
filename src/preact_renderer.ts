import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { render } from 'preact';

// The code is written against React 18's API, and preact's compatibility layer renders it (aliases
// in vite.config.ts). Every call that is preact's own lives here; each way preact behaves otherwise
// than React that the module relies on or works around is listed in renderer_differences.ts (kept
// out of the bundle), whose test fails when one of them no longer holds.

/**
 * Renders the app into `container`. With `reuseNodes` (the first frame drew the kept first screen
 * there), the nodes already in it are taken over: each one of the same tag keeps its place and gets
 * its attributes and text corrected, so nothing flashes or moves. Hydrating would trust the markup
 * as it is.
 */
export function renderApp(app: ReactElement, container: HTMLElement, reuseNodes: boolean): void {
  if (reuseNodes) render(app as Parameters<typeof render>[0], container);
  else createRoot(container).render(app);
}
