import { platform } from '@/util/platform/platform';
import type { PageName, PageProps } from './pages';

export type RouteKind = 'page' | 'dialog' | 'sheet';
/** 'ios': slides in from the right; 'slideUp': rises from the bottom edge, linearly in 250 ms. */
export type Transition = 'ios' | 'slideUp' | 'fade' | 'none';

export interface RouteSpec<K extends PageName = PageName> {
  readonly page: K;
  readonly props: PageProps[K];
  /** The route's name ("/" for the app's first page, "/LoginPage", "/login"). */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly transition: Transition;
  /** Dialogs and sheets: a tap outside closes them without a result. */
  readonly barrierDismissible: boolean;
  /**
   * The page handles the back key itself: until its view has set its handler (its code may still be
   * loading), the key does nothing rather than close it.
   */
  readonly ownBackKey: boolean;
  /**
   * The route stays above every route pushed after it (they go beneath it) until it is closed; only
   * `pushOnTop` puts a route over it.
   */
  readonly keepOnTop?: boolean;
  /**
   * Dialogs and sheets: the route stays when the page it was opened over closes (the loading box,
   * which its caller closes in every outcome). Others close with that page, unless they keep on top.
   */
  readonly outlivesOpener?: boolean;
}

export interface RouteOptions {
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly transition?: Transition;
  readonly barrierDismissible?: boolean;
  readonly ownBackKey?: boolean;
  readonly keepOnTop?: boolean;
  readonly outlivesOpener?: boolean;
}

/** A page route, slid in from the right. */
export function route<K extends PageName>(
  page: K,
  props: PageProps[K],
  options: RouteOptions = {},
): RouteSpec<K> {
  const kind = options.kind ?? 'page';
  return {
    page,
    props,
    name: options.name,
    kind,
    transition: options.transition ?? (kind === 'page' ? 'ios' : kind === 'sheet' ? 'slideUp' : 'fade'),
    barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
    ownBackKey: options.ownBackKey ?? false,
    keepOnTop: options.keepOnTop ?? false,
    outlivesOpener: options.outlivesOpener ?? false,
  };
}

/** What a page knows of its own route. */
export interface RouteHandle {
  readonly key: number;
  readonly name: string | undefined;
  /** Whether the route is still on the stack ("the page is still shown"). */
  isActive(): boolean;
  /** Whether nothing (page, dialog or sheet) is over this route. */
  isCurrent(): boolean;
  /** Closes this route with `result`; nothing happens when it was already closed. */
  pop(result?: unknown): void;
  /** Runs when the route leaves the stack, or soon after the call when it has left already. */
  onRemoved(listener: () => void): () => void;
  /** The page's own handling of the back key; it replaces the default pop. */
  setBackHandler(handler: (() => void) | undefined): void;
}

export interface RouteEntry {
  readonly key: number;
  readonly spec: RouteSpec;
  readonly handle: RouteHandle;
}

interface EntryState {
  readonly entry: RouteEntry;
  readonly resolve: (value: unknown) => void;
  readonly removedListeners: Set<() => void>;
  backHandler: (() => void) | undefined;
  /** Whether the route has left the stack. */
  removed: boolean;
  /** A dialog's or sheet's page: the top-most page when it was opened, with which it closes. */
  readonly opener: number | undefined;
}

export type NamedRouteBuilder = () => RouteSpec;

/** How long a pushed page counts as still coming in: its slide from the right. */
export const PAGE_ARRIVAL_MS = 350;

function sameRoute(a: RouteSpec, b: RouteSpec): boolean {
  if (a.page !== b.page || a.kind !== b.kind || a.name !== b.name) return false;
  const left = a.props as Record<string, unknown>;
  const right = b.props as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((k) => Object.is(left[k], right[k]));
}

/**
 * The app's one navigator: a stack of pages, dialogs and sheets. Pushing returns a promise of the
 * value the route is closed with (undefined when it is closed by the back key or removed).
 */
export class AppNavigator {
  private stack: EntryState[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly namedRoutes = new Map<string, NamedRouteBuilder>();
  private nextKey = 1;
  private snapshot: readonly RouteEntry[] = [];
  /** The page pushed last and when, while it may still be coming in. */
  private arriving: { readonly state: EntryState; readonly at: number } | undefined;

  defineNamedRoute(name: string, builder: NamedRouteBuilder): void {
    this.namedRoutes.set(name, builder);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current stack, bottom first; a new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  get top(): RouteEntry | undefined {
    return this.stack.at(-1)?.entry;
  }

  /** Pushes `spec` on top, or beneath the routes that keep on top while one is shown. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.open<T>(spec).closed;
  }

  /**
   * Pushes `spec` as `push` does and gives its route's key at once, beside the promise of its result:
   * the route need not be the top one (a route that keeps on top may stand above it).
   */
  open<T = unknown>(spec: RouteSpec): { readonly key: number; readonly closed: Promise<T | undefined> } {
    return this.insert<T>(spec, spec.keepOnTop ? this.stack.length : this.beneathKeptOnTop());
  }

  /** Pushes `spec` over everything, routes that keep on top included (for what such a route opens). */
  pushOnTop<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.insert<T>(spec, this.stack.length).closed;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.buildNamed(name));
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    this.removeStates([top], result);
    return true;
  }

  /** Closes the route `key` wherever it stands. */
  remove(key: number, result?: unknown): boolean {
    const state = this.stack.find((s) => s.entry.key === key);
    if (!state) return false;
    this.removeStates([state], result);
    return true;
  }

  /** Replaces the whole stack with one new route. */
  replaceAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = [...this.stack];
      this.stack = [this.makeEntry(spec, resolve as (value: unknown) => void)];
      this.finishRemoval(old, undefined);
      this.changed();
    });
  }

  /**
   * Removes every route above the first route named `untilName` (every route when none bears that
   * name) and pushes the named route `name`. A route that keeps on top stays, above the new one.
   */
  pushNamedAndRemoveUntil<T = unknown>(name: string, untilName: string): Promise<T | undefined> {
    const spec = this.buildNamed(name);
    const index = this.stack.findIndex((s) => s.entry.spec.name === untilName);
    const above = this.stack.slice(index + 1);
    const removed = this.withOwned(above.filter((s) => !s.entry.spec.keepOnTop));
    const kept = above.filter((s) => !removed.includes(s));
    return new Promise<T | undefined>((resolve) => {
      this.stack = [
        ...this.stack.slice(0, index + 1),
        this.makeEntry(spec, resolve as (value: unknown) => void),
        ...kept,
      ];
      this.finishRemoval(removed, undefined);
      this.changed();
    });
  }

  /**
   * Whether a sign-in page (under either of its names) is the top page, of those that a push goes
   * over (a route that keeps on top stays above it). A dialog over it counts as its own: its loading
   * box while the login is under way, say.
   */
  get signInOnTop(): boolean {
    const top = this.stack.filter((s) => !s.entry.spec.keepOnTop && s.entry.spec.kind === 'page').at(-1);
    return top?.entry.spec.page === 'LoginPage';
  }

  isCurrent(key: number): boolean {
    return this.stack.at(-1)?.entry.key === key;
  }

  /**
   * Whether the iOS edge swipe may close route `key`: a page that slid in from the right, on top,
   * over another page, with no back rule of its own (such pages decide what "back" does).
   */
  canSwipeBack(key: number): boolean {
    const top = this.stack.at(-1);
    if (!top || top.entry.key !== key) return false;
    const { spec } = top.entry;
    return (
      spec.kind === 'page' &&
      spec.transition === 'ios' &&
      !spec.ownBackKey &&
      top.backHandler === undefined &&
      this.stack.some((s) => s !== top && s.entry.spec.kind === 'page')
    );
  }

  isActive(key: number): boolean {
    return this.stack.some((s) => s.entry.key === key);
  }

  /**
   * The system back key: the top route's own handler when it has one (nothing while a route that
   * handles the key itself has not set it yet); otherwise a dialog, a sheet or any page but the last
   * is closed; with one page left the app is left.
   */
  handleBack(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    if (top.entry.spec.ownBackKey) return;
    if (this.stack.length > 1) this.removeStates([top], undefined);
    else platform().exitApp();
  }

  /** Where a route goes that must not cover the routes that keep on top. */
  private beneathKeptOnTop(): number {
    const index = this.stack.findIndex((s) => s.entry.spec.keepOnTop);
    return index < 0 ? this.stack.length : index;
  }

  /**
   * One tap opens one page: the same page pushed again while the first is still coming in (a second
   * tap on its row or button, whose handler may have had a wait of its own before the push) is the
   * same page. It gives the first one's key and a result that never comes, as the tap did nothing.
   */
  private stillArriving(spec: RouteSpec): EntryState | undefined {
    const last = this.arriving;
    if (spec.kind !== 'page' || !last || Date.now() - last.at >= PAGE_ARRIVAL_MS) return undefined;
    if (!this.stack.includes(last.state) || !sameRoute(last.state.entry.spec, spec)) return undefined;
    return last.state;
  }

  private insert<T>(spec: RouteSpec, index: number): { key: number; closed: Promise<T | undefined> } {
    const twin = this.stillArriving(spec);
    if (twin) return { key: twin.entry.key, closed: new Promise<T | undefined>(() => {}) };
    let key = 0;
    const closed = new Promise<T | undefined>((resolve) => {
      const state = this.makeEntry(spec, resolve as (value: unknown) => void, this.openerFor(spec));
      key = state.entry.key;
      if (spec.kind === 'page') this.arriving = { state, at: Date.now() };
      this.stack.splice(index, 0, state);
      this.changed();
    });
    return { key, closed };
  }

  private buildNamed(name: string): RouteSpec {
    const builder = this.namedRoutes.get(name);
    if (!builder) throw new Error(`No route named ${name}`);
    return { ...builder(), name };
  }

  /**
   * The page a dialog or sheet belongs to: the top-most page, whatever stands above it. A route that
   * keeps on top belongs to the app: whatever opens meanwhile goes beneath it, pages too.
   */
  private openerFor(spec: RouteSpec): number | undefined {
    if (spec.kind === 'page' || spec.outlivesOpener || spec.keepOnTop) return undefined;
    return this.stack.findLast((s) => s.entry.spec.kind === 'page')?.entry.key;
  }

  /** `states` and the dialogs and sheets opened over the pages among them, which go with them. */
  private withOwned(states: readonly EntryState[]): EntryState[] {
    const pages = new Set(states.filter((s) => s.entry.spec.kind === 'page').map((s) => s.entry.key));
    return this.stack.filter((s) => states.includes(s) || (s.opener !== undefined && pages.has(s.opener)));
  }

  private makeEntry(
    spec: RouteSpec,
    resolve: (value: unknown) => void,
    opener: number | undefined = undefined,
  ): EntryState {
    const key = this.nextKey++;
    const removedListeners = new Set<() => void>();
    const state: EntryState = {
      resolve,
      removedListeners,
      backHandler: undefined,
      removed: false,
      opener,
      entry: {
        key,
        spec,
        handle: {
          key,
          name: spec.name,
          isActive: () => this.isActive(key),
          isCurrent: () => this.isCurrent(key),
          pop: (result?: unknown) => {
            this.remove(key, result);
          },
          onRemoved: (listener) => {
            if (state.removed) {
              // Told soon rather than never, but not within the call: a page's state subscribes as it
              // is made (its code may come in as its route slides away).
              let live = true;
              queueMicrotask(() => live && listener());
              return () => {
                live = false;
              };
            }
            removedListeners.add(listener);
            return () => removedListeners.delete(listener);
          },
          setBackHandler: (handler) => {
            state.backHandler = handler;
          },
        },
      },
    };
    return state;
  }

  private removeStates(states: EntryState[], result: unknown): void {
    const gone = this.withOwned(states);
    this.stack = this.stack.filter((s) => !gone.includes(s));
    this.finishRemoval(gone, result, states);
    this.changed();
  }

  /**
   * Tells each removed route, top first (as the pages above go before the ones beneath them).
   * `result` goes to the routes that were asked to close; those that went with their page get none.
   */
  private finishRemoval(states: EntryState[], result: unknown, asked: readonly EntryState[] = states): void {
    for (const state of [...states].reverse()) {
      state.removed = true;
      for (const listener of [...state.removedListeners]) listener();
      state.removedListeners.clear();
      state.resolve(asked.includes(state) ? result : undefined);
    }
  }

  private changed(): void {
    this.snapshot = this.stack.map((s) => s.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
