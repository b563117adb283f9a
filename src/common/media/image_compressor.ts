// Re-encodes a picked picture as a JPEG file before it is uploaded: large photos are scaled down so that
// they keep at least the minimum size on their shorter side, and everything becomes a JPEG.

export interface CompressOptions {
  /** The result keeps at least this width, or at least `minHeight`, whichever scales less. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export const DEFAULT_COMPRESS_OPTIONS: CompressOptions = { minWidth: 1920, minHeight: 1080, quality: 95 };

export interface CompressedImage {
  /** Where the picture would live on a device: "/head" + milliseconds + ".jpg". */
  readonly path: string;
  /** The JPEG itself, named `path` (the uploader takes the object's extension from it). */
  readonly file: File;
}

/** The path of a compressed avatar taken at `now` (milliseconds since the epoch). */
export function avatarImagePath(now: number = Date.now()): string {
  return `/head${now}.jpg`;
}

/** Target size: never enlarged; scaled down only as far as both minimums allow. */
export function compressedSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, 'minWidth' | 'minHeight'> = DEFAULT_COMPRESS_OPTIONS,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new Error(`image has no size (${width} x ${height})`);
  const scale = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Drawable = { width: number; height: number; source: CanvasImageSource; close: () => void };

async function decode(source: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(source);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(source);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes `source`, scales it and encodes it as JPEG. Throws when the picture cannot be read or encoded. */
export async function compressToJpeg(
  source: Blob,
  path: string = avatarImagePath(),
  options: CompressOptions = DEFAULT_COMPRESS_OPTIONS,
): Promise<CompressedImage> {
  const image = await decode(source);
  try {
    const size = compressedSize(image.width, image.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // JPEG has no transparency: draw on white rather than black.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(image.source, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('JPEG encoding failed');
    return { path, file: new File([blob], path, { type: 'image/jpeg' }) };
  } finally {
    image.close();
  }
}
