// Bundled into the start profile's counting build only (scripts/audit/start_profile.ts), never into the
// module: the renderer's hooks count what each render of the start builds, row by row. A row is the
// element of a home list that carries `data-area-code`; everything diffed inside it is the row's.
// Times come from performance.now() (coarse in Chromium: whole rows and renders add up, single nodes
// do not) and include the counting's own cost; the plain build's profile has the clean times.
import { options } from 'preact';
import { Observable } from 'rxjs';

interface Counts {
  components: number;
  elements: number;
  texts: number;
  hooks: Record<string, number>;
  styleObjects: number;
  classNames: number;
  /** Time of the diffs of the row's own element, each render that reached it (ms). */
  ms: number;
  renders: number;
}

interface Frame {
  vnode: VNode;
  row: string | null;
  t0: number;
}

interface VNode {
  type: unknown;
  props: Record<string, unknown> | null;
}

/** The hook types as the renderer numbers them. */
const HOOKS = [
  '',
  'useState',
  'useReducer',
  'useEffect',
  'useLayoutEffect',
  'useRef',
  'useImperativeHandle',
  'useMemo',
  'useCallback',
  'useContext',
  'useErrorBoundary',
  'useId',
];

const newCounts = (): Counts => ({
  components: 0,
  elements: 0,
  texts: 0,
  hooks: {},
  styleObjects: 0,
  classNames: 0,
  ms: 0,
  renders: 0,
});

const stats = {
  rows: {} as Record<string, Counts & { near: string | null; index: number }>,
  outside: newCounts(),
  components: {} as Record<string, { count: number; ms: number }>,
  commits: [] as { at: number; ms: number; vnodes: number }[],
  subscriptions: {} as Record<string, number>,
  listeners: {} as Record<string, number>,
};
(window as unknown as { __renderStats: typeof stats }).__renderStats = stats;

const hooked = options as unknown as Record<string, ((...args: unknown[]) => void) | undefined>;
const stack: Frame[] = [];
let vnodesSinceCommit = 0;
let diffMsSinceCommit = 0;
let rowOrder = 0;

const rowOf = (vnode: VNode): string | null => {
  const code = vnode.props?.['data-area-code'];
  return typeof vnode.type === 'string' && typeof code === 'string' ? code : null;
};
const countsOf = (row: string | null): Counts => (row ? stats.rows[row] : stats.outside);
const nameOf = (type: unknown): string => {
  const fn = type as { displayName?: string; name?: string };
  const name = fn.displayName || fn.name || '(anonymous)';
  // a library's minified component: its text says which it is
  if (name.length > 2) return name;
  return `${name}: ${String(type).replace(/\s+/g, ' ').slice(0, 60)}`;
};

const chain = (name: string, before: (...args: unknown[]) => void) => {
  const old = hooked[name];
  hooked[name] = (...args: unknown[]) => {
    before(...args);
    old?.(...args);
  };
};

// the start of a diff
chain('__b', (v) => {
  const vnode = v as VNode;
  const own = rowOf(vnode);
  if (own && !stats.rows[own]) stats.rows[own] = { ...newCounts(), near: null, index: rowOrder++ };
  const row = own ?? stack[stack.length - 1]?.row ?? null;
  const c = countsOf(row);
  if (typeof vnode.type === 'function') c.components++;
  else if (typeof vnode.type === 'string') {
    c.elements++;
    const props = vnode.props ?? {};
    if (props.style && typeof props.style === 'object') c.styleObjects++;
    if (props.className || props.class) c.classNames++;
  } else if (vnode.type === null) c.texts++;
  vnodesSinceCommit++;
  stack.push({ vnode, row, t0: performance.now() });
});

// the end of a diff
chain('diffed', (v) => {
  const vnode = v as VNode;
  const at = stack.map((f) => f.vnode).lastIndexOf(vnode);
  if (at < 0) return;
  const frame = stack[at];
  stack.length = at;
  const took = performance.now() - frame.t0;
  if (at === 0) diffMsSinceCommit += took;
  const own = rowOf(vnode);
  if (own) {
    const row = stats.rows[own];
    row.ms += took;
    row.renders++;
    row.near = String(vnode.props?.['data-near'] ?? '');
  }
  if (typeof vnode.type === 'function') {
    const name = nameOf(vnode.type);
    const c = (stats.components[name] ??= { count: 0, ms: 0 });
    c.count++;
    c.ms += took;
  }
});

// a hook called by the component being rendered
chain('__h', (_component, _index, type) => {
  const row = stack[stack.length - 1]?.row ?? null;
  const name = HOOKS[type as number] ?? `hook ${String(type)}`;
  const hooks = countsOf(row).hooks;
  hooks[name] = (hooks[name] ?? 0) + 1;
});

// a render committed
chain('__c', () => {
  stats.commits.push({ at: performance.now(), ms: diffMsSinceCommit, vnodes: vnodesSinceCommit });
  vnodesSinceCommit = 0;
  diffMsSinceCommit = 0;
});

/** The caller's stack as places in the bundle ("file:line:column", innermost first, at most eight). */
const caller = (): string => {
  const places: string[] = [];
  for (const line of (new Error().stack ?? '').split('\n').slice(3)) {
    const m = /(\/assets\/[^/:]+\.js):(\d+):(\d+)/.exec(line);
    if (m) places.push(`${m[1]}:${m[2]}:${m[3]}`);
    if (places.length === 8) break;
  }
  return places.join('|') || '(unknown)';
};
const note = (table: Record<string, number>, what: string) => {
  const key = `${what} ${caller()}`;
  table[key] = (table[key] ?? 0) + 1;
};

const subscribe = Observable.prototype.subscribe;
Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: unknown[]) {
  note(stats.subscriptions, 'subscribe');
  return (subscribe as (...a: unknown[]) => unknown).apply(this, args);
} as typeof subscribe;

const addEventListener = EventTarget.prototype.addEventListener;
EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: unknown[]) {
  note(stats.listeners, `listener "${String(args[0])}"`);
  return (addEventListener as (...a: unknown[]) => void).apply(this, args);
} as typeof addEventListener;
for (const Observer of [IntersectionObserver, ResizeObserver, MutationObserver]) {
  const observe = Observer.prototype.observe;
  Observer.prototype.observe = function (this: unknown, ...args: unknown[]) {
    note(stats.listeners, `${Observer.name}.observe`);
    return (observe as (...a: unknown[]) => void).apply(this, args);
  } as typeof observe;
}
