// Width of a short label as the browser draws it; an estimate where no canvas is at hand.

let context: CanvasRenderingContext2D | null | undefined;
/** The page's font family, read once: reading it styles the page first, costly in the middle of a render. */
let family: string | null = null;
let contextFont = '';
/** Widths already measured, by size and text: the same labels come back on every render. */
const measured = new Map<string, number>();
/** Labels kept at most (a home's tags and dates are far fewer). */
const MEASURED_MAX = 500;

function measureContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context ?? null;
}

export function textWidth(text: string, fontSize: number): number {
  const key = `${fontSize}\u0000${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  let width: number | null = null;
  try {
    const ctx = measureContext();
    if (ctx) {
      // measured in the page's own font, so that the width matches the drawn tag
      family ??= getComputedStyle(document.body).fontFamily || 'sans-serif';
      const font = `${fontSize}px ${family}`;
      if (contextFont !== font) {
        ctx.font = font;
        contextFont = font;
      }
      const w = ctx.measureText(text).width;
      if (w > 0 || text === '') width = w;
    }
  } catch {
    // no canvas (tests): estimate below
  }
  if (width === null)
    return [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.56), 0);
  if (measured.size >= MEASURED_MAX) measured.clear();
  measured.set(key, width);
  return width;
}
