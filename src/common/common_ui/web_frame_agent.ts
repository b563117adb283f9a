import {
  WEB_FRAME_KEY,
  asFrameReport,
  asModuleCall,
  isBlockedNavigation,
  isSystemAddress,
  reportTargetOrigin,
  type FrameReport,
} from './web_frame_protocol';

// The page side of the module's web page: what a web view gives every page it shows (the
// "flutterSDK" script channel, the script kit run once, page events, the "alipay" navigation
// filter), played inside the page itself, because the frame's pages are of an opaque origin the
// module cannot reach into. A page of the test site runs it first in its head, before its own
// scripts, so the DOM methods it keeps are the browser's own.
//
// It holds nothing of the module's: whatever a page does to it, the page can only mislead its own
// web page (a title, a printed line, its own back list). What keeps the module safe is the frame's
// sandbox, not this script.

/** The DOM methods the agent uses, taken before any script of the page has run. */
function browserMethods(win: Window) {
  const realm = win as unknown as typeof globalThis;
  const el = realm.Element.prototype;
  const ev = realm.Event.prototype;
  return {
    getAttribute: el.getAttribute,
    getAttributeNS: el.getAttributeNS,
    hasAttribute: el.hasAttribute,
    setAttribute: el.setAttribute,
    removeAttribute: el.removeAttribute,
    querySelectorAll: realm.Document.prototype.querySelectorAll,
    preventDefault: ev.preventDefault,
    composedPath: ev.composedPath,
    addEventListener: realm.EventTarget.prototype.addEventListener,
    removeEventListener: realm.EventTarget.prototype.removeEventListener,
    removeChild: realm.Node.prototype.removeChild,
    insertBefore: realm.Node.prototype.insertBefore,
    submit: realm.HTMLFormElement.prototype.submit,
    createElement: realm.Document.prototype.createElement,
    appendChild: realm.Node.prototype.appendChild,
    setTimeout: realm.setTimeout.bind(win),
    setInterval: realm.setInterval.bind(win),
    URL: realm.URL,
    String: realm.String,
    defineProperty: realm.Object.defineProperty,
    freeze: realm.Object.freeze,
  };
}

const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** How often the agent looks at the frames inside its page. */
const SWEEP_MS = 200;

/** Installs the agent in `win` (a page shown in a frame); does nothing in a top-level page. */
export function installWebFrameAgent(win: Window): void {
  const parent = win.parent;
  if (parent === win) return;
  const doc = win.document;
  const m = browserMethods(win);
  const on = (target: EventTarget, type: string, listener: (event: Event) => void, capture = true) =>
    Reflect.apply(m.addEventListener, target, [type, listener, capture]);
  const attr = (el: Element, name: string): string | null => Reflect.apply(m.getAttribute, el, [name]);
  const resolve = (raw: string): string => {
    try {
      return new m.URL(m.String(raw).trim(), doc.baseURI).href;
    } catch {
      return m.String(raw);
    }
  };
  const prevent = (event: Event) => Reflect.apply(m.preventDefault, event, []);

  /** Reports go to the frame's parent only: the module, or the page that holds a frame inside it. */
  const target = reportTargetOrigin(win.location.ancestorOrigins);
  const report = (message: FrameReport) => {
    try {
      parent.postMessage({ [WEB_FRAME_KEY]: 1, ...message }, target);
    } catch {
      // The parent went away.
    }
  };
  /** The module told this page that it is the one its web page shows. */
  let attached = false;
  let scriptRun = false;

  m.defineProperty(win, 'flutterSDK', {
    value: m.freeze({ postMessage: (text: unknown) => report({ type: 'channel', text: m.String(text) }) }),
    configurable: false,
    writable: false,
  });

  on(win, 'message', (event) => {
    const e = event as MessageEvent;
    if (e.source === parent) {
      const call = asModuleCall(e.data);
      if (!call) return;
      if (call.type === 'attach') attached = true;
      else if (!scriptRun) {
        scriptRun = true;
        runScript(call.text);
      }
      return;
    }
    // A frame inside this page that reached a refused page is emptied.
    const inner = asFrameReport(e.data);
    if (inner?.type === 'page' && isBlockedNavigation(inner.url)) {
      for (const frame of innerFrames()) {
        if (frame.contentWindow === e.source) empty(frame, inner.url);
      }
    }
  });

  const runScript = (text: string) => {
    let failure: unknown = null;
    const onError = (event: Event) => {
      failure = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    };
    on(win, 'error', onError, false);
    try {
      const el = Reflect.apply(m.createElement, doc, ['script']) as HTMLScriptElement;
      el.textContent = text;
      Reflect.apply(m.appendChild, doc.head ?? doc.documentElement, [el]);
    } catch (e) {
      failure = e;
    } finally {
      Reflect.apply(m.removeEventListener, win, ['error', onError, false]);
    }
    const sdk = (win as Window & { kzWebSdk?: { version?: unknown } }).kzWebSdk;
    if (failure !== null) report({ type: 'scriptResult', ok: false, value: m.String(failure) });
    else report({ type: 'scriptResult', ok: true, value: m.String(sdk?.version ?? null) });
  };

  const blocked = (url: string) => report({ type: 'blocked', url });

  // Links: a refused one does nothing; in the page the web page shows, the module opens the others
  // itself (as a step of its back list, adding nothing to the browser's history).
  on(win, 'click', (event) => {
    const e = event as MouseEvent;
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const path = Reflect.apply(m.composedPath, e, []) as EventTarget[];
    const link = path.find((n): n is Element => {
      const el = n as Element;
      return (
        el.nodeType === 1 &&
        (el.localName === 'a' || el.localName === 'area') &&
        (Reflect.apply(m.hasAttribute, el, ['href']) ||
          Reflect.apply(m.getAttributeNS, el, [XLINK_NS, 'href']) !== null)
      );
    });
    if (!link) return;
    const raw = attr(link, 'href') ?? Reflect.apply(m.getAttributeNS, link, [XLINK_NS, 'href']) ?? '';
    const url = resolve(raw);
    if (isBlockedNavigation(raw) || isBlockedNavigation(url)) {
      prevent(e);
      blocked(url);
      return;
    }
    if (e.defaultPrevented || Reflect.apply(m.hasAttribute, link, ['download'])) return;
    if (isSystemAddress(url)) {
      prevent(e);
      if (attached) report({ type: 'system', url });
      return;
    }
    if (!/^https?:/i.test(url)) {
      prevent(e);
      return;
    }
    // A jump inside the page is no navigation; links in frames inside the page stay theirs.
    if (url.includes('#') && url.split('#')[0] === doc.URL.split('#')[0]) return;
    if (!attached) return;
    prevent(e);
    report({ type: 'navigate', url });
  });

  guardForms();

  function innerFrames(): HTMLIFrameElement[] {
    return [...(Reflect.apply(m.querySelectorAll, doc, ['iframe, frame']) as NodeListOf<HTMLIFrameElement>)];
  }

  function empty(frame: Element, url: string): void {
    blocked(url);
    Reflect.apply(m.removeAttribute, frame, ['srcdoc']);
    Reflect.apply(m.setAttribute, frame, ['src', 'about:blank']);
  }

  // Frames inside the page whose own address is refused are emptied.
  const sweep = () => {
    for (const frame of innerFrames()) {
      const src = attr(frame, 'src');
      if (src && isBlockedNavigation(resolve(src))) empty(frame, resolve(src));
    }
  };
  m.setInterval(sweep, SWEEP_MS);
  on(doc, 'DOMContentLoaded', sweep);

  /**
   * Forms are checked as late as a page can change them: at their "formdata" event, which comes
   * after the submit handlers and before the submission leaves, for every kind of submission
   * (`submit()` included), and once more at the end of that event. A refused form is taken out of
   * its document for that moment: a form that is not in a document submits nothing.
   */
  function guardForms(): void {
    let last: { form: EventTarget | null; submitter: Element | null } | null = null;
    on(win, 'submit', (event) => {
      last = { form: event.target, submitter: (event as SubmitEvent).submitter ?? null };
    });
    const address = (form: Element, submitter: Element | null): string => {
      const raw =
        submitter && Reflect.apply(m.hasAttribute, submitter, ['formaction'])
          ? (attr(submitter, 'formaction') ?? '')
          : (attr(form, 'action') ?? '');
      return raw ? resolve(raw) : doc.URL;
    };
    const refuse = (form: Element, url: string) => {
      blocked(url);
      const holder = form.parentNode;
      const next = form.nextSibling;
      if (!holder) return;
      Reflect.apply(m.removeChild, holder, [form]);
      m.setTimeout(() => {
        if (!form.parentNode && holder.isConnected)
          Reflect.apply(m.insertBefore, holder, [form, next && next.parentNode === holder ? next : null]);
      }, 0);
    };
    const proto = (win as unknown as typeof globalThis).HTMLFormElement.prototype;
    const submit = m.submit;
    proto.submit = function (this: HTMLFormElement) {
      const url = address(this, null);
      if (isBlockedNavigation(url)) blocked(url);
      else Reflect.apply(submit, this, []);
    };
    on(win, 'formdata', (event) => {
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
        Reflect.apply(m.removeEventListener, win, ['formdata', lastLook, false]);
        const now = address(form, submitter);
        if (isBlockedNavigation(now)) refuse(form, now);
      };
      on(win, 'formdata', lastLook, false);
      m.setTimeout(() => Reflect.apply(m.removeEventListener, win, ['formdata', lastLook, false]), 0);
    });
  }

  // Resources of the page that fail to load (the Navigation API, which would name the page's own
  // navigations, is off in a page of an opaque origin).
  on(win, 'error', (event) => {
    const el = event.target as Element | null;
    if (!attached || !el || el.nodeType !== 1) return;
    const address = attr(el, 'src') ?? attr(el, 'href');
    if (address !== null) report({ type: 'error', message: `${el.localName} ${resolve(address)}` });
  });

  on(win, 'beforeunload', () => {
    if (attached) report({ type: 'leaving' });
  });
  on(win, 'load', () => report({ type: 'loaded', url: doc.URL, title: doc.title }), false);
  report({ type: 'page', url: doc.URL });
}
