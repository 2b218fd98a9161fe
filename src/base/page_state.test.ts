/*
 * Drives page states on navigator routes without a view, so the tests call `start()`,
 * `subscribe()` and `pop()` themselves. A popped route reaches its state through the `onRemoved`
 * callback registered in the constructor. The awaits before the expectations let late
 * notifications and scheduled renders land.
 */
import { describe, expect, it } from 'vitest';
import { PageState } from './page_state';
import { noProps } from './pages';
import { pushClosingRoute } from './testing';

class CountingState extends PageState {
  starts = 0;
  disposals = 0;
  protected initState(): void {
    this.starts++;
  }
  protected override onDispose(): void {
    this.disposals++;
  }
}

describe('a page state', () => {
  it.each([
    ['before its state was made', true],
    ['after its state was made', false],
  ])('never starts when its route was removed %s, and is disposed once', async (_, removedFirst) => {
    const { handle } = pushClosingRoute('KeFuPage', noProps);
    if (removedFirst) handle.pop();
    const state = new CountingState(handle);
    if (!removedFirst) handle.pop();
    state.start();
    // A removal reported late would call `dispose()` again; waiting for it makes the count of 1
    // meaningful.
    await Promise.resolve();
    expect(state.starts).toBe(0);
    expect(state.disposals).toBe(1);
    expect(state.shown).toBe(false);
  });

  it('hears that its route had gone before it was made, without being started', async () => {
    const { handle } = pushClosingRoute('KeFuPage', noProps);
    handle.pop();
    const state = new CountingState(handle);
    // Without `start()`, only the constructor's `onRemoved` callback can dispose the state.
    await Promise.resolve();
    expect(state.shown).toBe(false);
    expect(state.disposals).toBe(1);
  });
});

class ReplyState extends PageState {
  value = 0;
  protected initState(): void {}
  land(value: number): void {
    this.setStateAtFrame(() => {
      this.value = value;
    });
  }
}

describe('a change made at the next frame', () => {
  it('changes the fields at once and renders once for all the changes made before the frame', async () => {
    const { handle } = pushClosingRoute('KeFuPage', noProps);
    const state = new ReplyState(handle);
    let renders = 0;
    state.subscribe(() => renders++);
    state.land(1);
    state.land(2);
    expect(state.value).toBe(2);
    expect(renders).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(renders).toBe(1);
    // The first render cleared `frameRebuild`, so this change schedules one of its own: 1 + 1 = 2.
    state.land(3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(renders).toBe(2);
  });

  it('renders nothing once the page has gone', async () => {
    const { handle } = pushClosingRoute('KeFuPage', noProps);
    const state = new ReplyState(handle);
    let renders = 0;
    state.subscribe(() => renders++);
    state.land(1);
    handle.pop();
    // The pop disposed the state, so this change is dropped and `value` stays 1; the render
    // scheduled by `land(1)` finds it disposed too and notifies nobody.
    state.land(2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(renders).toBe(0);
    expect(state.value).toBe(1);
  });
});
