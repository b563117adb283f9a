// Functions that run inside the page (host or module), the same in both engines. They are sent as
// text, so they must not close over anything outside themselves.

/** What a flow looks for: by text, hint, role and name, test id or CSS, optionally inside another target. */
export interface Target {
  /** Exact text, white space collapsed: the innermost element that shows it. */
  text?: string;
  /** Like `text`, a regular expression's source (unanchored). */
  textMatch?: string;
  placeholder?: string;
  role?: 'button' | 'tab' | 'checkbox' | 'heading' | 'dialog';
  /** With `role`: the accessible name (aria-label, else the text), exactly. */
  name?: string;
  testId?: string;
  css?: string;
  /** Only inside the elements of this target. */
  within?: Target;
  /** One of the matches: 0 first, -1 last. */
  nth?: number;
  /** Also elements that are not shown (no box, hidden, or inside aria-hidden). */
  hidden?: boolean;
}

/** Every element the target names, in document order. Runs in the page. */
export function findAll(t: Target): Element[] {
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el: Element) => {
    // pages under the top one are aria-hidden; antd-mobile's popup backdrop is too, but shows its content
    if (!el.isConnected || el.closest('[aria-hidden="true"]:not(.adm-mask)')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  const ROLES: Record<string, string> = {
    button: 'button, [role="button"], a[href], input[type="button"], input[type="submit"]',
    tab: '[role="tab"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
  };
  const nameOf = (el: Element) => norm(el.getAttribute('aria-label')) || norm(el.textContent);
  const textOk = (s: string) =>
    t.text !== undefined ? s === t.text : t.textMatch !== undefined ? new RegExp(t.textMatch).test(s) : true;
  const scopes: Element[] = t.within ? findAll(t.within) : [document.body];
  const found: Element[] = [];
  for (const scope of scopes) {
    let list: Element[];
    if (t.testId !== undefined) list = [...scope.querySelectorAll(`[data-testid="${t.testId}"]`)];
    else if (t.placeholder !== undefined)
      list = [...scope.querySelectorAll('input, textarea')].filter(
        (e) => (e as HTMLInputElement).placeholder === t.placeholder,
      );
    else if (t.role !== undefined)
      list = [...scope.querySelectorAll(ROLES[t.role])].filter(
        (e) => t.name === undefined || nameOf(e) === t.name,
      );
    else if (t.css !== undefined) list = [...scope.querySelectorAll(t.css)];
    else {
      // the innermost elements that show the text
      const all = [...scope.querySelectorAll('*')].filter((e) => textOk(norm(e.textContent)));
      list = all.filter((e) => ![...e.children].some((c) => textOk(norm(c.textContent))));
    }
    const byText =
      t.testId === undefined && t.placeholder === undefined && t.role === undefined && t.css === undefined;
    if (!byText && (t.text !== undefined || t.textMatch !== undefined))
      list = list.filter((e) => textOk(norm(e.textContent)));
    for (const e of list) if (!found.includes(e) && (t.hidden || shown(e))) found.push(e);
  }
  if (t.nth === undefined) return found;
  const one = found.at(t.nth);
  return one ? [one] : [];
}

/** Texts of the elements, white space collapsed. Runs in the page. */
export function textsOf(els: Element[]): string[] {
  return els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** One box, rounded to 1/10 px, relative to the page's left edge and the element's own top. */
export interface Box {
  x: number;
  width: number;
  height: number;
  /** For areas: the area's code. */
  code?: string;
}

/**
 * The boxes the layout check compares on a home page: each drawn area (`[data-area-code]`), and the
 * parts whose size the template fixes, named by their test id. The home is first scrolled through
 * once, so that rows which skip layout while far off screen have been laid out. Runs in the module.
 */
export async function measureHome(ids: string[]): Promise<Record<string, Box[]>> {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const first = document.querySelector('[data-area-code]');
  let scroller: Element | null = first;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  if (scroller) {
    for (let y = 0, i = 0; y < scroller.scrollHeight && i < 40; y += scroller.clientHeight / 2, i++) {
      scroller.scrollTo(0, y);
      await frame();
    }
    scroller.scrollTo(0, 0);
    await frame();
  }
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const round = (n: number) => Math.round(n * 10) / 10;
    return { x: round(r.left), width: round(r.width), height: round(r.height) };
  };
  const out: Record<string, Box[]> = {};
  const areas = [...document.querySelectorAll('[data-area-code]')];
  out.areas = areas.map(box);
  out.areaCodes = areas.map((a) => ({
    x: 0,
    width: 0,
    height: 0,
    code: a.getAttribute('data-area-code') ?? '',
  }));
  for (const id of ids) out[id] = [...document.querySelectorAll(`[data-testid="${id}"]`)].map(box);
  // every other part too, for the record: boxes that follow their text are compared by eye, not held to 1 px
  for (const el of document.querySelectorAll('[data-area-code] [data-testid]')) {
    const key = `text:${el.getAttribute('data-testid')}`;
    if (!ids.includes(key.slice(5))) (out[key] ??= []).push(box(el));
  }
  out.viewport = [
    { x: 0, width: document.documentElement.clientWidth, height: document.documentElement.clientHeight },
  ];
  return out;
}

/**
 * The pictures of the module's screen that have loaded and show at least partly, and those of them
 * that something in their own box is drawn over (a placeholder, a cover): nothing may be. Runs in
 * the page.
 */
export function loadedPictures(root: Element | null): { loaded: number; covered: string[]; pending: number } {
  const visible = (e: Element) => {
    const s = getComputedStyle(e);
    return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0;
  };
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const screen = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  let loaded = 0;
  let pending = 0;
  const covered: string[] = [];
  const scope = root ?? document.getElementById('root')!;
  for (const img of Array.from(scope.querySelectorAll('img'))) {
    const box = img.getBoundingClientRect();
    if (!overlap(box, screen) || !visible(img)) continue;
    if (!img.complete) {
      pending++;
      continue;
    }
    if (img.naturalWidth === 0) continue;
    loaded++;
    const around = img.parentElement!;
    const over = Array.from(around.querySelectorAll('*')).filter(
      (e) => e !== img && !e.contains(img) && visible(e) && overlap(e.getBoundingClientRect(), box),
    );
    if (over.length > 0) covered.push(img.src.split('/').pop()!);
  }
  return { loaded, covered, pending };
}
