/*
 * Checks the target size arithmetic and the file naming, without decoding a picture.
 */
import { describe, expect, it } from 'vitest';
import { avatarImagePath, compressedSize } from './image_compressor';

describe('image compressor', () => {
  // The larger of 1920/width and 1080/height, capped at 1, is the scale: 3000 x 4000 takes 0.64,
  // giving 1920 x 2560.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1000, 800, 1000, 800],
    // a wide panorama keeps at least the minimum height
    [8000, 1000, 8000, 1000],
    [7680, 2160, 3840, 1080],
  ])('scales %s x %s down to %s x %s, never up', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });

  it('refuses a picture without a size', () => {
    expect(() => compressedSize(0, 10)).toThrow();
  });

  it('names the file after the time it was taken', () => {
    expect(avatarImagePath(1700000000000)).toBe('/head1700000000000.jpg');
  });
});
