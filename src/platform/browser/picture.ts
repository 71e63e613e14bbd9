// The drawing surface of the browser: a canvas. Loaded at the first picture to encode.
import { scaledSize } from '../picture';
import type { JpegOptions } from '../types';

function loadImage(address: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = address;
  });
}

export async function scaledJpeg(address: string, { maxWidth, quality }: JpegOptions): Promise<string | null> {
  const image = await loadImage(address);
  const size = image && scaledSize(image.naturalWidth, image.naturalHeight, maxWidth);
  if (!image || !size) return null;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: what a picture leaves clear is shown white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  try {
    const encoded = canvas.toDataURL('image/jpeg', quality);
    // A surface larger than the browser can draw encodes as "data:,".
    return encoded.startsWith('data:image/jpeg') ? encoded : null;
  } catch {
    // A picture of another site taints the surface.
    return null;
  }
}
