/*
 * Checks the two rating dialogs in a real browser: their measured layout, the score model they
 * share, and how they close. Each test mounts a fresh navigator, pushes a dialog route, waits
 * until it is visible and then measures or clicks it. The submit callbacks only count their calls,
 * so a test can tell a submit from a close. The promise returned by the push gives the dialog's
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { stackPages } from '@/base/testing';
import { designUnit, type MountedApp, mountNavigator } from '@/base/view_testing';
import { TaskScoreModel } from '@/model/task_score_model';
import { readModel } from '@/provider/provider_list';

let app: MountedApp;
let submits: number;

// The count goes back to zero for each test, so the expected numbers of submits don't depend on
// the order of the tests.
beforeEach(() => {
  submits = 0;
  app = mountNavigator();
});
afterEach(() => app.unmount());

/**
 * Returns the push's promise, which settles only when the card closes. Tests that close the card
 * await it for the result; the others drop it with `void`, since awaiting it would hang.
 */
function openCard() {
  return Global.navigator.push(
    route('TaskCommentDialog', { onSubmit: () => submits++ }, { kind: 'dialog', barrierDismissible: true }),
  );
}

/** The colour of the full-screen layer behind the top dialog. */
const barrierColour = () => getComputedStyle(page.getByTestId('barrier').element()).backgroundColor;

describe('TaskCommentDialog', () => {
  it('draws the 545 by 740 card with the lines 400 down and 40 in, and the 54-unit close icon under it', async () => {
    // Despite its name, `getScore` is used here to set a score: 3.5 for 'taskCycle', which the
    // second line must then show.
    readModel(TaskScoreModel).getScore(3.5, 'taskCycle');
    void openCard();
    // The measurements below read the page once and do not retry, so the card has to be visible
    // first.
    await expect.element(page.getByRole('button', { name: '立即提交' })).toBeVisible();
    const card = app.container.querySelector<HTMLElement>('.score-card')!.getBoundingClientRect();
    const lines = app.container.querySelector<HTMLElement>('.score-rows')!.getBoundingClientRect();
    const close = page.getByRole('button', { name: '关闭' }).element().getBoundingClientRect();
    const submit = page.getByRole('button', { name: '立即提交' }).element().getBoundingClientRect();
    // Sizes are in design units turned into pixels. With 0 digits `toBeCloseTo` allows a
    // difference below half a pixel, which absorbs rounding in the layout.
    expect(card.width).toBeCloseTo(545 * designUnit(), 0);
    expect(card.height).toBeCloseTo(740 * designUnit(), 0);
    expect(lines.top - card.top).toBeCloseTo(400 * designUnit(), 0);
    expect(lines.left - card.left).toBeCloseTo(40 * designUnit(), 0);
    expect(submit.width).toBeCloseTo(330 * designUnit(), 0);
    expect(submit.top - lines.bottom).toBeCloseTo(50 * designUnit(), 0);
    expect(close.width).toBeCloseTo(54 * designUnit(), 0);
    // Checks only that the icon starts at or below the card's bottom edge, not how wide the gap
    // is.
    expect(close.top).toBeGreaterThanOrEqual(card.bottom);
    // No dimmed layer behind the taker's card (the publisher's has one).
    expect(barrierColour()).toBe('rgba(0, 0, 0, 0)');
    expect([...app.container.querySelectorAll('.score-row-label')].map((e) => e.textContent)).toEqual([
      '付款速度',
      '任务周期',
      '工作环境',
    ]);
    expect([...app.container.querySelectorAll('.score-row-value')].map((e) => e.textContent)).toEqual([
      '0.0分',
      '3.5分',
      '0.0分',
    ]);
    await expect
      .element(page.getByRole('slider', { name: '任务周期' }))
      .toHaveAttribute('aria-valuenow', '3.5');
  });

  it('a star sets the model and the line; "立即提交" asks its owner; the icon and a tap outside close it', async () => {
    const closed = openCard();
    const slider = page.getByRole('slider', { name: '工作环境' });
    await expect.element(slider).toBeVisible();
    const box = slider.element().getBoundingClientRect();
    // The middle of a five-star row is 2.5 stars, so this click also covers half stars.
    await userEvent.click(slider, { position: { x: box.width * 0.5, y: box.height / 2 } });
    await expect.element(page.getByText('2.5分')).toBeVisible();
    expect(readModel(TaskScoreModel).workEnvironment).toBe(2.5);
    await userEvent.click(page.getByRole('button', { name: '立即提交' }));
    expect(submits).toBe(1);
    // The callback only counts, so the card must still be open: submitting does not close it by
    // itself.
    expect(stackPages()).toEqual(['TaskCommentDialog']);
    await userEvent.click(page.getByRole('button', { name: '关闭' }));
    // The close icon resolves the push with true, whereas a tap outside, further down, resolves it
    // with undefined.
    expect(await closed).toBe(true);

    const again = openCard();
    // The score survives the first card because it lives in the model, not in the dialog.
    await expect.element(page.getByText('2.5分')).toBeVisible();
    // A point near the barrier's corner, clear of the card in the middle.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 10, y: 10 } });
    expect(await again).toBeUndefined();
    expect(submits).toBe(1);
  });

  it('a tap beside the close icon, or between it and the card, is a tap outside: it closes the card', async () => {
    for (const spot of ['beside the icon', 'between card and icon'] as const) {
      const closed = openCard();
      await expect.element(page.getByRole('button', { name: '关闭' })).toBeVisible();
      const card = app.container.querySelector<HTMLElement>('.score-card')!.getBoundingClientRect();
      const close = page.getByRole('button', { name: '关闭' }).element().getBoundingClientRect();
      // The first point is level with the icon's centre but near the card's left edge; the second
      // is halfway down the gap under the card. With a card bottom at 400 and an icon top at 420,
      // that is 410.
      const [x, y] =
        spot === 'beside the icon'
          ? [card.left + 10, close.top + close.height / 2]
          : [card.left + card.width / 2, (card.bottom + close.top) / 2];
      // Clicking the body by coordinates lets whichever element lies at that point take the tap,
      // so a wrapper around the icon that swallowed it would fail the test.
      await userEvent.click(document.body, { position: { x, y } });
      // Polled, since the card may take a moment to go. It must be gone before the next round
      // opens another, or the queries could find two.
      await expect.poll(stackPages).toEqual([]);
      expect(await closed).toBeUndefined();
    }
    expect(submits).toBe(0);
  });
});

describe('PublisherScoreDialog', () => {
  it('draws the narrower 510-unit card with its rows 30 in, on the same model', async () => {
    readModel(TaskScoreModel).getScore(4, 'efficiencyDegree');
    // This dialog names its callback `submit`, not `onSubmit`, and the route does not ask for
    // closing by a tap outside.
    void Global.navigator.push(
      route('PublisherScoreDialog', { submit: () => submits++ }, { kind: 'dialog' }),
    );
    await expect.element(page.getByRole('button', { name: '立即提交' })).toBeVisible();
    const card = app.container.querySelector<HTMLElement>('.score-card')!.getBoundingClientRect();
    const rows = app.container.querySelector<HTMLElement>('.score-rows')!.getBoundingClientRect();
    expect(card.width).toBeCloseTo(510 * designUnit(), 0);
    // The dimmed layer sets this dialog apart from the taker's, whose barrier is fully
    // transparent.
    expect(barrierColour()).toBe('rgba(0, 0, 0, 0.4)');
    expect(rows.left - card.left).toBeCloseTo(30 * designUnit(), 0);
    // The 4 set as 'efficiencyDegree' has to land on the second line and leave the other two at
    // zero.
    expect([...app.container.querySelectorAll('.score-row-value')].map((e) => e.textContent)).toEqual([
      '0.0分',
      '4.0分',
      '0.0分',
    ]);
    await userEvent.click(page.getByRole('button', { name: '立即提交' }));
    expect(submits).toBe(1);
  });
});
