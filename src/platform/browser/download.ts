// Files in the browser: downloads into memory, read no further than the caller's cap, and files handed to the
// browser's own download. Loaded only when a file is to be downloaded.
import type { Download, DownloadedFile, DownloadOptions } from '../types';

/** The last part of an address's path, as a file name. */
function fileName(address: string): string {
  try {
    return decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '') || 'download';
  } catch {
    return 'download';
  }
}

async function readAtMost(body: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < limit) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  if (length >= limit) void reader.cancel().catch(() => undefined);
  const bytes = new Uint8Array(Math.min(length, limit));
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, bytes.length - at);
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

export async function browserDownload(address: string, { maxBytes = Number.MAX_SAFE_INTEGER - 1 }: DownloadOptions = {}): Promise<Download> {
  try {
    const response = await fetch(address, { credentials: 'omit', cache: 'no-cache' });
    if (response.status !== 200 || !response.body) {
      void response.body?.cancel().catch(() => undefined);
      return { status: response.status, file: null };
    }
    return { status: 200, file: { name: fileName(address), bytes: await readAtMost(response.body, maxBytes + 1) } };
  } catch {
    return { status: 0, file: null };
  }
}

/** Hands a file to the browser's own download; on Android the system installer opens a downloaded installer. */
export function saveFile(file: DownloadedFile, type = 'application/vnd.android.package-archive'): void {
  const address = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
