// The host guide (docs/host_integration.md) is what a native host is built from: its code fences must
// render as written, and its method names, argument keys, envelope fields and error codes must be the
// channel's own.
import guide from '../../../docs/host_integration.md?raw';
import { OUTGOING_CALLS } from './host_call';
import { HOST_ERROR_CODES, SYSTEM_BACK_METHOD, type Envelope } from './host_channel';
import { INCOMING_METHODS } from './tools';

/** Every field of the envelope, checked against its type both ways. */
const ENVELOPE_FIELDS = Object.keys({
  ch: true,
  v: true,
  kind: true,
  id: true,
  method: true,
  args: true,
  result: true,
  error: true,
} satisfies Record<keyof Envelope, true>);

/** The back key's call: part of the channel itself, outside the method table of `Tools`. */
const CHANNEL_CALLS = [SYSTEM_BACK_METHOD];

/**
 * Problems of a Markdown text's code fences: a fence left open, a closing fence with text after it
 * (which keeps the block open and swallows the text below), a fence longer than three marks.
 */
function fenceProblems(text: string): string[] {
  const problems: string[] = [];
  let open: { line: number; marks: string } | null = null;
  text.split('\n').forEach((content, i) => {
    const line = i + 1;
    const fence = /^ {0,3}(`{3,}|~{3,})(.*)$/.exec(content);
    if (!fence) return;
    const [, marks, rest] = fence;
    if (!open) {
      if (marks.length > 3) problems.push(`line ${line}: a fence of ${marks.length} marks`);
      open = { line, marks };
      return;
    }
    if (marks[0] !== open.marks[0]) return;
    if (rest.trim() === '' && marks.length >= open.marks.length) open = null;
    else problems.push(`line ${line}: text after a closing fence: "${content.trim().slice(0, 40)}"`);
  });
  if (open) problems.push(`line ${(open as { line: number }).line}: a fence never closed`);
  return problems;
}

/** The blocks of one language, as their texts. */
function blocks(text: string, language: string): string[] {
  const found: string[] = [];
  const re = new RegExp('^```' + language + '\\n([\\s\\S]*?)^```$', 'gm');
  for (const m of text.matchAll(re)) found.push(m[1]);
  return found;
}

/** The section that starts with `heading` (up to the next heading of any level). */
function section(text: string, heading: string): string {
  const start = text.indexOf(heading);
  expect(start, `the guide has the heading "${heading}"`).toBeGreaterThanOrEqual(0);
  const next = text.slice(start + heading.length).search(/^#{1,6} /m);
  return next < 0 ? text.slice(start) : text.slice(start, start + heading.length + next);
}

/** A Markdown table's rows, as cells, without its head and rule. */
function tableRows(text: string): string[][] {
  return text
    .split('\n')
    .filter((l) => l.startsWith('|'))
    .slice(2)
    .map((l) =>
      l
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim()),
    );
}

/** The names in backticks of a text, in order. */
const ticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

describe('the host guide', () => {
  it.each([
    ['a closing fence with text after it', '````kotlin\nval a = 1\n``` Fallback: more\n', 3],
    ['a fence never closed', 'text\n```kotlin\nval a = 1\n', 1],
    ['two sound blocks', '```json\n{}\n```\n\n~~~\nx\n~~~\n', 0],
  ])('the fence check finds %s', (_case, text, count) => {
    expect(fenceProblems(text)).toHaveLength(count);
  });

  it('has code fences that render as written', () => {
    expect(fenceProblems(guide)).toEqual([]);
  });

  it('names the calls the module answers, and no other', () => {
    const rows = tableRows(section(guide, '### Calls the host makes (incoming)'));
    const named = rows.map((r) => ticked(r[0])[0]).filter((name) => name !== undefined);
    expect(named.sort()).toEqual([...INCOMING_METHODS, ...CHANNEL_CALLS].sort());
  });

  it('names the calls the module makes, each with its argument keys', () => {
    const rows = tableRows(section(guide, '### Calls the module makes (outgoing)'));
    const table = Object.fromEntries(
      rows.map((r) => [ticked(r[0])[0], r[2] === 'none' ? [] : ticked(r[2]).sort()]),
    );
    const own = Object.fromEntries(Object.entries(OUTGOING_CALLS).map(([m, keys]) => [m, [...keys].sort()]));
    expect(table).toEqual(own);
  });

  it("lists the channel's error codes", () => {
    const sentence = /Error codes: ([^.]+)\./.exec(section(guide, '## 2. The channel'));
    expect(ticked(sentence?.[1] ?? '')).toEqual([...HOST_ERROR_CODES]);
  });

  it("names the envelope's fields, and its examples are envelopes", () => {
    const fieldTable = section(guide, '## 2. The channel')
      .split('\n\n')
      .find((p) => p.startsWith('| Field'));
    const rows = tableRows(fieldTable ?? '');
    expect(rows.map((r) => ticked(r[0])[0]).every((f) => ENVELOPE_FIELDS.includes(f))).toBe(true);
    const mentioned = new Set(rows.flatMap((r) => [...ticked(r[0]), ...ticked(r[1])]));
    expect(ENVELOPE_FIELDS.filter((f) => !mentioned.has(f))).toEqual([]);

    const examples = blocks(guide, 'json');
    expect(examples.length).toBeGreaterThan(0);
    const methods = [...INCOMING_METHODS, ...CHANNEL_CALLS, ...Object.keys(OUTGOING_CALLS)];
    for (const text of examples) {
      const e = JSON.parse(text) as Record<string, unknown>;
      expect(Object.keys(e).filter((k) => !ENVELOPE_FIELDS.includes(k))).toEqual([]);
      expect(['call', 'result', 'error', 'ready']).toContain(e.kind);
      if (e.method !== undefined) expect(methods).toContain(e.method);
    }
  });

  it('spells the back call in its prose as the channel does', () => {
    const inline = [...guide.matchAll(/\{"ch":"flutter_native"[^`]*\}/g)].map((m) => JSON.parse(m[0]));
    expect(inline.length).toBeGreaterThan(0);
    for (const e of inline) expect(CHANNEL_CALLS).toContain(e.method);
  });
});
