/*
 * Checks the arithmetic behind a star row: touch position to rating, rating to fill, half steps
 * and the written score, with out-of-range and NaN input among the ordinary values.
 */
import { describe, expect, it } from 'vitest';
import { ratingAt, scoreLabel, scoreText, starFill, stepRating } from './star_value';

describe('ratingAt', () => {
  // Stars 40 px wide: the row spans 0..200.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0.5],
    [20, 0.5],
    [20.5, 1],
    [40, 1],
    [41, 1.5],
    [100, 2.5],
    [101, 3],
    [199, 5],
    [200, 5],
    [260, 5],
  ])('a touch at %d px gives %d', (offset, rating) => {
    // Half stars round up: 20.5 px is 20.5 / 40 * 2 = 1.025 halves, raised to 2, so the rating is
    // 1.
    expect(ratingAt(offset, 40)).toBe(rating);
  });

  it('gives 0 for a row not laid out yet or a position that is no number', () => {
    // Without the width guard, 30 / 0 would be Infinity and clamp to a full 5.
    expect(ratingAt(30, 0)).toBe(0);
    expect(ratingAt(Number.NaN, 40)).toBe(0);
  });
});

describe('starFill', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.333, [1, 1, 1, 1, 0.333]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
    [-1, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('rating %d fills %j', (rating, fills) => {
    // 4.333 - 4 is not exactly 0.333 in floating point, hence closeTo.
    expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(fills.map((f) => expect.closeTo(f, 3)));
  });
});

describe('stepRating', () => {
  it.each([
    [0, -1, 0],
    [0, 1, 0.5],
    [4.5, 1, 5],
    [5, 1, 5],
    [3.2, 1, 3.5],
    [Number.NaN, 1, 0.5],
  ])('%d stepped %d gives %d', (rating, steps, result) => {
    // The rating is first rounded to a half: 3.2 becomes 3, then one step gives 3.5.
    expect(stepRating(rating, steps)).toBe(result);
  });
});

describe('scoreText', () => {
  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [3.5, '3.5'],
    [5, '5.0'],
  ])('%d is written %s, and beside a row %s分', (rating, text) => {
    expect(scoreText(rating)).toBe(text);
    expect(scoreLabel(rating)).toBe(`${text}分`);
  });
});
