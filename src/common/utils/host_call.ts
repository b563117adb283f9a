import type { BuildContext } from '../navigation/kz_navigator';

// The router asks the host to open web pages, and the host bridge answers host calls through the
// router. So that the two modules do not import each other, the bridge hands the router its
// outgoing call here (`installHostBridge()` in tools.ts).

export type HostCall = (
  method: string,
  context: BuildContext,
  params?: Record<string, unknown> | null,
) => Promise<unknown>;

let hostCall: HostCall | null = null;

export function setHostCall(call: HostCall): void {
  hostCall = call;
}

/** `Tools.tokNative` once the bridge is loaded; before that the call fails like a missing host. */
export function callHost(
  method: string,
  context: BuildContext,
  params?: Record<string, unknown> | null,
): Promise<unknown> {
  if (!hostCall) return Promise.reject(new Error('host bridge not loaded'));
  return hostCall(method, context, params);
}
