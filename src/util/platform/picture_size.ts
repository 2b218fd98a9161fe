/** A picture's size in pixels, as it shows (a photo turned by its camera's note counts turned). */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** How much of a file the size is looked for in: a photo's notes and colour profile come before it. */
export const pictureHeadBytes = 256 * 1024;

function pngSize(b: Uint8Array, v: DataView): PictureSize | undefined {
  // The signature, then the IHDR chunk: width and height at 16 and 20.
  if (b.length < 24 || v.getUint32(0) !== 0x89504e47 || v.getUint32(12) !== 0x49484452) return undefined;
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

function gifSize(b: Uint8Array, v: DataView): PictureSize | undefined {
  if (b.length < 10 || b[0] !== 0x47 || b[1] !== 0x49 || b[2] !== 0x46) return undefined;
  return { width: v.getUint16(6, true), height: v.getUint16(8, true) };
}

function webpSize(b: Uint8Array, v: DataView): PictureSize | undefined {
  if (b.length < 30 || v.getUint32(0) !== 0x52494646 || v.getUint32(8) !== 0x57454250) return undefined;
  const chunk = v.getUint32(12);
  if (chunk === 0x56503820) {
    // VP8 (lossy): 14-bit sizes after the frame's start code.
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff };
  }
  if (chunk === 0x5650384c) {
    // VP8L (lossless): 14 bits each, less one, after the signature byte.
    const bits = v.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 0x56503858) {
    // VP8X (extended): 24-bit sizes less one.
    const width = 1 + (b[24] | (b[25] << 8) | (b[26] << 16));
    const height = 1 + (b[27] | (b[28] << 8) | (b[29] << 16));
    return { width, height };
  }
  return undefined;
}

/** The orientation note (1 to 8) of an Exif block starting at `start` ("Exif\0\0"), 1 if none. */
function exifOrientation(v: DataView, start: number, end: number): number {
  const tiff = start + 6;
  if (tiff + 8 > end) return 1;
  const little = v.getUint16(tiff) === 0x4949;
  const ifd = tiff + v.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const entries = v.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (v.getUint16(entry, little) === 0x0112) return v.getUint16(entry + 8, little);
  }
  return 1;
}

function jpegSize(b: Uint8Array, v: DataView): PictureSize | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    // Fill bytes, and markers with no length of their own.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = v.getUint16(at + 2);
    const body = at + 4;
    if (
      marker === 0xe1 &&
      body + 6 <= b.length &&
      v.getUint32(body) === 0x45786966 &&
      v.getUint16(body + 4) === 0
    )
      orientation = exifOrientation(v, body, Math.min(b.length, at + 2 + length));
    // The frame headers (SOF0 to SOF15, less DHT, JPG and DAC): height, then width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > b.length) return undefined;
      const height = v.getUint16(body + 1);
      const width = v.getUint16(body + 3);
      // Orientations 5 to 8 turn the picture a quarter.
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    at += 2 + length;
  }
  return undefined;
}

/**
 * The size of a JPEG, PNG, GIF or WebP picture from the first bytes of its file (`pictureHeadBytes`
 * are enough for a camera's photo), undefined for anything else or a size not found there.
 */
export function pictureSize(head: Uint8Array): PictureSize | undefined {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const size = jpegSize(head, view) ?? pngSize(head, view) ?? webpSize(head, view) ?? gifSize(head, view);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

/** The width of a small copy where the caller names no size. */
export const defaultThumbnailWidth = 360;

/**
 * The size of a picture's small copy: `defaultThumbnailWidth` wide when no square is named, else its
 * shorter side covering a square of `squarePixels`; the picture's own proportions either way.
 */
export function smallCopySize(picture: PictureSize, squarePixels: number | undefined): PictureSize {
  const { width, height } = picture;
  const scale =
    squarePixels === undefined
      ? defaultThumbnailWidth / width
      : Math.max(1, squarePixels) / Math.min(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** `createImageBitmap`'s options that decode a picture straight to its small copy's size. */
export function decodeOptions(picture: PictureSize, squarePixels: number | undefined): ImageBitmapOptions {
  const size = smallCopySize(picture, squarePixels);
  return { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'medium' };
}

/**
 * The picture decoded once: at its copy's size when the file tells its own (`decodeOptions`), else
 * whole, to be drawn smaller; undefined when the bytes decode as no picture. Its size is the copy's.
 */
export async function decodeForCopy(
  bytes: Blob,
  squarePixels: number | undefined,
): Promise<{ bitmap: ImageBitmap; size: PictureSize } | undefined> {
  const known = pictureSize(new Uint8Array(await bytes.slice(0, pictureHeadBytes).arrayBuffer()));
  let bitmap: ImageBitmap;
  try {
    bitmap = known
      ? await createImageBitmap(bytes, decodeOptions(known, squarePixels))
      : await createImageBitmap(bytes);
  } catch {
    return undefined;
  }
  const size = known ? { width: bitmap.width, height: bitmap.height } : smallCopySize(bitmap, squarePixels);
  return { bitmap, size };
}
