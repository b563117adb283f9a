import { AppConfig } from '../common/app_defines/app_config';
import { printLog } from '../kit/log_util';
import { afterDraw } from '../kit/after_draw';
import { currentOwner, HomeKept, sameOwner, userSecrets, withoutSecrets, type HomeOwner } from './home_kept';
import {
  HOME_MARKUP_KEY,
  MARKUP_ALLOWED,
  MARKUP_DATA_ATTRIBUTE,
  MARKUP_ENTRY_VERSION,
  MARKUP_PAINT_ATTRIBUTES,
  MARKUP_SVG_ELEMENTS,
  MAX_MARKUP_CHARS,
  MAX_MARKUP_NODES,
  markupAddressAllowed,
  markupStyleAllowed,
} from './home_kept_entry';

// The kept first screen: the markup of the top of the home as the module drew it (at scroll 0, one
// screen high), kept beside the kept answer so that the next start's first frame draws it before
// the bundle has run (first_frame.ts reads and rebuilds it). What is kept is the module's
// own DOM, written out through the same list of elements and attributes the first frame allows:
// a home that draws anything else keeps no first screen at all.

/** The stored form: whose first screen it is, for which build and width, when, and its markup. */
export interface KeptMarkupEntry extends HomeOwner {
  v: number;
  build: string;
  width: number;
  savedAt: number;
  html: string;
}

/** The id of this build, as index.html names it (class names of the markup change with it). */
export function buildId(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="kz-build"]')?.content || null;
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => escapeText(s).replace(/"/g, '&quot;');

class NotKeepable extends Error {}

/** Marks an element that shows passing state only: a kept first screen leaves it out. */
const KEPT_SKIP = 'data-kept-skip';
/** Prefix of an attribute that gives the value another attribute has at rest (`data-rest-class`). */
const REST_PREFIX = 'data-rest-';
/** The element's text at rest (a ticker's first line), in place of its children. */
const REST_TEXT = 'data-rest-text';
/** Attributes that show only what a finger does now. */
const PASSING_ATTRIBUTES = ['data-pressed'];

/**
 * The attributes `el` has at rest, as the next start's first render draws it: where a part that moves
 * by itself (a carousel's page, a ticker's line) marks the resting value of an attribute with
 * `data-rest-NAME`, that value in place of the live one (an empty one: none), and without the marks
 * themselves or those of a press.
 */
function restingAttributes(el: Element): { name: string; value: string }[] {
  const resting = new Map<string, string>();
  for (const { name, value } of Array.from(el.attributes))
    if (name.startsWith(REST_PREFIX) && name !== REST_TEXT)
      resting.set(name.slice(REST_PREFIX.length), value);
  const out: { name: string; value: string }[] = [];
  for (const { name, value } of Array.from(el.attributes)) {
    if (PASSING_ATTRIBUTES.includes(name) || name.startsWith(REST_PREFIX)) continue;
    const rest = resting.get(name);
    resting.delete(name);
    if (rest === undefined) out.push({ name, value });
    else if (rest !== '') out.push({ name, value: rest });
  }
  for (const [name, value] of resting) if (value !== '') out.push({ name, value });
  return out;
}

/**
 * The markup of `root`'s first screen: the rows of the home list (`[data-area-code]`) whose top
 * lies above `screenHeight`, whole (a row cut inside would lay out otherwise), with everything
 * around them, written out through the allow-list and scrubbed of secrets as the kept answer is;
 * throws `NotKeepable` for anything the list lacks. `top`: the nodes of the root to write (all).
 */
export function firstScreenMarkup(
  root: Element,
  screenHeight: number,
  secrets: readonly string[] = userSecrets(),
  top: readonly Node[] = Array.from(root.childNodes),
): string {
  let nodes = 0;
  // what the page shows came with the fresh answer, unscrubbed: the kept screen holds no secret either
  const clean = (text: string) => withoutSecrets(text, secrets);
  const write = (node: Node, inSvg: boolean): string => {
    if (++nodes > MAX_MARKUP_NODES) throw new NotKeepable('too many nodes');
    if (node.nodeType === Node.TEXT_NODE) return escapeText(clean((node as Text).data));
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const el = node as Element;
    const tag = el.localName;
    const svg = el.namespaceURI === 'http://www.w3.org/2000/svg';
    const allowed = Object.prototype.hasOwnProperty.call(MARKUP_ALLOWED, tag) ? MARKUP_ALLOWED[tag] : null;
    if (!allowed || svg !== MARKUP_SVG_ELEMENTS.includes(tag) || (svg && !inSvg && tag !== 'svg'))
      throw new NotKeepable(`element ${tag}`);
    // a row below the first screen: the next start draws it with the bundle
    if (el.hasAttribute('data-area-code') && el.getBoundingClientRect().top >= screenHeight) return '';
    // the carousel's copy in front of its first page comes only after its first drawing, which a
    // kept screen stands for: the bundle's first render would find one page too many
    if (el.hasAttribute('data-pager-lead')) return '';
    // passing state is not kept (a picture's cover is kept at rest, shown: the next start's first
    // frame hides it once the picture has loaded, as the bundle's own picture does)
    if (el.hasAttribute(KEPT_SKIP)) return '';
    let out = `<${tag}`;
    for (const { name, value } of restingAttributes(el)) {
      const ok =
        name === 'style'
          ? markupStyleAllowed(value)
          : (allowed.includes(name) || MARKUP_DATA_ATTRIBUTE.test(name)) &&
            (name !== 'src' || markupAddressAllowed(value)) &&
            (!MARKUP_PAINT_ATTRIBUTES.includes(name) || markupStyleAllowed(value)) &&
            (name !== 'type' || value === 'button');
      if (!ok) throw new NotKeepable(`attribute ${tag} ${name}`);
      out += ` ${name}="${escapeAttribute(clean(value))}"`;
    }
    out += '>';
    const restingText = el.getAttribute(REST_TEXT);
    if (restingText !== null) out += escapeText(clean(restingText));
    else for (const child of Array.from(el.childNodes)) out += write(child, svg);
    return tag === 'img' ? out : `${out}</${tag}>`;
  };
  let html = '';
  for (const child of top) html += write(child, false);
  return html;
}

/**
 * Whether `el` and every box around it up to the document shows its top (nothing scrolled), with
 * the pull-to-refresh header closed (a refresh just done may still show it).
 */
function atScrollTop(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.scrollTop !== 0) return false;
  const pullHead = el?.closest('[data-testid="home-pull-refresh"]')?.firstElementChild;
  if (pullHead instanceof HTMLElement && pullHead.offsetHeight > 0) return false;
  return window.scrollY === 0;
}

/**
 * Keeps the first screen of the home drawn in `root` for `owner`, once the page has painted and is
 * idle: only while the kept answer is that owner's (a logout or a user switch in between keeps
 * nothing), the home is the page on top, its list at its top and the page shown; anything the
 * allow-list lacks keeps nothing. A newer request replaces one still waiting.
 */
export function keepFirstScreenAfterDraw(
  root: Element,
  list: Element | null,
  owner: HomeOwner,
  homeOnTop: () => boolean,
): void {
  afterDraw(HOME_MARKUP_KEY, () => {
    if (!sameOwner(currentOwner(), owner) || HomeKept.load(owner) === null || !homeOnTop()) return;
    if (document.visibilityState !== 'visible' || !atScrollTop(list)) return;
    const build = buildId();
    if (!build) return;
    let html: string;
    try {
      // only the module's own page: the element at the top of the root that holds the list
      const page = Array.from(root.children).find((top) => list?.parentNode && top.contains(list));
      if (!page) return;
      html = firstScreenMarkup(root, window.innerHeight, userSecrets(), [page]);
    } catch (e) {
      printLog(e instanceof NotKeepable ? `首屏未保存：${e.message}` : e);
      return;
    }
    const entry: KeptMarkupEntry = {
      v: MARKUP_ENTRY_VERSION,
      build,
      ...owner,
      width: window.innerWidth,
      savedAt: Date.now(),
      html,
    };
    const text = JSON.stringify(entry);
    if (text.length > MAX_MARKUP_CHARS) AppConfig.sharedPrefs.remove(HOME_MARKUP_KEY);
    else AppConfig.sharedPrefs.setString(HOME_MARKUP_KEY, text);
  });
}
