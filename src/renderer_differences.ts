// Each way the renderer (preact's compatibility layer, see preact_renderer.ts) behaves otherwise
// than React that the module relies on or works around. Only the test (preact_renderer.test.tsx)
// and the docs read it: the bundle carries none of these texts.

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
