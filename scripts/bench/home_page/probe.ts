// What the home benchmark puts into the pages it measures, and the page scripts it runs there. The
// same probe goes into the module's index.html and into the static copy, as their first script, on
// every engine: WebDriver cannot run a script before the page's own, so the times come from the page.
import { scriptHash } from '../../../config/content_policy';

/**
 * The probe, as the first script of the page. It notes two frames, each once it is laid out and
 * before it is painted:
 *   - `drawn`: the home list holds its first screen of drawn areas (a drawn area, and no row on the
 *     screen still waiting to be drawn);
 *   - `shown`: that, and every picture on the screen has arrived and is no longer under its
 *     placeholder (a picture that failed counts as arrived: the copy shows nothing for it either).
 * It also collects the long tasks where the engine reports them. Once `shown` is noted the page says
 * so on its console (Chromium listens there) and to anyone waiting through `__benchWait` (WebDriver's
 * asynchronous script), from the next timer, whose time is kept too (the figure of earlier runs).
 */
export const PROBE = `(() => {
  const w = window;
  const r = { longTasks: [], pictures: 0 };
  const waiting = [];
  w.__bench = r;
  w.__benchWait = (done) => { if (r.shownTimer !== undefined) done(r); else waiting.push(done); };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) r.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const onScreen = (b) => b.width > 0 && b.height > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth;
  const rowsDrawn = () => {
    const list = document.querySelector('[data-testid="home-area-list"]');
    if (!list) return false;
    const rows = list.querySelectorAll('[data-area-code]');
    let drawn = false;
    for (const row of rows) if (row.firstElementChild) { drawn = true; break; }
    if (!drawn) return false;
    for (const row of rows) {
      if (row.getBoundingClientRect().top >= innerHeight) break;
      if (row.getAttribute('data-near') === '0') return false;
    }
    return true;
  };
  // A picture is under its placeholder while an element after it in its box covers it whole.
  const covered = (img, b) => {
    for (let s = img.nextElementSibling; s; s = s.nextElementSibling) {
      const c = s.getBoundingClientRect();
      if (c.left > b.left + 1 || c.top > b.top + 1 || c.right < b.right - 1 || c.bottom < b.bottom - 1) continue;
      const st = getComputedStyle(s);
      if (st.display !== 'none' && st.visibility !== 'hidden' && Number(st.opacity) > 0) return true;
    }
    return false;
  };
  const picturesShown = () => {
    let n = 0;
    for (const img of document.images) {
      const b = img.getBoundingClientRect();
      if (!onScreen(b)) continue;
      // what the home waits for, should it never be shown
      r.waiting = img.currentSrc || img.src;
      if (!img.complete) return false;
      if (img.naturalWidth === 0) continue;
      if (covered(img, b) || Number(getComputedStyle(img).opacity) === 0) return false;
      n++;
    }
    r.pictures = n;
    r.waiting = null;
    return true;
  };
  // Pictures on the screen that have arrived and are under their placeholder now: asked once the
  // start is over, it finds pictures that a later render put back under it.
  w.__benchCovered = () => {
    let n = 0;
    for (const img of document.images) {
      const b = img.getBoundingClientRect();
      if (onScreen(b) && img.complete && img.naturalWidth > 0 && covered(img, b)) n++;
    }
    return n;
  };
  const finish = () => {
    mo.disconnect();
    document.removeEventListener('load', schedule, true);
    document.removeEventListener('error', schedule, true);
    setTimeout(() => {
      r.shownTimer = performance.now();
      console.log('__benchShown ' + r.shown);
      for (const done of waiting.splice(0)) done(r);
    }, 0);
  };
  let frame = 0;
  const inFrame = () => {
    frame = 0;
    if (r.shown !== undefined) return;
    // A resize observer reports once the frame is laid out, before it is painted: the check sees
    // what this frame paints, whatever the page still changes in its own frame callbacks.
    const ro = new ResizeObserver(() => {
      ro.disconnect();
      if (r.shown !== undefined || !rowsDrawn()) return;
      const at = performance.now();
      if (r.drawn === undefined) {
        r.drawn = at;
        // the kept first screen drawn by the first frame, not yet taken over by the bundle
        const root = document.getElementById('root');
        r.keptMarkup = !!root && root.hasAttribute('data-kz-kept');
      }
      if (!picturesShown()) return;
      r.shown = at;
      finish();
    });
    ro.observe(document.documentElement);
  };
  const schedule = () => { if (!frame && r.shown === undefined) frame = requestAnimationFrame(inFrame); };
  const mo = new MutationObserver(schedule);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-near', 'src'] });
  // a picture's arrival changes no node of the static copy
  document.addEventListener('load', schedule, true);
  document.addEventListener('error', schedule, true);
  schedule();
})();`;

/**
 * The page with the probe as its first script: right after its content policy (whose script list gets
 * the probe's hash), else first in its head.
 */
export function withProbe(html: string): string {
  const tag = `<script>${PROBE}</script>`;
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i.exec(html);
  if (policy) {
    const content = policy[1].replace(/script-src /, `script-src ${scriptHash(PROBE)} `);
    const meta = policy[0].replace(policy[1], content);
    return html.slice(0, policy.index) + meta + tag + html.slice(policy.index + policy[0].length);
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('a page without <head>: the probe has nowhere to go');
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * In the page once it says the home is shown: what the run keeps of it. Scripts whose answer ended
 * before the home was drawn (path and decoded size), when the home answer ended if it had by then.
 * Its argument is the home answer's path; it returns JSON text (the same through either driver).
 */
export const RUN_DETAILS = `(areas) => {
  const r = window.__bench;
  const resources = performance.getEntriesByType('resource');
  const scripts = resources
    .filter((e) => { const p = new URL(e.name).pathname; return /\\.js$/.test(p) && !p.includes('/other/') && !(e.responseEnd > r.drawn); })
    .map((e) => ({ path: new URL(e.name).pathname, size: e.decodedBodySize }));
  const answer = resources.find((e) => e.name.includes(areas));
  return JSON.stringify({
    drawn: r.drawn,
    shown: r.shown,
    shownTimer: r.shownTimer,
    pictures: r.pictures,
    waiting: r.shown === undefined ? r.waiting ?? null : null,
    keptMarkup: r.keptMarkup === true,
    longTasks: r.longTasks.filter(([start]) => !(start >= r.shown)),
    scripts,
    answerEnd: answer && !(answer.responseEnd > r.drawn) ? answer.responseEnd : null,
    viewport: [innerWidth, innerHeight],
    // the page's own answer: when it ended and when its parse was done
    page: (() => { const n = performance.getEntriesByType('navigation')[0]; return n ? [n.responseEnd, n.domInteractive] : null; })(),
  });
}`;

/** In the drawn page: its DOM as static HTML, without scripts, its CSS inlined, pictures as they are. */
export const SNAPSHOT = `() => {
  const css = [...document.styleSheets]
    .map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch (e) { return ''; } })
    .join('\\n');
  const doc = document.documentElement.cloneNode(true);
  doc
    .querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], style')
    .forEach((n) => n.remove());
  // a carousel shows its page by its scroll position, which static HTML does not keep: its copy in
  // front of the first page would stand at the start in its place, under its placeholder
  doc.querySelectorAll('[data-pager-lead]').forEach((n) => n.remove());
  const style = document.createElement('style');
  style.textContent = css;
  doc.querySelector('head').appendChild(style);
  return '<!doctype html>\\n' + doc.outerHTML;
}`;
