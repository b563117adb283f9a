// The flows' browser on WebKit: a WebDriver session (WebKitGTK's MiniBrowser) with the development host.
import { writeFileSync } from 'node:fs';
import { By, Key, WebElement, type WebDriver } from 'selenium-webdriver';
import type { ElementRef, FlowDriver, FlowKey, Where } from './driver';

export class WebDriverDriver implements FlowDriver {
  readonly engine = 'webkit' as const;
  private current: Where = 'host';
  private mainWindow: string | null = null;

  constructor(
    readonly driver: WebDriver,
    private readonly baseURL: string,
  ) {}

  /** Makes `where` the browsing context of the next command. */
  private async enter(where: Where): Promise<void> {
    if (where === this.current) return;
    await this.driver.switchTo().defaultContent();
    this.current = 'host';
    if (where === 'host') return;
    const module = await this.driver.findElements(By.css('#module'));
    if (module.length > 0) await this.driver.switchTo().frame(module[0]);
    if (where === 'web') await this.driver.switchTo().frame(await this.driver.findElement(By.css('iframe')));
    this.current = where;
  }

  /** Runs a command in `where`; a frame that went away (the host page reloaded) is entered again once. */
  private async within<T>(where: Where, command: () => Promise<T>): Promise<T> {
    await this.enter(where);
    try {
      return await command();
    } catch (e) {
      const name = (e as Error).name;
      if (
        name !== 'NoSuchFrameError' &&
        name !== 'NoSuchWindowError' &&
        name !== 'StaleElementReferenceError'
      )
        throw e;
      this.current = 'host';
      await this.driver.switchTo().defaultContent();
      await this.enter(where);
      return command();
    }
  }

  async goto(path: string): Promise<void> {
    this.mainWindow ??= await this.driver.getWindowHandle();
    await this.driver.switchTo().defaultContent();
    this.current = 'host';
    await this.driver.get(new URL(path, this.baseURL).href);
  }

  async setCookie(name: string, value: string): Promise<void> {
    await this.enter('host');
    await this.driver.manage().addCookie({ name, value, path: '/' });
  }

  run<R>(where: Where, source: string, arg: unknown): Promise<R> {
    return this.within(where, () => this.driver.executeScript<R>(`return (${source})(arguments[0]);`, arg));
  }

  async element(where: Where, source: string, arg: unknown): Promise<ElementRef | null> {
    const found = await this.run<unknown>(where, source, arg);
    this.elementContext = where;
    return found instanceof WebElement ? (found as unknown as ElementRef) : null;
  }

  private elementContext: Where = 'module';

  async click(element: ElementRef): Promise<void> {
    await this.enter(this.elementContext);
    const el = element as unknown as WebElement;
    // WebKit's driver does not scroll inner scroll boxes to rows that skip layout while off screen
    // (content-visibility: auto) and reports them not interactable: bring the element into view the
    // way a swipe would, then tap it.
    await this.driver.executeScript(
      `const el = arguments[0], r = el.getBoundingClientRect();
       const cx = r.left + r.width / 2, cy = r.top + r.height / 2;
       if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) el.scrollIntoView({ block: 'center', inline: 'nearest' });`,
      el,
    );
    await el.click();
  }

  async key(key: FlowKey): Promise<void> {
    await this.enter('module');
    const keys = {
      Tab: Key.TAB,
      'Shift+Tab': Key.TAB,
      Enter: Key.ENTER,
      Escape: Key.ESCAPE,
      Space: Key.SPACE,
    };
    const actions = this.driver.actions();
    if (key === 'Shift+Tab') await actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
    else await actions.sendKeys(keys[key]).perform();
  }

  async type(element: ElementRef, text: string): Promise<void> {
    await this.enter(this.elementContext);
    const el = element as unknown as WebElement;
    // Focus and select what the input holds, so the typed keys replace it (WebDriver's "clear"
    // sets the value without the input events React listens to).
    await this.driver.executeScript('arguments[0].focus(); arguments[0].select();', el);
    await el.sendKeys(text === '' ? Key.BACK_SPACE : text);
  }

  async pickFile(open: () => Promise<void>, path: string): Promise<void> {
    // The module opens the picker by clicking its hidden file input. Under automation nobody can answer
    // a system picker, so that click is kept from reaching it, and the file is chosen on the same input
    // the WebDriver way, which fires the input's change event as a real pick does.
    await this.run(
      'module',
      `() => {
        const click = HTMLInputElement.prototype.click;
        HTMLInputElement.prototype.click = function () {
          if (this.type !== 'file') return click.call(this);
          HTMLInputElement.prototype.click = click;
          this.setAttribute('data-flow-picker', '1');
        };
      }`,
      null,
    );
    await open();
    let input: WebElement | null = null;
    for (let i = 0; i < 50 && !input; i++) {
      input = (await this.run<unknown>(
        'module',
        '() => document.querySelector("[data-flow-picker]")',
        null,
      )) as WebElement | null;
      if (!input) await new Promise((r) => setTimeout(r, 100));
    }
    if (!input) throw new Error('the module never opened the file picker');
    if (await input.getAttribute('multiple')) throw new Error('the picker offers several files');
    await this.enter('module');
    await this.driver.executeScript('arguments[0].removeAttribute("data-flow-picker")', input);
    await input.sendKeys(path);
  }

  async windowCount(): Promise<number> {
    return (await this.driver.getAllWindowHandles()).length;
  }

  async closePopups(): Promise<void> {
    const main = this.mainWindow ?? (await this.driver.getWindowHandle());
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === main) continue;
      await this.driver.switchTo().window(handle);
      await this.driver.close();
    }
    await this.driver.switchTo().window(main);
    this.current = 'host';
  }

  async screenshot(file: string): Promise<void> {
    // The whole window: WebKit's picture of the frame element alone leaves out its composited layers.
    await this.enter('host');
    const picture = await this.driver.takeScreenshot();
    writeFileSync(file, Buffer.from(picture, 'base64'));
  }
}
