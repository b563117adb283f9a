import { AppConstant } from '../../common/app_defines/app_constant';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { Tools } from '../../common/utils/tools';
import { HomePosition } from '../../models/homepage/home_position';
import { printLog } from '../../kit/log_util';

/**
 * How long the home waits for a position before it asks for its data without one. The host's
 * bridge gives up only after 15 s, and a browser's position may never come; the home must not
 * wait that long for a value it can do without.
 */
export const LOCATION_TIMEOUT_MS = 3000;

/** The device position for the home data: the Android host's answer, or the browser's when permitted. */
export async function loadLocationData(context: BuildContext): Promise<HomePosition> {
  if (AppConstant.isAndroid) return loadAndroidLocationData(context);
  if (!(await geolocationGranted())) return new HomePosition();
  return currentBrowserPosition();
}

/** Asks the Android host; coordinates that are not both greater than 0 give the empty position. */
export async function loadAndroidLocationData(context: BuildContext): Promise<HomePosition> {
  const reply = await Tools.tokNative('getlocation_by_android', context);
  if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error(`getlocation_by_android answered no map: ${String(reply)}`);
  }
  const map: Record<string, unknown> = { ...(reply as Record<string, unknown>) };
  if (!('lat' in map) || !('lon' in map))
    throw new Error('getlocation_by_android answered without "lat" or "lon"');
  const lat = map.lat;
  const lon = map.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') {
    throw new Error(
      `getlocation_by_android answered coordinates that are no numbers: ${String(lat)}, ${String(lon)}`,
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
export async function positionForHomeRequest(
  context: BuildContext,
  load: (context: BuildContext) => Promise<HomePosition> = loadLocationData,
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
      load(context).catch((e: unknown) => {
        printLog(`定位失败，不带位置请求首页数据： ${String(e)}`);
        return null;
      }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
