// The little that a flow needs from a browser, so that one description of a flow runs on Chromium
// (through Playwright) and on WebKit (through WebDriver). Everything else — finding elements by their
// text or role, waiting, the host's call log, the portal — is built once on top of it (flow.ts).

export type Engine = 'chromium' | 'webkit';

/**
 * Where a script runs: the development host page, the module inside its phone frame, or the page
 * that the module's web page shows in its frame (inside the module's frame, or, in the browser-test
 * harness, where the harness is the module, the top page's first frame).
 */
export type Where = 'host' | 'module' | 'web';

/** An element the browser found, to act on with real input. Opaque outside the adapter. */
export type ElementRef = { readonly __element: unique symbol };

export type FlowKey = 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape' | 'Space';

export interface FlowDriver {
  readonly engine: Engine;
  /** Loads a page of the portal (a path such as "/dev/host/index.html?…") at the top level. */
  goto(path: string): Promise<void>;
  /** Sets a cookie for the portal's origin (the current page must be on it). */
  setCookie(name: string, value: string): Promise<void>;
  /**
   * Runs `source`, the text of a function of one argument, in `where`, with `arg` (a JSON value),
   * and returns its (awaited) JSON result.
   */
  run<R>(where: Where, source: string, arg: unknown): Promise<R>;
  /** Like `run`, for a function that returns an element or null. */
  element(where: Where, source: string, arg: unknown): Promise<ElementRef | null>;
  /** A real click (pointer input) in the middle of the element. */
  click(element: ElementRef): Promise<void>;
  /** A real key press on what has the focus in the module ("Shift+Tab" holds Shift over Tab). */
  key(key: FlowKey): Promise<void>;
  /** Replaces the text of an input with real key input. */
  type(element: ElementRef, text: string): Promise<void>;
  /**
   * Answers the system file picker that `open` makes the module show with the file at `path`. The
   * module picks through a hidden file input; the adapters stand in for the system's picker.
   */
  pickFile(open: () => Promise<void>, path: string): Promise<void>;
  /** How many top-level windows are open (pop-ups counted). */
  windowCount(): Promise<number>;
  /** Closes every window but the first, and returns to it. */
  closePopups(): Promise<void>;
  /** A picture of the module's phone frame. */
  screenshot(file: string): Promise<void>;
}
