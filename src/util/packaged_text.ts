import { nextTurn } from './idle';

export type TextAssetReader = (path: string) => Promise<string>;

/** How many bytes are decoded in one turn: a few milliseconds' work on a slow phone. */
const SLICE_BYTES = 32 * 1024;

/**
 * Decodes UTF-8 bytes as `Response.text()` does (a byte-order mark dropped, a bad sequence replaced),
 * a slice at a time, a turn of the event loop apart: a large file costs the page no long task, and
 * it draws its frames meanwhile.
 */
export async function decodeInSlices(bytes: Uint8Array, sliceBytes = SLICE_BYTES): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += sliceBytes) {
    if (at > 0) await nextTurn();
    parts.push(decoder.decode(bytes.subarray(at, at + sliceBytes), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Reads a text file packaged with the app. */
export const readPackagedText: TextAssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return decodeInSlices(new Uint8Array(await response.arrayBuffer()));
};
