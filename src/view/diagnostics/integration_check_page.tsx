/*
 * Runs a set of checks against the app that embeds the page and shows their outcomes, a message
 * log and the stored keys in three tabs. The page state builds one runner, starts it with the page
 * and disposes it when the page closes. The checks and log tabs subscribe to that runner and
 * redraw from it, and the buttons of a row send run or answer back to it. A back step passes
 * through popPageIfNeeded first, where a waiting check may take it. The storage tab works apart
 * from the runner.
 */
import { useState } from 'react';
import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../common/base/base_widget';
import { useChangeNotifier } from '../../kit/use_change_notifier';
import { KZTabBarWidget, TabBarStyle } from '../../common/common_ui/kz_tab_bar_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter } from '../../common/routing/kz_router';
import { UITools } from '../../common/utils/ui_tools';
import { INTEGRATION_CHECKS, STORAGE_PROBE_KEY } from '../../view_model/diagnostics/integration_checks';
import {
  IntegrationCheckRunner,
  stateText,
  type CheckRow,
} from '../../view_model/diagnostics/integration_runner';
import { integrationContext } from './integration_context';
import styles from './integration_check_page.module.css';

const TITLE = '集成检查';

export class _IntegrationCheckPageState extends BaseWidgetState {
  readonly runner: IntegrationCheckRunner;
  /** Set while the back-key check waits: a back step then keeps the page and goes to the check. */
  private _backTaker: (() => void) | null = null;

  constructor(context: BuildContext) {
    super(context);
    this.runner = new IntegrationCheckRunner(
      INTEGRATION_CHECKS,
      integrationContext(
        context,
        {
          // There is one slot: a second listener replaces the first. The returned function gives
          // the slot back, and until it is called later back steps still go to the listener.
          takeBackStep: (listener) => {
            this._backTaker = listener;
            return () => {
              // Clears only its own listener. If A takes the step and then B, a late release from
              // A finds B in the slot and leaves it.
              if (this._backTaker === listener) this._backTaker = null;
            };
          },
        },
        // A page of the mobile web site: an address the host's own web view can load.
        AppConstant.baseH5Url + '/index.html',
      ),
    );
  }

  override initState(): void {
    this.showContent();
    this.runner.start();
    // Ties the runner's life to the page: when the closed signal aborts, the runner is disposed,
    // even if the automatic checks started below are still running.
    this.closed.addEventListener('abort', () => this.runner.dispose(), { once: true });
    void this.runner.runAutomatic();
  }

  override popPageIfNeeded(): boolean | void {
    // The listener stays in the slot after the call; only its release function empties it.
    // Returning true reports the step as handled, and the base method is not reached.
    const taker = this._backTaker;
    if (taker) {
      taker();
      return true;
    }
    return super.popPageIfNeeded();
  }

  /** The result as plain text: what the checks saw, never a key or a secret. */
  report(): string {
    const info = AppConfig.pkgInfo;
    // The header is read at the moment of the call, so a report copied later has a new time, in
    // UTC. A page without the build meta tag says （无）.
    return this.runner.report([
      `${TITLE} · ${new Date().toISOString()}`,
      `版本 ${AppConstant.templateCode} · 商店 ${AppConstant.SHOP_PATH} · 平台 ${AppConfig.startParams.platform}`,
      `宿主应用 ${info.packageName} ${info.version} (${info.buildNumber})`,
      `构建 ${document.querySelector('meta[name="kz-build"]')?.getAttribute('content') ?? '（无）'}`,
    ]);
  }
}

function CheckItem({ row, runner }: { row: CheckRow; runner: IntegrationCheckRunner }) {
  const { check, outcome, running, question } = row;
  // A check not meant for this platform gets no buttons, even when it needs a person. Otherwise an
  // open question puts yes and no in place of the start button, also for a check that is not
  // marked as needing a person.
  const applicable = check.platforms.includes(AppConfig.startParams.platform);
  return (
    <li className={styles.row} data-testid={`check-${check.id}`} data-state={outcome.state}>
      <div className={styles.head}>
        <span>{check.title}</span>
        <span className={`${styles.state} ${styles[outcome.state]}`}>{stateText(outcome.state)}</span>
      </div>
      <div className={styles.seen}>{outcome.seen}</div>
      {outcome.state === 'failed' && outcome.advice ? (
        <div className={styles.advice} data-testid="advice">
          {outcome.advice}
        </div>
      ) : null}
      {applicable && (check.needsPerson || question) ? (
        <div className={styles.actions}>
          {question ? (
            <>
              <span>{question}</span>
              <button type="button" className={styles.button} onClick={() => runner.answer(check.id, true)}>
                是
              </button>
              <button type="button" className={styles.button} onClick={() => runner.answer(check.id, false)}>
                否
              </button>
            </>
          ) : (
            <button
              type="button"
              className={styles.button}
              disabled={running}
              onClick={() => void runner.run(check.id)}
            >
              {running ? '进行中…' : '开始'}
            </button>
          )}
        </div>
      ) : null}
    </li>
  );
}

function ChecksTab({ state }: { state: _IntegrationCheckPageState }) {
  const runner = state.runner;
  useChangeNotifier(runner);
  // Null hides the text box. A failed copy stores the report as it was at that press, so outcomes
  // that arrive later don't change the text being copied by hand.
  const [copyText, setCopyText] = useState<string | null>(null);
  const counts = { passed: 0, failed: 0, waiting: 0, not_applicable: 0 };
  for (const row of runner.rows) counts[row.outcome.state]++;
  const copy = () => {
    const text = state.report();
    const fallback = () => setCopyText(text);
    // Copying fails in two ways: where navigator.clipboard is absent the call throws at once and
    // catch handles it; where writing is refused the promise rejects and the second argument of
    // then handles it. Both end in the text box.
    try {
      navigator.clipboard.writeText(text).then(() => void UITools.showToast('结果已复制'), fallback);
    } catch {
      fallback();
    }
  };
  return (
    <div>
      <div className={styles.summary} role="status" data-testid="check-summary">
        <span>
          通过 {counts.passed} · 未通过 {counts.failed} · 等待 {counts.waiting} · 不适用{' '}
          {counts.not_applicable}
        </span>
        <button type="button" className={styles.button} onClick={copy}>
          复制结果
        </button>
        <button type="button" className={styles.button} onClick={() => void runner.runAutomatic()}>
          重新检查
        </button>
      </div>
      {copyText !== null ? (
        <div className={styles.row}>
          <label>
            无法写入剪贴板：请选中下面的文字复制
            <textarea
              className={styles.copyText}
              readOnly
              value={copyText}
              data-testid="copy-text"
              ref={(el) => el?.select()}
            />
          </label>
        </div>
      ) : null}
      <ul className={styles.list}>
        {runner.rows.map((row) => (
          <CheckItem key={row.check.id} row={row} runner={runner} />
        ))}
      </ul>
    </div>
  );
}

function LogTab({ runner }: { runner: IntegrationCheckRunner }) {
  useChangeNotifier(runner);
  // The slice cuts the time of day out of the ISO text, so it is in UTC: a text ending in
  // T08:15:30.123Z gives 08:15:30.123.
  return (
    <ul className={styles.log} aria-label="通道记录">
      {runner.log.length === 0 ? <li>本页打开后通道上还没有消息</li> : null}
      {runner.log.map((line, i) => (
        <li key={i}>
          {new Date(line.at).toISOString().slice(11, 23)} {line.text}
        </li>
      ))}
    </ul>
  );
}

/** The module's keys in storage with their sizes; their values (a session among them) are not shown. */
function StorageTab() {
  // localStorage doesn't tell this component of changes, so the list is read anew at each render
  // and the counter exists only to cause one.
  const [, redraw] = useState(0);
  let keys: { key: string; size: number }[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // The size is the string length in UTF-16 units, not bytes: a value of two common Chinese
      // characters counts 2.
      if (key !== null) keys.push({ key, size: (localStorage.getItem(key) ?? '').length });
    }
  } catch {
    // Storage that throws midway gives an empty list, not a partial one.
    keys = [];
  }
  keys.sort((a, b) => a.key.localeCompare(b.key));
  return (
    <div>
      <div className={styles.summary}>
        <span>localStorage：{keys.length} 项（只列名称与长度）</span>
        <button type="button" className={styles.button} onClick={() => redraw((n) => n + 1)}>
          刷新
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            try {
              localStorage.removeItem(STORAGE_PROBE_KEY);
            } catch {
              // storage refused: nothing to remove
            }
            redraw((n) => n + 1);
          }}
        >
          删除检查写入的值
        </button>
      </div>
      <ul className={styles.log}>
        {keys.map(({ key, size }) => (
          <li key={key}>
            {key} · {size} 字符
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The order is shared: index i here is page i below, and the drawer passes the same index to show.
 * A new tab needs its title and its page at the same position.
 */
const TABS = ['检查', '记录', '存储'];

/** The integration check: every duty of the host, checked inside the host it runs in. */
export function IntegrationCheckPage() {
  const state = useBaseWidgetState((ctx) => new _IntegrationCheckPageState(ctx));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar(TITLE, { onBackPressed: state.navBackButtonCallback })}
    >
      <KZTabBarWidget
        style={TabBarStyle.single_page}
        tabs={TABS}
        color="#DB5663"
        openLayer={(open) => state.openLayer(open)}
        pages={[
          <ChecksTab key="checks" state={state} />,
          <LogTab key="log" runner={state.runner} />,
          <StorageTab key="storage" />,
        ]}
        drawer={(close, show) => (
          <ul className={styles.menuList}>
            {TABS.map((title, i) => (
              <li key={title}>
                <button
                  type="button"
                  className={styles.menuItem}
                  onClick={() => {
                    close();
                    show(i);
                  }}
                >
                  {title}
                </button>
              </li>
            ))}
            <li>
              <button
                type="button"
                className={styles.menuItem}
                onClick={() => {
                  close();
                  void KZRouter.pushNamed(state.context, '/testWebView');
                }}
              >
                网页测试
              </button>
            </li>
          </ul>
        )}
      />
    </BaseWidget>
  );
}
