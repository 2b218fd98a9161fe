/// <reference lib="webworker" />
import { decodeForCopy } from './picture_size';

/** One picture to copy: `square` is the slot's side in device pixels, absent for the default width. */
export interface SmallCopyJob {
  readonly id: number;
  readonly bytes: Blob;
  readonly square: number | undefined;
}

/**
 * The copy as JPEG; `copy` absent when none could be made, `undecodable` when the bytes would not
 * decode as a picture, `unable` when this worker has no canvas.
 */
export interface SmallCopyReply {
  readonly id: number;
  readonly copy?: Blob;
  readonly undecodable?: boolean;
  readonly unable?: boolean;
}

async function copyOf(bytes: Blob, square: number | undefined): Promise<Blob | 'undecodable' | undefined> {
  const decoded = await decodeForCopy(bytes, square);
  if (!decoded) return 'undecodable';
  const { bitmap, size } = decoded;
  const canvas = new OffscreenCanvas(size.width, size.height);
  // Drawn by the processor, not the graphics chip: the page's own frames wait on the chip while it
  // works, and a copy this small is quicker without it.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    bitmap.close();
    return undefined;
  }
  // A JPEG has no see-through pixels: over the canvas's clear black they would turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'medium';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const able = typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

scope.onmessage = async (event: MessageEvent<SmallCopyJob>) => {
  const { id, bytes, square } = event.data;
  if (!able) {
    scope.postMessage({ id, unable: true } satisfies SmallCopyReply);
    return;
  }
  let copy: Blob | 'undecodable' | undefined;
  try {
    copy = await copyOf(bytes, square);
  } catch {
    copy = undefined;
  }
  scope.postMessage(
    (copy === 'undecodable' ? { id, undecodable: true } : { id, copy }) satisfies SmallCopyReply,
  );
};
