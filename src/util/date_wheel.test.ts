/*
 * Checks the pure calendar functions behind the date wheels: the values on offer, the day after a
 * turn, and the text form. All range cases share one `min` and `max`.
 */
import { describe, expect, it } from 'vitest';
import { columnsFor, calendarDay as day, dayText, today, turnTo } from './date_wheel';

const min = day(2000, 1, 1);
/**
 * The range ends on the first of a month, so December 2050 offers a single day while November 2050
 * still offers all 30.
 */
const max = day(2050, 12, 1);

describe('the date wheels', () => {
  it('offer every year of the range, and in the last month of the range only its first day', () => {
    const columns = columnsFor(day(2050, 12, 1), min, max);
    expect([columns.years[0], columns.years.at(-1), columns.years.length]).toEqual([2000, 2050, 51]);
    expect(columns.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(columns.days).toEqual([1]);
  });

  it.each([
    [day(2024, 2, 10), 29],
    [day(2023, 2, 10), 28],
    [day(2024, 4, 10), 30],
    [day(2050, 11, 10), 30],
  ])('offer the days of the month shown (%j: %i)', (shown, last) => {
    expect(columnsFor(shown, min, max).days.at(-1)).toBe(last);
  });

  it.each([
    ['a day past the new month stands on its last day', day(2024, 1, 31), { month: 2 }, day(2024, 2, 29)],
    ['the same in a common year', day(2024, 2, 29), { year: 2023 }, day(2023, 2, 28)],
    ['nothing beyond the last day of the range', day(2050, 1, 15), { month: 12 }, day(2050, 12, 1)],
    ['nothing before the first day of the range', day(2000, 1, 1), { day: 1 }, day(2000, 1, 1)],
    ['a plain turn', day(2024, 5, 6), { day: 20 }, day(2024, 5, 20)],
  ])('%s', (_, shown, change, after) => {
    // For example, 31 January turned to February 2024 becomes min(31, 29) = 29, while 15 January
    // 2050 turned to December gives 15 December, which is then clamped to 1 December.
    expect(turnTo(shown, change, min, max)).toEqual(after);
  });

  it('write a day as year, month and day joined by hyphens, from its own parts', () => {
    expect(dayText(day(2024, 5, 6))).toBe('2024-05-06');
    // One minute before midnight shows that local parts are used: read in UTC, zones behind it
    // would give 3 January.
    expect(today(new Date(2031, 0, 2, 23, 59))).toEqual(day(2031, 1, 2));
  });
});
