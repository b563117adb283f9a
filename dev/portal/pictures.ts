// Small real PNG pictures made on the fly: a background, a circle, a bar and a stripe in colours
// chosen from the picture's name, so every seed picture looks different and nothing comes from outside.
import { deflateSync } from 'node:zlib';

const SIZES: Record<string, [number, number]> = {
  banner: [750, 250],
  card: [460, 280],
  wide: [750, 400],
  title: [750, 100],
  icon: [100, 100],
  tab: [48, 48],
  btn: [112, 112],
  avatar: [160, 160],
};
const DEFAULT_SIZE: [number, number] = [300, 200];

const PALETTE: [number, number, number][] = [
  [0xdb, 0x56, 0x63],
  [0x48, 0x99, 0xd2],
  [0x79, 0xb0, 0x9e],
  [0xf2, 0xb1, 0x34],
  [0x8e, 0x6c, 0xc4],
  [0x3c, 0x7a, 0x5a],
  [0xe0, 0x7a, 0x3f],
  [0x2f, 0x4b, 0x7c],
  [0xb7, 0x0d, 0x15],
  [0x5f, 0xa5, 0xc3],
];

let crcTable: Uint32Array | null = null;
function crc32(buf: Buffer): number {
  // The table is built on first use and kept; it holds the eight shift steps worked out for each
  // byte value, leaving one lookup per input byte.
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; the final shift makes this unsigned, as
  // `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * In a PNG chunk the length counts the data alone, while the checksum covers the type and the
 * data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the low 32 bits exactly, where a plain product could lose them to rounding.
  // The unsigned shift keeps `h` usable for palette indexes.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

export function makePng(width: number, height: number, name: string): Buffer {
  const h = hash(name);
  const bg = PALETTE[h % PALETTE.length];
  // Falls back to the entry three places on when both picks coincide, so the circle differs from
  // the background: if both give 8, index 1 is used.
  const fg =
    PALETTE[
      (h >>> 4) % PALETTE.length === h % PALETTE.length
        ? (h + 3) % PALETTE.length
        : (h >>> 4) % PALETTE.length
    ];
  // Moves each channel 60% of the way to white: 219 becomes 241.
  const light: [number, number, number] = [
    bg[0] + (255 - bg[0]) * 0.6,
    bg[1] + (255 - bg[1]) * 0.6,
    bg[2] + (255 - bg[2]) * 0.6,
  ].map(Math.round) as [number, number, number];
  const dark: [number, number, number] = [bg[0] * 0.55, bg[1] * 0.55, bg[2] * 0.55].map(Math.round) as [
    number,
    number,
    number,
  ];
  // The centre lies between 25% and 74% of the width, depending on the name.
  const cx = width * (0.25 + ((h >>> 8) % 50) / 100);
  const cy = height / 2;
  const r = Math.min(width, height) * 0.3;
  // Each row is one filter byte plus three bytes per pixel, so 300 by 200 needs 901 * 200 = 180200
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let c = bg;
      // Diagonal bands 16 pixels wide, one in seven light. Later tests overwrite earlier ones: the
      // bar covers the stripes and the circle covers both.
      if (((x + y + (h % 40)) >> 4) % 7 === 0) c = light;
      if (y > height * 0.8 && x > width * 0.08 && x < width * 0.62) c = dark;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) c = fg;
      const o = row + 1 + x * 3;
      raw[o] = c[0];
      raw[o + 1] = c[1];
      raw[o + 2] = c[2];
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/**
 * The picture for a path such as "/front/banner/festival.png". A sized variant of it
 * ("festival_750_500.png") is the same picture. Null for paths that name no picture.
 */
export function pictureFor(pathname: string): Buffer | null {
  // The name matches lazily so that a size suffix falls to the optional group instead of becoming
  // part of the name.
  const m = /^\/(front|admin)\/(?:([\w-]+)\/)?([\w-]+?)(?:_\d{2,4}_\d{2,4})?\.(png|jpg|jpeg)$/.exec(pathname);
  if (!m) return null;
  const [, root, kind = '', name] = m;
  // Size suffix and extension are left out of the key, so "festival.png" and
  // "festival_750_500.jpg" in one folder share a cached picture, which is PNG data either way.
  const key = `${root}/${kind}/${name}`;
  let png = cache.get(key);
  if (!png) {
    const [w, h] = SIZES[kind] ?? DEFAULT_SIZE;
    png = makePng(w, h, key);
    cache.set(key, png);
  }
  return png;
}

/**
 * Draws every picture named in `data` (the seed's home answers) ahead, so that the portal answers
 * them as a static file server would, without drawing one while a page waits: a home requests
 * dozens at once, and drawing them in turn held the last ones up by a tenth of a second.
 */
export function drawPicturesAhead(data: unknown): void {
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (!/^https?:\/\//.test(value)) return;
      try {
        pictureFor(new URL(value).pathname);
      } catch {
        // not an address
      }
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  };
  walk(data);
}
