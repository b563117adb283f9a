import type { BuildContext } from '../../common/navigation/page_navigator';
import { Tools } from '../../common/host/tools';
import {
  ANDROID_LOCATION_METHOD,
  androidPosition,
  devicePosition,
  LOCATION_TIMEOUT_MS,
  positionWithin,
} from '../../models/homepage/device_position';
import type { HomePosition } from '../../models/homepage/home_position';

export { LOCATION_TIMEOUT_MS };

/** The device position for the home data: the Android host's answer, or the browser's when permitted. */
export function loadLocationData(context: BuildContext): Promise<HomePosition> {
  return devicePosition(() => Tools.tokNative(ANDROID_LOCATION_METHOD, context));
}

/** Asks the Android host; coordinates that are not both greater than 0 give the empty position. */
export async function loadAndroidLocationData(context: BuildContext): Promise<HomePosition> {
  return androidPosition(await Tools.tokNative(ANDROID_LOCATION_METHOD, context));
}

/**
 * The position for the home request, never failing: on an error, or when no position arrives in
 * time, the request goes out without one (no "lat" and "lon").
 */
export function positionForHomeRequest(
  context: BuildContext,
  load: (context: BuildContext) => Promise<HomePosition> = loadLocationData,
  timeoutMs: number = LOCATION_TIMEOUT_MS,
): Promise<HomePosition | null> {
  return positionWithin(() => load(context), timeoutMs);
}
