import { afterNextFrame } from './idle';

/** A text box to fit, with the lines it may grow to. */
type Fit = readonly [box: HTMLTextAreaElement, maxLines: number];

/**
 * Fits text boxes to their texts: each from one line up to its `maxLines` whole lines, its own padding
 * included, after which it scrolls. All sizes are read in one go between the writes, so that the
 * boxes of a page cost one layout together rather than two each.
 */
export function fitTextBoxes(fits: readonly Fit[]): void {
  const shown = fits.filter(([box]) => box.isConnected);
  for (const [box] of shown) box.style.height = 'auto';
  const heights = shown.map(([box, maxLines]) => {
    const style = getComputedStyle(box);
    const lineHeight = Number.parseFloat(style.lineHeight) || 20;
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return Math.min(box.scrollHeight, lineHeight * maxLines + padding);
  });
  shown.forEach(([box], index) => {
    box.style.height = `${heights[index]}px`;
  });
}

/** Fits one text box to its text now (see `fitTextBoxes`). */
export function fitTextBox(box: HTMLTextAreaElement, maxLines: number): void {
  fitTextBoxes([[box, maxLines]]);
}

const pending = new Map<HTMLTextAreaElement, number>();

function fitPending(): void {
  const fits = [...pending];
  pending.clear();
  fitTextBoxes(fits);
}

const later = new Map<HTMLTextAreaElement, number>();

function fitLater(): void {
  const fits = [...later];
  later.clear();
  fitTextBoxes(fits);
}

/**
 * Fits a text box before the page is next drawn, together with every other box asked for in the same
 * commit (the boxes of a form that mounts or loads its texts at once). An empty box that was never
 * fitted stands one line high already: it is fitted once the page has been drawn, so that a form
 * that mounts its boxes costs no layout of the page in the middle of its first frames.
 */
export function fitTextBoxSoon(box: HTMLTextAreaElement, maxLines: number): void {
  if (box.value === '' && box.style.height === '' && !pending.has(box)) {
    if (later.size === 0) afterNextFrame(fitLater);
    later.set(box, maxLines);
    return;
  }
  later.delete(box);
  if (pending.size === 0) queueMicrotask(fitPending);
  pending.set(box, maxLines);
}
