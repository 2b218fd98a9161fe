import { decodeForCopy } from './picture_size';
import type { SmallCopyJob, SmallCopyReply } from './small_copy.worker';

/** The slot's side in device pixels: the copy is drawn at the screen's pixel density. */
function squarePixels(side: number | undefined): number | undefined {
  return side === undefined ? undefined : Math.max(1, Math.ceil(side * (globalThis.devicePixelRatio || 1)));
}

/** On the page itself, where the web view has no canvas off it: decoded once, at the copy's size. */
async function copyHere(bytes: Blob, square: number | undefined): Promise<Blob | null | 'undecodable'> {
  const decoded = await decodeForCopy(bytes, square);
  if (!decoded) return 'undecodable';
  const { bitmap, size } = decoded;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context) {
    // A JPEG has no see-through pixels: over the canvas's clear black they would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
  }
  bitmap.close();
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
}

/** The copying worker, started on first use; `null` once it is known not to serve (no canvas there). */
let worker: Worker | null | undefined;
let lastJob = 0;
const waiting = new Map<number, (reply: SmallCopyReply) => void>();

function copier(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    worker = null;
    return worker;
  }
  try {
    const started = new Worker(new URL('./small_copy.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<SmallCopyReply>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data);
    };
    // A worker that cannot start (or breaks) hands every job back to the page.
    started.onerror = () => {
      worker = null;
      started.terminate();
      for (const [id, done] of waiting) done({ id, unable: true });
      waiting.clear();
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/** The copy made off the page's thread; `unable` when there it cannot be. */
function copyInWorker(copying: Worker, bytes: Blob, square: number | undefined): Promise<SmallCopyReply> {
  const id = ++lastJob;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    copying.postMessage({ id, bytes, square } satisfies SmallCopyJob);
  });
}

/**
 * What came of a small copy: its object address (revoke it when no slot shows it); `none` where the
 * web view cannot make one (no canvas), so that the caller shows the picture itself; `unreadable`
 * for bytes that are no picture the web view can show (empty, or neither decoder takes them).
 */
export type SmallCopy =
  | { readonly kind: 'copy'; readonly address: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable' };

const none: SmallCopy = { kind: 'none' };
const unreadable: SmallCopy = { kind: 'unreadable' };

/**
 * Whether an image element shows the bytes, where `createImageBitmap` would not decode them: it
 * takes some pictures the other does not (an SVG), which are then shown as they are.
 */
async function shows(bytes: Blob): Promise<boolean> {
  const address = URL.createObjectURL(bytes);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * A small copy of a picture for the page's slots: a full-size photo drawn in a small slot is still
 * decoded whole by the web view, which a grid of several can run out of memory with. The picture is
 * decoded once, at the copy's size, in a worker where the web view has a canvas there, so that the
 * page goes on drawing meanwhile.
 */
export async function smallCopyOf(bytes: Blob, side?: number): Promise<SmallCopy> {
  // A file of no bytes is no picture, whatever its name says (a picker can hand one over).
  if (bytes.size === 0) return unreadable;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return none;
  const square = squarePixels(side);
  try {
    const copying = copier();
    let small: Blob | null | undefined | 'undecodable';
    const reply = copying ? await copyInWorker(copying, bytes, square) : { id: 0, unable: true };
    if (reply.unable) {
      if (copying && worker === copying) {
        copying.terminate();
        worker = null;
      }
      small = await copyHere(bytes, square);
    } else small = reply.undecodable ? 'undecodable' : reply.copy;
    if (small === 'undecodable') return (await shows(bytes)) ? none : unreadable;
    return small ? { kind: 'copy', address: URL.createObjectURL(small) } : none;
  } catch {
    return none;
  }
}

/** Revokes an object address; other addresses (a device file's web path) hold nothing. */
export function revokeIfObjectUrl(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
