import type { BuildContext } from '../navigation/page_navigator';

// The router asks the host to open web pages, and the host bridge answers host calls through the
// router. So that the two modules do not import each other, the bridge hands the router its
// outgoing call here (`installHostBridge()` in tools.ts).

/**
 * The calls the module makes to the host, each with the argument keys it may carry (the host
 * guide's table of outgoing calls lists the same).
 */
export const OUTGOING_CALLS = {
  toWebView: ['url', 'sessionId', 'timestamp', 'shopPath', 'shopProvince', 'animated', 'userId'],
  backToViewController: [],
  logout: [],
  flutter_updata_by_android: [
    'msg',
    'machineCode',
    'venueId',
    'versionNo',
    'shopProvince',
    'machineType',
    'updateType',
    'updateLink',
    'updateDescription',
  ],
  getlocation_by_android: [],
} as const satisfies Readonly<Record<string, readonly string[]>>;

export type OutgoingMethod = keyof typeof OUTGOING_CALLS;

export type HostCall = (
  method: OutgoingMethod,
  context: BuildContext,
  params?: Record<string, unknown> | null,
) => Promise<unknown>;

let hostCall: HostCall | null = null;

export function setHostCall(call: HostCall): void {
  hostCall = call;
}

/** `Tools.tokNative` once the bridge is loaded; before that the call fails like a missing host. */
export function callHost(
  method: OutgoingMethod,
  context: BuildContext,
  params?: Record<string, unknown> | null,
): Promise<unknown> {
  if (!hostCall) return Promise.reject(new Error('host bridge not loaded'));
  return hostCall(method, context, params);
}
