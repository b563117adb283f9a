// The flows' browser on Chromium: a Playwright page with the development host.
import type { ElementHandle, Frame, Page } from '@playwright/test';
import type { ElementRef, FlowDriver, FlowKey, Where } from './driver';

/**
 * Milliseconds, applied to a click and to the clearing step of `type`; the other calls keep
 * Playwright's own limits.
 */
const ACTION_TIMEOUT = 5_000;

export class PlaywrightDriver implements FlowDriver {
  readonly engine = 'chromium' as const;

  constructor(
    readonly page: Page,
    private readonly baseURL: string,
  ) {}

  /**
   * Looked up anew on each call, so a reloaded frame leaves no stale reference. The web page frame
   * is a child of the module, or of the main frame when there is no module.
   */
  private frame(where: Where): Frame {
    if (where === 'host') return this.page.mainFrame();
    const main = this.page.mainFrame();
    const module = this.page.frames().find((f) => f.parentFrame() === main && f.url().includes('/app/'));
    const found =
      where === 'module' ? module : this.page.frames().find((f) => f.parentFrame() === (module ?? main));
    if (!found) throw new Error(`the ${where === 'module' ? 'module' : 'web page'} frame is not there`);
    return found;
  }

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.baseURL).href);
  }

  async setCookie(name: string, value: string): Promise<void> {
    await this.page.context().addCookies([{ name, value, url: this.baseURL }]);
  }

  /**
   * `source` is the text of a function, so it cannot use variables from this side; `arg` has to
   * survive JSON.
   */
  run<R>(where: Where, source: string, arg: unknown): Promise<R> {
    return this.frame(where).evaluate(`(${source})(${JSON.stringify(arg)})`) as Promise<R>;
  }

  async element(where: Where, source: string, arg: unknown): Promise<ElementRef | null> {
    const handle = await this.frame(where).evaluateHandle(`(${source})(${JSON.stringify(arg)})`);
    const el = handle.asElement();
    if (!el) {
      // A result that is not a node, null included, still holds a handle in the page until it is
      // disposed of.
      await handle.dispose();
      return null;
    }
    return el as unknown as ElementRef;
  }

  async click(element: ElementRef): Promise<void> {
    await (element as unknown as ElementHandle).click({ timeout: ACTION_TIMEOUT });
  }

  async key(key: FlowKey): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async type(element: ElementRef, text: string): Promise<void> {
    const el = element as unknown as ElementHandle;
    // Clearing first makes the text replace the old value; typing then sends key events for each
    // character.
    await el.fill('', { timeout: ACTION_TIMEOUT });
    await el.type(text);
  }

  async pickFile(open: () => Promise<void>, path: string): Promise<void> {
    // Listening starts before `open` runs, or a chooser that opens at once would be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await open();
    const picker = await chooser;
    if (picker.isMultiple()) throw new Error('the picker offers several files');
    await picker.setFiles(path);
  }

  async windowCount(): Promise<number> {
    return this.page.context().pages().length;
  }

  async closePopups(): Promise<void> {
    for (const p of this.page.context().pages()) if (p !== this.page) await p.close();
  }

  async screenshot(file: string): Promise<void> {
    await this.page.locator('#module').screenshot({ path: file });
  }
}
