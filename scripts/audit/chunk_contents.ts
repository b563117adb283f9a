// What the JavaScript loaded before the home is made of: for each edition's production build, the
// chunks its index.html loads (its scripts and module preloads: everything evaluated before the first
// render), and in each chunk its modules by their bytes in the minified chunk, read from the chunk's
// source map. For each module also what leaving it out would save of the chunk's gzip size (the
// chunk compressed without that module's text), which is what a move to a later chunk gains. Then
// the same by package, and the total against the goal.
//   npm run audit:chunks                 CHUNK_EDITIONS=m0014,m0009 (default: all four)
//   CHUNK_TOP=25                         modules listed per chunk (default 25; 0: all)
//   CHUNK_SKIP_BUILD=1                   reuse the builds in dist-chunks/ (CHUNK_OUT: another folder)
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TEMPLATE_CODES } from '../../config/edition_settings';
import { buildBenchEditions } from '../bench/lib/bench_builds';
import { decodeMappings, type SourceMap } from '../lib/source_map';

const EDITIONS = (process.env.CHUNK_EDITIONS ?? TEMPLATE_CODES.join(','))
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const OUT = process.env.CHUNK_OUT ?? 'dist-chunks';
const TOP = Number(process.env.CHUNK_TOP ?? 25);
const GOAL_GZIP_KB = 50;
const ROOT = resolve('.');

/**
 * For each source of a chunk, the spans of the chunk's text it produced ([start, end) offsets). A
 * span runs from one segment to the next on the same line; text no segment names (the chunk's own
 * glue, its imports) goes to "(chunk)".
 */
function spansBySource(code: string, map: SourceMap): Map<string, [number, number][]> {
  const spans = new Map<string, [number, number][]>();
  const add = (source: string, start: number, end: number) => {
    if (end <= start) return;
    const name = source === '(chunk)' ? chunkPart(code.slice(start, end)) : source;
    const list = spans.get(name) ?? [];
    const last = list[list.length - 1];
    if (last && last[1] === start) last[1] = end;
    else list.push([start, end]);
    spans.set(name, list);
  };
  const lines = code.split('\n');
  const mapped = decodeMappings(map);
  let offset = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let at = 0; // where the text not yet given to a source starts on this line
    let current = '(chunk)';
    for (const segment of mapped[l] ?? []) {
      add(current, offset + at, offset + segment.column);
      at = segment.column;
      current = segment.source >= 0 ? (map.sources[segment.source] ?? '(chunk)') : '(chunk)';
    }
    add(current, offset + at, offset + line.length);
    offset += line.length + 1;
  }
  return spans;
}

/** What a piece of a chunk's own text (no source made it) is. */
function chunkPart(text: string): string {
  if (text.includes('__vite__mapDeps')) return '(chunk: the file list of the lazy chunks)';
  if (/modulepreload|relList/.test(text)) return '(chunk: the loader of the lazy chunks)';
  if (/^\s*(import|export)\s*\{/.test(text)) return '(chunk: imports and exports between chunks)';
  if (/=\{["\w-]+:`_/.test(text) || /^\s*\$?=?\{["\w-]+:`_/.test(text))
    return '(chunk: CSS module class names)';
  return '(chunk: other)';
}

/** A source's name as the list shows it: a package, or a path in the repository. */
function moduleName(source: string, mapDir: string): string {
  const path = relative(ROOT, resolve(mapDir, source.replace(/^\0/, '')));
  return path.startsWith('..') ? source : path;
}

function packageOf(name: string): string {
  if (name.startsWith('(chunk')) return name;
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  if (m) return m[1];
  // a source folder two levels down (src/common/network), or a file at the top of src/
  if (name.startsWith('src/'))
    return name
      .split('/')
      .slice(0, 3)
      .join('/')
      .replace(/\.tsx?$/, '');
  return name;
}

/** The chunks index.html loads before anything runs: its module scripts and module preloads. */
function startChunks(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.\/([^"]+\.js)"/g,
  ))
    found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="\.\/([^"]+\.js)"[^>]*rel="modulepreload"/g)) found.add(m[1]);
  return [...found];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const gz = (text: string) => gzipSync(text, { level: 9 }).length;

function main(): void {
  if (!process.env.CHUNK_SKIP_BUILD)
    buildBenchEditions(EDITIONS, 'http://127.0.0.1:8620', OUT, { sourcemap: true });
  for (const edition of EDITIONS) {
    const dir = join(OUT, edition);
    const chunks = startChunks(dir);
    let totalRaw = 0;
    let totalGzip = 0;
    const byPackage = new Map<string, { raw: number; saved: number }>();
    console.log(`\n=== ${edition}: ${chunks.length} chunks before the home`);
    for (const chunk of chunks) {
      const file = join(dir, chunk);
      const code = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\n?$/, '\n');
      const mapFile = `${file}.map`;
      const raw = Buffer.byteLength(code);
      const gzip = gz(code);
      totalRaw += raw;
      totalGzip += gzip;
      console.log(`\n${chunk}: ${kb(raw)} raw, ${kb(gzip)} gzip`);
      if (!existsSync(mapFile)) {
        console.log('    (no source map)');
        continue;
      }
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
      const rows = [...spansBySource(code, map)].map(([source, spans]) => {
        const name = source.startsWith('(chunk') ? source : moduleName(source, dir + '/assets');
        const bytes = spans.reduce((sum, [a, b]) => sum + Buffer.byteLength(code.slice(a, b)), 0);
        // the chunk's text with this module's spans taken out
        let rest = '';
        let from = 0;
        for (const [a, b] of spans) {
          rest += code.slice(from, a);
          from = b;
        }
        rest += code.slice(from);
        return { name, bytes, saved: gzip - gz(rest) };
      });
      rows.sort((a, b) => b.bytes - a.bytes);
      const shown = TOP > 0 ? rows.slice(0, TOP) : rows;
      for (const r of shown)
        console.log(
          `    ${kb(r.bytes).padStart(8)} raw ${kb(r.saved).padStart(8)} gzip saved if left out   ${r.name}`,
        );
      if (shown.length < rows.length) {
        const rest = rows.slice(shown.length);
        console.log(
          `    ${kb(rest.reduce((s, r) => s + r.bytes, 0)).padStart(8)} raw in ${rest.length} more modules`,
        );
      }
      for (const r of rows) {
        const p = byPackage.get(packageOf(r.name)) ?? { raw: 0, saved: 0 };
        p.raw += r.bytes;
        p.saved += r.saved;
        byPackage.set(packageOf(r.name), p);
      }
    }
    console.log(`\n${edition} by package or source folder (all chunks before the home):`);
    for (const [name, p] of [...byPackage].sort((a, b) => b[1].raw - a[1].raw))
      console.log(
        `    ${kb(p.raw).padStart(8)} raw ${kb(p.saved).padStart(8)} gzip saved if left out   ${name}`,
      );
    const held = totalGzip <= GOAL_GZIP_KB * 1024;
    console.log(
      `\n${edition}: ${kb(totalRaw)} raw, ${kb(totalGzip)} gzip before the home (goal ≤ ${GOAL_GZIP_KB} KB gzip) ${held ? 'held' : 'MISSED'}`,
    );
  }
}

main();
