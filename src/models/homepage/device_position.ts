import { AppConstant } from '../../common/app_defines/app_constant';
import { hostChannel } from '../../common/host/host_channel';
import { printLog } from '../../kit/log_util';
import { HomePosition } from './home_position';

// The device position the home request carries (templates m0009 and m0011): the Android host's
// answer, or the browser's when it is permitted. This needs no page, so that the first frame can
// ask for it while the bundle is still loading.

/**
 * How long the home waits for a position before it asks for its data without one. The host's
 * bridge gives up only after 15 s, and a browser's position may never come; the home must not
 * wait that long for a value it can do without.
 */
export const LOCATION_TIMEOUT_MS = 3000;

/** The Android host's own method for the position. */
export const ANDROID_LOCATION_METHOD = 'getlocation_by_android';

/** Asks the host over the channel directly (`Tools.tokNative` does the same for a page). */
function askAndroidHost(): Promise<unknown> {
  return hostChannel().invokeMethod(ANDROID_LOCATION_METHOD);
}

/** The position from the device: the Android host's answer, or the browser's when permitted. */
export async function devicePosition(
  askAndroid: () => Promise<unknown> = askAndroidHost,
): Promise<HomePosition> {
  if (AppConstant.isAndroid) return androidPosition(await askAndroid());
  if (!(await geolocationGranted())) return new HomePosition();
  return currentBrowserPosition();
}

/** The Android host's answer as a position; coordinates that are not both greater than 0 give the empty one. */
export function androidPosition(reply: unknown): HomePosition {
  if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error(`${ANDROID_LOCATION_METHOD} answered no map: ${String(reply)}`);
  }
  const map: Record<string, unknown> = { ...(reply as Record<string, unknown>) };
  if (!('lat' in map) || !('lon' in map))
    throw new Error(`${ANDROID_LOCATION_METHOD} answered without "lat" or "lon"`);
  const lat = map.lat;
  const lon = map.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') {
    throw new Error(
      `${ANDROID_LOCATION_METHOD} answered coordinates that are no numbers: ${String(lat)}, ${String(lon)}`,
    );
  }
  return lat > 0 && lon > 0 ? new HomePosition(lat, lon) : new HomePosition();
}

/** The geolocation permission as it stands, without asking the user. */
async function geolocationGranted(): Promise<boolean> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions?.query) return false;
  const status = await permissions.query({ name: 'geolocation' as PermissionName });
  return status.state === 'granted';
}

function currentBrowserPosition(): Promise<HomePosition> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      reject(new Error('no geolocation service'));
      return;
    }
    geolocation.getCurrentPosition(
      (p) => resolve(new HomePosition(p.coords.latitude, p.coords.longitude)),
      (e) => reject(new Error(e.message || 'position unavailable')),
      { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
}

/**
 * The position for the home request, never failing: on an error, or when no position arrives in
 * time, the request goes out without one (no "lat" and "lon").
 */
export async function positionWithin(
  load: () => Promise<HomePosition>,
  timeoutMs: number = LOCATION_TIMEOUT_MS,
): Promise<HomePosition | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      printLog('定位超时，不带位置请求首页数据');
      resolve(null);
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      load().catch((e: unknown) => {
        printLog(`定位失败，不带位置请求首页数据： ${String(e)}`);
        return null;
      }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
