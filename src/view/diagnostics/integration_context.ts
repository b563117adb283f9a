// The integration check's context in the real web view: the module's own channel, its storage,
// the page's surroundings as measured here, and the addresses of this build.
import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import { CHANNEL_NAME, hostChannel } from '../../common/host/host_channel';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { uploadAddress } from '../../common/service/file_upload_service';
import { Tools as HostTools } from '../../common/host/tools';
import { MACHINE_TYPE_ANDROID, MACHINE_TYPE_IOS } from '../../models/common/application_service';
import {
  PING_METHOD,
  type DiagnosticsHost,
  type ReachTarget,
  type StorageLike,
  type Surroundings,
} from '../../view_model/diagnostics/integration_checks';
import type { RunnerContext } from '../../view_model/diagnostics/integration_runner';

/** This start of the module: the storage check tells a value of an earlier start by it. */
const START_ID = Math.random().toString(36).slice(2, 10) + Date.now().toString(36);

/**
 * The host's objects on window, which the DOM types don't know. Each part is optional, since a
 * page in a plain browser may have neither.
 */
type ChannelObjects = {
  webkit?: { messageHandlers?: Record<string, { postMessage(text: string): void } | undefined> };
  flutter_native?: {
    postMessage?: (text: string) => void;
    addEventListener?: unknown;
    onmessage?: ((event: { data: unknown }) => void) | null;
  };
};

function channelHost(context: BuildContext): DiagnosticsHost {
  const channel = hostChannel();
  const win = window as unknown as ChannelObjects;
  return {
    transport: channel.transportKind,
    androidListener: typeof win.flutter_native?.addEventListener === 'function',
    origin: window.location.origin,
    hostOrigin: channel.acceptedHostOrigin,
    invoke(method, args) {
      // As every outgoing call does: from now on host calls are answered against this page.
      channel.setMethodCallHandler((call) => HostTools._platformCallHandler(call, context));
      return channel.invokeMethod(method, args);
    },
    watch: (listener) => channel.watch(listener),
    probeChildFrame: (waitMs) => probeChildFrame(waitMs),
  };
}

/**
 * One call sent from a child frame of the page, the way another page shown inside the module
 * could: a host that answers it accepts messages from frames other than the main one.
 */
async function probeChildFrame(waitMs: number): Promise<{ objectSeen: boolean; answered: boolean }> {
  const channel = hostChannel();
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.title = 'probe';
  // A srcdoc frame has the page's own origin, so this code may look at the objects on its window;
  // with a frame of another origin that access would throw.
  frame.srcdoc = '<!doctype html><title>probe</title>';
  // Listens before the append below starts the load, so the event can't be missed.
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  document.body.append(frame);
  try {
    // Goes on after two seconds even if load never fires, so a frame that doesn't load can't hold
    // up the check for good.
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 2_000))]);
    const child = frame.contentWindow as (Window & ChannelObjects) | null;
    if (!child) return { objectSeen: false, answered: false };
    const id = `probe-${START_ID}-c1`;
    const text = JSON.stringify({
      ch: CHANNEL_NAME,
      v: 1,
      kind: 'call',
      id,
      method: PING_METHOD,
      args: null,
    });
    let answered = false;
    // An answer may come in on the main page's channel instead of in the frame, so both are
    // observed. Watching starts before the post, or an immediate answer could be lost.
    const stop = channel.watch(({ direction, envelope }) => {
      if (direction === 'in' && envelope.id === id) answered = true;
    });
    const ios = child.webkit?.messageHandlers?.[CHANNEL_NAME];
    const android = child.flutter_native;
    // Turns false when the frame has neither object; then nothing is sent and the waiting time is
    // skipped.
    let objectSeen = true;
    try {
      if (ios && typeof ios.postMessage === 'function') {
        ios.postMessage(text);
      } else if (android && typeof android.postMessage === 'function') {
        // Set before the post for the same reason. The text is searched for the id without being
        // parsed, so any string that holds it counts as an answer.
        android.onmessage = (event) => {
          if (typeof event.data === 'string' && event.data.includes(id)) answered = true;
        };
        android.postMessage(text);
      } else {
        objectSeen = false;
      }
      if (objectSeen) await new Promise((r) => setTimeout(r, waitMs));
    } finally {
      // Runs also when postMessage throws; the error then goes on to the caller once the outer
      // finally has removed the frame.
      stop();
    }
    return { objectSeen, answered };
  } finally {
    frame.remove();
  }
}

function browserStorage(): StorageLike | null {
  // Merely reading window.localStorage can throw where the browser denies storage; null passes
  // that on as a value.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function px(value: string): number {
  // Computed lengths come as text: '47px' gives 47, '20.6px' gives 21, and a text with no leading
  // number gives 0.
  const n = parseFloat(value);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

async function measureSurroundings(): Promise<Surroundings> {
  // Script can't read env() values directly, so a hidden element takes the four safe-area insets
  // as its padding and the browser works them out in pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  const text = document.createElement('span');
  text.style.cssText = 'font-size:100px;line-height:1;';
  text.textContent = 'M';
  probe.append(text);
  document.body.append(probe);
  // A computed style is live and goes empty once its element is detached, so the padding and the
  // font size are read before probe.remove().
  const style = getComputedStyle(probe);
  const safeArea = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  // The text asks for 100px, so the computed size shows the zoom in percent: 130px gives a
  // textZoom of 1.3. Without a usable size it is null.
  const fontSize = parseFloat(getComputedStyle(text).fontSize);
  probe.remove();
  return {
    viewport: `${window.innerWidth} × ${window.innerHeight}`,
    devicePixelRatio: window.devicePixelRatio,
    safeArea,
    textZoom: Number.isFinite(fontSize) && fontSize > 0 ? fontSize / 100 : null,
    userAgent: navigator.userAgent,
    policyMeta: document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null,
    buildId: document.querySelector('meta[name="kz-build"]')?.getAttribute('content') ?? '（无）',
    edition: AppConstant.templateCode,
    shopPath: AppConstant.SHOP_PATH,
  };
}

/** The headers the module's own requests carry (a cross-origin request then needs its preflight). */
function commonHeaders(): Record<string, string> {
  const info = AppConfig.pkgInfo;
  return {
    packageName: info.packageName,
    sysVersion: info.version,
    buildNumber: info.buildNumber,
    shopPath: AppConstant.SHOP_PATH_RELEASE,
    sysPlatform: 'wap',
  };
}

/** One harmless request per back end: the version check on the gateway, a plain GET elsewhere. */
function reachTargets(): Record<string, ReachTarget> {
  // With no-store the request has to go to the server; a cached answer would say nothing about
  // whether it can be reached now.
  const get = (name: string, url: string): ReachTarget => ({
    name,
    url,
    init: { method: 'GET', headers: commonHeaders(), credentials: 'same-origin', cache: 'no-store' },
  });
  // The version gets a v in front: 2.1.0 is sent as v2.1.0. machineType is added just for Android
  // or iOS and is otherwise absent from the JSON.
  const versionParams: Record<string, unknown> = {
    machineCode: AppConstant.SHOP_PATH_RELEASE,
    versionNo: `v${AppConfig.pkgInfo.version}`,
    shopPath: AppConstant.SHOP_PATH_RELEASE,
    shopProvince: AppConstant.SHOP_PROVINCE_RELEASE,
  };
  if (AppConstant.isAndroid) versionParams.machineType = MACHINE_TYPE_ANDROID;
  else if (AppConstant.isIOS) versionParams.machineType = MACHINE_TYPE_IOS;
  // The storage entry sets no Content-Type: the browser has to write that header itself, because
  // it picks the boundary of the form data.
  return {
    reach_portal: get('门户服务器 ' + AppInterface.CHINA_IP_RELEASE, AppInterface.CHINA_IP_RELEASE),
    reach_gateway: {
      name: '版本检查 ' + AppInterface.APP_UPDATE_URL,
      url: AppInterface.APP_UPDATE_URL,
      init: {
        method: 'POST',
        headers: { ...commonHeaders(), 'Content-Type': 'application/json' },
        body: JSON.stringify(versionParams),
        credentials: 'same-origin',
      },
    },
    reach_store: get('商店服务器 ' + AppInterface.STORE_IP_RELEASE, AppInterface.STORE_IP_RELEASE),
    // An empty form: the bucket refuses it (no object is written), with its CORS headers when its
    // rule lets the module's origin post.
    reach_storage: {
      name: '存储桶 ' + uploadAddress(import.meta.env.VITE_OSS_ENDPOINT),
      url: uploadAddress(import.meta.env.VITE_OSS_ENDPOINT),
      init: { method: 'POST', body: new FormData(), credentials: 'same-origin' },
    },
  };
}

/**
 * Sends the page's back steps to the listener until the returned function is called. The page owns
 * the slot; whoever takes it has to release it.
 */
export interface PageHooks {
  takeBackStep(listener: () => void): () => void;
}

/** The check's context on this page. */
export function integrationContext(
  context: BuildContext,
  page: PageHooks,
  testAddress: string,
): RunnerContext {
  // The platform, storage and reach values are fixed here, while surroundings is a function and
  // measures anew at each call.
  return {
    platform: AppConfig.startParams.platform,
    host: channelHost(context),
    storage: browserStorage(),
    storageEstimate: navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
    clock: { now: () => Date.now(), sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
    // Called through window: the browser's fetch throws when it is invoked as a method of another
    // object.
    fetch: (input, init) => window.fetch(input, init),
    startId: START_ID,
    surroundings: measureSurroundings,
    geolocation: {
      async permission() {
        try {
          // The await belongs inside the try: that way a rejected query, as well as a missing
          // permissions object, becomes null.
          return (await navigator.permissions.query({ name: 'geolocation' })).state;
        } catch {
          return null;
        }
      },
      position: (timeoutMs) =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('no geolocation'));
          // Accepts a position up to a minute old. An error without a message is reported by its
          // number, such as 'code 3'.
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
            (e) => reject(new Error(e.message || `code ${e.code}`)),
            { timeout: timeoutMs, maximumAge: 60_000 },
          );
        }),
    },
    reach: reachTargets(),
    testAddress,
    updateLink: AppConstant.isIOS
      ? AppConstant.DOWNLOAD_URL_IOS
      : new URL('/webtest/download', testAddress).href,
    openSystem: (url) => {
      window.open(url, '_blank');
    },
    takeBackStep: (listener) => page.takeBackStep(listener),
  };
}
