function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/** An event class, whatever its constructor takes: the bus only compares classes. */
type EventClass<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventClass<object>;
  readonly handler: (event: object) => void;
  active: boolean;
}

/**
 * The app-wide event bus. Events are routed by their class. Firing returns at once; every handler runs
 * later, in firing order, and only subscriptions that existed when the event was fired receive it.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  on<T extends object>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: object) => void, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event.constructor === l.type);
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        // A failing handler is reported and does not keep the event from the others.
        try {
          listener.handler(event);
        } catch (error) {
          reportLater(error);
        }
      }
    });
  }
}
