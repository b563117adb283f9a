import { ChangeNotifier } from '../../kit/change_notifier';
import type { ChannelTraffic } from '../../common/host/host_channel';
import {
  CALL_TIMEOUT_MS,
  type CallRecord,
  type CheckContext,
  type CheckOutcome,
  type IntegrationCheck,
} from './integration_checks';

/** What the runner knows of one check. */
export interface CheckRow {
  readonly check: IntegrationCheck;
  outcome: CheckOutcome;
  running: boolean;
  /** The question the person is asked now, if any. */
  question: string | null;
}

/** One line of the channel log: never the arguments' values (they can carry a session id). */
export interface LogLine {
  readonly at: number;
  readonly text: string;
}

/** The context without what the runner itself provides to each check. */
export type RunnerContext = Omit<CheckContext, 'ask' | 'progress' | 'calls'>;

const NOT_RUN: CheckOutcome = { state: 'waiting', seen: '未运行' };
const LOG_LIMIT = 300;

const STATE_TEXT: Record<CheckOutcome['state'], string> = {
  waiting: '等待',
  passed: '通过',
  failed: '未通过',
  not_applicable: '不适用',
};

/** The state's text as the page and the copied result show it. */
export function stateText(state: CheckOutcome['state']): string {
  return STATE_TEXT[state];
}

/**
 * Runs the integration checks and keeps their state, the channel's traffic by call and a log of
 * it. The checks that need the person run when they start them; the others run in order on
 * `runAutomatic()`. `dispose()` ends every waiting check.
 */
export class IntegrationCheckRunner extends ChangeNotifier {
  readonly rows: CheckRow[];
  readonly log: LogLine[] = [];
  private readonly _calls = new Map<string, { method: string; sentAt: number; outcome: string }>();
  private readonly _answers = new Map<string, (answer: boolean | null) => void>();
  private _stopWatching: (() => void) | null = null;
  private _ended = false;

  constructor(
    checks: readonly IntegrationCheck[],
    private readonly _context: RunnerContext,
  ) {
    super();
    this.rows = checks.map((check) => ({
      check,
      outcome: check.platforms.includes(_context.platform)
        ? NOT_RUN
        : { state: 'not_applicable', seen: `${_context.platform} 平台不适用` },
      running: false,
      question: null,
    }));
  }

  /** Starts following the channel's traffic (the page calls it once it is shown). */
  start(): void {
    if (this._stopWatching || this._ended) return;
    this._stopWatching = this._context.host.watch((traffic) => this._note(traffic));
  }

  row(id: string): CheckRow | undefined {
    return this.rows.find((r) => r.check.id === id);
  }

  /** Runs every check that needs nobody, one after the other. */
  async runAutomatic(): Promise<void> {
    this.start();
    for (const row of this.rows) {
      if (this._ended) return;
      if (!row.check.needsPerson) await this.run(row.check.id);
    }
  }

  /** Runs one check (again); a check already running is left to finish. */
  async run(id: string): Promise<void> {
    const row = this.row(id);
    if (!row || row.running || this._ended) return;
    if (!row.check.platforms.includes(this._context.platform)) return;
    this.start();
    row.running = true;
    row.outcome = { state: 'waiting', seen: '运行中…' };
    this.notifyListeners();
    let outcome: CheckOutcome;
    try {
      outcome = await row.check.run(this._contextFor(row));
    } catch (e) {
      outcome = { state: 'failed', seen: `检查本身出错：${e instanceof Error ? e.message : String(e)}` };
    }
    if (this._ended) return;
    row.running = false;
    row.question = null;
    row.outcome = outcome;
    this.notifyListeners();
  }

  /** The person's answer to the question of check `id`. */
  answer(id: string, yes: boolean): void {
    const resolve = this._answers.get(id);
    if (!resolve) return;
    this._answers.delete(id);
    const row = this.row(id);
    if (row) row.question = null;
    this.notifyListeners();
    resolve(yes);
  }

  /** The result as plain text, to send to the module's team. */
  report(header: readonly string[]): string {
    const lines = [...header, ''];
    for (const { check, outcome } of this.rows) {
      lines.push(`[${stateText(outcome.state)}] ${check.title} (${check.id})`);
      lines.push(`  ${outcome.seen}`);
      if (outcome.state === 'failed' && outcome.advice) lines.push(`  → ${outcome.advice}`);
    }
    return lines.join('\n');
  }

  override dispose(): void {
    this._ended = true;
    this._stopWatching?.();
    this._stopWatching = null;
    for (const resolve of this._answers.values()) resolve(null);
    this._answers.clear();
    super.dispose();
  }

  private _contextFor(row: CheckRow): CheckContext {
    return {
      ...this._context,
      ask: (question) =>
        new Promise<boolean | null>((resolve) => {
          if (this._ended) return resolve(null);
          this._answers.get(row.check.id)?.(null);
          this._answers.set(row.check.id, resolve);
          row.question = question;
          this.notifyListeners();
        }),
      progress: (seen) => {
        if (this._ended) return;
        row.outcome = { state: 'waiting', seen };
        this.notifyListeners();
      },
      calls: () => this._callRecords(),
    };
  }

  private _callRecords(): CallRecord[] {
    return [...this._calls.values()].map((c) => ({ ...c }));
  }

  private _note({ direction, envelope }: ChannelTraffic): void {
    const now = this._context.clock.now();
    const id = envelope.id ?? '';
    let text: string;
    if (direction === 'out' && envelope.kind === 'call') {
      this._calls.set(id, { method: envelope.method ?? '', sentAt: now, outcome: 'pending' });
      const keys = envelope.args && typeof envelope.args === 'object' ? Object.keys(envelope.args) : [];
      text = `模块→宿主 ${envelope.method ?? ''}${keys.length ? `（${keys.join('、')}）` : ''}`;
    } else if (direction === 'in' && (envelope.kind === 'result' || envelope.kind === 'error')) {
      const call = this._calls.get(id);
      const outcome = envelope.kind === 'result' ? 'answered' : (envelope.error?.code ?? 'handler_error');
      if (call && call.outcome === 'pending' && now - call.sentAt <= CALL_TIMEOUT_MS) call.outcome = outcome;
      text = `宿主回答 ${call?.method ?? `未知的调用 ${id}`}：${outcome === 'answered' ? '结果' : `错误 ${outcome}`}`;
    } else if (direction === 'in' && envelope.kind === 'call') {
      text = `宿主→模块 ${envelope.method ?? ''}`;
    } else if (direction === 'out' && envelope.kind === 'ready') {
      text = '模块→宿主 ready';
    } else {
      text = `模块回答宿主的调用：${envelope.kind === 'result' ? JSON.stringify(envelope.result ?? null).slice(0, 40) : `错误 ${envelope.error?.code ?? ''}`}`;
    }
    this.log.push({ at: now, text });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    if (!this._ended) this.notifyListeners();
  }
}
