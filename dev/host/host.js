// The development host: plays the native app around the module. It shows the module in a phone
// frame and speaks the "flutter_native" channel with it over postMessage, accepting messages only
// from the module's frame and the module's origin.

const CHANNEL = 'flutter_native';
const CALL_TIMEOUT_MS = 15000;

const $ = (id) => document.getElementById(id);
const query = new URLSearchParams(location.search);
const moduleUrl = new URL(query.get('module') || '/index.html', location.href);
const moduleOrigin = moduleUrl.origin;
const frame = $('module');

/** Outgoing calls of the module, each with its arguments and the host's answer. */
const hostLog = [];
/** Calls the host made into the module, with the module's answer. */
const incoming = [];
window.__hostLog = hostLog;
window.__hostIncoming = incoming;

const session = Math.random().toString(16).slice(2, 10);
let counter = 0;
let ready = false;
let readyCount = 0;
const pending = new Map();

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
  const src = moduleSrc();
  $('module-url').textContent = src;
  const own = new URL(location.href);
  own.searchParams.set('module', moduleUrl.pathname + moduleUrl.search);
  own.searchParams.set('route', $('route').value);
  own.searchParams.set('platform', $('platform').value);
  history.replaceState(null, '', own.href);
  frame.src = src;
}

$('start').addEventListener('submit', (e) => {
  e.preventDefault();
  startModule();
});

frame.addEventListener('load', () => {
  // Same origin in development: notice when the module's page goes away, and drop its pending calls.
  try {
    frame.contentWindow.addEventListener('pagehide', () => {
      dropPending('disconnected', 'module page went away');
      setReady(false);
    });
  } catch {
    // another origin: the calls time out instead
  }
});

function setReady(value) {
  ready = value;
  $('ready').textContent = value ? '已就绪' : '未就绪';
  $('ready').dataset.ready = String(value);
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

async function control(path, body) {
  const r = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`${path}: HTTP ${r.status}`);
  return r.json();
}
$('version-mode').addEventListener(
  'change',
  () => void control('/__dev/version', { mode: $('version-mode').value }).catch(console.error),
);
$('portal-reset').addEventListener(
  'click',
  () => void control('/__dev/reset').then(refreshSms).catch(console.error),
);

$('fault-form').addEventListener('submit', (e) => {
  e.preventDefault();
  const body = {
    path: $('fault-path').value.trim(),
    kind: $('fault-kind').value,
    count: Number($('fault-count').value),
  };
  void control('/__dev/fault', body).catch(console.error);
});
$('fault-clear').addEventListener(
  'click',
  () => void fetch('/__dev/fault', { method: 'DELETE' }).catch(console.error),
);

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

// ---- log view ---------------------------------------------------------------------------

function now() {
  return new Date().toISOString().slice(11, 23);
}

function show(value) {
  return value === undefined ? '…' : JSON.stringify(value);
}

function render(entry, existing) {
  const li = existing ?? document.createElement('li');
  li.className = entry.dir + (entry.error ? ' fail' : '');
  li.dataset.method = entry.method;
  li.dataset.dir = entry.dir;
  const arrow = entry.dir === 'out' ? '模块→宿主' : entry.dir === 'in' ? '宿主→模块' : '模块';
  li.textContent =
    entry.dir === 'ready'
      ? `${entry.time} ${arrow} ready`
      : `${entry.time} ${arrow} ${entry.method} ${show(entry.args)} ⇒ ${entry.error ? `错误 ${show(entry.error)}` : show(entry.answer)}`;
  if (!existing) $('host-log').prepend(li);
  return li;
}

// ---- for tests --------------------------------------------------------------------------

window.__host = {
  call: callModule,
  isReady: () => ready,
  readyCount: () => readyCount,
  log: hostLog,
  incoming,
  webViewUrl: () => ($('webview').hidden ? null : $('webview-url').textContent),
  setLocation(lat, lon, mode = 'answer') {
    $('lat').value = String(lat);
    $('lon').value = String(lon);
    $('location-mode').value = mode;
  },
  restart: startModule,
};

startModule();
