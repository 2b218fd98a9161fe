/** The number of stars of every rating row. */
export const STAR_COUNT = 5;

/** How far star `index` (0-based) is filled by `rating`, from 0 to 1; a rating that is no number fills none. */
export function starFill(rating: number, index: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(Math.max(rating - index, 0), 1);
}

/**
 * The rating a touch at `offset` px from the row's start gives, in half steps: the left half of a
 * star counts half of it, the right half all of it; before the row 0, past it the full count.
 */
export function ratingAt(offset: number, starWidth: number): number {
  if (!(starWidth > 0) || !Number.isFinite(offset) || offset <= 0) return 0;
  return Math.min(Math.ceil((offset / starWidth) * 2) / 2, STAR_COUNT);
}

/** One half step up or down from `rating`, kept within 0 and the full count. */
export function stepRating(rating: number, steps: number): number {
  const base = Number.isFinite(rating) ? Math.round(rating * 2) / 2 : 0;
  return Math.min(Math.max(base + steps * 0.5, 0), STAR_COUNT);
}

/** A rating written with one decimal, as the rating dialogs show and send it: 0.0, 3.5, 5.0. */
export function scoreText(rating: number): string {
  return rating.toFixed(1);
}

/** The value beside a row of the rating dialogs: one decimal and "分" (0.0分, 3.5分). */
export function scoreLabel(rating: number): string {
  return `${scoreText(rating)}分`;
}
