/** The width of a small copy where the caller names no size. */
export const defaultThumbnailWidth = 360;

async function bitmapOf(bytes: Blob, side: number | undefined): Promise<ImageBitmap> {
  if (side === undefined)
    return createImageBitmap(bytes, { resizeWidth: defaultThumbnailWidth, resizeQuality: 'medium' });
  // The copy fills a square: its shorter side covers the square, drawn at the screen's pixel density.
  const target = Math.max(1, Math.ceil(side * (globalThis.devicePixelRatio || 1)));
  const wide = await createImageBitmap(bytes, { resizeHeight: target, resizeQuality: 'medium' });
  if (wide.width >= target) return wide;
  wide.close();
  return createImageBitmap(bytes, { resizeWidth: target, resizeQuality: 'medium' });
}

/**
 * A small copy of a picture for the page's slots, as an object address (revoke it when no slot shows
 * it): a full-size photo drawn in a small slot is still decoded whole by the web view, which a grid of
 * several can run out of memory with. Undefined where the web view cannot make one (not a picture it
 * can decode, no canvas); the caller shows the picture itself then.
 */
export async function smallCopyOf(bytes: Blob, side?: number): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  try {
    const bitmap = await bitmapOf(bytes, side);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context) {
      // A JPEG has no see-through pixels: over the canvas's clear black they would turn black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
    }
    bitmap.close();
    const small = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    return small ? URL.createObjectURL(small) : undefined;
  } catch {
    return undefined;
  }
}

/** Revokes an object address; other addresses (a device file's web path) hold nothing. */
export function revokeIfObjectUrl(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
