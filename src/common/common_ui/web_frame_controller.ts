import { printLog } from '../../kit/log_util';
// Drives the iframe of the module's own web page like a web view: its own back list, page events,
// the "flutterSDK" script channel and a navigation filter. The frame shows same-origin pages, so
// the controller can reach into them; a page of another origin can only be shown, not inspected.
//
// Navigations started by a link click go through `location.replace`, so the frame adds no entries
// to the browser history (the page stack owns those) and the back list here stays exact. A page
// that navigates by script or form (not by a link) still adds one; that is the one case where the
// browser's back key steps back inside the frame on its own.
//
// The "alipay" filter sees every address the controller opens and every link, form and window.open
// of a readable page. A page that navigates by script (location.href = …) is checked where the web
// view has the Navigation API (the "navigate" event names the destination and can be cancelled).
// Without it, such a navigation shows up only once the frame has landed: on a readable page the
// address is checked then; on a page that cannot be read (another origin) it cannot be checked at
// all, so the frame goes back to the last entry that was checked. What stays out of reach: a server
// redirect from a checked address of another origin, and navigations made by a page of another
// origin, whose addresses the module can never see.

export interface WebFrameEvents {
  /** A page starts loading (the address, when it is known). */
  onPageStarted(url: string | null): void;
  onPageFinished(url: string, title: string): void;
  onResourceError(description: string): void;
  /** A message on the "flutterSDK" channel. */
  onChannelMessage(text: string): void;
  /** The outcome of running the script kit once, when the frame first loads. */
  onScriptRun(result: { ok: true; value: unknown } | { ok: false; error: unknown }): void;
}

/** Navigations whose address contains this are blocked (payment pages). */
export const BLOCKED_NAVIGATION_MARK = 'alipay';

export function isBlockedNavigation(url: string): boolean {
  return url.includes(BLOCKED_NAVIGATION_MARK);
}

type FrameWindow = Window & {
  flutterSDK?: { postMessage(text: unknown): void };
  kzWebSdk?: { version?: unknown };
};

/** The part of the Navigation API's "navigate" event the filter reads. */
interface NavigateEvent extends Event {
  destination?: { url?: string };
  hashChange?: boolean;
}

/** Automatic returns in a row (a page that keeps leaving by script) before the frame is emptied. */
const MAX_RETURNS = 3;

export class WebFrameController {
  private readonly entries: string[] = [];
  private expecting = false;
  /** The checked destination of a navigation the page started itself (Navigation API). */
  private announced: string | null = null;
  /** Automatic returns to a checked entry since the last navigation the module made. */
  private returns = 0;
  private scriptRun = false;
  private readonly detachers: (() => void)[] = [];

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly script: string,
    private readonly events: WebFrameEvents,
  ) {}

  /** Starts on `url`. */
  start(url: string): void {
    const onLoad = () => this.onLoad();
    this.frame.addEventListener('load', onLoad);
    this.detachers.push(() => this.frame.removeEventListener('load', onLoad));
    this.entries.push(url);
    this.expecting = true;
    this.events.onPageStarted(url);
    this.frame.src = url;
  }

  dispose(): void {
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
    this.open(this.entries[this.entries.length - 1]);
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
    this.open(url);
    return true;
  }

  /** Leaves a page the filter refused or could not check: back to the last checked entry. */
  private returnToChecked(): void {
    const back = this.entries[this.entries.length - 1];
    if (++this.returns > MAX_RETURNS || !back || isBlockedNavigation(back)) {
      this.frame.src = 'about:blank';
      return;
    }
    this.open(back);
  }

  private open(url: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.expecting = true;
    this.events.onPageStarted(url);
    win.location.replace(url);
  }

  private onLoad(): void {
    const initiated = this.expecting;
    this.expecting = false;
    const announced = this.announced;
    this.announced = null;
    let win: FrameWindow;
    let doc: Document;
    let href: string;
    try {
      win = this.frame.contentWindow as FrameWindow;
      const d = this.frame.contentDocument;
      if (!win || !d) throw new Error('the page cannot be read (another origin or a failed load)');
      doc = d;
      href = win.location.href;
    } catch (e) {
      if (!initiated && announced === null) {
        // The page left by script for a page whose address cannot be read, so cannot be checked.
        printLog('拦截跳转： （无法读取的地址）');
        this.returnToChecked();
        return;
      }
      if (!initiated && announced !== null) this.entries.push(announced);
      this.events.onResourceError(e instanceof Error ? e.message : String(e));
      return;
    }
    if (href === 'about:blank' && !initiated) return;
    if (isBlockedNavigation(href)) {
      // A redirect or script led here: go back to where the frame was.
      printLog('拦截跳转： ' + href);
      this.returnToChecked();
      return;
    }
    if (initiated) this.entries[this.entries.length - 1] = href;
    else if (this.entries[this.entries.length - 1] !== href) this.entries.push(href);

    this.installChannel(win);
    this.filterNavigations(win, doc);
    if (!this.scriptRun) {
      this.scriptRun = true;
      this.runScript(win, doc);
    }
    this.events.onPageFinished(href, doc.title);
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

  private filterNavigations(win: FrameWindow, doc: Document): void {
    doc.addEventListener(
      'click',
      (event) => {
        if (
          event.defaultPrevented ||
          event.button !== 0 ||
          event.metaKey ||
          event.ctrlKey ||
          event.shiftKey ||
          event.altKey
        )
          return;
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || anchor.hasAttribute('download')) return;
        const href = anchor.href;
        if (isBlockedNavigation(href)) {
          event.preventDefault();
          printLog('拦截跳转： ' + href);
          return;
        }
        const target = new URL(href, win.location.href);
        const here = new URL(win.location.href);
        // A jump inside the page is no navigation.
        if (target.hash && target.href.split('#')[0] === here.href.split('#')[0]) return;
        if (!/^https?:$/.test(target.protocol)) {
          event.preventDefault();
          return;
        }
        event.preventDefault();
        this.navigate(target.href);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form && isBlockedNavigation(form.action)) {
          event.preventDefault();
          printLog('拦截跳转： ' + form.action);
        }
      },
      true,
    );
    const open = win.open.bind(win);
    win.open = (url?: string | URL, target?: string, features?: string) => {
      const text = url === undefined ? '' : String(url);
      if (isBlockedNavigation(text)) {
        printLog('拦截跳转： ' + text);
        return null;
      }
      return open(url, target, features);
    };
    // Script navigations, where the web view announces them: blocked before they leave.
    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      const url = e.destination?.url ?? '';
      if (isBlockedNavigation(url)) {
        e.preventDefault();
        printLog('拦截跳转： ' + url);
        return;
      }
      if (!this.expecting && !e.hashChange) this.announced = url;
    });
    win.addEventListener('beforeunload', () => {
      // A navigation the page started itself (script, form).
      if (!this.expecting) this.events.onPageStarted(null);
    });
  }
}
