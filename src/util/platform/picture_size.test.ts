/*
 * Checks the reading of a picture's size from its first bytes, and the size worked out for its
 * small copy. The helpers write by hand just enough of each format for `pictureSize` to find width
 * and height where it looks. JPEG and PNG numbers go high byte first, GIF and WebP ones low byte
 * first, hence the two 16-bit writers.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize, smallCopySize } from './picture_size';

const u16 = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A JPEG head: an Exif block with `orientation` (none when absent), then a baseline frame of width x height. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  const exif =
    orientation === undefined
      ? []
      : (() => {
          // A big-endian TIFF block whose one directory starts 8 bytes after "MM" and holds a
          // single entry; the orientation is a 16-bit value in a 4-byte field, so two zeros fill
          // it up.
          const body = [
            ...ascii('Exif'),
            0,
            0,
            ...ascii('MM'),
            ...u16(42),
            ...u32(8),
            ...u16(1),
            ...u16(0x0112),
            ...u16(3),
            ...u32(1),
            ...u16(orientation),
            0,
            0,
            ...u32(0),
          ];
          // The length counts its own two bytes but not the marker: 32 bytes of body give 34.
          return [0xff, 0xe1, ...u16(body.length + 2), ...body];
        })();
  const app0 = [0xff, 0xe0, ...u16(16), ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof = [
    0xff,
    0xc0,
    ...u16(17),
    8,
    ...u16(height),
    ...u16(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  // The Exif block has to come before the frame, because `jpegSize` returns as soon as it reaches
  // one.
  return new Uint8Array([0xff, 0xd8, ...app0, ...exif, ...sof, 0xff, 0xda, 0, 12]);
}

const png = (width: number, height: number) =>
  new Uint8Array([
    0x89,
    ...ascii('PNG'),
    13,
    10,
    26,
    10,
    ...u32(13),
    ...ascii('IHDR'),
    ...u32(width),
    ...u32(height),
    8,
    6,
    0,
    0,
    0,
  ]);
const gif = (width: number, height: number) =>
  new Uint8Array([...ascii('GIF89a'), ...u16le(width), ...u16le(height), 0, 0, 0]);
const webpX = (width: number, height: number) => {
  // Stored less one: 1600 goes in as 1599, the bytes 0x3f, 0x06, 0.
  const w = width - 1;
  const h = height - 1;
  return new Uint8Array([
    ...ascii('RIFF'),
    0,
    0,
    0,
    0,
    ...ascii('WEBPVP8X'),
    10,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    w & 0xff,
    (w >> 8) & 0xff,
    w >> 16,
    h & 0xff,
    (h >> 8) & 0xff,
    h >> 16,
  ]);
};

describe('pictureSize', () => {
  it.each([
    ['a JPEG', jpeg(3000, 4000), { width: 3000, height: 4000 }],
    ['a JPEG upright by its Exif note', jpeg(3000, 4000, 1), { width: 3000, height: 4000 }],
    ['a JPEG turned a quarter by its Exif note', jpeg(4000, 3000, 6), { width: 3000, height: 4000 }],
    ['a JPEG turned upside down', jpeg(4000, 3000, 3), { width: 4000, height: 3000 }],
    ['a PNG', png(400, 300), { width: 400, height: 300 }],
    ['a GIF', gif(320, 200), { width: 320, height: 200 }],
    ['a WebP', webpX(1600, 1200), { width: 1600, height: 1200 }],
  ])('reads %s', (_, head, size) => {
    expect(pictureSize(head)).toEqual(size);
  });

  // The opening marker and the first block fill 20 bytes, so the cut at 24 leaves the frame's
  // marker and length but no height or width.
  it.each([
    ['no picture', new Uint8Array(ascii('hello, world, not a picture'))],
    ['a JPEG cut before its frame', jpeg(3000, 4000).slice(0, 24)],
    ['an empty file', new Uint8Array()],
  ])('knows nothing of %s', (_, head) => {
    expect(pictureSize(head)).toBeUndefined();
  });
});

describe('smallCopySize', () => {
  // The shorter side meets the square: 116 / 3000 * 4000 is 154.7, rounded to 155. Without a
  // square, 360 / 3000 * 4000 gives the height of 480.
  it.each([
    ['a portrait photo in a square', { width: 3000, height: 4000 }, 116, { width: 116, height: 155 }],
    ['a landscape photo in a square', { width: 4000, height: 3000 }, 116, { width: 155, height: 116 }],
    ['a small picture, drawn up to the square', { width: 48, height: 48 }, 100, { width: 100, height: 100 }],
    ['no square: the default width', { width: 3000, height: 4000 }, undefined, { width: 360, height: 480 }],
  ])('of %s', (_, picture, square, size) => {
    expect(smallCopySize(picture, square)).toEqual(size);
  });
});
