/*
 * Runs `fitTextBoxSoon` on real text areas, as the heights come from the browser's layout. The
 * tests tell its two queues apart by when the height appears: after microtasks, or only after a
 * frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fitTextBoxSoon } from './text_box';

const boxes: HTMLTextAreaElement[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its boxes, so none is removed twice.
  for (const box of boxes.splice(0)) box.remove();
});

function box(value: string): HTMLTextAreaElement {
  const element = document.createElement('textarea');
  element.rows = 1;
  element.style.cssText = 'line-height: 20px; padding: 4px; width: 120px; font-size: 16px;';
  element.value = value;
  // Boxes outside the document are skipped by the fit.
  document.body.append(element);
  boxes.push(element);
  return element;
}

const afterMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(resolve)));
const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe('fitTextBoxSoon', () => {
  it('fits a box with text before the page is drawn', async () => {
    const text = box('一\n二\n三');
    fitTextBoxSoon(text, 5);
    await afterMicrotasks();
    // Three lines of 20 px plus 8 px padding, below the five-line limit of 108 px.
    expect(text.style.height).toBe('68px');
  });

  it('fits an empty box that was never fitted once the page has been drawn, one line high', async () => {
    const empty = box('');
    fitTextBoxSoon(empty, 5);
    await afterMicrotasks();
    expect(empty.style.height).toBe('');
    await afterFrame();
    expect(empty.style.height).toBe('28px');
  });

  it('fits a box emptied after a fit at once, back to one line', async () => {
    const text = box('一\n二');
    fitTextBoxSoon(text, 5);
    await afterMicrotasks();
    text.value = '';
    // The height left by the first fit sends the empty box down the microtask path.
    fitTextBoxSoon(text, 5);
    await afterMicrotasks();
    expect(text.style.height).toBe('28px');
  });
});
