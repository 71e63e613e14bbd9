/*
 * Tests picking an image and scaling it without a real chooser, image decoder or canvas. The first
 * group catches the file input when it is clicked and then plays the user's choice through events
 * on it. The second replaces `Image` and the canvas methods, so a case sets the picture's size and
 * the encoded result and reads back what was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_AN_IMAGE, pickImage, takePhoto } from './photo';
import { scaledJpeg } from './picture';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the camera and gallery stand-ins', () => {
  let inputs: HTMLInputElement[];
  beforeEach(() => {
    inputs = [];
    // The click is swallowed and its input kept. By then the code has attached its listeners, so a
    // later event on that input settles the pick.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
    });
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  /** The user chooses a file in the input clicked last (none: leaves the chooser). */
  function choose(file: File | null) {
    const input = inputs.at(-1)!;
    if (file) {
      // An own property hides the prototype's `files`, which a script cannot fill with a plain
      // array.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    } else input.dispatchEvent(new Event('cancel'));
  }

  const image = (name = 'a.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

  it('asks an image file input, the camera’s for a capture, and answers the file’s local address', async () => {
    // The input is created and clicked synchronously within the call, so `inputs[0]` exists before
    // anything is awaited. Awaiting `shot` before `choose` would hang.
    const shot = takePhoto();
    expect(inputs[0]!.outerHTML).toBe('<input type="file" accept="image/*" capture="environment" hidden="">');
    choose(image());
    expect(await shot).toBe('blob:picked-1');
    const picked = pickImage();
    expect(inputs[1]!.hasAttribute('capture')).toBe(false);
    expect(inputs[1]!.accept).toBe('image/*');
    choose(image('b.png'));
    expect(await picked).toBe('blob:picked-2');
    // The file of the earlier pick is let go; the inputs are gone.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it('answers null when the user leaves the chooser, and fails on a file that is not an image', async () => {
    const left = pickImage();
    choose(null);
    expect(await left).toBeNull();
    const wrong = pickImage();
    choose(new File(['<html>'], 'page.html', { type: 'text/html' }));
    await expect(wrong).rejects.toThrow(NOT_AN_IMAGE);
    // The type is checked before an address is made, so a refused file neither gets one nor
    // replaces the picture held from an earlier pick.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('the canvas picture service', () => {
  let drawn: { width: number; height: number; calls: unknown[][] } | null;
  let encoded: string;

  function loads(size: { width: number; height: number } | null) {
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = size?.width ?? 0;
        naturalHeight = size?.height ?? 0;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_address: string) {
          // The handler runs in a microtask, after the assignment to `src` has returned, much as a
          // real load reports later. A null size stands for a failed load.
          queueMicrotask(() => (size ? this.onload?.() : this.onerror?.()));
        }
      },
    );
  }

  beforeEach(() => {
    drawn = null;
    encoded = 'data:image/jpeg;base64,/9j/';
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const calls: unknown[][] = [];
      // The size is copied when the context is requested, so the canvas must already have its
      // final width and height by then.
      drawn = { width: this.width, height: this.height, calls };
      // Object arguments are dropped, which leaves the image out of the `drawImage` record and
      // keeps just the numbers to compare.
      const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args.filter((arg) => typeof arg !== 'object')]);
      return { fillRect: record('fillRect'), drawImage: record('drawImage'), fillStyle: '' } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    // Any other type or quality yields 'wrong', which `scaledJpeg` answers with null, so the
    // arguments are checked through the result.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((...args) => (args.join(',') === 'image/jpeg,1' ? encoded : 'wrong'));
  });

  // 480 wide shrinks to 360, a factor of 0.75, so 960 becomes 720. A picture narrower than the
  // limit keeps its size. For 500 × 333 the height works out at 239.76 and is expected as 239,
  // rounded down.
  it.each([
    [{ width: 480, height: 960 }, 360, 720],
    [{ width: 300, height: 200 }, 300, 200],
    [{ width: 500, height: 333 }, 360, 239],
  ])('draws %o on a white surface of %s × %s and encodes it as JPEG', async (size, width, height) => {
    loads(size);
    expect(await scaledJpeg('blob:picked', { maxWidth: 360, quality: 1 })).toBe(encoded);
    expect(drawn).toEqual({
      width,
      height,
      calls: [
        ['fillRect', 0, 0, width, height],
        ['drawImage', 0, 0, width, height],
      ],
    });
  });

  it.each([
    ['a picture that fails to load', null, false],
    ['a picture without a width', { width: 0, height: 10 }, false],
    ['a surface too large to encode', { width: 100, height: 10 }, true],
  ])('answers null for %s', async (_case, size, tooLarge) => {
    loads(size);
    if (tooLarge) encoded = 'data:,';
    expect(await scaledJpeg('blob:picked', { maxWidth: 360, quality: 1 })).toBeNull();
  });
});
