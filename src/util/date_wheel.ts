/** A day of the calendar, by its own parts: no time of day and no time zone. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return { year, month, day };
}

/** Today on the device's own calendar. */
export function today(now: Date = new Date()): CalendarDay {
  return calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps daylight saving out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "2024-05-06". */
export function dayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The full names of the months, as the wheel shows them. */
export const monthNames: readonly string[] = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** The values each wheel offers for the day shown, kept within [min, max]. */
export interface WheelColumns {
  readonly years: readonly number[];
  readonly months: readonly number[];
  readonly days: readonly number[];
}

export function columnsFor(shown: CalendarDay, min: CalendarDay, max: CalendarDay): WheelColumns {
  const firstMonth = shown.year === min.year ? min.month : 1;
  const lastMonth = shown.year === max.year ? max.month : 12;
  const atMinMonth = shown.year === min.year && shown.month === min.month;
  const atMaxMonth = shown.year === max.year && shown.month === max.month;
  return {
    years: range(min.year, max.year),
    months: range(firstMonth, lastMonth),
    days: range(atMinMonth ? min.day : 1, atMaxMonth ? max.day : daysInMonth(shown.year, shown.month)),
  };
}

/**
 * The day the wheels show after one wheel was turned to `year`, `month` or `day`: a day past the end
 * of the new month stands on its last day, and the whole is kept within [min, max].
 */
export function turnTo(
  shown: CalendarDay,
  change: Partial<CalendarDay>,
  min: CalendarDay,
  max: CalendarDay,
): CalendarDay {
  const year = change.year ?? shown.year;
  const month = change.month ?? shown.month;
  const day = Math.min(change.day ?? shown.day, daysInMonth(year, month));
  return clampDay(calendarDay(year, month, day), min, max);
}

export function clampDay(day: CalendarDay, min: CalendarDay, max: CalendarDay): CalendarDay {
  if (compareDays(day, min) < 0) return min;
  if (compareDays(day, max) > 0) return max;
  return day;
}
