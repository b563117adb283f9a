// What the module's web page and the pages shown in its frame say to each other. The frame is a
// sandbox of an opaque origin: its pages cannot reach the module's window, storage or host channel,
// and the module cannot reach into them. They talk only by `postMessage`, and the module takes a
// message only when it comes from its own frame's window. The page side is the frame agent
// (`web_frame_agent.ts`), which a page of the test site runs first in its head; a page without it is
// shown, but reports nothing.
//
// Nothing a page says reaches further than the web page itself: a title is shown as text, a
// channel message is printed, an address is checked by the filter below before the frame goes
// there, and only `tel:`/`mailto:` addresses are handed to the system.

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

/** Addresses the module hands to the system (dialler, mail) instead of opening them. */
export function isSystemAddress(url: string): boolean {
  return /^(tel|mailto):/i.test(url.trim());
}

/** The key every message of this protocol carries (its value is 1). */
export const WEB_FRAME_KEY = 'kzWebFrame';

/** What a page in the frame reports to the module. */
export type FrameReport =
  /** A page has begun (the agent runs at the top of its head). */
  | { type: 'page'; url: string }
  /** The page's load event: it has finished. */
  | { type: 'loaded'; url: string; title: string }
  /** A link the user followed: the module checks it and opens it in the frame. */
  | { type: 'navigate'; url: string }
  /** The page is leaving by a navigation of its own (script, form). */
  | { type: 'leaving' }
  /** The agent refused a navigation. */
  | { type: 'blocked'; url: string }
  /** A `tel:`/`mailto:` link: the system opens it. */
  | { type: 'system'; url: string }
  /** A message on the "flutterSDK" channel. */
  | { type: 'channel'; text: string }
  /** A resource of the page failed to load. */
  | { type: 'error'; message: string }
  /** The outcome of the script kit the module asked the page to run. */
  | { type: 'scriptResult'; ok: boolean; value: string };

/** What the module says to the page in its frame. */
export type ModuleCall =
  /** The page is the one the web page shows (not a frame inside it): it reports links. */
  | { type: 'attach' }
  /** Run the script kit once. */
  | { type: 'runScript'; text: string };

/** `message` as a report, when it is one (anything else is no message of this protocol). */
export function asFrameReport(message: unknown): FrameReport | null {
  if (typeof message !== 'object' || message === null) return null;
  const m = message as Record<string, unknown>;
  if (m[WEB_FRAME_KEY] !== 1 || typeof m.type !== 'string') return null;
  const text = (key: string) => typeof m[key] === 'string';
  switch (m.type) {
    case 'page':
    case 'navigate':
    case 'blocked':
    case 'system':
      return text('url') ? (m as unknown as FrameReport) : null;
    case 'loaded':
      return text('url') && text('title') ? (m as unknown as FrameReport) : null;
    case 'channel':
      return text('text') ? (m as unknown as FrameReport) : null;
    case 'error':
      return text('message') ? (m as unknown as FrameReport) : null;
    case 'scriptResult':
      return typeof m.ok === 'boolean' && text('value') ? (m as unknown as FrameReport) : null;
    case 'leaving':
      return m as unknown as FrameReport;
    default:
      return null;
  }
}

/** `message` as a call of the module, when it is one. */
export function asModuleCall(message: unknown): ModuleCall | null {
  if (typeof message !== 'object' || message === null) return null;
  const m = message as Record<string, unknown>;
  if (m[WEB_FRAME_KEY] !== 1) return null;
  if (m.type === 'attach') return { type: 'attach' };
  if (m.type === 'runScript' && typeof m.text === 'string') return { type: 'runScript', text: m.text };
  return null;
}

/**
 * Where a framed page addresses its reports: the exact origin of the window that holds its frame
 * (`location.ancestorOrigins[0]`, which Chromium and WebKit give every document, an opaque one too),
 * so that a report never reaches a parent that has become another site. Only where that origin
 * cannot be named as a target (an opaque or custom-scheme origin, such as a host's own scheme, or
 * an engine without `ancestorOrigins`) does it go to whatever window the parent is: what a page
 * reports is the page's own (its address, title, printed lines), never anything of the module.
 */
export function reportTargetOrigin(ancestorOrigins: ArrayLike<string> | null | undefined): string {
  const parent = ancestorOrigins && ancestorOrigins.length > 0 ? ancestorOrigins[0] : null;
  return parent !== null && /^https?:\/\/[^/]+$/i.test(parent) ? parent : '*';
}
