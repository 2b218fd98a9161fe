/*
 * Holds each quicker decoder to the one it stands in for: `decodeJsonFast` to `decodeJson`, and
 * the sliced decoding to `decodeJsonFast`. `splitJsonArray`, on which the slices rest, is checked
 * against literal pieces.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonFast, decodeJsonFastInSlices, splitJsonArray } from './json';

describe('decodeJsonFast', () => {
  // The rows cover both routes: 123456789012345 has 15 digits and stays with `JSON.parse`, while
  // 1.5, 1e2 and the 20-digit number need the lossless parser. Number-like texts are blanked
  // before that choice.
  it.each([
    ['whole numbers', '[1, -3, 0, 123456789012345, {"id": 110000}]'],
    ['a fraction', '{"id": 1.5}'],
    ['a whole number written as a real', '{"id": 1.0}'],
    ['an exponent', '[1e2, 2E-3]'],
    ['a whole number longer than a double holds', '[12345678901234567890]'],
    ['texts that look like numbers', '{"lng": "116.40", "lat": "1e5", "q": "a\\"1.5", "n": 7}'],
    ['no numbers at all', '{"a": [true, false, null, "x"]}'],
    ['a key named "__proto__"', '{"__proto__": 5, "b": [{"__proto__": {"c": 1}}]}'],
  ])('reads %s as the lossless parser does', (_, text) => {
    expect(decodeJsonFast(text)).toEqual(decodeJson(text));
  });

  it('fails on a text that is no JSON', () => {
    expect(() => decodeJsonFast('[{')).toThrow();
  });
});

describe('splitJsonArray', () => {
  // Pieces keep their surrounding white space, and `[1,]` yields an empty last piece, left for the
  // decoding to reject.
  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[1]', ['1']],
    ['[1, "a,b", [2, 3], {"k": [4, "]"]}]', ['1', ' "a,b"', ' [2, 3]', ' {"k": [4, "]"]}']],
    ['["say \\"hi\\", ok", "\\\\"]', ['"say \\"hi\\", ok"', ' "\\\\"']],
    ['\n[{"a": 1},\n {"b": 2}]\n', ['{"a": 1}', '\n {"b": 2}']],
    ['[1,]', ['1', '']],
  ])('splits %s at its top-level commas', (text, items) => {
    expect(splitJsonArray(text)).toEqual(items);
  });

  it.each([['{"list": []}'], ['"[1]"'], ['[1'], ['[1]]'], ['[1] x'], ['["a]'], ['']])(
    'gives nothing for %s, which is no closed array',
    (text) => {
      expect(splitJsonArray(text)).toBeUndefined();
    },
  );
});

describe('decodeJsonFastInSlices', () => {
  // 1.50 and 1e3 send only their own elements through the lossless parser, though they send the
  // whole text there when it is decoded at once; the results must still agree.
  it.each([
    ['[]'],
    ['[{"id": 110000, "name": "北京市", "cities": [{"id": 1.50}]}, null, "a,b", [1e3]]'],
    ['{"list": [1, 2]}'],
    ['"北京市"'],
    [`[${Array.from({ length: 400 }, (_, i) => `{"id": ${i}, "k": [${i}, "${i}"]}`).join(',')}]`],
  ])('decodes %s as decodeJsonFast does', async (text) => {
    expect(await decodeJsonFastInSlices(text)).toEqual(decodeJsonFast(text));
  });

  it.each([['[1,]'], ['[1,,2]'], ['[{"a": }]'], ['[\u00a0]'], ['[{']])(
    'fails on %s as decodeJsonFast does',
    async (text) => {
      expect(() => decodeJsonFast(text)).toThrow();
      await expect(decodeJsonFastInSlices(text)).rejects.toThrow();
    },
  );
});
