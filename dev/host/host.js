// The development host: plays the native app around the module. It shows the module in a phone
// frame and speaks the "flutter_native" channel with it over postMessage, accepting messages only
// from the module's frame and the module's origin. The edition switch offers what the portal lists
// (/__dev/editions): under `npm start` one dev server per edition, in the browser tests the builds.

const CHANNEL = 'flutter_native';
const CALL_TIMEOUT_MS = 15000;

const $ = (id) => document.getElementById(id);
const query = new URLSearchParams(location.search);
let moduleUrl = query.get('module') ? new URL(query.get('module'), location.href) : null;
let moduleOrigin = moduleUrl ? moduleUrl.origin : location.origin;
const frame = $('module');

/** Outgoing calls of the module, each with its arguments and the host's answer. */
const hostLog = [];
/** Calls the host made into the module, with the module's answer. */
const incoming = [];
/** Addresses the module asked the system to open (window.open, as a WKUIDelegate hands them on). */
const systemOpens = [];
window.__hostLog = hostLog;
window.__hostIncoming = incoming;

const session = Math.random().toString(16).slice(2, 10);
let counter = 0;
let ready = false;
let readyCount = 0;
const pending = new Map();
/** The editions the portal offers: [{code, module}]. */
let editions = [];

// ---- start parameters -------------------------------------------------------------------

$('route').value = query.get('route') ?? 'myApp';
$('platform').value = ['android', 'ios', 'web'].includes(query.get('platform'))
  ? query.get('platform')
  : 'android';

function moduleSrc() {
  const src = new URL(moduleUrl.href);
  src.searchParams.set('route', $('route').value);
  src.searchParams.set('platform', $('platform').value);
  for (const key of ['packageName', 'version', 'buildNumber']) {
    if (query.get(key)) src.searchParams.set(key, query.get(key));
  }
  src.searchParams.set('hostOrigin', location.origin);
  return src.href;
}

function startModule() {
  dropPending('disconnected', 'module reloaded');
  setReady(false);
  if (!moduleUrl) {
    $('module-url').textContent = '（无）';
    frame.removeAttribute('src');
    return;
  }
  const src = moduleSrc();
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

$('start').addEventListener('submit', (e) => {
  e.preventDefault();
  startModule();
});
$('platform').addEventListener('change', startModule);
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
  let win;
  try {
    win = frame.contentWindow;
    win.addEventListener('pagehide', () => {
      dropPending('disconnected', 'module page went away');
      setReady(false);
    });
  } catch {
    return; // another origin: calls time out instead, and window.open opens a browser tab
  }
  win.open = (url, target) => {
    const entry = {
      dir: 'system',
      id: '',
      method: 'window.open',
      args: { url: String(url ?? ''), target: String(target ?? '') },
      time: now(),
      answer: '交给系统打开',
      error: undefined,
    };
    systemOpens.push(entry.args);
    render(entry);
    return null; // what WKUIDelegate's createWebViewWith answers after handing the link on
  };
});

const NOT_READY_NOTE =
  '模块第一次调用宿主时才装上接收处理器并发出 ready（主页只在需要时调用宿主，例如点开一个网页链接；' +
  'android 上的 m0009、m0011 一启动就要定位）。在此之前，宿主的调用都会得到 not_implemented。';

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

function post(envelope) {
  const target = frame.contentWindow;
  if (!target) return;
  target.postMessage(JSON.stringify({ ch: CHANNEL, v: 1, ...envelope }), moduleOrigin);
}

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
  const e = parse(event.data);
  if (!e) return;
  if (e.kind === 'ready') {
    readyCount += 1;
    setReady(true);
    render({ dir: 'ready', method: 'ready', time: now() });
    return;
  }
  if (e.kind === 'call') return void answerModuleCall(e);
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

function dropPending(code, message) {
  for (const [id, p] of pending) {
    clearTimeout(p.timer);
    p.resolve({ ok: false, error: { code, message } });
    pending.delete(id);
  }
}

/** Calls a method of the module; resolves with {ok, result} or {ok: false, error}. */
function callModule(method, args) {
  const id = `${session}-h${++counter}`;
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
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.delete(id);
      resolve({ ok: false, error: { code: 'timeout', message: `no answer in ${CALL_TIMEOUT_MS / 1000} s` } });
    }, CALL_TIMEOUT_MS);
    pending.set(id, { resolve, timer });
    post({ kind: 'call', id, method, args: args ?? null });
  }).then((outcome) => {
    if (outcome.ok) entry.answer = outcome.result;
    else entry.error = outcome.error;
    render(entry, li);
    return outcome;
  });
}

// ---- the host's answers to the module ---------------------------------------------------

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

function answerModuleCall(e) {
  const entry = {
    dir: 'out',
    id: e.id,
    method: e.method,
    args: e.args ?? null,
    time: now(),
    answer: undefined,
    error: undefined,
  };
  hostLog.push(entry);
  const handler = Object.prototype.hasOwnProperty.call(HANDLERS, e.method) ? HANDLERS[e.method] : null;
  try {
    if (!handler) throw { code: 'not_implemented', message: `the host has no method ${e.method}` };
    const result = handler(e.args ?? null);
    if (result === NEVER) {
      entry.answer = '(no answer)';
    } else {
      entry.answer = result;
      post({ kind: 'result', id: e.id, result });
    }
  } catch (err) {
    const error =
      err && typeof err === 'object' && 'code' in err ? err : { code: 'handler_error', message: String(err) };
    entry.error = error;
    post({ kind: 'error', id: e.id, error });
  }
  render(entry);
}

// ---- web view panel ---------------------------------------------------------------------

function openWebView(url) {
  $('webview-url').textContent = url || '(空地址)';
  $('webview').hidden = false;
  // On a narrow window the panel sits below the phone frame: bring it into sight. Browser tests
  // (navigator.webdriver) go on tapping the module while it is open, so the page stays put for them.
  if (window.matchMedia('(max-width: 600px)').matches && !navigator.webdriver) {
    $('webview').scrollIntoView({ block: 'nearest' });
  }
  // Only web addresses are opened; anything else is shown but not loaded.
  $('webview-frame').src = /^https?:\/\//.test(url) ? url : 'about:blank';
}
$('webview-close').addEventListener('click', () => {
  $('webview').hidden = true;
  $('webview-frame').src = 'about:blank';
});

// ---- buttons ----------------------------------------------------------------------------

for (const button of document.querySelectorAll('[data-call]')) {
  button.addEventListener('click', () => {
    // login and webView always carry nowUrlStr; userCenter and userSetting only when one is typed.
    const url = $('now-url').value;
    const mode = button.dataset.withUrl;
    const args = mode === '1' || (mode === 'if-given' && url) ? { nowUrlStr: url } : null;
    void callModule(button.dataset.call, args);
  });
}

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

function portalStatus(text, failed = false) {
  $('portal-status').textContent = text;
  $('portal-status').classList.toggle('fail', failed);
}
const failedWith = (what) => (e) =>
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
    const { endpoints } = await r.json();
    const groups = new Map();
    for (const e of endpoints) {
      const service = e.path.split('/')[1];
      if (!groups.has(service)) groups.set(service, []);
      groups.get(service).push(e);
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

$('fault-kind').addEventListener('change', () => {
  const wrongType = $('fault-kind').value === 'wrongType';
  $('fault-field-label').hidden = !wrongType;
  $('fault-value-label').hidden = !wrongType;
});

$('fault-form').addEventListener('submit', (e) => {
  e.preventDefault();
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

async function refreshFaults() {
  try {
    const r = await fetch('/__dev/fault');
    if (!r.ok) return;
    const { faults } = await r.json();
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
setInterval(refreshFaults, 3000);

async function refreshSms() {
  try {
    const r = await fetch('/__dev/sms');
    if (!r.ok) return;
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

function show(value) {
  if (value === undefined) return '…';
  if (value === null) return '—';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function cell(text, className) {
  const td = document.createElement('td');
  td.textContent = text;
  if (className) td.className = className;
  return td;
}

const DIRECTIONS = { out: '模块→宿主', in: '宿主→模块', ready: '模块', system: '模块→系统' };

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
    cell(answer),
  );
  if (!existing) $('host-log').tBodies[0].prepend(tr);
  return tr;
}

// The portal's request log, as a table (newest first).
let lastSeq = 0;
const REQUEST_ROWS = 300;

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

window.__host = {
  call: callModule,
  isReady: () => ready,
  readyCount: () => readyCount,
  log: hostLog,
  incoming,
  webViewUrl: () => ($('webview').hidden ? null : $('webview-url').textContent),
  systemOpens,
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
