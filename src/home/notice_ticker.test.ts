/*
 * Drives a `TickerController` with fake timers and checks where it stands after turns, holds and
 * list changes. A new controller is made before each test and stopped after it, while the timers
 * are still fake. No view is there to report the end of a slide, so the tests call `settle`
 * themselves, directly or through `shownOver`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TICKER_PERIOD_MS, TickerController } from './notice_ticker';

let ticker: TickerController;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  ticker = new TickerController(() => {});
});

afterEach(() => {
  ticker.stop();
  vi.useRealTimers();
});

/** The items shown after each period, each slide settled. */
function shownOver(periods: number): number[] {
  const shown: number[] = [];
  for (let i = 0; i < periods; i++) {
    vi.advanceTimersByTime(TICKER_PERIOD_MS);
    ticker.settle();
    shown.push(ticker.index);
  }
  return shown;
}

describe('notice ticker', () => {
  it('turns every 8 seconds and loops forward', () => {
    ticker.setCount(3);
    ticker.start();
    vi.advanceTimersByTime(TICKER_PERIOD_MS - 1);
    expect(ticker.index).toBe(0);
    // With three items the third turn goes from position 3 to 4, the copy of the first item, and
    // `settle` brings it back to 1.
    expect(shownOver(4)).toEqual([1, 2, 0, 1]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('slides onto the copy of the first item, then jumps to the item without a slide', () => {
    ticker.setCount(2);
    ticker.next();
    ticker.next();
    expect([ticker.position, ticker.animated, ticker.index]).toEqual([3, true, 0]);
    ticker.settle();
    expect([ticker.position, ticker.animated]).toEqual([1, false]);
    ticker.previous();
    ticker.settle();
    // Backward from position 1 the track reaches 0, the copy of the last item, which settles on 2.
    expect([ticker.position, ticker.index]).toEqual([2, 1]);
  });

  it.each([0, 1])('does not turn with %i notices', (count) => {
    ticker.setCount(count);
    ticker.start();
    ticker.next();
    expect(vi.getTimerCount()).toBe(0);
    expect(ticker.index).toBe(0);
  });

  it.each([
    ['a drag', () => ticker.dragStart(), () => ticker.dragEnd()],
    ['the focus', () => ticker.focus(), () => ticker.blur()],
  ])('%s holds the turning until it ends, then the period starts anew', (_, hold, release) => {
    ticker.setCount(3);
    ticker.start();
    vi.advanceTimersByTime(TICKER_PERIOD_MS / 2);
    hold();
    // Two whole periods pass in the hold, so a timer left running would have turned.
    vi.advanceTimersByTime(TICKER_PERIOD_MS * 2);
    expect(ticker.index).toBe(0);
    release();
    vi.advanceTimersByTime(TICKER_PERIOD_MS - 1);
    expect(ticker.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ticker.index).toBe(1);
  });

  it('a new list starts on its first item; stopping ends the timer', () => {
    ticker.setCount(3);
    ticker.start();
    shownOver(2);
    // The count must differ here: `setCount` returns at once for an equal one.
    ticker.setCount(4);
    expect(ticker.index).toBe(0);
    ticker.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
