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
    await Promise.resolve();
    expect(state.starts).toBe(0);
    expect(state.disposals).toBe(1);
    expect(state.shown).toBe(false);
  });

  it('hears that its route had gone before it was made, without being started', async () => {
    const { handle } = pushClosingRoute('KeFuPage', noProps);
    handle.pop();
    const state = new CountingState(handle);
    await Promise.resolve();
    expect(state.shown).toBe(false);
    expect(state.disposals).toBe(1);
  });
});
