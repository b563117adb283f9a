import {
  HOME_KEPT_KEY,
  HOME_MARKUP_KEY,
  KEPT_CLOCK_SLACK_MS,
  KEPT_ENTRY_VERSION,
  MARKUP_ALLOWED,
  MARKUP_ENTRY_VERSION,
  MARKUP_SVG_ELEMENTS,
  MAX_KEPT_HOME_CHARS,
  MAX_MARKUP_CHARS,
  MAX_MARKUP_NODES,
  markupAddressAllowed,
  markupStyleAllowed,
} from '../src/common/app_defines/home_kept_entry.ts';
import { MAX_STORED_USER_CHARS, USER_INFO_KEY } from '../src/common/service/user_store_keys.ts';
import { SEARCH_BAR_STYLES } from '../src/view_model/homepage/rows/m0012_bar_colors.ts';

// The first frame of index.html: the home's app bar and its template's top bar as plain markup and
// CSS, so that the screen is not blank while the script loads. React replaces it with its first
// render (the root's content is cleared then). A start route of a single account screen removes
// it at once: those screens have their own bars.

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

/** Single-screen start routes (see the root table of the app): their screens draw their own bars. */
const DROP_FOR_ROUTES = `(function(){try{var r=(new URLSearchParams(location.search).get('route')||'').split('?')[0];if(r==='userCenter'||r==='login'||r==='userSetting'){var f=document.getElementById('kz-frame');if(f)f.remove();}}catch(e){}})();`;

/**
 * The host's back key before the bundle runs: under a native host (the iOS message handler or the
 * Android bridge object named "flutter_native") a receiver answers the host's `systemBack` call with
 * `true` (the module takes the key: nothing of it is to be left yet) and any other call with
 * `not_implemented`, as the channel does without a handler. The bundle's channel takes over by
 * installing its own `__flutter_native_receive` and Android `onmessage`.
 */
const BACK_BEFORE_BUNDLE =
  `(function(){try{var w=window,C='flutter_native',h=w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers[C],a=w[C];` +
  `var ios=h&&typeof h.postMessage==='function'?h:null,and=a&&typeof a.postMessage==='function'?a:null;if(!ios&&!and)return;` +
  `var send=function(o){var t=JSON.stringify(o);if(ios)ios.postMessage(t);else and.postMessage(t);};` +
  `var recv=function(t){if(typeof t!=='string')return;var e;try{e=JSON.parse(t);}catch(x){return;}` +
  `if(!e||e.ch!==C||e.kind!=='call'||typeof e.id!=='string')return;` +
  `if(e.method==='systemBack')send({ch:C,v:1,kind:'result',id:e.id,result:true});` +
  `else send({ch:C,v:1,kind:'error',id:e.id,error:{code:'not_implemented',message:'no handler for '+e.method}});};` +
  `w.__flutter_native_receive=recv;if(and)and.onmessage=function(ev){recv(ev&&ev.data);};}catch(x){}})();`;

const jsText = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Script text of a function `kzUser()`: the id of the user the session store will read at start
 * ("" when logged out), or null when the stored user cannot be told (then nothing kept is used).
 */
const CURRENT_USER =
  `function kzUser(){try{var t=localStorage.getItem(${jsText(USER_INFO_KEY)});if(!t||t.length>${MAX_STORED_USER_CHARS})return '';` +
  `var u=JSON.parse(t);if(!u||typeof u!=='object'||Array.isArray(u))return '';var i=u.userId;` +
  `return typeof i==='string'?i:i==null?'':null;}catch(x){return '';}}`;

/**
 * Script text of a function `kzTimeOk(savedAt)`: the view-model's test of a kept entry's time
 * (`keptTimeUsable`), with this build's longest age.
 */
function keptTimeTest(maxAgeDays: number): string {
  return (
    `function kzTimeOk(s){var n=Date.now();return typeof s==='number'&&Number.isSafeInteger(s)&&s>0&&` +
    `s<=n+${KEPT_CLOCK_SLACK_MS}&&n-s<=${maxAgeDays * 24 * 60 * 60 * 1000};}`
  );
}

/**
 * m0012 only: the search bar the kept home will draw at its top, so that the frame does not paint
 * the template's default bar for a home whose bar has its own colours. The first shown area with
 * contents among those the template draws as rows is what the home draws first: its colours when it
 * is the search bar ("area_AA"), no bar when it is another area.
 */
/** The areas m0012 draws as rows of its list (the drawer button's "area_AB" floats over it). */
const M0012_ROW_AREAS = ['area_AA', 'area_B', 'area_C', 'area_W', 'area_D', 'area_G', 'area_E'];

function m0012KeptBar(): string {
  const styles = jsText(JSON.stringify(SEARCH_BAR_STYLES));
  return (
    `var b=document.querySelector('#kz-frame .kzf-m0012');if(b){var S=JSON.parse(${styles});` +
    `var R=${jsText(JSON.stringify(M0012_ROW_AREAS))};` +
    `for(var q=0;q<e.areas.length;q++){var r=e.areas[q];if(!r||r.areaIsShown!=='1'||typeof r.areaCode!=='string'||R.indexOf('"'+r.areaCode+'"')<0)continue;` +
    `var f=Array.isArray(r.contentList)&&r.contentList[0];if(!f)continue;` +
    `if(r.areaCode!=='area_AA'){b.remove();break;}` +
    `var o=typeof f.areaStyleCode==='string'&&Object.prototype.hasOwnProperty.call(S,f.areaStyleCode)?S[f.areaStyleCode]:null;` +
    `if(o){b.style.background=o.bar;var g=b.querySelector('.kzf-field');if(g)g.style.background=o.field;}break;}}`
  );
}

/**
 * On the home's route, the frame takes from the home kept from the last start what it can show
 * before the script has run: it fetches the kept home's first carousel picture (the kept home is
 * drawn at once with it, and the picture is usually what the first screen shows largest), and on
 * m0012 draws the kept home's search bar. Read like the view-model reads the entry (version 1, this
 * shop, template and current user, a usable time); anything else uses nothing of it.
 */
function keptEntryUse(templateCode: string, shopPath: string, maxAgeDays: number): string {
  return (
    `(function(){try{if(!document.getElementById('kz-frame'))return;${CURRENT_USER}${keptTimeTest(maxAgeDays)}` +
    `var t=localStorage.getItem(${jsText(HOME_KEPT_KEY)});if(!t||t.length>${MAX_KEPT_HOME_CHARS})return;` +
    `var e=JSON.parse(t);if(!e||e.v!==${KEPT_ENTRY_VERSION}||e.shopPath!==${jsText(shopPath)}||e.templateCode!==${jsText(templateCode)}||!Array.isArray(e.areas))return;` +
    `var u=kzUser();if(u===null||e.userId!==u||!kzTimeOk(e.savedAt))return;` +
    (templateCode === 'm0012' ? m0012KeptBar() : '') +
    `for(var i=0;i<e.areas.length;i++){var a=e.areas[i];if(!a||a.areaCode!=='area_B'||a.areaIsShown!=='1')continue;` +
    `var c=a.contentList&&a.contentList[0],l=(c&&c.infoList)||[];` +
    `for(var j=0;j<l.length;j++){var s=l[j]&&typeof l[j].infoImgOne==='string'?l[j].infoImgOne.trim():'';` +
    `if(/^https?:\\/\\//i.test(s)){var k=document.createElement('link');k.rel='preload';k.as='image';k.href=s;k.setAttribute('fetchpriority','high');document.head.appendChild(k);return;}}return;}` +
    `}catch(x){}})();`
  );
}

/**
 * The kept first screen (home_first_screen.ts keeps it): when the entry is of this version, build,
 * shop, template, current user and screen width, of a usable time and size, its markup replaces
 * the frame before the bundle is evaluated, and the root is marked `data-kz-kept` so that the
 * bundle's first render takes those nodes over. The stored markup is untrusted (storage can be
 * tampered with): it is parsed inertly in a <template> and rebuilt node by node from the list of
 * elements and attributes the home uses; styles go through the style object, addresses must be
 * http(s), relative or picture data. Anything else, anywhere in it, draws nothing of it.
 */
function keptMarkup(templateCode: string, shopPath: string, maxAgeDays: number, build: string): string {
  const addressOk = markupAddressAllowed.toString();
  const styleOk = markupStyleAllowed.toString();
  return (
    `(function(){try{var f=document.getElementById('kz-frame'),root=document.getElementById('root');if(!f||!root)return;` +
    `${CURRENT_USER}${keptTimeTest(maxAgeDays)}${addressOk}${styleOk}` +
    `var t=localStorage.getItem(${jsText(HOME_MARKUP_KEY)});if(!t||t.length>${MAX_MARKUP_CHARS})return;var e=JSON.parse(t);` +
    `if(!e||e.v!==${MARKUP_ENTRY_VERSION}||e.build!==${jsText(build)}||e.shopPath!==${jsText(shopPath)}||e.templateCode!==${jsText(templateCode)}` +
    `||typeof e.html!=='string'||e.width!==window.innerWidth)return;` +
    `var u=kzUser();if(u===null||e.userId!==u||!kzTimeOk(e.savedAt))return;` +
    `var A=JSON.parse(${jsText(JSON.stringify(MARKUP_ALLOWED))}),V=${jsText(JSON.stringify(MARKUP_SVG_ELEMENTS))},D=/^data-[a-z0-9-]+$/,NS='http://www.w3.org/2000/svg',n=0;` +
    `var tp=document.createElement('template');tp.innerHTML=e.html;` +
    `var copy=function(s,inSvg){if(++n>${MAX_MARKUP_NODES})throw 0;if(s.nodeType===3)return document.createTextNode(s.data);if(s.nodeType!==1)throw 0;` +
    `var g=s.localName,svg=s.namespaceURI===NS;` +
    `if(!Object.prototype.hasOwnProperty.call(A,g)||svg!==(V.indexOf('"'+g+'"')>=0)||(svg&&!inSvg&&g!=='svg'))throw 0;` +
    `var el=svg?document.createElementNS(NS,g):document.createElement(g),L=A[g];` +
    `for(var i=0;i<s.attributes.length;i++){var k=s.attributes[i].name,v=s.attributes[i].value;` +
    `if(k==='style'){if(!${markupStyleAllowed.name}(v))throw 0;el.style.cssText=v;continue;}` +
    `if(L.indexOf(k)<0&&!D.test(k))throw 0;if(k==='src'&&!${markupAddressAllowed.name}(v))throw 0;if(k==='type'&&v!=='button')throw 0;` +
    `el.setAttribute(k,v);}` +
    `for(var c=s.firstChild;c;c=c.nextSibling)el.appendChild(copy(c,svg));return el;};` +
    `var out=document.createDocumentFragment();for(var c=tp.content.firstChild;c;c=c.nextSibling)out.appendChild(copy(c,false));` +
    `while(root.firstChild)root.removeChild(root.firstChild);root.appendChild(out);root.setAttribute('data-kz-kept','');` +
    `}catch(x){}})();`
  );
}

/** The markup that goes into the root element of index.html. */
export function firstFrameMarkup(
  templateCode: string,
  displayName: string,
  shopPath = '',
  keptMaxAgeDays = 7,
  build = '',
): string {
  const topBar = TOP_BARS[templateCode] ?? '';
  return (
    `<div id="kz-frame" aria-hidden="true"><header class="kzf-app"><h1 class="kzf-title">${escapeHtml(displayName)}</h1></header>${topBar}</div>` +
    `<script>${BACK_BEFORE_BUNDLE}${DROP_FOR_ROUTES}${keptEntryUse(templateCode, shopPath, keptMaxAgeDays)}` +
    `${build ? keptMarkup(templateCode, shopPath, keptMaxAgeDays, build) : ''}</script>`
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
