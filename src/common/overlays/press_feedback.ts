// Pressed state for every tappable element: while a finger (or the mouse) is down on a button or a row,
// it carries `data-pressed`, which the screens' styles draw. `:active` alone is not enough in a web
// view: a touch in a scrolling list often never turns it on.

const PRESSABLE = 'button, [role="button"], [role="tab"], a[href], [data-pressable]';
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

let pressed: { el: Element; x: number; y: number; pointerId: number } | null = null;

function release(): void {
  pressed?.el.removeAttribute('data-pressed');
  pressed = null;
}

function onDown(e: PointerEvent): void {
  release();
  if (e.button > 0) return;
  const el = e.target instanceof Element ? e.target.closest(PRESSABLE) : null;
  if (!el || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) return;
  el.setAttribute('data-pressed', 'true');
  pressed = { el, x: e.clientX, y: e.clientY, pointerId: e.pointerId };
}

function onMove(e: PointerEvent): void {
  if (!pressed || e.pointerId !== pressed.pointerId) return;
  if (Math.abs(e.clientX - pressed.x) > SLOP_PX || Math.abs(e.clientY - pressed.y) > SLOP_PX) release();
}

/** A scroll ends the press only when it moves the pressed element (a carousel sliding elsewhere does not). */
function onScroll(e: Event): void {
  if (!pressed) return;
  const t = e.target;
  if (t instanceof Node && !(t instanceof Document) && !t.contains(pressed.el)) return;
  release();
}

let installed = false;

/** Installs the listeners once per document. */
export function installPressFeedback(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('pointerdown', onDown, options);
  doc.addEventListener('pointermove', onMove, options);
  for (const type of ['pointerup', 'pointercancel', 'dragstart'])
    doc.addEventListener(type, release, options);
  doc.addEventListener('scroll', onScroll, options);
  globalThis.addEventListener?.('blur', release);
}
