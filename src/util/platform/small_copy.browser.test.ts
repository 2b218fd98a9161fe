/*
 * Runs the copying code in a real browser with pictures drawn on the spot, then decodes each copy
 * again to measure its size or read its colours. The helpers build on one another: a canvas yields
 * a PNG blob, the blob goes through `smallCopyOf`, and the resulting address is loaded into an
 * image element. Bytes that give no copy are checked by the reply's kind alone.
 */
import { describe, expect, it } from 'vitest';
import { smallCopyOf } from './small_copy';

/** The copy's address, failing the test when none was made. */
async function copyOf(bytes: Blob, side: number): Promise<string> {
  const small = await smallCopyOf(bytes, side);
  // Besides failing the test, the throw narrows the union, so that `address` can be read below.
  if (small.kind !== 'copy') throw new Error(`no copy: ${small.kind}`);
  return small.address;
}

/** A PNG whose left half is see-through and whose right half is blue. */
async function halfClear(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 400;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1b88f8';
  context.fillRect(200, 0, 200, 400);
  // PNG keeps the left half's transparency, which the copy then has to flatten.
  return new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

/** The colour of the copy at a point, as it shows over a white page. */
async function pixelAt(address: string, x: number, y: number): Promise<number[]> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
}

/** A plain PNG of `width` x `height`. */
async function picture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

async function sizeOf(address: string): Promise<[number, number]> {
  const image = new Image();
  image.src = address;
  // The natural size is dependable only once the image has loaded, so decoding is awaited first.
  await image.decode();
  return [image.naturalWidth, image.naturalHeight];
}

describe('small copies', () => {
  it.each([
    ['a portrait picture', 600, 800, [100, 133]],
    ['a landscape picture', 800, 600, [133, 100]],
  ])('of %s cover the square with their shorter side, in their own proportions', async (_, w, h, size) => {
    // Dividing by the pixel ratio cancels the multiplication in `smallCopyOf`: the shorter side
    // becomes 100 device pixels on any screen, and 800 * 100 / 600 gives 133.
    const copy = await copyOf(await picture(w, h), 100 / devicePixelRatio);
    expect(await sizeOf(copy)).toEqual(size);
  });

  it.each([
    ['an empty file', new Blob([]), 'unreadable'],
    ['a text', new Blob(['not a picture']), 'unreadable'],
    ['a cut-off PNG', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])]), 'unreadable'],
    [
      'an SVG, which only an image element shows',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'], { type: 'image/svg+xml' }),
      'none',
    ],
  ])('of %s is %s', async (_, bytes, kind) => {
    expect((await smallCopyOf(bytes, 100)).kind).toBe(kind);
  });

  it('of a picture with see-through parts shows those parts light, not black', async () => {
    const copy = await copyOf(await halfClear(), 100 / devicePixelRatio);
    // The copy is a quarter of the 400-pixel source, so x = 10 comes from x = 40 (clear) and x =
    // 90 from x = 360 (blue).
    const [r, g, b] = await pixelAt(copy, 10, 50);
    expect(Math.min(r, g, b)).toBeGreaterThan(230);
    const right = await pixelAt(copy, 90, 50);
    expect(right[2]).toBeGreaterThan(200);
    expect(right[0]).toBeLessThan(80);
  });
});
