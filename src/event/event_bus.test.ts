/*
 * Pins down how the bus delivers: after fire has returned, by event class, to subscriptions made
 * earlier and still active, with the very object fired and despite a throwing handler. Each test
 * builds its own bus, so no listener carries over, and lets the queued delivery run before it
 * checks what arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { ChangeIndexEvent2, LoginEvent, UserInfoEvent } from './events';

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets the deliveries queued
 * by fire finish first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers later, in firing order, by class, only to subscriptions made before the firing', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ChangeIndexEvent2, (e) => seen.push(`index ${e.index}`));
    bus.on(LoginEvent, () => seen.push('login A'));
    bus.fire(new ChangeIndexEvent2(2));
    bus.fire(new LoginEvent());
    bus.on(LoginEvent, () => seen.push('login late'));
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['index 2', 'login A']);
  });

  it('delivers nothing after a subscription is cancelled, even for an event already fired', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(ChangeIndexEvent2, (e) => seen.push(e.index));
    bus.fire(new ChangeIndexEvent2(1));
    sub.cancel();
    await turn();
    expect(seen).toEqual([]);
  });

  it('hands listeners the very object that was fired', async () => {
    const bus = new EventBus();
    const record = { user_msg: {} };
    let received: unknown;
    bus.on(UserInfoEvent, (e) => {
      received = e.userInfo;
    });
    bus.fire(new UserInfoEvent(record));
    await turn();
    expect(received).toBe(record);
  });

  it('delivers to every handler when one of them fails, and reports the failure afterwards', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => {
      throw new Error('boom');
    });
    bus.on(LoginEvent, () => seen.push('second'));
    // With just setTimeout faked, delivery still runs on a real microtask, while the rethrown
    // error waits for runAllTimers, where expect can catch it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      bus.fire(new LoginEvent());
      // The bus queued its microtask first, so one awaited promise is enough.
      await Promise.resolve();
      expect(seen).toEqual(['second']);
      expect(() => vi.runAllTimers()).toThrow('boom');
    } finally {
      vi.useRealTimers();
    }
  });
});
