// Who reads: for the reads that only personalise their answer.
import type { ActionCall } from '../action';

/** The caller when the sent `uid` is theirs, else a guest: a read that only personalises must not fail on it. */
export async function readerOf(call: ActionCall) {
  return call.optionalUser().catch(() => null);
}
