// Reading the source maps of the built chunks, for the measuring scripts that say which module a
// byte of a chunk, or a function a profile names, came from.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

export interface SourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

/** One mapped place of a chunk: its generated column, and the source, line and name it came from. */
export interface Segment {
  column: number;
  /** Index into `sources`; -1 for text no source made. */
  source: number;
  line: number;
  name: number;
}

/** The fields of one segment of `mappings`, each relative to the one before it. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The segments of each generated line, in column order. */
export function decodeMappings(map: SourceMap): Segment[][] {
  let source = 0;
  let line = 0;
  let name = 0;
  return map.mappings.split(';').map((text) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const part of text.split(',').filter(Boolean)) {
      const f = decodeSegment(part);
      column += f[0];
      if (f.length >= 4) {
        source += f[1];
        line += f[2];
        if (f.length >= 5) name += f[4];
        segments.push({ column, source, line, name: f.length >= 5 ? name : -1 });
      } else segments.push({ column, source: -1, line: -1, name: -1 });
    }
    return segments;
  });
}

/** The segment a generated place (0-based line and column) lies in, or null. */
export function segmentAt(lines: Segment[][], line: number, column: number): Segment | null {
  const segments = lines[line];
  if (!segments) return null;
  let lo = 0;
  let hi = segments.length - 1;
  let found: Segment | null = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (segments[mid].column <= column) {
      found = segments[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found && found.source >= 0 ? found : null;
}
