import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { render } from 'preact';

// The code is written against React 18's API, and preact's compatibility layer renders it (aliases
// in vite.config.ts). Every call that is preact's own lives here, and `RENDERER_DIFFERENCES` lists
// each way preact behaves otherwise than React that the module relies on or works around; a test
// (preact_renderer.test.tsx) fails when one of them no longer holds.

/** What differs from React, and what of the module depends on it. */
export const RENDERER_DIFFERENCES = {
  strictModeMountsOnce:
    "StrictMode's development-only checks (the second mount of every effect) do not run; nothing relies on them.",
  changeFollowsInput:
    "A text field's onChange follows the input event only (React's also answers a change event): tests fire input.",
  gridLengthsUnitless:
    'A bare number on a grid property (gridAutoRows, gridTemplateRows…) gets no "px" and the browser drops it: lengths there carry their unit.',
  transitionsNotSliced:
    'startTransition does not time-slice and useTransition is never pending: work that must not make long tasks is split into tasks of its own (the home rows).',
  suspendRebuildsPart:
    'A part that suspends after it was shown takes the components above it, up to the Suspense boundary, down and builds them again: a page keeps its state per open route, not per component (page_state.ts).',
  renderReusesNodes:
    'A first render into an element that already holds markup reuses each node of the same tag (the kept first screen is taken over without a flash); createRoot empties the element first.',
} as const;

export type RendererDifference = keyof typeof RENDERER_DIFFERENCES;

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
