// The size rule of the picture service, shared by its browser adapter and the test fake.

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture of natural `width` × `height` is drawn at: at most `maxWidth` wide (a narrower one is not
 * enlarged), the height in proportion and cut down to whole pixels, at least one. A picture without a width or
 * a height is one that cannot be loaded: null.
 */
export function scaledSize(width: number, height: number, maxWidth: number): PictureSize | null {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return null;
  const drawnWidth = Math.min(width, maxWidth);
  // Whole numbers multiplied first, so an exact height is never cut down by a rounding error.
  return { width: drawnWidth, height: Math.max(1, Math.floor((drawnWidth * height) / width)) };
}
