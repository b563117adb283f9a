// The development host: plays the native app around the module. It shows the module in a phone
// frame and speaks the "flutter_native" channel with it over postMessage, accepting messages only
// from the module's frame and the module's origin. The edition switch offers what the portal lists
// (/__dev/editions): under `npm start` one dev server per edition, in the browser tests the builds.
//
// `npm run typecheck` checks this file (tsconfig.host.json): its messages have the module's own
// envelope type, so the two ends of the channel cannot drift apart.
// @ts-check

/** @typedef {import('../../src/common/host/host_channel').Envelope} Envelope */
/** @typedef {{ code: string, message: string }} ChannelFault */
/** @typedef {{ ok: true, result: unknown } | { ok: false, error: ChannelFault }} CallOutcome */
/**
 * A row of the call log.
 * @typedef {{ dir: 'out' | 'in' | 'ready' | 'system', id?: string, method: string, args?: unknown,
 *   time: string, answer?: unknown, error?: ChannelFault, wasReady?: boolean }} LogEntry
 */

const CHANNEL = 'flutter_native';
const CALL_TIMEOUT_MS = 15000;
/** How long an Android host waits for the module's answer to the back key before its own default. */
const BACK_KEY_WAIT_MS = 500;
/** What the development portal's relay posts for the module's window.open (see window_open_relay.js). */
const SYSTEM_OPEN = 'dev_host_window_open';

/**
 * The page's controls by id. The markup is index.html's; the checked part of this file is the channel.
 * @param {string} id
 * @returns {any}
 */
const $ = (id) => document.getElementById(id);
const query = new URLSearchParams(location.search);
const moduleParam = query.get('module');
let moduleUrl = moduleParam ? new URL(moduleParam, location.href) : null;
let moduleOrigin = moduleUrl ? moduleUrl.origin : location.origin;
/** @type {HTMLIFrameElement} */
const frame = $('module');

/** Outgoing calls of the module, each with its arguments and the host's answer. @type {LogEntry[]} */
const hostLog = [];
/** Calls the host made into the module, with the module's answer. @type {LogEntry[]} */
const incoming = [];
/**
 * Addresses the module asked the system to open (window.open, as a WKUIDelegate hands them on).
 * @type {{ url: string, target: string }[]}
 */
const systemOpens = [];
/** The test hooks of this page. @type {any} */
const testWindow = window;
testWindow.__hostLog = hostLog;
testWindow.__hostIncoming = incoming;

const session = Math.random().toString(16).slice(2, 10);
let counter = 0;
let ready = false;
let readyCount = 0;
/** @type {Map<string, { resolve: (outcome: CallOutcome) => void, timer: ReturnType<typeof setTimeout> }>} */
const pending = new Map();
/** The editions the portal offers. @type {{ code: string, module: string }[]} */
let editions = [];

// ---- start parameters -------------------------------------------------------------------

$('route').value = query.get('route') ?? 'myApp';
const platformParam = query.get('platform') ?? '';
$('platform').value = ['android', 'ios', 'web'].includes(platformParam) ? platformParam : 'android';

/** @param {URL} module */
function moduleSrc(module) {
  const src = new URL(module.href);
  src.searchParams.set('route', $('route').value);
  src.searchParams.set('platform', $('platform').value);
  for (const key of ['packageName', 'version', 'buildNumber']) {
    const value = query.get(key);
    if (value) src.searchParams.set(key, value);
  }
  src.searchParams.set('hostOrigin', location.origin);
  return src.href;
}

/** The module has sent something since it was (re)started: its bundle runs. */
let moduleSpoke = false;

function startModule() {
  moduleSpoke = false;
  dropPending('disconnected', 'module reloaded');
  setReady(false);
  if (!moduleUrl) {
    $('module-url').textContent = '（无）';
    frame.removeAttribute('src');
    return;
  }
  const src = moduleSrc(moduleUrl);
  $('module-url').textContent = src;
  const own = new URL(location.href);
  own.searchParams.set(
    'module',
    moduleUrl.origin === location.origin ? moduleUrl.pathname + moduleUrl.search : moduleUrl.href,
  );
  own.searchParams.set('route', $('route').value);
  own.searchParams.set('platform', $('platform').value);
  history.replaceState(null, '', own.href);
  frame.src = src;
}

$('start').addEventListener('submit', (/** @type {SubmitEvent} */ e) => {
  e.preventDefault();
  startModule();
});
$('platform').addEventListener('change', startModule);
// The module's integration check, as a host team opens it in a debug build of its app.
$('diagnostics').addEventListener('click', () => {
  $('route').value = 'test';
  startModule();
});
$('edition').addEventListener('change', () => {
  const chosen = editions.find((ed) => ed.code === $('edition').value);
  if (!chosen) return;
  moduleUrl = new URL(chosen.module, location.href);
  moduleOrigin = moduleUrl.origin;
  startModule();
});

/** Fills the edition switch; without a module in the address, starts the first edition. */
async function loadEditions() {
  try {
    const r = await fetch('/__dev/editions');
    if (r.ok) editions = (await r.json()).editions ?? [];
  } catch {
    // the portal is not running: only the module in the address can be shown
  }
  const select = $('edition');
  const current = moduleUrl?.href;
  /** @type {HTMLOptionElement[]} */
  const options = editions.map((ed) => {
    const o = new Option(ed.code, ed.code);
    o.dataset.module = new URL(ed.module, location.href).href;
    return o;
  });
  const match = options.find((o) => o.dataset.module === current);
  if (current && !match) options.push(new Option(`（地址栏的模块）`, '', true, true));
  select.replaceChildren(...options);
  if (match) select.value = match.value;
  const note = $('edition-note');
  if (editions.length === 0) {
    note.hidden = false;
    note.textContent =
      '门户没有列出任何版本：用 npm start 启动（每个版本一个开发服务器），或先用 npm run test:e2e 构建 dist-e2e/。';
  } else {
    note.hidden = true;
  }
  if (!moduleUrl && editions.length > 0) {
    moduleUrl = new URL(editions[0].module, location.href);
    moduleOrigin = moduleUrl.origin;
    select.value = editions[0].code;
    startModule();
  }
}

frame.addEventListener('load', () => {
  // Same origin (the browser tests, or m0014 under npm start): notice when the module's page goes
  // away, and play a native host's window handling: window.open goes to the system, the way the
  // iOS host's WKUIDelegate (createWebViewWith) or Android's onCreateWindow hands it on.
  const win = frame.contentWindow;
  if (!win) return;
  try {
    win.addEventListener('pagehide', () => {
      dropPending('disconnected', 'module page went away');
      setReady(false);
    });
  } catch {
    // Another origin: calls time out instead, and window.open comes through the dev server's relay.
    return;
  }
  /** @type {(url?: string | URL, target?: string) => null} */
  const open = (url, target) => {
    handToSystem(String(url ?? ''), String(target ?? ''));
    return null; // what WKUIDelegate's createWebViewWith answers after handing the link on
  };
  win.open = open;
});

/**
 * The module asked for a new window: a native host hands the address to the system and opens no
 * web view. Same origin, the host replaces the frame's window.open; another origin (the other
 * editions under `npm start`), the dev server's relay in the module's page posts the address here.
 * @param {string} url
 * @param {string} target
 */
function handToSystem(url, target) {
  /** @type {LogEntry} */
  const entry = {
    dir: 'system',
    id: '',
    method: 'window.open',
    args: { url, target },
    time: now(),
    answer: '交给系统打开',
  };
  systemOpens.push({ url, target });
  render(entry);
}

const NOT_READY_NOTE =
  '模块第一次调用宿主时才装上接收处理器并发出 ready（主页只在需要时调用宿主，例如点开一个网页链接；' +
  'android 上的 m0009、m0011 一启动就要定位）。在此之前，宿主的调用都会得到 not_implemented，' +
  '只有返回键 systemBack 例外：通道一建立模块就回答它（原生宿主在首帧就得到回答）。';

/** @param {boolean} value */
function setReady(value) {
  ready = value;
  $('ready').textContent = value ? '已就绪' : '未就绪';
  $('ready').dataset.ready = String(value);
  $('ready-note').textContent = value ? '模块已装上处理器，宿主可以调用它。' : NOT_READY_NOTE;
  $('incoming-buttons').dataset.ready = String(value);
  $('buttons-note').textContent = value
    ? ''
    : '模块还未就绪：现在按下按钮，回答会是 not_implemented（这正是原生宿主此时会得到的）。';
}

// ---- the channel ------------------------------------------------------------------------

/** @param {Omit<Envelope, 'ch' | 'v'>} envelope */
function post(envelope) {
  const target = frame.contentWindow;
  if (!target) return;
  /** @type {Envelope} */
  const full = { ch: CHANNEL, v: 1, ...envelope };
  target.postMessage(JSON.stringify(full), moduleOrigin);
}

/**
 * @param {unknown} data
 * @returns {Envelope | null}
 */
function parse(data) {
  if (typeof data !== 'string') return null;
  try {
    const e = JSON.parse(data);
    if (!e || typeof e !== 'object' || e.ch !== CHANNEL) return null;
    if (!['call', 'result', 'error', 'ready'].includes(e.kind)) return null;
    return e;
  } catch {
    return null;
  }
}

window.addEventListener('message', (event) => {
  // Only the module's own frame, from the module's origin.
  if (event.source !== frame.contentWindow || event.origin !== moduleOrigin) return;
  const data = event.data;
  if (data && typeof data === 'object' && data.kind === SYSTEM_OPEN) {
    return void handToSystem(String(data.url ?? ''), String(data.target ?? ''));
  }
  const e = parse(data);
  if (!e) return;
  moduleSpoke = true;
  if (e.kind === 'ready') {
    readyCount += 1;
    setReady(true);
    render({ dir: 'ready', method: 'ready', time: now() });
    return;
  }
  if (e.kind === 'call') return void answerModuleCall(e);
  if (typeof e.id !== 'string') return;
  const p = pending.get(e.id);
  if (!p) return; // an earlier page load, or a call that already timed out
  pending.delete(e.id);
  clearTimeout(p.timer);
  p.resolve(
    e.kind === 'result'
      ? { ok: true, result: e.result ?? null }
      : { ok: false, error: e.error ?? { code: 'handler_error', message: '' } },
  );
});

/**
 * @param {string} code
 * @param {string} message
 */
function dropPending(code, message) {
  for (const [id, p] of pending) {
    clearTimeout(p.timer);
    p.resolve({ ok: false, error: { code, message } });
    pending.delete(id);
  }
}

/**
 * Calls a method of the module; resolves with {ok, result} or {ok: false, error}.
 * @param {string} method
 * @param {unknown} [args]
 * @param {number} [timeoutMs] how long to wait; a later answer is dropped like one to an old call
 * @returns {Promise<CallOutcome>}
 */
function callModule(method, args, timeoutMs = CALL_TIMEOUT_MS) {
  const id = `${session}-h${++counter}`;
  /** @type {LogEntry} */
  const entry = {
    dir: 'in',
    id,
    method,
    args: args ?? null,
    time: now(),
    answer: undefined,
    error: undefined,
    wasReady: ready,
  };
  incoming.push(entry);
  const li = render(entry);
  return /** @type {Promise<CallOutcome>} */ (
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        resolve({ ok: false, error: { code: 'timeout', message: `no answer in ${timeoutMs} ms` } });
      }, timeoutMs);
      pending.set(id, { resolve, timer });
      post({ kind: 'call', id, method, args: args ?? null });
    })
  ).then((outcome) => {
    if (outcome.ok) entry.answer = outcome.result;
    else entry.error = outcome.error;
    render(entry, li);
    return outcome;
  });
}

// ---- the host's answers to the module ---------------------------------------------------

/** @type {Record<string, (args: any) => unknown>} */
const HANDLERS = {
  toWebView(args) {
    const url = args && typeof args.url === 'string' ? args.url : '';
    openWebView(url);
    return 'success';
  },
  backToViewController: () => 'success',
  logout: () => 'success',
  flutter_updata_by_android: () => 'success',
  getlocation_by_android() {
    const mode = $('location-mode').value;
    if (mode === 'never') return NEVER;
    if (mode === 'error') throw { code: 'handler_error', message: '定位失败' };
    return { lat: Number($('lat').value), lon: Number($('lon').value) };
  },
};
const NEVER = Symbol('never answer');

/** @param {Envelope} e */
function answerModuleCall(e) {
  const id = e.id ?? '';
  const method = e.method ?? '';
  /** @type {LogEntry} */
  const entry = {
    dir: 'out',
    id,
    method,
    args: e.args ?? null,
    time: now(),
    answer: undefined,
    error: undefined,
  };
  hostLog.push(entry);
  const handler = Object.prototype.hasOwnProperty.call(HANDLERS, method) ? HANDLERS[method] : null;
  try {
    if (!handler) throw { code: 'not_implemented', message: `the host has no method ${method}` };
    const result = handler(e.args ?? null);
    if (result === NEVER) {
      entry.answer = '(no answer)';
    } else {
      entry.answer = result;
      post({ kind: 'result', id, result });
    }
  } catch (err) {
    /** @type {ChannelFault} */
    const error =
      err && typeof err === 'object' && 'code' in err && 'message' in err
        ? { code: String(err.code), message: String(err.message) }
        : { code: 'handler_error', message: String(err) };
    entry.error = error;
    post({ kind: 'error', id, error });
  }
  render(entry);
}

// ---- web view panel ---------------------------------------------------------------------

/** @param {string} url */
function openWebView(url) {
  $('webview-url').textContent = url || '(空地址)';
  $('webview').hidden = false;
  // Where the window is too narrow for a column of its own, the panel sits below the phone frame
  // and the control panel: bring it into sight. Browser tests (navigator.webdriver) go on tapping
  // the module while it is open, so the page stays put for them.
  if (!navigator.webdriver) {
    $('webview').scrollIntoView({ block: 'nearest' });
  }
  // A native host's web view has a history of its own; this panel's frame shares the page's. A new
  // frame that loads its address as its first page adds no entry (setting src on a loaded frame
  // would, and the module's next back step would then walk the hidden panel). Only web addresses
  // are opened; anything else is shown but not loaded.
  const fresh = document.createElement('iframe');
  fresh.id = 'webview-frame';
  fresh.title = '宿主网页视图';
  if (/^https?:\/\//.test(url)) fresh.src = url;
  $('webview-frame').replaceWith(fresh);
}
$('webview-close').addEventListener('click', () => {
  $('webview').hidden = true;
  // Removing the frame takes its history entries with it.
  const empty = document.createElement('iframe');
  empty.id = 'webview-frame';
  empty.title = '宿主网页视图';
  $('webview-frame').replaceWith(empty);
});

// ---- the back key -----------------------------------------------------------------------

/**
 * What an Android host does on a back press: it asks the module, and does its own default when the
 * module declines, fails or does not answer in time.
 */
async function pressBackKey() {
  const loading = !moduleSpoke;
  const outcome = await callModule('systemBack', null, BACK_KEY_WAIT_MS);
  if (!outcome.ok && outcome.error.code === 'timeout' && loading && !moduleSpoke) {
    // Under a native host the first frame's script answers the key before the bundle has run; that
    // script speaks only to a native bridge, not across this page's frame.
    $('back-answer').textContent =
      '模块仍在加载：原生宿主此时由首帧脚本得到 true（模块接过返回键），开发宿主经 iframe 收不到首帧的回答';
    $('back-answer').dataset.took = 'true';
    return true;
  }
  const took = outcome.ok && outcome.result === true;
  let text;
  if (took) text = 'true：模块处理了返回键';
  else if (outcome.ok) text = `${JSON.stringify(outcome.result)}：宿主做默认处理（关闭模块页面）`;
  else if (outcome.error.code === 'timeout')
    text = `${BACK_KEY_WAIT_MS} ms 内无回答：按 false 处理，宿主做默认处理（关闭模块页面）`;
  else text = `错误 ${outcome.error.code}：按 false 处理，宿主做默认处理（关闭模块页面）`;
  $('back-answer').textContent = text;
  $('back-answer').dataset.took = String(took);
  return took;
}
$('back-key').addEventListener('click', () => void pressBackKey());
// The browser's back walks the page's shared history, the module frame's entries included.
$('browser-back').addEventListener('click', () => history.back());

// ---- buttons ----------------------------------------------------------------------------

for (const button of /** @type {NodeListOf<HTMLButtonElement>} */ (
  document.querySelectorAll('[data-call]')
)) {
  button.addEventListener('click', () => {
    // login and webView always carry nowUrlStr; userCenter and userSetting only when one is typed.
    const url = $('now-url').value;
    const mode = button.dataset.withUrl;
    const args = mode === '1' || (mode === 'if-given' && url) ? { nowUrlStr: url } : null;
    void callModule(button.dataset.call ?? '', args);
  });
}

/**
 * @param {string} path
 * @param {unknown} [body]
 * @param {string} [method]
 */
async function control(path, body, method = 'POST') {
  const r = await fetch(path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'DELETE' ? undefined : JSON.stringify(body ?? {}),
  });
  const answer = await r.json().catch(() => ({}));
  if (!r.ok) throw new Error(answer.error ?? `${path}: HTTP ${r.status}`);
  return answer;
}

/**
 * @param {string} text
 * @param {boolean} [failed]
 */
function portalStatus(text, failed = false) {
  $('portal-status').textContent = text;
  $('portal-status').classList.toggle('fail', failed);
}
/** @param {string} what */
const failedWith = (what) => (/** @type {unknown} */ e) =>
  portalStatus(`${what}失败：${e instanceof Error ? e.message : String(e)}`, true);

$('version-mode').addEventListener('change', () => {
  const mode = $('version-mode').value;
  control('/__dev/version', { mode })
    .then(() =>
      portalStatus(
        `版本检查现在回答：${$('version-mode').selectedOptions[0].textContent}（重新启动模块后生效）`,
      ),
    )
    .catch(failedWith('设置版本检查'));
});
$('portal-reset').addEventListener('click', () => {
  control('/__dev/reset')
    .then(() => {
      portalStatus('门户数据已回到种子数据（账号、验证码、故障、版本检查、请求记录）');
      $('version-mode').value = 'none';
      return Promise.all([refreshSms(), refreshFaults()]);
    })
    .catch(failedWith('重置'));
});

/** Fills the endpoint list from the portal's route tables, grouped by service. */
async function loadEndpoints() {
  try {
    const r = await fetch('/__dev/endpoints');
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    /** @type {{ endpoints: { path: string }[] }} */
    const { endpoints } = await r.json();
    /** @type {Map<string, { path: string }[]>} */
    const groups = new Map();
    for (const e of endpoints) {
      const service = e.path.split('/')[1];
      if (!groups.has(service)) groups.set(service, []);
      groups.get(service)?.push(e);
    }
    const select = $('fault-path');
    select.replaceChildren(
      ...[...groups].map(([service, list]) => {
        const group = document.createElement('optgroup');
        group.label = service;
        for (const e of list) group.append(new Option(e.path.slice(service.length + 2), e.path));
        return group;
      }),
    );
  } catch (e) {
    failedWith('读取接口列表')(e);
  }
}

/** What a fault kind does that its name does not say. @type {Record<string, string>} */
const FAULT_NOTES = {
  close:
    'Chromium（也就是 Android WebView）在保持的连接还没有任何回答就被关闭时，会悄悄把请求再发一次：' +
    '次数为 1 时模块看到的是第二次的正常回答，像是什么也没发生。要让模块看到断开，次数至少填 2。',
};
function showFaultKind() {
  const kind = $('fault-kind').value;
  const wrongType = kind === 'wrongType';
  $('fault-field-label').hidden = !wrongType;
  $('fault-value-label').hidden = !wrongType;
  $('fault-note').textContent = FAULT_NOTES[kind] ?? '';
}
$('fault-kind').addEventListener('change', showFaultKind);
showFaultKind();

$('fault-form').addEventListener('submit', (/** @type {SubmitEvent} */ e) => {
  e.preventDefault();
  /** @type {{ path: string, kind: string, count: number, field?: string, value?: unknown }} */
  const body = {
    path: $('fault-path').value,
    kind: $('fault-kind').value,
    count: Number($('fault-count').value),
  };
  if (body.kind === 'wrongType') {
    if ($('fault-field').value.trim()) body.field = $('fault-field').value.trim();
    const raw = $('fault-value').value.trim();
    if (raw) {
      try {
        body.value = JSON.parse(raw);
      } catch {
        body.value = raw; // plain text
      }
    }
  }
  control('/__dev/fault', body)
    .then(() => {
      portalStatus(
        `已注入：${body.path} 的下 ${body.count} 次回答 → ${$('fault-kind').selectedOptions[0].textContent}`,
      );
      return refreshFaults();
    })
    .catch(failedWith('注入故障'));
});
$('fault-clear').addEventListener('click', () => {
  control('/__dev/fault', null, 'DELETE')
    .then(() => {
      portalStatus('故障已清除（挂起的请求也已放开）');
      return refreshFaults();
    })
    .catch(failedWith('清除故障'));
});

/** Faults armed at the last look: while some are, the list is looked at often, so a fired fault's count follows at once. */
let faultsArmed = false;

async function refreshFaults() {
  try {
    const r = await fetch('/__dev/fault');
    if (!r.ok) return;
    /** @type {{ faults: { path: string, kind: string, remaining: number }[] }} */
    const { faults } = await r.json();
    faultsArmed = faults.length > 0;
    $('faults').replaceChildren(
      ...faults.map((f) => {
        const li = document.createElement('li');
        li.textContent = `${f.path} · ${f.kind} · 还剩 ${f.remaining} 次`;
        return li;
      }),
    );
  } catch {
    // the portal is not running
  }
}
const FAULTS_ARMED_MS = 250;
const FAULTS_IDLE_MS = 3000;
let faultsLookedAt = 0;
setInterval(() => {
  const now = Date.now();
  if (now - faultsLookedAt < (faultsArmed ? FAULTS_ARMED_MS : FAULTS_IDLE_MS)) return;
  faultsLookedAt = now;
  void refreshFaults();
}, FAULTS_ARMED_MS);

async function refreshSms() {
  try {
    const r = await fetch('/__dev/sms');
    if (!r.ok) return;
    /** @type {{ codes: { phone: string, purpose: string, code: string }[] }} */
    const { codes } = await r.json();
    const list = $('sms');
    list.replaceChildren(
      ...codes.map((c) => {
        const li = document.createElement('li');
        li.textContent = `${c.phone} · ${c.purpose} · ${c.code}`;
        li.dataset.phone = c.phone;
        return li;
      }),
    );
  } catch {
    // the portal is not running
  }
}
setInterval(refreshSms, 1500);
void refreshSms();

// ---- log views --------------------------------------------------------------------------

function now() {
  return new Date().toISOString().slice(11, 23);
}

/** @param {unknown} value */
function show(value) {
  if (value === undefined) return '…';
  if (value === null) return '—';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * @param {string} text
 * @param {string} [className]
 */
function cell(text, className) {
  const td = document.createElement('td');
  td.textContent = text;
  if (className) td.className = className;
  return td;
}

/** @type {Record<string, string>} */
const DIRECTIONS = { out: '模块→宿主', in: '宿主→模块', ready: '模块', system: '模块→系统' };

/**
 * @param {LogEntry} entry
 * @param {HTMLTableRowElement} [existing]
 */
function render(entry, existing) {
  const tr = existing ?? document.createElement('tr');
  tr.className = entry.dir + (entry.error ? ' fail' : '');
  tr.dataset.method = entry.method;
  tr.dataset.dir = entry.dir;
  let answer = entry.dir === 'ready' ? '接收处理器已装上' : show(entry.answer);
  if (entry.error) {
    answer = `错误 ${entry.error.code}：${entry.error.message}`;
    if (entry.error.code === 'not_implemented' && entry.dir === 'in' && !entry.wasReady)
      answer += '（模块尚未就绪：它还没有调用过宿主）';
  }
  tr.replaceChildren(
    cell(entry.time, 'time'),
    cell(DIRECTIONS[entry.dir] ?? entry.dir, 'time'),
    cell(entry.method, 'method'),
    cell(entry.dir === 'ready' ? '' : show(entry.args), 'args'),
    cell(answer, 'answer'),
  );
  if (!existing) $('host-log').tBodies[0].prepend(tr);
  return tr;
}

// The portal's request log, as a table (newest first).
let lastSeq = 0;
const REQUEST_ROWS = 300;

/** @param {unknown} params */
function paramsText(params) {
  if (params === null || params === undefined) return '';
  if (typeof params === 'string') return params;
  return Object.entries(params)
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join('  ');
}

async function refreshRequests() {
  try {
    const r = await fetch(`/__dev/log?since=${lastSeq}`);
    if (!r.ok) return;
    /** @type {{ entries: { seq: number, time: string, outcome: string, method: string, path: string, params: unknown }[] }} */
    const { entries } = await r.json();
    const body = $('request-log').tBodies[0];
    if (entries.length > 0 && entries[0].seq <= lastSeq) body.replaceChildren(); // the log was reset
    for (const e of entries) {
      lastSeq = Math.max(lastSeq, e.seq);
      const tr = document.createElement('tr');
      const ok = /^2\d\d$/.test(e.outcome);
      tr.className = ok ? '' : 'fail';
      tr.replaceChildren(
        cell(String(e.seq), 'time'),
        cell(String(e.time).slice(11, 23), 'time'),
        cell(`${e.method} ${e.path}`, 'method'),
        cell(paramsText(e.params), 'args'),
        cell(e.outcome),
      );
      body.prepend(tr);
    }
    while (body.rows.length > REQUEST_ROWS) body.deleteRow(body.rows.length - 1);
  } catch {
    // the portal is not running
  }
}
$('request-log-clear').addEventListener('click', async () => {
  await fetch('/__dev/log', { method: 'DELETE' }).catch(() => undefined);
  lastSeq = 0;
  $('request-log').tBodies[0].replaceChildren();
});
setInterval(refreshRequests, 1500);
void refreshRequests();

// ---- for tests --------------------------------------------------------------------------

testWindow.__host = {
  call: callModule,
  pressBackKey,
  isReady: () => ready,
  readyCount: () => readyCount,
  log: hostLog,
  incoming,
  webViewUrl: () => ($('webview').hidden ? null : $('webview-url').textContent),
  systemOpens,
  /**
   * @param {number} lat
   * @param {number} lon
   * @param {string} [mode]
   */
  setLocation(lat, lon, mode = 'answer') {
    $('lat').value = String(lat);
    $('lon').value = String(lon);
    $('location-mode').value = mode;
  },
  restart: startModule,
};

setReady(false);
// The portal keeps its version mode between page loads: show the one in force.
fetch('/__dev/version')
  .then((r) => (r.ok ? r.json() : null))
  .then((v) => {
    if (v && typeof v.mode === 'string') $('version-mode').value = v.mode;
  })
  .catch(() => undefined);
void loadEndpoints();
void refreshFaults();
if (moduleUrl) startModule();
void loadEditions();
