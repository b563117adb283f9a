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
  private readonly _entries: string[] = [];
  private _pending: Pending | null = null;
  /** Automatic returns to a checked entry since the last navigation the module made. */
  private _returns = 0;
  /** Entries the frame's pages added to the browser's history (navigations of their own). */
  private _frameEntries = 0;
  private _scriptRun = false;
  /** The first page's finish, held until the script kit's outcome is in (a web view runs it first). */
  private _heldFinish: { url: string; title: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private _scriptAwaited = false;
  /** Whether the page shown now was kept and has finished loading. */
  private _accepted = false;
  private _loaded = false;
  /** A page reported itself since the frame's last load event. */
  private _reported = false;
  /** The frame was emptied by the controller: its next load is the blank page. */
  private _emptied = false;
  private _commitTimer: ReturnType<typeof setTimeout> | null = null;
  private _silentTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _detachers: (() => void)[] = [];
  private _disposed = false;

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _script: string,
    private readonly _events: WebFrameEvents,
  ) {}

  /** Starts on `url`, unless it is blocked. */
  start(url: string): void {
    const onLoad = () => this._onFrameLoad();
    const onMessage = (event: MessageEvent) => this._onMessage(event);
    this._frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    this._detachers.push(
      () => this._frame.removeEventListener('load', onLoad),
      () => window.removeEventListener('message', onMessage),
      () => this._clearCommitTimer(),
      () => this._clearSilentTimer(),
      () => {
        if (this._heldFinish) clearTimeout(this._heldFinish.timer);
      },
    );
    if (isBlockedNavigation(url)) {
      printLog('拦截跳转： ' + url);
      return;
    }
    this._entries.push(url);
    this._begin({ url, pushed: true, dropped: false });
    this._frame.src = url;
  }

  dispose(): void {
    this._disposed = true;
    for (const d of this._detachers.splice(0)) d();
  }

  /** Whether the frame has a page to go back to; throws when the frame is gone. */
  canGoBack(): boolean {
    if (!this._frame.contentWindow) throw new Error('web frame is gone');
    return this._entries.length > 1;
  }

  goBack(): void {
    if (this._entries.length < 2) return;
    this._returns = 0;
    if (this._frameEntries > 0) {
      // The page before is under an entry a page of the frame added: step back over that entry, so
      // that the browser's history and the back list stay one. The page reports where it landed.
      this._begin(null);
      window.history.back();
      return;
    }
    this._entries.pop();
    this._open(this._entries[this._entries.length - 1], false);
  }

  /** The addresses of the back list, oldest first. */
  get history(): readonly string[] {
    return this._entries;
  }

  /** Opens `url` in the frame as a new entry of the back list, unless it is blocked. */
  navigate(url: string): boolean {
    if (isBlockedNavigation(url)) {
      printLog('拦截跳转： ' + url);
      return false;
    }
    this._returns = 0;
    this._entries.push(url);
    this._open(url, true);
    return true;
  }

  private _open(url: string, pushed: boolean): void {
    const win = this._frame.contentWindow;
    if (!win) return;
    this._begin({ url, pushed, dropped: false });
    // Replacing the frame's page adds no entry to the browser's history.
    win.location.replace(url);
  }

  // The page in the frame is of an opaque origin by the sandbox, and a message can name no opaque
  // origin as its target: only "*" reaches it. So what goes to the frame is never anything of the
  // module's but the two calls of `ModuleCall` ("attach", and the script kit, a public file of the
  // bundle), and what comes back is taken from the frame's own window only (`_onMessage`).
  private _send(call: ModuleCall): void {
    this._frame.contentWindow?.postMessage({ [WEB_FRAME_KEY]: 1, ...call }, '*');
  }

  /** A navigation starts: the loading shows until a page begins and loads, or none comes in time. */
  private _begin(pending: Pending | null): void {
    if (this._disposed) return;
    if (pending) this._pending = pending;
    this._events.onPageStarted(pending ? pending.url : null);
    this._clearCommitTimer();
    this._commitTimer = setTimeout(() => this._noCommit(), COMMIT_WAIT_MS);
  }

  private _clearCommitTimer(): void {
    if (this._commitTimer !== null) clearTimeout(this._commitTimer);
    this._commitTimer = null;
  }

  private _clearSilentTimer(): void {
    if (this._silentTimer !== null) clearTimeout(this._silentTimer);
    this._silentTimer = null;
  }

  /** No page came (an empty answer, a download): the frame keeps the page it shows. */
  private _noCommit(): void {
    this._commitTimer = null;
    const pending = this._pending;
    if (pending?.pushed && !pending.dropped) {
      pending.dropped = true;
      this._entries.pop();
    }
    this._events.onLoadingEnded();
  }

  private _onMessage(event: MessageEvent): void {
    // Only the frame's own page speaks here; frames inside it speak to that page.
    if (this._disposed || event.source === null || event.source !== this._frame.contentWindow) return;
    const report = asFrameReport(event.data);
    if (report) this._onReport(report);
  }

  private _onReport(report: FrameReport): void {
    switch (report.type) {
      case 'page':
        this._reported = true;
        this._clearSilentTimer();
        this._onCommit(report.url);
        return;
      case 'loaded':
        if (this._accepted && !this._loaded) this._finish(report.url, report.title);
        return;
      case 'navigate':
        if (this._accepted) this.navigate(report.url);
        return;
      case 'leaving':
        // A navigation the page started itself (script, form).
        if (!this._pending && this._accepted) this._begin(null);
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
        this._events.onChannelMessage(report.text);
        return;
      case 'error':
        this._events.onResourceError(report.message);
        return;
      case 'scriptResult':
        if (!this._scriptAwaited) return;
        if (report.ok) this._events.onScriptRun({ ok: true, value: report.value });
        else this._events.onScriptRun({ ok: false, error: report.value });
        this._releaseFinish();
        return;
    }
  }

  private _onFrameLoad(): void {
    if (this._disposed) return;
    if (this._emptied) {
      this._emptied = false;
      this._reported = false;
      return;
    }
    if (this._reported) {
      this._reported = false;
      return;
    }
    // The page's report may still be on its way; a page without the agent sends none.
    this._clearSilentTimer();
    this._silentTimer = setTimeout(() => {
      this._silentTimer = null;
      if (!this._reported) this._onSilentPage();
      this._reported = false;
    }, REPORT_WAIT_MS);
  }

  /** A page that reported nothing: kept only when its address was checked before it came. */
  private _onSilentPage(): void {
    const pending = this._pending;
    const via = pending?.url;
    const leftBeforeLoad = this._accepted && !this._loaded;
    this._pending = null;
    if (via === undefined) {
      this._refuse('（无法读取的地址）', pending, leftBeforeLoad);
      return;
    }
    this._accept(via, pending);
    this._finish(via, '');
  }

  private _onCommit(href: string): void {
    const leftBeforeLoad = this._accepted && !this._loaded;
    this._accepted = false;
    this._loaded = false;
    const pending = this._pending;
    this._pending = null;
    if (href === 'about:blank' && !pending) return;
    if (isBlockedNavigation(href)) {
      this._refuse(href, pending, leftBeforeLoad);
      return;
    }
    this._accept(href, pending);
    this._send({ type: 'attach' });
    if (!this._scriptRun) {
      // Once, in the first page the frame keeps: its agent runs it when this call arrives (the
      // page's own first scripts may have run by then), and reports the outcome before the page's
      // finish is told.
      this._scriptRun = true;
      this._scriptAwaited = true;
      this._send({ type: 'runScript', text: this._script });
    }
  }

  private _finish(url: string, title: string): void {
    this._loaded = true;
    this._clearCommitTimer();
    if (this._scriptAwaited) {
      const timer = setTimeout(() => this._releaseFinish(), SCRIPT_WAIT_MS);
      this._heldFinish = { url, title, timer };
      return;
    }
    this._events.onPageFinished(url, title);
  }

  private _releaseFinish(): void {
    this._scriptAwaited = false;
    const held = this._heldFinish;
    this._heldFinish = null;
    if (!held) return;
    clearTimeout(held.timer);
    if (!this._disposed) this._events.onPageFinished(held.url, held.title);
  }

  private _accept(url: string, pending: Pending | null): void {
    this._accepted = true;
    const last = this._entries.length - 1;
    if (pending && !pending.dropped) this._entries[last] = url;
    else if (pending) this._entries.push(url);
    else if (this._entries.length > 1 && this._entries[last - 1] === url) {
      // The page stepped back itself (history.back()): its entry leaves the list.
      this._entries.pop();
      this._countFrameEntries(-1);
    } else if (this._entries[last] !== url) {
      // A page that went on by itself (script, form) added an entry of its own.
      this._entries.push(url);
      this._countFrameEntries(1);
    }
  }

  private _countFrameEntries(change: number): void {
    const count = Math.max(0, this._frameEntries + change);
    if (count === this._frameEntries) return;
    this._frameEntries = count;
    this._events.onHistoryEntries(count);
  }

  /** Leaves a page the filter refused or could not check: back to the last checked entry. */
  private _refuse(label: string, pending: Pending | null, leftBeforeLoad: boolean): void {
    printLog('拦截跳转： ' + label);
    // A page that left by itself added an entry, which the return below only replaces.
    if (!pending) this._countFrameEntries(1);
    // The address that led here (a redirect, a page that left while it was parsed) is no checked
    // page either.
    if ((pending && !pending.dropped) || (!pending && leftBeforeLoad)) this._entries.pop();
    const back = this._entries[this._entries.length - 1];
    if (++this._returns > MAX_RETURNS || back === undefined || isBlockedNavigation(back)) {
      this._clearCommitTimer();
      this._pending = null;
      this._emptied = true;
      this._frame.contentWindow?.location.replace('about:blank');
      this._events.onLoadingEnded();
      return;
    }
    this._open(back, false);
  }
}
