// The development portal's control endpoints for a flow, over plain fetch so that any engine can use
// them. Every request carries the flow's lane cookie, like the browser's own requests.
import type { FaultKind, FaultOptions, PortalRequest } from '../fixtures/portal';
import { poll } from './poll';

export const LANE_COOKIE = 'dev_portal_lane';

export class FlowPortal {
  constructor(
    readonly baseURL: string,
    readonly lane: string,
  ) {}

  /**
   * Any status outside 200–299 becomes an error with the method, path, status and response text,
   * so the callers read the answer without checking it themselves.
   */
  private async send(method: string, path: string, body?: unknown): Promise<Response> {
    const r = await fetch(new URL(path, this.baseURL), {
      method,
      headers: { Cookie: `${LANE_COOKIE}=${this.lane}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${method} ${path}: HTTP ${r.status} ${await r.text()}`);
    return r;
  }

  async reset(): Promise<void> {
    await this.send('POST', '/__dev/reset', {});
  }

  async fault(path: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> {
    // The options sit beside path and kind in one flat JSON object, spread last, so an option with
    // either name would replace it.
    await this.send('POST', '/__dev/fault', { path, kind, ...options });
  }

  async clearFaults(): Promise<void> {
    await this.send('DELETE', '/__dev/fault');
  }

  async version(mode: 'none' | 'optional' | 'compulsory'): Promise<void> {
    await this.send('POST', '/__dev/version', { mode });
  }

  async requests(pathEnd?: string): Promise<PortalRequest[]> {
    // A missing or empty ending leaves the query out and asks for the unfiltered log.
    const q = pathEnd ? `?path=${encodeURIComponent(pathEnd)}` : '';
    const r = await this.send('GET', `/__dev/log${q}`);
    return ((await r.json()) as { entries: PortalRequest[] }).entries;
  }

  async waitForRequest(pathEnd: string, timeout = 10_000): Promise<PortalRequest> {
    // Takes the first entry returned, which may have been logged before this call. An empty list
    // gives undefined, so poll tries again; a failed log request is also retried until the time is
    // up.
    return poll(async () => (await this.requests(pathEnd))[0], {
      timeout,
      message: `no request to ${pathEnd}`,
    });
  }

  async smsCode(phone: string, timeout = 10_000): Promise<string> {
    return poll(
      async () => {
        const r = await this.send('GET', `/__dev/sms?phone=${encodeURIComponent(phone)}`);
        // poll stops on anything but undefined or false, so a null code has to become undefined or
        // it would be returned as the result.
        return ((await r.json()) as { code: string | null }).code ?? undefined;
      },
      { timeout, message: `no SMS code for ${phone}` },
    );
  }

  /** The seed user's full record as the gateway gives it, without the secrets. */
  async userRecord(userId: string): Promise<Record<string, unknown>> {
    // This is a gateway path and not a /__dev/ one, so the request is built here with the extra
    // headers instead of going through send.
    const r = await fetch(new URL('/gateway/user/terminalUser/queryTerminalUserWithAll', this.baseURL), {
      method: 'POST',
      headers: {
        Cookie: `${LANE_COOKIE}=${this.lane}`,
        'Content-Type': 'application/json',
        packageName: 'e2e',
        sysVersion: '1',
        buildNumber: '1',
        shopPath: 'vexto',
        sysPlatform: 'android',
      },
      body: JSON.stringify({ userId }),
    });
    const user = ((await r.json()) as { data: Record<string, unknown> }).data;
    // Both fields are removed from the freshly parsed copy only, before any caller can see or
    // print them.
    delete user.userPwd;
    delete user.accessToken;
    return user;
  }
}
