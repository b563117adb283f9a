// Drives the iframe of the module's own web page like a web view: its own back list, page events,
// the "flutterSDK" script channel and a navigation filter.
//
// The frame is sandboxed without `allow-same-origin`, so every page in it has an opaque origin of
// its own, whatever address it came from: it cannot read or change the module's document, its
// storage or its host channel, and without `allow-top-navigation*` and `allow-popups` it can
// neither replace the module's window nor open another one. The module cannot reach into the
// frame either; it hears what the frame agent (`web_frame_agent.ts`) of a page reports by
// `postMessage`, from its own frame's window only, and steers the frame through the frame's
// `location.replace`, which every origin may call on a frame it holds.
//
// The back list is the module's: links the agent reports are opened with `location.replace`, so
// they add nothing to the browser's history. A page that navigates by script or form still adds
// an entry there; the history sync counts it (see `history_sync.ts`).
//
// The "alipay" filter has two layers:
// - before a navigation leaves: the agent refuses links and forms (and empties frames inside the
//   page that point at a refused address); the module checks every address it opens;
// - when a page begins: its agent reports its address, which is checked; a page that reports
//   nothing is kept only when the module itself opened a checked address. Anything else (a
//   redirect, a script navigation, a page that left by script while it was parsed) is refused, and
//   the frame goes back to the last checked entry.
// What stays out of reach: the request of a script navigation (a page of an opaque origin has no
// Navigation API to announce it), and a server redirect from a checked address to a page without
// the agent.

import { printLog } from '../../kit/log_util';
import {
  WEB_FRAME_KEY,
  asFrameReport,
  isBlockedNavigation,
  isSystemAddress,
  type FrameReport,
  type ModuleCall,
} from './web_frame_protocol';

export { isBlockedNavigation } from './web_frame_protocol';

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
  /** How many entries the frame's pages have added to the browser's history by navigating themselves. */
  onHistoryEntries(count: number): void;
}

/**
 * The sandbox of the frame: scripts, forms and downloads, nothing more. Without `allow-same-origin`
 * its pages are of an opaque origin; without `allow-top-navigation*` and `allow-popups` they stay
 * inside the frame.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-downloads';

/** How long a navigation may go without a page beginning before its loading ends (an empty answer, a download). */
export const COMMIT_WAIT_MS = 4000;

/** How long after the frame's load event a page's report may still come before it counts as silent. */
const REPORT_WAIT_MS = 250;

/** How long the first page's finish waits for the script kit's outcome. */
const SCRIPT_WAIT_MS = 1000;

/** Automatic returns in a row (a page that keeps leaving by script) before the frame is emptied. */
const MAX_RETURNS = 3;

/** A navigation the module started, until a page begins. */
interface Pending {
  url: string;
  /** It added an entry to the back list (a new page, not a step back). */
  pushed: boolean;
  /** That entry was taken out again, because no page began in time. */
  dropped: boolean;
}

export class WebFrameController {
  private readonly entries: string[] = [];
  private pending: Pending | null = null;
  /** Automatic returns to a checked entry since the last navigation the module made. */
  private returns = 0;
  /** Entries the frame's pages added to the browser's history (navigations of their own). */
  private frameEntries = 0;
  private scriptRun = false;
  /** The first page's finish, held until the script kit's outcome is in (a web view runs it first). */
  private heldFinish: { url: string; title: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private scriptAwaited = false;
  /** Whether the page shown now was kept and has finished loading. */
  private accepted = false;
  private loaded = false;
  /** A page reported itself since the frame's last load event. */
  private reported = false;
  /** The frame was emptied by the controller: its next load is the blank page. */
  private emptied = false;
  private commitTimer: ReturnType<typeof setTimeout> | null = null;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;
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
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    this.frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    this.detachers.push(
      () => this.frame.removeEventListener('load', onLoad),
      () => window.removeEventListener('message', onMessage),
      () => this.clearCommitTimer(),
      () => this.clearSilentTimer(),
      () => {
        if (this.heldFinish) clearTimeout(this.heldFinish.timer);
      },
    );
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
    if (this.frameEntries > 0) {
      // The page before is under an entry a page of the frame added: step back over that entry, so
      // that the browser's history and the back list stay one. The page reports where it landed.
      this.begin(null);
      window.history.back();
      return;
    }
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
    // Replacing the frame's page adds no entry to the browser's history.
    win.location.replace(url);
  }

  private send(call: ModuleCall): void {
    this.frame.contentWindow?.postMessage({ [WEB_FRAME_KEY]: 1, ...call }, '*');
  }

  /** A navigation starts: the loading shows until a page begins and loads, or none comes in time. */
  private begin(pending: Pending | null): void {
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

  private clearSilentTimer(): void {
    if (this.silentTimer !== null) clearTimeout(this.silentTimer);
    this.silentTimer = null;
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

  private onMessage(event: MessageEvent): void {
    // Only the frame's own page speaks here; frames inside it speak to that page.
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const report = asFrameReport(event.data);
    if (report) this.onReport(report);
  }

  private onReport(report: FrameReport): void {
    switch (report.type) {
      case 'page':
        this.reported = true;
        this.clearSilentTimer();
        this.onCommit(report.url);
        return;
      case 'loaded':
        if (this.accepted && !this.loaded) this.finish(report.url, report.title);
        return;
      case 'navigate':
        if (this.accepted) this.navigate(report.url);
        return;
      case 'leaving':
        // A navigation the page started itself (script, form).
        if (!this.pending && this.accepted) this.begin(null);
        return;
      case 'blocked':
        printLog('拦截跳转： ' + report.url);
        return;
      case 'system':
        // The host hands these to the system (dialler, mail).
        if (isSystemAddress(report.url) && !isBlockedNavigation(report.url))
          window.open(report.url, '_blank');
        return;
      case 'channel':
        this.events.onChannelMessage(report.text);
        return;
      case 'error':
        this.events.onResourceError(report.message);
        return;
      case 'scriptResult':
        if (!this.scriptAwaited) return;
        if (report.ok) this.events.onScriptRun({ ok: true, value: report.value });
        else this.events.onScriptRun({ ok: false, error: report.value });
        this.releaseFinish();
        return;
    }
  }

  private onFrameLoad(): void {
    if (this.disposed) return;
    if (this.emptied) {
      this.emptied = false;
      this.reported = false;
      return;
    }
    if (this.reported) {
      this.reported = false;
      return;
    }
    // The page's report may still be on its way; a page without the agent sends none.
    this.clearSilentTimer();
    this.silentTimer = setTimeout(() => {
      this.silentTimer = null;
      if (!this.reported) this.onSilentPage();
      this.reported = false;
    }, REPORT_WAIT_MS);
  }

  /** A page that reported nothing: kept only when its address was checked before it came. */
  private onSilentPage(): void {
    const pending = this.pending;
    const via = pending?.url;
    const leftBeforeLoad = this.accepted && !this.loaded;
    this.pending = null;
    if (via === undefined) {
      this.refuse('（无法读取的地址）', pending, leftBeforeLoad);
      return;
    }
    this.accept(via, pending);
    this.finish(via, '');
  }

  private onCommit(href: string): void {
    const leftBeforeLoad = this.accepted && !this.loaded;
    this.accepted = false;
    this.loaded = false;
    const pending = this.pending;
    this.pending = null;
    if (href === 'about:blank' && !pending) return;
    if (isBlockedNavigation(href)) {
      this.refuse(href, pending, leftBeforeLoad);
      return;
    }
    this.accept(href, pending);
    this.send({ type: 'attach' });
    if (!this.scriptRun) {
      // Once, in the first page the frame keeps: its agent runs it when this call arrives (the
      // page's own first scripts may have run by then), and reports the outcome before the page's
      // finish is told.
      this.scriptRun = true;
      this.scriptAwaited = true;
      this.send({ type: 'runScript', text: this.script });
    }
  }

  private finish(url: string, title: string): void {
    this.loaded = true;
    this.clearCommitTimer();
    if (this.scriptAwaited) {
      const timer = setTimeout(() => this.releaseFinish(), SCRIPT_WAIT_MS);
      this.heldFinish = { url, title, timer };
      return;
    }
    this.events.onPageFinished(url, title);
  }

  private releaseFinish(): void {
    this.scriptAwaited = false;
    const held = this.heldFinish;
    this.heldFinish = null;
    if (!held) return;
    clearTimeout(held.timer);
    if (!this.disposed) this.events.onPageFinished(held.url, held.title);
  }

  private accept(url: string, pending: Pending | null): void {
    this.accepted = true;
    const last = this.entries.length - 1;
    if (pending && !pending.dropped) this.entries[last] = url;
    else if (pending) this.entries.push(url);
    else if (this.entries.length > 1 && this.entries[last - 1] === url) {
      // The page stepped back itself (history.back()): its entry leaves the list.
      this.entries.pop();
      this.countFrameEntries(-1);
    } else if (this.entries[last] !== url) {
      // A page that went on by itself (script, form) added an entry of its own.
      this.entries.push(url);
      this.countFrameEntries(1);
    }
  }

  private countFrameEntries(change: number): void {
    const count = Math.max(0, this.frameEntries + change);
    if (count === this.frameEntries) return;
    this.frameEntries = count;
    this.events.onHistoryEntries(count);
  }

  /** Leaves a page the filter refused or could not check: back to the last checked entry. */
  private refuse(label: string, pending: Pending | null, leftBeforeLoad: boolean): void {
    printLog('拦截跳转： ' + label);
    // A page that left by itself added an entry, which the return below only replaces.
    if (!pending) this.countFrameEntries(1);
    // The address that led here (a redirect, a page that left while it was parsed) is no checked
    // page either.
    if ((pending && !pending.dropped) || (!pending && leftBeforeLoad)) this.entries.pop();
    const back = this.entries[this.entries.length - 1];
    if (++this.returns > MAX_RETURNS || back === undefined || isBlockedNavigation(back)) {
      this.clearCommitTimer();
      this.pending = null;
      this.emptied = true;
      this.frame.contentWindow?.location.replace('about:blank');
      this.events.onLoadingEnded();
      return;
    }
    this.open(back, false);
  }
}
