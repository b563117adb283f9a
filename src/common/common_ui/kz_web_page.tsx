import { printLog } from '../../kit/log_util';
import { useEffect, useRef, useState } from 'react';
import { BaseWidgetState, useBaseWidgetState } from '../base/base_widget';
import { LoadingOverlay } from '../overlays/loading_overlay';
import { WebSdkService } from '../service/web_sdk_service';
import { KZWidgetGenerator } from './kz_widget_generator';
import { WEB_FRAME_SANDBOX, WebFrameController, type WebFrameEvents } from './web_frame_controller';
import styles from './kz_web_page.module.css';

/** The web page's share of the loading overlay: ending it leaves other work's overlay alone. */
const WEB_PAGE_LOADING = 'webPage';

export interface KZWebPageProps {
  /** The address to open. */
  url: string;
}

export class _KZWebPageState extends BaseWidgetState {
  /** The app bar title: "" until the first page has finished loading. */
  title = '';
  /** The frame's controller; absent until the frame has been created. */
  controller: WebFrameController | null = null;

  /** Whether the frame's loading overlay shows (the app bar then stays above it). */
  loading = false;

  private _setLoading(loading: boolean): void {
    if (loading) LoadingOverlay.show('加载中，请稍后...', WEB_PAGE_LOADING, this.closed);
    else LoadingOverlay.dismiss(WEB_PAGE_LOADING);
    if (!this.mounted || this.loading === loading) return;
    this.loading = loading;
    this.notifyListeners();
  }

  setTitle(title: string): void {
    if (!this.mounted || this.title === title) return;
    this.title = title;
    this.notifyListeners();
  }

  /**
   * One step back in the frame's own list: true when the frame went back (the page stays open),
   * false when it has nothing to go back to (or no frame yet). A failed question prints
   * "获取当前链接失败" and counts as nothing to go back to.
   */
  stepBackInFrame(): boolean {
    const controller = this.controller;
    if (!controller) return false;
    try {
      if (!controller.canGoBack()) return false;
      controller.goBack();
      return true;
    } catch {
      printLog('获取当前链接失败');
      return false;
    }
  }

  /**
   * Back goes through the frame's own back list first; with nothing left there it is the page's
   * own back, which answers false on a first page (the host then does its own default).
   */
  override popPageIfNeeded(): boolean | void {
    return this.stepBackInFrame() || super.popPageIfNeeded();
  }

  /** What the frame reports, turned into prints, the loading overlay and the title. */
  frameEvents(): WebFrameEvents {
    return {
      onPageStarted: (url) => {
        if (url !== null) printLog('开始加载： ' + url);
        this._setLoading(true);
      },
      onPageFinished: (url, title) => {
        this.setTitle(title);
        printLog('结束加载： ' + url);
        this._setLoading(false);
      },
      onResourceError: (description) => {
        printLog('资源加载出错： ' + description);
        this._setLoading(false);
      },
      onLoadingEnded: () => this._setLoading(false),
      onChannelMessage: (text) => printLog('js消息： ' + text),
      onHistoryEntries: (count) => {
        // They go with the page when it closes.
        const { navigator, route } = this.context;
        if (route) navigator.noteHistoryEntries(route, count);
      },
      onScriptRun: (outcome) => {
        if (outcome.ok) printLog('执行JS回调： ' + String(outcome.value));
        else printLog('执行JS出错： ' + String(outcome.error));
      },
    };
  }
}

/** The module's own web page: the common app bar over a frame into which the script kit is injected. */
export function KZWebPage({ url }: KZWebPageProps) {
  const state = useBaseWidgetState((ctx) => new _KZWebPageState(ctx));
  const [script, setScript] = useState<string | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    let alive = true;
    WebSdkService.loadInjectJsScript(state.context).then(
      (text) => {
        if (alive) setScript(text);
      },
      // Without the script kit the body stays white.
      (error: unknown) => printLog('加载JS出错： ' + String(error)),
    );
    return () => {
      alive = false;
    };
  }, [state]);

  useEffect(() => {
    const frame = frameRef.current;
    if (script === null || !frame) return;
    const controller = new WebFrameController(frame, script, state.frameEvents());
    state.controller = controller;
    controller.start(url);
    return () => {
      controller.dispose();
      if (state.controller === controller) state.controller = null;
      LoadingOverlay.dismiss(WEB_PAGE_LOADING);
    };
  }, [script, url, state]);

  return (
    <div className={styles.page}>
      <div className={state.loading ? `${styles.appBar} ${styles.appBarOverLoading}` : styles.appBar}>
        {KZWidgetGenerator.appBar(state.title, { onBackPressed: state.navBackButtonCallback })}
      </div>
      <div className={styles.body}>
        {script !== null && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            title={state.title || 'web'}
            sandbox={WEB_FRAME_SANDBOX}
          />
        )}
      </div>
    </div>
  );
}
