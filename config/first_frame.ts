import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { FirstFrameSettings } from '../src/start/first_frame.ts';

export type { FirstFrameSettings };

// The first frame of index.html: the home's app bar and its template's top bar as plain markup and
// CSS, so that the screen is not blank while the script loads, and the script that runs under it
// before the bundle (src/start/first_frame.ts: the back key, the single screens, the kept home).
// React replaces it with its first render (the root's content is cleared then).

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The template's top bar, without its texts (they come with the data): colour, size and shapes. */
const TOP_BARS: Record<string, string> = {
  m0014:
    '<div class="kzf-bar kzf-m0014"><span class="kzf-pill"></span><span class="kzf-round"></span><span class="kzf-round"></span></div>',
  m0012: '<div class="kzf-bar kzf-m0012"><span class="kzf-field"></span><span class="kzf-mine"></span></div>',
  m0011: '<div class="kzf-bar kzf-m0011"></div>',
  m0009: '',
};

const CSS = `
html,body,#root{height:100%;margin:0;padding:0}
#kz-frame{display:flex;flex-direction:column;height:100%;background:#f0f0f0;font-family:-apple-system,blinkmacsystemfont,'Helvetica Neue',helvetica,segoe ui,arial,roboto,'PingFang SC','miui','Hiragino Sans GB','Microsoft Yahei',sans-serif}
#kz-frame .kzf-app{flex:none;box-sizing:content-box;height:50px;padding-top:env(safe-area-inset-top,0px);background:#fff;position:relative;z-index:2;display:flex;align-items:center;justify-content:center;box-shadow:0 1px 2px rgba(0,0,0,.14),0 2px 3px rgba(0,0,0,.08)}
#kz-frame .kzf-title{margin:0 56px;font-size:20px;font-weight:500;color:#000;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:1.4}
#kz-frame .kzf-bar{flex:none;display:flex;align-items:center;box-sizing:border-box}
#kz-frame .kzf-m0014{height:50px;padding:0 10px;background:#4899D2}
#kz-frame .kzf-pill{width:66.667vw;height:30px;border-radius:15px;background:#fff;margin-right:auto}
#kz-frame .kzf-round{width:30px;height:30px;border-radius:50%;background:#fff;margin-left:10px}
#kz-frame .kzf-m0012{height:50px;padding:0 12px;background:#fff}
#kz-frame .kzf-field{flex:5 1 0;height:28px;border:1px solid #f3f3f3;border-radius:14px;box-sizing:border-box;background:#f7f7f7}
#kz-frame .kzf-mine{flex:1 1 0}
#kz-frame .kzf-m0011{height:45px;background:#fff;border-bottom:1px solid #f0f0f0}
`
  .trim()
  .replace(/\n/g, '');

const ENTRY = join(dirname(fileURLToPath(import.meta.url)), '../src/start/first_frame_entry.ts');

/** The first frame's scripts built so far, by their settings (the dev server asks for every page). */
const built = new Map<string, Promise<string>>();

/**
 * The first frame's script (src/start/first_frame.ts) for an edition: built from its entry by the
 * same tools as the bundle into one self-contained script, minified, with `settings` written in.
 */
export function firstFrameScript(settings: FirstFrameSettings): Promise<string> {
  const key = JSON.stringify(settings);
  let script = built.get(key);
  if (!script) {
    script = build({
      configFile: false,
      envFile: false,
      publicDir: false,
      logLevel: 'silent',
      define: { FIRST_FRAME_SETTINGS: key },
      build: {
        write: false,
        minify: true,
        target: 'es2020',
        lib: { entry: ENTRY, formats: ['iife'], name: 'firstFrame', fileName: () => 'first_frame.js' },
      },
    }).then((result) => {
      const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] };
      const code = output.output[0]?.code;
      if (!code) throw new Error('the first frame script was not built');
      // written into a <script> element: nothing in it may end the element early
      if (/<\/script|<!--/i.test(code)) throw new Error('the first frame script cannot be written inline');
      return code.trim();
    });
    built.set(key, script);
  }
  return script;
}

/** The markup that goes into the root element of index.html: the frame, and `script` (firstFrameScript) under it. */
export function firstFrameMarkup(templateCode: string, displayName: string, script: string): string {
  const topBar = TOP_BARS[templateCode] ?? '';
  return (
    `<div id="kz-frame" aria-hidden="true"><header class="kzf-app"><h1 class="kzf-title">${escapeHtml(displayName)}</h1></header>${topBar}</div>` +
    `<script>${script}</script>`
  );
}

/** The frame's style sheet, for the head of index.html. */
export function firstFrameStyle(): string {
  return `<style>${CSS}</style>`;
}

/** What `inlineEntryStyle` needs of the build's output: the text of each emitted asset by file name. */
export type AssetTexts = Readonly<Record<string, string | Uint8Array | undefined>>;

/**
 * The entry's style sheet written into index.html instead of linked. A linked sheet in the head
 * holds the first paint until it has arrived, and the script waits for it too, so in a web view
 * that reads the bundle from its own files the first frame showed only once the script had run;
 * written inline, the first frame paints as soon as the page is parsed. Sheets of lazy chunks stay
 * files. A sheet that names other files (url(), @import) is left linked: its addresses are relative
 * to the assets folder, not to the page.
 */
export function inlineEntryStyle(html: string, assets: AssetTexts): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g,
    (link, file: string) => {
      const source = assets[file];
      const text =
        typeof source === 'string'
          ? source
          : source && ArrayBuffer.isView(source)
            ? new TextDecoder().decode(source)
            : null;
      if (text === null || /url\(|@import|<\//i.test(text)) return link;
      return `<style>${text.trim()}</style>`;
    },
  );
}

/**
 * The entry script fetched at once but run only after the first frame has been painted. A page
 * whose script is at hand (a web view reading the bundle from its own files) would otherwise
 * evaluate it before its first paint, and the first frame showed only with the home. A page that
 * is not shown paints nothing to wait for and starts at once; a timer starts it in any case.
 * `early` names a second, small entry (the early home request) started just before it: it needs
 * less of the bundle, so it runs while the entry is still being set up.
 */
export function startEntryAfterFirstPaint(html: string, early?: string): string {
  const entry = /<script type="module" crossorigin src="(\.\/[^"]+\.js)"><\/script>/.exec(html);
  if (!entry) return html;
  const src = entry[1];
  const imports =
    (early ? `import(${JSON.stringify(early)}).catch(function(){});` : '') +
    `import(${JSON.stringify(src)});`;
  const start =
    `<script>(function(){var started=false;function start(){if(started)return;started=true;${imports}}` +
    `if(document.visibilityState!=='visible'){start();return;}` +
    `requestAnimationFrame(function(){setTimeout(start,0);});setTimeout(start,${ENTRY_START_LIMIT_MS});})();</script>`;
  const preload =
    (early ? `<link rel="modulepreload" crossorigin href="${early}">` : '') +
    `<link rel="modulepreload" crossorigin href="${src}">`;
  return html.replace(entry[0], preload).replace('</body>', `  ${start}\n  </body>`);
}

/** The longest the entry script waits for the first paint. */
const ENTRY_START_LIMIT_MS = 200;
