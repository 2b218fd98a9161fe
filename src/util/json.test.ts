import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonFast } from './json';

describe('decodeJsonFast', () => {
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
