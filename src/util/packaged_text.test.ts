/*
 * Checks that cutting the bytes into slices leaves no trace in the decoded text.
 */
import { describe, expect, it } from 'vitest';
import { decodeInSlices } from './packaged_text';

const encode = (text: string) => new TextEncoder().encode(text);

describe('decodeInSlices', () => {
  // These Chinese characters take three bytes each, so slices of 1 or 4 bytes cut through them.
  it.each([
    ['', 4],
    ['abc', 1],
    ['北京市东城区', 1],
    ['北京市东城区', 4],
    ['[{"province": "北京市"}]', 5],
  ])('decodes %j in slices of %i bytes as one decoding would', async (text, slice) => {
    expect(await decodeInSlices(encode(text), slice)).toBe(text);
  });

  it('drops a byte-order mark and replaces a broken sequence, as a response text does', async () => {
    // Slices of 2 split the three-byte mark too, and the unfinished character at the end comes out
    // only at the decoder's final flush.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...encode('北京'), 0xe4, 0xb8]);
    expect(await decodeInSlices(bytes, 2)).toBe(await new Response(bytes).text());
  });
});
