// The bundle's first render over the kept first screen that index.html's first frame drew: it goes
// into those nodes and reuses each one of the same tag, correcting its attributes and text, so that
// nothing flashes or moves. The renderer drops what it finds inside an element and does not draw,
// but leaves alone whatever lies beside its own nodes at the top of the root: the root is the
// bundle's alone, so that is removed here (stored markup can be tampered with, and a node beside the
// page would lie over it, take its taps and be kept again by the next save). A tap made on the kept
// screen before the bundle ran is not lost: the first frame notes it, and it reaches its target once
// the page has taken the screen over.

/** Marks a root that holds a kept first screen, for the bundle to take over. */
export const KEPT_ROOT_MARK = 'data-kz-kept';

/**
 * The window's member through which the first frame hands over the taps made on the kept first
 * screen before the bundle ran (their targets, in order) and the end of its noting them.
 */
export const KEPT_TAPS = '__kzKeptTaps';

export interface KeptTaps {
  targets: EventTarget[];
  stop: () => void;
}

/** The longest a tap made before the bundle ran waits for the page's first frame to be replayed. */
const REPLAY_LATEST_MS = 100;

/**
 * The first frame's part: notes every tap on the kept first screen in `root` until the bundle takes
 * it over (the screen has no handlers of its own before that).
 */
export function noteKeptTaps(root: Element): void {
  const targets: EventTarget[] = [];
  const note = (e: Event) => {
    if (e.target) targets.push(e.target);
  };
  root.addEventListener('click', note, true);
  const taps: KeptTaps = { targets, stop: () => root.removeEventListener('click', note, true) };
  (window as unknown as Record<string, unknown>)[KEPT_TAPS] = taps;
}

/**
 * Taps made on the kept first screen before the bundle ran reach their targets once the page has
 * taken the screen over: each tapped element once, in the order of its first tap, when the first
 * render kept it (a node it dropped was not the page's). They run once the page's first frame is
 * drawn, when its effects have run too, as a tap at that moment would.
 */
function replayKeptTaps(container: Element): void {
  const w = window as unknown as Record<string, unknown>;
  const taps = w[KEPT_TAPS] as KeptTaps | undefined;
  delete w[KEPT_TAPS];
  if (!taps) return;
  taps.stop();
  const targets = [...new Set(taps.targets)];
  if (targets.length === 0) return;
  let done = false;
  const replay = () => {
    if (done) return;
    done = true;
    for (const target of targets)
      if (target instanceof Node && target.isConnected && container.contains(target))
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  requestAnimationFrame(() => setTimeout(replay, 0));
  setTimeout(replay, REPLAY_LATEST_MS);
}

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
  replayKeptTaps(container);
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
