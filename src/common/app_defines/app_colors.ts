/** An opaque colour: its 32-bit ARGB value and the CSS form of the same colour. */
export interface AppColor {
  /** 0xFFrrggbb as an unsigned 32-bit number. */
  readonly value: number;
  /** "#rrggbb". */
  readonly css: string;
}

export class AppColors {
  /** A fully opaque colour from the low 24 bits of `rgb` (red 16–23, green 8–15, blue 0–7). */
  static fromHex(rgb: number): AppColor {
    // Bits above the low 24 are dropped; BigInt keeps that exact beyond 32 bits.
    const low = Number.isSafeInteger(rgb) ? Number(BigInt(rgb) & 0xffffffn) : rgb & 0xffffff;
    return { value: (0xff000000 | low) >>> 0, css: `#${low.toString(16).padStart(6, '0')}` };
  }
}
