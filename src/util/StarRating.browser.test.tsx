/*
 * Runs the star rows in a real browser, because the checks measure laid-out widths and send
 * pointer and key events. The editable row is mounted under a small stateful owner that records
 * what is reported and hands it back as the value, so a test can compare the slider's
 * aria-valuenow with the recorded list. Drawing is awaited through polling expectations, since
 * root.render may return before the DOM has changed.
 */
import '@/main/app.css';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { designUnit } from '@/base/view_testing';
import { RatingStars, StarRating } from './StarRating';

let container: HTMLElement;
let root: Root;
/**
 * Kept outside the component so that tests can read it; it is emptied in place before each test,
 * or reports would carry over.
 */
const reported: number[] = [];

/**
 * The read-only row is drawn along with the editable one, so queries have to tell them apart by
 * role or class.
 */
function Harness({ start }: { start: number }) {
  const [value, setValue] = useState(start);
  return (
    <div style={{ padding: '20px' }}>
      <StarRating
        label="付款速度"
        value={value}
        onChange={(v) => {
          reported.push(v);
          setValue(v);
        }}
      />
      <div style={{ marginTop: '20px' }}>
        <RatingStars rating={4.333} />
      </div>
    </div>
  );
}

function mount(start = 0) {
  root.render(<Harness start={start} />);
}

const slider = () => page.getByRole('slider', { name: '付款速度' });
const sliderBox = () => slider().element().getBoundingClientRect();
/**
 * The filled share of each star, 0 to 1. Dividing by the star's own width keeps the result
 * independent of the design unit.
 */
const fills = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(`${selector} .star-fill`)].map(
    (fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width,
  );

beforeEach(() => {
  reported.length = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  root.unmount();
  container.remove();
});

describe('StarRating', () => {
  it('starts at the value it is given and draws five 35-unit stars', async () => {
    mount(3.5);
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '3.5');
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(sliderBox().width).toBeCloseTo(5 * 35 * designUnit(), 0);
    expect(fills('.stars-editable').map((f) => Number(f.toFixed(2)))).toEqual([1, 1, 1, 0.5, 0]);
  });

  // Pairs of tap position, in star widths, and expected rating. 2.1 lies in the left half of the
  // third star and gives 2.5; 2.9 lies in its right half and gives 3.
  it.each([
    [0.25, 0.5],
    [0.75, 1],
    [2.1, 2.5],
    [2.9, 3],
    [4.99, 5],
  ])('a tap %d stars into the row gives %d', async (stars, rating) => {
    mount();
    await expect.element(slider()).toBeVisible();
    const starWidth = sliderBox().width / 5;
    await userEvent.click(slider(), { position: { x: stars * starWidth, y: starWidth / 2 } });
    await expect.element(slider()).toHaveAttribute('aria-valuenow', String(rating));
    expect(reported).toEqual([rating]);
  });

  it('follows a drag and reports once, where it ends', async () => {
    mount(1);
    await expect.element(slider()).toBeVisible();
    const box = sliderBox();
    const y = box.top + box.height / 2;
    const element = slider().element();
    // The events must bubble, as React listens at the root, and carry button 0, as the row ignores
    // a press of another button.
    const fire = (type: string, x: number) =>
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 }),
      );
    fire('pointerdown', box.left + box.width * 0.1);
    fire('pointermove', box.left + box.width * 0.5);
    // The middle of the row is 2.5 stars. It shows from the row's own drag state while the owner
    // still holds 1.
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '2.5');
    expect(reported).toEqual([]);
    fire('pointermove', box.left + box.width * 0.75);
    // The release is rated by its own position: 0.75 of five stars is 3.75, in the fourth star's
    // right half, so 4.
    fire('pointerup', box.left + box.width * 0.75);
    await expect.element(slider()).toHaveAttribute('aria-valuenow', '4');
    expect(reported).toEqual([4]);
  });

  it('takes half steps from the keys, within 0 and 5', async () => {
    mount(4.5);
    await expect.element(slider()).toBeVisible();
    slider().element().focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowLeft}{Home}{ArrowLeft}');
    // The second ArrowRight and the last ArrowLeft stop at the bounds, yet they still report.
    expect(reported).toEqual([5, 5, 4.5, 0, 0]);
  });
});

describe('RatingStars', () => {
  it('leaves the stars out for a screen reader where the rating is written beside them', async () => {
    root.render(
      <div className="beside">
        <span>{'评分: '}</span>
        <RatingStars rating={4.5} numberBeside />
        <span>4.5分</span>
      </div>,
    );
    // Waiting for the text first matters: the absence check below would also pass on an undrawn
    // page.
    await expect.element(page.getByText('4.5分')).toBeVisible();
    await expect.element(page.getByRole('img')).not.toBeInTheDocument();
    expect(document.querySelector('.beside .stars')!.getAttribute('aria-hidden')).toBe('true');
    expect(fills('.beside .stars').map((f) => Number(f.toFixed(2)))).toEqual([1, 1, 1, 1, 0.5]);
  });

  it('fills the stars to a fractional rating', async () => {
    mount();
    await expect.element(page.getByRole('img', { name: '4.333' })).toBeVisible();
    expect(fills('.stars[role="img"]').map((f) => Number(f.toFixed(2)))).toEqual([1, 1, 1, 1, 0.33]);
  });
});
