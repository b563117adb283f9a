// Everything the development portal remembers; it lives in memory and is rebuilt from the
// seed at each start and on every reset.
import type { ServerResponse } from 'node:http';
import { seedAccounts, type Account } from './seed/accounts';
import type { Fault } from './faults';

export type VersionMode = 'none' | 'optional' | 'compulsory';
export type SmsPurpose = 'login' | 'register' | 'reset';

export interface SmsCode {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  time: string;
}

export interface RequestLogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: string;
  host: string;
  origin: string;
  headers: Record<string, string>;
  contentType: string;
  /** Form fields or the decoded JSON body, as received. */
  params: unknown;
  /** Status of the answer, or "fault:<kind>" / "rejected: <reason>". */
  outcome: string;
}

export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
}

const LOG_LIMIT = 2000;

export class PortalState {
  accounts: Account[] = [];
  sms = new Map<string, SmsCode>();
  versionMode: VersionMode = 'none';
  faults: Fault[] = [];
  log: RequestLogEntry[] = [];
  private seq = 0;
  private nextUser = 1;
  private held = new Set<ServerResponse>();

  constructor(
    readonly origin: string,
    /** Uploaded objects; shared by every lane, since their names are random. */
    readonly objects: Map<string, StoredObject> = new Map(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.accounts = seedAccounts(this.now(), this.origin);
    this.sms.clear();
    this.versionMode = 'none';
    this.faults = [];
    this.log = [];
    this.nextUser = 1;
    this.releaseHeld();
  }

  byPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }

  byId(userId: string): Account | undefined {
    return this.accounts.find((a) => a.userId === userId);
  }

  newUserId(): string {
    return `u2${String(this.nextUser++).padStart(7, '0')}`;
  }

  /** Issues a six-digit code for a phone; the last one per phone is the valid one. */
  issueCode(phone: string, purpose: SmsPurpose): SmsCode {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    const entry = { phone, code, purpose, time: this.now().toISOString() };
    this.sms.set(phone, entry);
    console.log(`[portal] SMS code for ${phone} (${purpose}): ${code}`);
    return entry;
  }

  /** True when `code` is the last code sent to `phone` for `purpose`; a used code is spent. */
  takeCode(phone: string, purpose: SmsPurpose, code: string): boolean {
    const entry = this.sms.get(phone);
    if (!entry || entry.purpose !== purpose || entry.code !== code) return false;
    this.sms.delete(phone);
    return true;
  }

  addLog(entry: Omit<RequestLogEntry, 'seq' | 'time' | 'outcome'>): RequestLogEntry {
    const full: RequestLogEntry = { ...entry, seq: ++this.seq, time: this.now().toISOString(), outcome: '' };
    this.log.push(full);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return full;
  }

  /** The first fault for this path that still has answers to spoil; counts one down. */
  takeFault(requestPath: string, matches: (f: Fault, p: string) => boolean): Fault | undefined {
    const fault = this.faults.find((f) => f.remaining > 0 && matches(f, requestPath));
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }

  hold(res: ServerResponse): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  releaseHeld(): void {
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }
}

/** Name of the cookie that picks a lane; browser tests give each test its own lane. */
export const LANE_COOKIE = 'dev_portal_lane';
const MAX_LANES = 64;

/**
 * Separate portal states side by side, so that browser tests running at the same time do not
 * reset or spoil each other's data. Requests without a lane cookie use the "default" lane.
 */
export class PortalLanes {
  private lanes = new Map<string, PortalState>();
  readonly objects = new Map<string, StoredObject>();

  constructor(private readonly origin: string) {}

  get(lane: string): PortalState {
    let state = this.lanes.get(lane);
    if (!state) {
      state = new PortalState(this.origin, this.objects);
      this.lanes.set(lane, state);
      if (this.lanes.size > MAX_LANES) {
        const oldest = [...this.lanes.keys()].find((k) => k !== 'default' && k !== lane);
        if (oldest) {
          this.lanes.get(oldest)?.releaseHeld();
          this.lanes.delete(oldest);
        }
      }
    }
    return state;
  }

  releaseAll(): void {
    for (const s of this.lanes.values()) s.releaseHeld();
  }
}
