// Width of a short label as the browser draws it; an estimate where no canvas is at hand.

let canvas: HTMLCanvasElement | null = null;

export function textWidth(text: string, fontSize: number): number {
  try {
    canvas ??= document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx) {
      // measured in the page's own font, so that the width matches the drawn tag
      const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
      ctx.font = `${fontSize}px ${family}`;
      const w = ctx.measureText(text).width;
      if (w > 0 || text === '') return w;
    }
  } catch {
    // no canvas (tests): estimate below
  }
  return [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.56), 0);
}
