/*
 * Checks `mapInSlices` on the real event loop, with items and a competing timer noting their turns
 * in one array.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './idle';

describe('mapInSlices', () => {
  it('maps every item in order, with its index', async () => {
    expect(await mapInSlices(['a', 'b', 'c'], (item, index) => `${index}${item}`)).toEqual([
      '0a',
      '1b',
      '2c',
    ]);
  });

  it('gives the event loop a turn once its budget is spent, and none before', async () => {
    const seen: string[] = [];
    setTimeout(() => seen.push('timer'), 0);
    // With a budget of 0 the elapsed time is always enough, so it yields before items 2 and 3, but
    // never before item 1. The timer was queued first and runs in the first gap.
    await mapInSlices([1, 2, 3], (n) => seen.push(`item ${n}`), 0);
    expect(seen).toEqual(['item 1', 'timer', 'item 2', 'item 3']);
    seen.length = 0;
    setTimeout(() => seen.push('timer'), 0);
    // The budget is never spent, so the timer gets no turn before the check.
    await mapInSlices([1, 2, 3], (n) => seen.push(`item ${n}`), 10_000);
    expect(seen).toEqual(['item 1', 'item 2', 'item 3']);
  });

  it('stops at the first item that throws', async () => {
    const seen: number[] = [];
    const work = mapInSlices([1, 2, 3], (n) => {
      if (n === 2) throw new Error('bad');
      seen.push(n);
    });
    await expect(work).rejects.toThrow('bad');
    expect(seen).toEqual([1]);
  });
});
