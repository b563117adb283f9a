// The bundle's first render over the kept first screen that index.html's first frame drew: it goes
// into those nodes and reuses each one of the same tag, correcting its attributes and text, so that
// nothing flashes or moves. The renderer drops what it finds inside an element and does not draw,
// but leaves alone whatever lies beside its own nodes at the top of the root: the root is the
// bundle's alone, so that is removed here (stored markup can be tampered with, and a node beside the
// page would lie over it, take its taps and be kept again by the next save).

/** Marks a root that holds a kept first screen, for the bundle to take over. */
export const KEPT_ROOT_MARK = 'data-kz-kept';

/**
 * Whether `container` holds a kept first screen; it is taken as the bundle's then (the mark goes).
 */
export function takeKeptRoot(container: Element): boolean {
  if (!container.hasAttribute(KEPT_ROOT_MARK)) return false;
  container.removeAttribute(KEPT_ROOT_MARK);
  return true;
}

/**
 * Runs `render`, the first render of the module into `container` over its kept first screen. The
 * module draws one element at the top (its navigator's): the first element of the kept screen stands
 * for it and everything else at the top goes before the render; should the render draw an element of
 * its own instead (the kept one is of another tag), the kept one goes after it.
 */
export function renderOverKeptScreen(container: Element, render: () => void): void {
  const kept = container.firstElementChild;
  for (const node of Array.from(container.childNodes)) if (node !== kept) node.remove();
  keptRows = countKeptRows(container);
  render();
  if (kept?.parentNode === container && container.childNodes.length > 1) kept.remove();
}

/** Rows of the home list the kept first screen holds drawn, for the list's first frame (taken once). */
let keptRows = 0;

/** The rows of the home list the kept first screen in `container` holds drawn. */
function countKeptRows(container: Element): number {
  return container.querySelectorAll('[data-testid="home-area-list"] > [data-near="1"]').length;
}

/**
 * How many rows of the home list the kept first screen that the first render takes over holds
 * drawn (0 for any later list, and without a kept first screen).
 */
export function takeKeptRows(): number {
  const rows = keptRows;
  keptRows = 0;
  return rows;
}
