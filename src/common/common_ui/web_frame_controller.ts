// Drives the iframe of the module's own web page like a web view: its own back list, page events,
// the "flutterSDK" script channel and a navigation filter. The frame is sandboxed (scripts, forms,
// popups and its own origin, but no navigation of the module's window), and it shows same-origin
// pages, so the controller can reach into them; a page of another origin can only be shown.
//
// Navigations started by a link click go through `location.replace`, so the frame adds no entries
// to the browser history (the page stack owns those) and the back list here stays exact. A page
// that navigates by script or form (not by a link) still adds one.
//
// The "alipay" filter has two layers:
// - before a navigation leaves: links (HTML and SVG anchors, image-map areas), form submissions
//   (checked after the page's own submit handlers, with the submit button's formaction, also for
//   `form.submit()` and any target) and `window.open` of every readable page and of the frames
//   inside it; where the web view has the Navigation API its "navigate" event names every other
//   destination and is cancelled for a refused one;
// - when a page commits (watched by polling, so a page that holds off its load event is seen too):
//   a readable page is checked by its address; a page that cannot be read (another origin) is kept
//   only when the module itself opened a checked address of that origin or the Navigation API
//   announced one. Anything else (a server redirect from here to another origin, a page that left
//   by script while it was parsed) is refused, and the frame goes back to the last checked entry.
// What stays out of reach here: a server redirect from a checked address of another origin, and
// navigations made by a page of another origin, whose addresses the module never sees. The
// document's Content-Security-Policy (frame-src) is the limit for those.

import { printLog } from '../../kit/log_util';

export interface WebFrameEvents {
  /** A page starts loading (the address, when it is known). */
  onPageStarted(url: string | null): void;
  onPageFinished(url: string, title: string): void;
  onResourceError(description: string): void;
  /** A navigation ended without a page (refused, an empty answer, a download): the loading ends. */
  onLoadingEnded(): void;
  /** A message on the "flutterSDK" channel. */
  onChannelMessage(text: string): void;
  /** The outcome of running the script kit once, when the frame first loads. */
  onScriptRun(result: { ok: true; value: unknown } | { ok: false; error: unknown }): void;
}

/** Navigations whose address contains this are blocked (payment pages). */
export const BLOCKED_NAVIGATION_MARK = 'alipay';

/** Whether `url` is refused: the mark anywhere in it, in any letter case, also percent-encoded. */
export function isBlockedNavigation(url: string): boolean {
  const text = url.toLowerCase();
  if (text.includes(BLOCKED_NAVIGATION_MARK)) return true;
  try {
    return decodeURIComponent(text).includes(BLOCKED_NAVIGATION_MARK);
  } catch {
    return false;
  }
}

/** The sandbox of the frame: no `allow-top-navigation*`, so no page in it can replace the module. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** Addresses the module hands to the system (through `window.open`) instead of opening them. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:']);

/** How long a navigation may go without a page committing before its loading ends (an empty answer, a download). */
export const COMMIT_WAIT_MS = 4000;

/** How often the frame is looked at for a new page. */
const WATCH_MS = 40;

/** Automatic returns in a row (a page that keeps leaving by script) before the frame is emptied. */
const MAX_RETURNS = 3;

const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** The module's own DOM methods: a page cannot replace them for the controller. */
const getAttribute = Element.prototype.getAttribute;
const getAttributeNS = Element.prototype.getAttributeNS;
const hasAttribute = Element.prototype.hasAttribute;
const setAttribute = Element.prototype.setAttribute;
const removeAttribute = Element.prototype.removeAttribute;

function isElement(n: EventTarget): n is Element {
  return (n as Node).nodeType === 1;
}

function attr(el: Element, name: string): string | null {
  return getAttribute.call(el, name);
}

function resolve(raw: string, base: string): string {
  try {
    return new URL(raw.trim(), base).href;
  } catch {
    return raw;
  }
}

/** Marks a page that cannot be read. */
const OPAQUE = Symbol('opaque page');
type Seen = Document | typeof OPAQUE;

type FrameWindow = Window & {
  flutterSDK?: { postMessage(text: unknown): void };
  kzWebSdk?: { version?: unknown };
  navigation?: EventTarget;
};

/** The part of the Navigation API's "navigate" event the filter reads. */
interface NavigateEvent extends Event {
  destination?: { url?: string; sameDocument?: boolean };
  hashChange?: boolean;
  downloadRequest?: string | null;
}

/** A navigation the module started, until a page commits. */
interface Pending {
  url: string;
  /** It added an entry to the back list (a new page, not a step back). */
  pushed: boolean;
  /** That entry was taken out again, because no page committed in time. */
  dropped: boolean;
}

export class WebFrameController {
  private readonly entries: string[] = [];
  private pending: Pending | null = null;
  /** The checked destination of a navigation the page started itself (Navigation API). */
  private announced: string | null = null;
  /** Automatic returns to a checked entry since the last navigation the module made. */
  private returns = 0;
  private scriptRun = false;
  /** The page the frame shows and whether it was kept and has finished loading. */
  private seen: Seen | null = null;
  private accepted = false;
  private loaded = false;
  private commitTimer: ReturnType<typeof setTimeout> | null = null;
  /** A navigation the filter has just cancelled (its "navigateerror" is no load error). */
  private cancelling = false;
  private readonly guarded = new WeakSet<Document>();
  private readonly detachers: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly script: string,
    private readonly events: WebFrameEvents,
  ) {}

  /** Starts on `url`, unless it is blocked. */
  start(url: string): void {
    const onLoad = () => this.onFrameLoad();
    this.frame.addEventListener('load', onLoad);
    const watch = setInterval(() => this.watch(), WATCH_MS);
    this.detachers.push(
      () => this.frame.removeEventListener('load', onLoad),
      () => clearInterval(watch),
      () => this.clearCommitTimer(),
    );
    this.seen = this.readPage();
    if (isBlockedNavigation(url)) {
      printLog('拦截跳转： ' + url);
      return;
    }
    this.entries.push(url);
    this.begin({ url, pushed: true, dropped: false });
    this.frame.src = url;
  }

  dispose(): void {
    this.disposed = true;
    for (const d of this.detachers.splice(0)) d();
  }

  /** Whether the frame has a page to go back to; throws when the frame is gone. */
  canGoBack(): boolean {
    if (!this.frame.contentWindow) throw new Error('web frame is gone');
    return this.entries.length > 1;
  }

  goBack(): void {
    if (this.entries.length < 2) return;
    this.returns = 0;
    this.entries.pop();
    this.open(this.entries[this.entries.length - 1], false);
  }

  /** The addresses of the back list, oldest first. */
  get history(): readonly string[] {
    return this.entries;
  }

  /** Opens `url` in the frame as a new entry of the back list, unless it is blocked. */
  navigate(url: string): boolean {
    if (isBlockedNavigation(url)) {
      printLog('拦截跳转： ' + url);
      return false;
    }
    this.returns = 0;
    this.entries.push(url);
    this.open(url, true);
    return true;
  }

  private open(url: string, pushed: boolean): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.begin({ url, pushed, dropped: false });
    win.location.replace(url);
  }

  /** A navigation starts: the loading shows until a page commits and loads, or none comes in time. */
  private begin(pending: Pending | null): void {
    // The filters stay in the frame's pages until the frame goes; a closed page shows nothing more.
    if (this.disposed) return;
    if (pending) this.pending = pending;
    this.events.onPageStarted(pending ? pending.url : null);
    this.clearCommitTimer();
    this.commitTimer = setTimeout(() => this.noCommit(), COMMIT_WAIT_MS);
  }

  private clearCommitTimer(): void {
    if (this.commitTimer !== null) clearTimeout(this.commitTimer);
    this.commitTimer = null;
  }

  /** No page came (an empty answer, a download): the frame keeps the page it shows. */
  private noCommit(): void {
    this.commitTimer = null;
    const pending = this.pending;
    if (pending?.pushed && !pending.dropped) {
      pending.dropped = true;
      this.entries.pop();
    }
    this.events.onLoadingEnded();
  }

  private readPage(): Seen {
    try {
      return this.frame.contentDocument ?? OPAQUE;
    } catch {
      return OPAQUE;
    }
  }

  /** Looks for a new page in the frame, and at the frames inside the page it shows. */
  private watch(): void {
    const page = this.readPage();
    if (page !== this.seen) this.onCommit(page);
    else if (this.accepted && page !== OPAQUE) this.sweepFrames(page);
  }

  private onFrameLoad(): void {
    const before = this.seen;
    this.watch();
    // Two pages of another origin in a row look alike: the second one shows up only as a new load.
    if (before === OPAQUE && this.seen === OPAQUE && this.loaded) this.onCommit(OPAQUE);
    if (!this.accepted || this.loaded || this.seen === null) return;
    this.loaded = true;
    this.clearCommitTimer();
    const page = this.seen;
    if (page === OPAQUE) {
      // Shown, but its title cannot be read.
      this.events.onPageFinished(this.entries[this.entries.length - 1] ?? '', '');
      return;
    }
    const win = page.defaultView as FrameWindow | null;
    if (!win) return;
    this.installChannel(win);
    if (!this.scriptRun) {
      this.scriptRun = true;
      this.runScript(win, page);
    }
    this.events.onPageFinished(page.URL, page.title);
  }

  private onCommit(page: Seen): void {
    const leftBeforeLoad = this.accepted && !this.loaded;
    this.seen = page;
    this.accepted = false;
    this.loaded = false;
    const pending = this.pending;
    this.pending = null;
    const announced = this.announced;
    this.announced = null;

    if (page === OPAQUE) {
      const via = pending?.url ?? announced;
      if (via != null && !this.isReadableAddress(via)) this.accept(via, pending);
      else this.refuse('（无法读取的地址）', pending, leftBeforeLoad);
      return;
    }
    const href = page.URL;
    if (href === 'about:blank' && !pending) {
      // The frame emptied (by the controller, or a page went blank): nothing to keep.
      this.guard(page);
      return;
    }
    if (isBlockedNavigation(href)) {
      this.refuse(href, pending, leftBeforeLoad);
      return;
    }
    this.accept(href, pending);
    this.guard(page);
  }

  private accept(url: string, pending: Pending | null): void {
    this.accepted = true;
    const last = this.entries.length - 1;
    if (pending && !pending.dropped) this.entries[last] = url;
    else if (pending) this.entries.push(url);
    else if (this.entries.length > 1 && this.entries[last - 1] === url) {
      // The page stepped back itself (history.back()): its entry leaves the list.
      this.entries.pop();
    } else if (this.entries[last] !== url) this.entries.push(url);
  }

  /** Leaves a page the filter refused or could not check: back to the last checked entry. */
  private refuse(label: string, pending: Pending | null, leftBeforeLoad: boolean): void {
    printLog('拦截跳转： ' + label);
    // The address that led here (a redirect, a page that left while it was parsed) is no checked
    // page either.
    if ((pending && !pending.dropped) || (!pending && leftBeforeLoad)) this.entries.pop();
    const back = this.entries[this.entries.length - 1];
    if (++this.returns > MAX_RETURNS || back === undefined || isBlockedNavigation(back)) {
      this.clearCommitTimer();
      this.pending = null;
      this.frame.src = 'about:blank';
      this.events.onLoadingEnded();
      return;
    }
    this.open(back, false);
  }

  /** Whether a page at `url` would be readable (the module's own origin). */
  private isReadableAddress(url: string): boolean {
    try {
      return new URL(url).origin === window.location.origin;
    } catch {
      return false;
    }
  }

  /** The "flutterSDK" channel is there on every page, like a web view's script channel. */
  private installChannel(win: FrameWindow): void {
    const onMessage = (text: unknown) => this.events.onChannelMessage(String(text));
    Object.defineProperty(win, 'flutterSDK', {
      value: Object.freeze({ postMessage: onMessage }),
      configurable: true,
      writable: false,
    });
  }

  private runScript(win: FrameWindow, doc: Document): void {
    let failure: unknown = null;
    const onError = (event: ErrorEvent) => {
      failure = event.error ?? event.message;
    };
    win.addEventListener('error', onError);
    try {
      const el = doc.createElement('script');
      el.textContent = this.script;
      (doc.head ?? doc.documentElement).appendChild(el);
    } catch (e) {
      failure = e;
    } finally {
      win.removeEventListener('error', onError);
    }
    if (failure !== null) this.events.onScriptRun({ ok: false, error: failure });
    else this.events.onScriptRun({ ok: true, value: win.kzWebSdk?.version ?? null });
  }

  /** The frames inside a kept page: a refused or unreadable page in one is emptied. */
  private sweepFrames(doc: Document): void {
    for (const el of doc.querySelectorAll('iframe, frame')) {
      const inner = el as HTMLIFrameElement;
      let innerDoc: Document | null;
      try {
        innerDoc = inner.contentDocument;
      } catch {
        innerDoc = null;
      }
      if (innerDoc) {
        if (isBlockedNavigation(innerDoc.URL)) this.emptyInner(inner, innerDoc.URL);
        else {
          this.guard(innerDoc);
          this.sweepFrames(innerDoc);
        }
        continue;
      }
      // Another origin: kept only when the frame's own address is a checked one of that origin.
      const src = attr(inner, 'src');
      const address = src ? resolve(src, doc.baseURI) : '';
      if (
        !src ||
        isBlockedNavigation(address) ||
        this.isReadableAddress(address) ||
        !/^https?:/.test(address)
      )
        this.emptyInner(inner, address || '（无法读取的地址）');
    }
  }

  private emptyInner(inner: HTMLIFrameElement, label: string): void {
    printLog('拦截跳转： ' + label);
    removeAttribute.call(inner, 'srcdoc');
    setAttribute.call(inner, 'src', 'about:blank');
  }

  /** Puts the filter into a readable page (the frame's or one inside it), once per page. */
  private guard(doc: Document): void {
    if (this.guarded.has(doc)) return;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    this.guarded.add(doc);
    const main = doc === this.seen;
    try {
      this.guardLinks(doc, main);
      this.guardForms(win, doc);
      this.guardOpen(win, doc);
      this.guardInnerWindows(win);
      this.guardNavigation(win, main);
    } catch (e) {
      // A page that broke its own DOM: the commit check still holds.
      printLog('拦截跳转： ' + String(e));
    }
    if (main) {
      this.installChannel(win);
      win.addEventListener('beforeunload', () => {
        // A navigation the page started itself (script, form).
        if (!this.pending && doc === this.seen) this.begin(null);
      });
    }
  }

  private block(url: string): void {
    printLog('拦截跳转： ' + url);
  }

  private guardLinks(doc: Document, main: boolean): void {
    doc.addEventListener(
      'click',
      (event) => {
        if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const link = event
          .composedPath()
          .find(
            (n): n is Element =>
              isElement(n) &&
              (n.localName === 'a' || n.localName === 'area') &&
              (hasAttribute.call(n, 'href') || getAttributeNS.call(n, XLINK_NS, 'href') !== null),
          );
        if (!link) return;
        const raw = attr(link, 'href') ?? getAttributeNS.call(link, XLINK_NS, 'href') ?? '';
        const url = resolve(raw, doc.baseURI);
        if (isBlockedNavigation(raw) || isBlockedNavigation(url)) {
          event.preventDefault();
          this.block(url);
          return;
        }
        if (event.defaultPrevented || hasAttribute.call(link, 'download')) return;
        let target: URL;
        try {
          target = new URL(url);
        } catch {
          event.preventDefault();
          return;
        }
        if (SYSTEM_SCHEMES.has(target.protocol)) {
          // The host hands these to the system (dialler, mail).
          event.preventDefault();
          window.open(target.href, '_blank');
          return;
        }
        if (!/^https?:$/.test(target.protocol)) {
          event.preventDefault();
          return;
        }
        // A jump inside the page is no navigation; links in frames inside the page stay theirs.
        if (target.hash && target.href.split('#')[0] === doc.URL.split('#')[0]) return;
        if (!main) return;
        event.preventDefault();
        this.navigate(target.href);
      },
      true,
    );
  }

  /**
   * Forms are checked as late as a page can change them: at their "formdata" event, which comes
   * after the submit handlers and before the submission leaves, for every kind of submission
   * (`submit()` included), and once more at the end of that event. A refused form is taken out of
   * its document for that moment: a form that is not in a document submits nothing.
   */
  private guardForms(win: FrameWindow, doc: Document): void {
    let last: { form: EventTarget | null; submitter: Element | null } | null = null;
    win.addEventListener(
      'submit',
      (event) => {
        last = { form: event.target, submitter: (event as SubmitEvent).submitter ?? null };
      },
      true,
    );
    const address = (form: Element, submitter: Element | null): string => {
      const raw =
        submitter && hasAttribute.call(submitter, 'formaction')
          ? (attr(submitter, 'formaction') ?? '')
          : (attr(form, 'action') ?? '');
      return raw ? resolve(raw, doc.baseURI) : doc.URL;
    };
    const refuse = (form: Element, url: string) => {
      this.block(url);
      const parent = form.parentNode;
      const next = form.nextSibling;
      if (!parent) return;
      parent.removeChild(form);
      setTimeout(() => {
        if (!form.parentNode && parent.isConnected)
          parent.insertBefore(form, next && next.parentNode === parent ? next : null);
      }, 0);
    };
    // `form.submit()` fires no submit event; a refused one is stopped before the browser even
    // opens the window it targets.
    const proto = (win as unknown as typeof globalThis).HTMLFormElement.prototype;
    const submit = proto.submit;
    const block = (url: string) => this.block(url);
    proto.submit = function (this: HTMLFormElement) {
      const url = address(this, null);
      if (isBlockedNavigation(url)) block(url);
      else Reflect.apply(submit, this, []);
    };
    win.addEventListener(
      'formdata',
      (event) => {
        const form = event.target as Element;
        const submitter = last && last.form === form ? last.submitter : null;
        last = null;
        const url = address(form, submitter);
        if (isBlockedNavigation(url)) {
          refuse(form, url);
          return;
        }
        // Added now, it runs last in this event's dispatch.
        const lastLook = () => {
          win.removeEventListener('formdata', lastLook);
          const now = address(form, submitter);
          if (isBlockedNavigation(now)) refuse(form, now);
        };
        win.addEventListener('formdata', lastLook);
        setTimeout(() => win.removeEventListener('formdata', lastLook), 0);
      },
      true,
    );
  }

  private guardOpen(win: FrameWindow, doc: Document): void {
    const open = win.open;
    win.open = (url?: string | URL, target?: string, features?: string) => {
      // Read once: the address checked is the address opened.
      const text = url === undefined || url === null ? '' : String(url);
      if (isBlockedNavigation(text) || isBlockedNavigation(resolve(text, doc.baseURI))) {
        this.block(text);
        return null;
      }
      return Reflect.apply(open, win, [text, target, features]) as Window | null;
    };
  }

  /** A frame the page creates gets the filter before the page can reach its window. */
  private guardInnerWindows(win: FrameWindow): void {
    const realm = win as unknown as typeof globalThis;
    for (const ctor of [realm.HTMLIFrameElement, realm.HTMLFrameElement]) {
      if (!ctor) continue;
      const proto = ctor.prototype;
      const guardInner = (value: Window | Document | null) => this.guardInner(value);
      for (const name of ['contentWindow', 'contentDocument'] as const) {
        const desc = Object.getOwnPropertyDescriptor(proto, name);
        const get = desc?.get;
        if (!get) continue;
        Object.defineProperty(proto, name, {
          ...desc,
          get(this: HTMLIFrameElement) {
            const value = get.call(this) as Window | Document | null;
            guardInner(value);
            return value;
          },
        });
      }
    }
  }

  private guardInner(value: Window | Document | null): void {
    if (!value) return;
    try {
      const doc = 'document' in value ? value.document : (value as Document);
      if (doc) this.guard(doc);
    } catch {
      // Another origin: the sweep looks at it.
    }
  }

  /** Script navigations, where the web view announces them: blocked before they leave. */
  private guardNavigation(win: FrameWindow, main: boolean): void {
    const navigation = win.navigation;
    if (!navigation) return;
    navigation.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      const url = e.destination?.url ?? '';
      if (isBlockedNavigation(url)) {
        this.cancelling = true;
        setTimeout(() => (this.cancelling = false), 0);
        e.preventDefault();
        this.block(url);
        return;
      }
      if (main && !this.pending && !e.hashChange && !e.destination?.sameDocument && !e.downloadRequest)
        this.announced = url;
    });
    if (!main) return;
    navigation.addEventListener('navigateerror', (event) => {
      if (this.disposed) return;
      if (this.cancelling) {
        this.events.onLoadingEnded();
        return;
      }
      const message = (event as ErrorEvent).message || String((event as ErrorEvent).error);
      this.events.onResourceError(message);
    });
  }
}
