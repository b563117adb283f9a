import { storedUserId, USER_INFO_KEY } from '../common/service/user_store_keys';
import { SEARCH_BAR_STYLES } from '../view_model/homepage/rows/m0012_bar_colors';
import { M0012_ROW_AREAS } from '../view_model/homepage/rows/m0012_areas';
import {
  HOME_KEPT_KEY,
  HOME_MARKUP_KEY,
  KEPT_ENTRY_VERSION,
  keptTimeUsable,
  MARKUP_ALLOWED,
  MARKUP_DATA_ATTRIBUTE,
  MARKUP_ENTRY_VERSION,
  MARKUP_PAINT_ATTRIBUTES,
  MARKUP_SVG_ELEMENTS,
  MAX_KEPT_HOME_CHARS,
  MAX_MARKUP_CHARS,
  MAX_MARKUP_NODES,
  markupAddressAllowed,
  PICTURE_COVER,
  markupStyleAllowed,
} from './home_kept_entry';
import { KEPT_ROOT_MARK, noteKeptTaps } from './kept_takeover';
import { isSingleScreenRoute } from './start_routes';

// The script of index.html's first frame: built on its own (first_frame_entry.ts) and written into
// the page, it runs as the page is parsed, before the bundle has loaded, under the frame's markup
// (config/first_frame.ts: the app bar and the template's top bar in `#kz-frame`). It imports the very
// rules the bundle reads the same entries by, and little else: every byte of it comes before the
// first paint.

/** What the build tells the script of its edition. */
export interface FirstFrameSettings {
  templateCode: string;
  shopPath: string;
  keptMaxAgeDays: number;
  /** The build's id ("" draws no kept first screen). */
  build: string;
  /** Whether the build has the integration check (its start routes show no home). */
  diagnostics: boolean;
}

const CHANNEL = 'flutter_native';
const SVG = 'http://www.w3.org/2000/svg';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Runs the frame's start steps; none of them ever throws into the page. */
export function runFirstFrame(settings: FirstFrameSettings): void {
  for (const step of [
    answerBackBeforeBundle,
    () => dropFrameForSingleScreens(settings),
    () => useKeptAnswer(settings),
    () => drawKeptFirstScreen(settings),
  ])
    try {
      step();
    } catch {
      // the bundle draws what this step did not
    }
}

/**
 * The host's back key before the bundle runs: under a native host (the iOS message handler or the
 * Android bridge object named "flutter_native") a receiver answers the host's `systemBack` call with
 * `true` (the module takes the key: nothing of it is to be left yet) and any other call with
 * `not_implemented`, as the channel does without a handler. The bundle's channel takes over by
 * installing its own `__flutter_native_receive` and Android `onmessage`.
 */
function answerBackBeforeBundle(): void {
  type Poster = { postMessage?: unknown; onmessage?: unknown };
  const w = window as unknown as Record<string, unknown> & {
    webkit?: { messageHandlers?: Record<string, Poster | undefined> };
  };
  const handler = w.webkit?.messageHandlers?.[CHANNEL];
  const bridge = w[CHANNEL] as Poster | undefined;
  const ios = handler && typeof handler.postMessage === 'function' ? handler : null;
  const android = bridge && typeof bridge.postMessage === 'function' ? bridge : null;
  const to = ios ?? android;
  if (!to) return;
  const send = (message: object) =>
    (to.postMessage as (text: string) => void).call(to, JSON.stringify(message));
  const receive = (text: unknown) => {
    if (typeof text !== 'string') return;
    let call: { ch?: unknown; kind?: unknown; id?: unknown; method?: unknown } | null;
    try {
      call = JSON.parse(text) as typeof call;
    } catch {
      return;
    }
    if (!call || call.ch !== CHANNEL || call.kind !== 'call' || typeof call.id !== 'string') return;
    if (call.method === 'systemBack') send({ ch: CHANNEL, v: 1, kind: 'result', id: call.id, result: true });
    else
      send({
        ch: CHANNEL,
        v: 1,
        kind: 'error',
        id: call.id,
        error: { code: 'not_implemented', message: `no handler for ${String(call.method)}` },
      });
  };
  w.__flutter_native_receive = receive;
  if (android) android.onmessage = (e: { data?: unknown } | null) => receive(e?.data);
}

/** A start route of a single account screen removes the home's frame: those screens draw their own bars. */
function dropFrameForSingleScreens(settings: FirstFrameSettings): void {
  const route = new URLSearchParams(location.search).get('route');
  if (isSingleScreenRoute(route, settings.diagnostics)) frame()?.remove();
}

function frame(): HTMLElement | null {
  return document.getElementById('kz-frame');
}

/**
 * A kept entry's text, or null when there is none; one larger than `max` is removed unread, so that
 * no later start reads it again either (the bundle ignores it too).
 */
function keptText(key: string, max: number): string | null {
  const text = localStorage.getItem(key);
  if (text !== null && text.length > max) {
    localStorage.removeItem(key);
    return null;
  }
  return text;
}

/** The stored user's id as the session store will read it ("" logged out); null: it cannot be told. */
const currentUser = () => storedUserId(localStorage.getItem(USER_INFO_KEY));

/** Whether a kept entry is this edition's and the current user's, of a usable time. */
function ownEntry(e: Record<string, unknown>, settings: FirstFrameSettings): boolean {
  const user = currentUser();
  return (
    e.shopPath === settings.shopPath &&
    e.templateCode === settings.templateCode &&
    user !== null &&
    e.userId === user &&
    keptTimeUsable(e.savedAt, Date.now(), settings.keptMaxAgeDays * DAY_MS)
  );
}

function parsedEntry(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  const e: unknown = JSON.parse(text);
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
}

interface KeptArea {
  areaCode?: unknown;
  areaIsShown?: unknown;
  contentList?: { areaStyleCode?: unknown; infoList?: { infoImgOne?: unknown }[] | null }[] | null;
}

/**
 * On the home's route, the frame takes from the answer kept from the last start what it can show
 * before the script has run: it fetches the kept home's first carousel picture (the kept home is
 * drawn at once with it, and the picture is usually what the first screen shows largest), and on
 * m0012 draws the kept home's search bar. Read as the view-model reads the entry; anything else uses
 * nothing of it.
 */
function useKeptAnswer(settings: FirstFrameSettings): void {
  if (!frame()) return;
  const e = parsedEntry(keptText(HOME_KEPT_KEY, MAX_KEPT_HOME_CHARS));
  if (!e || e.v !== KEPT_ENTRY_VERSION || !Array.isArray(e.areas) || !ownEntry(e, settings)) return;
  const areas = e.areas as (KeptArea | null)[];
  if (settings.templateCode === 'm0012') drawKeptSearchBar(areas);
  for (const area of areas) {
    if (!area || area.areaCode !== 'area_B' || area.areaIsShown !== '1') continue;
    for (const item of area.contentList?.[0]?.infoList ?? []) {
      const src = typeof item?.infoImgOne === 'string' ? item.infoImgOne.trim() : '';
      if (!/^https?:\/\//i.test(src)) continue;
      const link = document.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('href', src);
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
      return;
    }
    return;
  }
}

/**
 * m0012: the search bar the kept home will draw at its top, so that the frame does not paint the
 * template's default bar for a home whose bar has its own colours. The first shown area with
 * contents among those the template draws as rows is what the home draws first: its colours when it
 * is the search bar ("area_AA"), no bar when it is another area.
 */
function drawKeptSearchBar(areas: readonly (KeptArea | null)[]): void {
  const bar = document.querySelector<HTMLElement>('#kz-frame .kzf-m0012');
  if (!bar) return;
  for (const area of areas) {
    if (!area || area.areaIsShown !== '1' || !(M0012_ROW_AREAS as readonly unknown[]).includes(area.areaCode))
      continue;
    const first = Array.isArray(area.contentList) ? area.contentList[0] : null;
    if (!first) continue;
    if (area.areaCode !== 'area_AA') {
      bar.remove();
      return;
    }
    const style = first.areaStyleCode;
    const colors =
      typeof style === 'string' && Object.prototype.hasOwnProperty.call(SEARCH_BAR_STYLES, style)
        ? SEARCH_BAR_STYLES[style]
        : null;
    if (colors) {
      bar.style.background = colors.bar;
      const field = bar.querySelector<HTMLElement>('.kzf-field');
      if (field) field.style.background = colors.field;
    }
    return;
  }
}

/**
 * The kept first screen (home_first_screen.ts keeps it): when the entry is of this version, build,
 * shop, template, current user and screen width, of a usable time and size, its markup replaces the
 * frame before the bundle is evaluated, and the root is marked so that the bundle's first render
 * takes those nodes over. The stored markup is untrusted (storage can be tampered with): it is parsed
 * inertly in a <template> and rebuilt node by node from the list of elements and attributes the home
 * uses; styles go through the style object, addresses must be http(s), relative or picture data, and
 * the page is one element. Anything else, anywhere in it, draws nothing of it.
 */
function drawKeptFirstScreen(settings: FirstFrameSettings): void {
  const root = document.getElementById('root');
  if (!settings.build || !frame() || !root) return;
  const e = parsedEntry(keptText(HOME_MARKUP_KEY, MAX_MARKUP_CHARS));
  if (
    !e ||
    e.v !== MARKUP_ENTRY_VERSION ||
    e.build !== settings.build ||
    typeof e.html !== 'string' ||
    e.width !== window.innerWidth ||
    !ownEntry(e, settings)
  )
    return;
  const template = document.createElement('template');
  template.innerHTML = e.html;
  const top = template.content;
  if (top.childNodes.length !== 1 || top.firstChild!.nodeType !== Node.ELEMENT_NODE) return;
  const page = rebuilt(top.firstChild as Element);
  if (!page) return;
  while (root.firstChild) root.removeChild(root.firstChild);
  root.appendChild(page);
  root.setAttribute(KEPT_ROOT_MARK, '');
  noteKeptTaps(root);
  uncoverLoadedPictures(root);
}

/**
 * The kept screen's pictures are drawn as the bundle's picture draws them: under their cover until
 * they have loaded. Each one that has loaded by now (from the memory cache) or loads before the bundle
 * takes the screen over loses its cover; after that the bundle's own picture does it.
 */
function uncoverLoadedPictures(root: Element): void {
  const uncover = (img: EventTarget | null) => {
    if (!(img instanceof HTMLImageElement) || !img.complete || !img.naturalWidth) return;
    const cover = img.nextElementSibling;
    if (root.hasAttribute(KEPT_ROOT_MARK) && cover?.hasAttribute(PICTURE_COVER))
      cover.setAttribute('hidden', '');
  };
  root.addEventListener('load', (e) => uncover(e.target), true);
  root.querySelectorAll('img').forEach(uncover);
}

/** `source` rebuilt through the allow-list, or null when anything in it is not allowed. */
function rebuilt(source: Element): Element | null {
  let nodes = 0;
  const copy = (s: Node, inSvg: boolean): Node | null => {
    if (++nodes > MAX_MARKUP_NODES) return null;
    if (s.nodeType === Node.TEXT_NODE) return document.createTextNode((s as Text).data);
    if (s.nodeType !== Node.ELEMENT_NODE) return null;
    const el = s as Element;
    const tag = el.localName;
    const svg = el.namespaceURI === SVG;
    if (
      !Object.prototype.hasOwnProperty.call(MARKUP_ALLOWED, tag) ||
      svg !== MARKUP_SVG_ELEMENTS.includes(tag) ||
      (svg && !inSvg && tag !== 'svg')
    )
      return null;
    const out = svg ? document.createElementNS(SVG, tag) : document.createElement(tag);
    const allowed = MARKUP_ALLOWED[tag];
    for (let i = 0; i < el.attributes.length; i++) {
      const { name, value } = el.attributes[i];
      if (name === 'style') {
        if (!markupStyleAllowed(value)) return null;
        (out as HTMLElement).style.cssText = value;
        continue;
      }
      if (!allowed.includes(name) && !MARKUP_DATA_ATTRIBUTE.test(name)) return null;
      if (name === 'src' && !markupAddressAllowed(value)) return null;
      if (name === 'type' && value !== 'button') return null;
      if (MARKUP_PAINT_ATTRIBUTES.includes(name) && !markupStyleAllowed(value)) return null;
      out.setAttribute(name, value);
    }
    for (let c = el.firstChild; c; c = c.nextSibling) {
      const child = copy(c, svg);
      if (!child) return null;
      out.appendChild(child);
    }
    return out;
  };
  return copy(source, false) as Element | null;
}
