import type { Subscription } from '@/event/event_bus';
import { type LifecycleState, platform } from '@/util/platform/platform';
import type { RouteHandle } from './navigator';

/**
 * The logic half of a page: requests, paging, checks, reply handling. The view renders it and calls
 * it; tests drive it without a DOM. `rebuild()` makes the view render again; `shown` turns false
 * for good when the page leaves the navigator or its view is disposed.
 */
export abstract class PageState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  private started = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(readonly route: RouteHandle) {
    this.addCleanup(route.onRemoved(() => this.dispose()));
  }

  /** Whether the page is still shown: its state has not been disposed. */
  get shown(): boolean {
    return !this.disposed;
  }

  /** Whether nothing is over this page's route. */
  get isTopRoute(): boolean {
    return this.shown && this.route.isCurrent();
  }

  /**
   * Starts the state once (the view calls it when it first appears). A page whose route has already
   * gone never starts: its view may still show on the layer sliding away.
   */
  start(): void {
    if (this.started || this.disposed) return;
    if (!this.route.isActive()) {
      this.dispose();
      return;
    }
    this.started = true;
    this.initState();
    // The first render came before the start: what the start changed at once shows now.
    if (!this.disposed) this.rebuild();
  }

  protected abstract initState(): void;

  /** Called once when the state is disposed; release timers and players here. */
  protected onDispose(): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    this.onDispose();
    this.listeners.clear();
  }

  /** Runs `cleanup` when the state is disposed (subscriptions, timers). */
  protected addCleanup(cleanup: (() => void) | Subscription): void {
    this.cleanups.push(typeof cleanup === 'function' ? cleanup : () => cleanup.cancel());
  }

  /** Receives the app's lifecycle notifications while the state exists. */
  protected observeLifecycle(handler: (state: LifecycleState) => void): void {
    this.addCleanup(platform().onLifecycle((state) => this.shown && handler(state)));
  }

  /** Renders the page again; nothing after disposal. */
  rebuild(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes fields and renders, in one step. */
  protected setState(change: () => void): void {
    if (this.disposed) return;
    change();
    this.rebuild();
  }

  private frameRebuild = false;

  /**
   * Changes fields now and renders at the next frame, once for every change asked for before it:
   * the replies that a page's opening asks for land one task after another, and each rendering the
   * whole page at once would make them one long frame together. For replies, not for what a user
   * types or taps, which shows at once.
   */
  protected setStateAtFrame(change: () => void): void {
    if (this.disposed) return;
    change();
    if (this.frameRebuild) return;
    this.frameRebuild = true;
    const render = () => {
      this.frameRebuild = false;
      this.rebuild();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(render);
    else setTimeout(render, 0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
