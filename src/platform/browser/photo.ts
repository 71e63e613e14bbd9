// Camera and gallery of the browser: image file inputs, the camera's asking for a capture. The input is clicked
// right after the tap that asked for it, so it stays in the first script: a chunk still loading could make the
// browser refuse to open the chooser. The picked file is held under one object address until the next pick.

/** Why a pick failed: the browser handed over a file that is not an image. */
export const NOT_AN_IMAGE = '所选文件不是图片';

let held: string | null = null;

/** One file from a new image file input; null when the user leaves the chooser without one. */
export function chooseImageFile(capture: boolean, doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

async function pickedAddress(capture: boolean): Promise<string | null> {
  const file = await chooseImageFile(capture);
  if (!file) return null;
  // `accept` only suggests images; a chooser may still hand over any file.
  if (!file.type.startsWith('image/')) throw new Error(NOT_AN_IMAGE);
  if (held) URL.revokeObjectURL(held);
  held = URL.createObjectURL(file);
  return held;
}

export const takePhoto = (): Promise<string | null> => pickedAddress(true);
export const pickImage = (): Promise<string | null> => pickedAddress(false);
