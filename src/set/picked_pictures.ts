import type { PickedImage } from '@/util/platform/platform';

/**
 * Lets go of a picked picture's thumbnail once no slot shows it: the web gallery and the device's
 * small copies are object addresses, which keep their bytes in memory until revoked. Other addresses
 * (a device file's web path, a data address) hold nothing and are left alone.
 */
export function releaseThumbnail(picture: PickedImage | undefined): void {
  if (picture?.thumbnail.startsWith('blob:')) URL.revokeObjectURL(picture.thumbnail);
}

/**
 * Whether a picked picture's bytes can still be read (a file deleted or moved since the pick cannot).
 * Reads one byte only: the full-size bytes are read once, by the upload itself.
 */
export async function bytesReadable(bytes: Blob): Promise<boolean> {
  try {
    await bytes.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}
