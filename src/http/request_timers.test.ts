/*
 * Runs RequestTimers on a fake clock, stopping one millisecond short of a limit and then stepping
 * onto it, so both the length and the kind of each time-out are pinned down. Every time-out is
 * collected in `fired`, where a second, unwanted one would show too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestTimers, type TimeoutKind } from './request_timers';

describe('request time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function timers() {
    const fired: TimeoutKind[] = [];
    return { fired, timers: new RequestTimers((kind) => fired.push(kind)) };
  }

  it('a GET waits 3000 ms for its reply', () => {
    const { fired, timers: t } = timers();
    // Without a body both timers start together; the receive one ends first and stops the other.
    t.start(false);
    vi.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['receive']);
  });

  it('a POST that never gets going fails after the 10000 ms connect time-out', () => {
    const { fired, timers: t } = timers();
    t.start(true);
    vi.advanceTimersByTime(9999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['connect']);
  });

  it('never times out while a large upload is still being sent, then waits 3000 ms of silence', () => {
    const { fired, timers: t } = timers();
    t.start(true);
    t.uploadStarted();
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual([]);
    t.uploadDone();
    vi.advanceTimersByTime(2500);
    t.replyProgress();
    // By now 5000 ms have passed since the upload ended, but only 2500 since the last sign of a
    // reply.
    vi.advanceTimersByTime(2500);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(['receive']);
  });

  it('fires nothing once stopped', () => {
    const { fired, timers: t } = timers();
    t.start(false);
    t.stop();
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([]);
  });
});
