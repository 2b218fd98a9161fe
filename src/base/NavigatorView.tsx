import {
  type ComponentType,
  type CSSProperties,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextFrame } from '@/util/idle';
import { platform } from '@/util/platform/platform';
import { animationsEnabled } from './motion';
import type { AppNavigator, RouteEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import {
  canTakeFocus,
  focusedElement,
  focusPageStart,
  focusQuietly,
  focusShownPage,
  pageStart,
  shownPage,
} from './page_focus';
import { pageComponent, pageLoading } from './page_registry';
import { RouteContext } from './route_context';
import { SwipeBackEdge, type SwipeBackProps } from './SwipeBackEdge';

/** How long each transition runs, both ways (app.css draws them). */
const transitionMs = { ios: 350, slideUp: 250, fade: 150, none: 0 } as const;

type SwipeControls = Omit<SwipeBackProps, 'layer'>;

/**
 * The page itself. It depends on its route only, so a change elsewhere on the stack (a page pushed
 * over it, a dialog closed) does not draw it again.
 */
const RouteBody = memo(function RouteBody({
  entry,
  canClose,
  nextFrame,
}: {
  readonly entry: RouteEntry;
  readonly canClose: () => boolean;
  /** A page pushed over another: it commits in the frame after the one the tap draws. */
  readonly nextFrame: boolean;
}) {
  const { spec, handle } = entry;
  const Component = pageComponent(spec.page) as ComponentType<typeof spec.props>;
  // The page's code on its first opening: the loading state stands until it is in, then the page
  // commits at once (a load that fails reaches the error boundary as the page renders). Code that
  // comes in after the route has gone (the back key while it loaded) draws nothing on the layer
  // sliding away: the page would start there, send its requests and open what they call for.
  // A page pushed by a tap whose code is in already still waits for the next frame: the tap's own
  // frame (the layer beneath turning inert, the layer coming in) and the page's first render would
  // otherwise make one frame long enough to stutter. It stands blank that one frame, as on its
  // first opening while its code loads.
  const [waiting] = useState(() => pageLoading(spec.page));
  const [arrived, setArrived] = useState(waiting === undefined && !nextFrame);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first commit's state counts
  useEffect(() => {
    let live = true;
    if (waiting) {
      void waiting.then(() => {
        if (live && handle.isActive()) setArrived(true);
      });
    } else if (!arrived) {
      const frame = requestAnimationFrame(() => {
        if (live && handle.isActive()) setArrived(true);
      });
      return () => {
        live = false;
        cancelAnimationFrame(frame);
      };
    }
    return () => {
      live = false;
    };
  }, [waiting, handle]);
  // A dialog or sheet still loading shows its barrier alone, not a white page over the one beneath.
  const loadingView = spec.kind === 'page' ? <div className="ion-page nav-loading" /> : null;
  return (
    <RouteContext.Provider value={handle}>
      <PageErrorBoundary route={handle} canClose={canClose}>
        <Suspense fallback={loadingView}>{arrived ? <Component {...spec.props} /> : loadingView}</Suspense>
      </PageErrorBoundary>
    </RouteContext.Provider>
  );
});

interface LayerProps {
  readonly entry: RouteEntry;
  readonly covered: boolean;
  readonly leaving: boolean;
  /** Something modal lies over this layer: it takes no focus, taps or reading. */
  readonly inert: boolean;
  readonly canClose: () => boolean;
  /** The iOS back gesture, for pages that may have it. */
  readonly swipe?: SwipeControls;
  /**
   * A page pushed over another page, or one that came in place of the whole stack (a sign-in or a
   * logout): it takes the focus when it comes, and gives it back when it goes.
   */
  readonly arrives: boolean;
  /** A page pushed over another page (one in place of the whole stack is not). */
  readonly pushed: boolean;
}

/**
 * Marks a dialog's or sheet's box for assistive technology and moves the focus into it. A view that
 * is itself a dialog element (a role of "dialog" or "alertdialog") is marked modal and takes the focus;
 * otherwise the box stands as the dialog. A view whose code is still loading is marked when it comes.
 */
function markModal(box: HTMLElement): () => void {
  const mark = () => {
    const own = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (!own) {
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      return;
    }
    box.removeAttribute('role');
    box.removeAttribute('aria-modal');
    own.setAttribute('aria-modal', 'true');
    if (!own.hasAttribute('tabindex')) own.setAttribute('tabindex', '-1');
    if (document.activeElement === box) own.focus({ preventScroll: true });
  };
  box.focus({ preventScroll: true });
  mark();
  const observer = new MutationObserver(mark);
  observer.observe(box, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** What each open dialog's or sheet's box gives the focus back to when it closes. */
const focusReturn = new WeakMap<HTMLElement, HTMLElement>();

/**
 * What a page pushed now is opened from, nearest first: what has the focus and, when that lies in a
 * dialog (an alert's button, the alert closing as the page opens), what that dialog was opened from.
 */
function openersNow(): HTMLElement[] {
  const openers: HTMLElement[] = [];
  for (let at = focusedElement(); at && !openers.includes(at); ) {
    openers.push(at);
    const box = at.closest<HTMLElement>('.nav-modal');
    at = box ? focusReturn.get(box) : undefined;
  }
  return openers;
}

/**
 * Moves the focus into a page that comes in (pushed over another, or in place of the whole stack):
 * onto its title, so that a screen reader announces the page by it, or onto what stands for the
 * title on a page without one (the main page's chosen tab). Until that is drawn (its code may still
 * be loading, or the title come with a reply) the page itself holds the focus. A field of the page
 * that took the focus as it mounted keeps it, and once the focus has moved on from the page itself
 * nothing takes it back.
 */
function focusArrivingPage(page: HTMLElement): () => void {
  const active = focusedElement();
  // The page itself may hold the focus already (a dialog that closed as it came handed it the page
  // while its title was not drawn yet): it still goes on to the title.
  if (active && active !== page && page.contains(active)) return () => {};
  const start = pageStart(page);
  if (start) {
    focusQuietly(start);
    return () => {};
  }
  page.focus({ preventScroll: true });
  // Looked for once the change has been drawn, as the first title is (see `afterNextFrame`).
  let looking: (() => void) | undefined;
  const look = () => {
    looking = undefined;
    const drawn = document.activeElement === page ? pageStart(page) : undefined;
    if (document.activeElement !== page || (drawn && focusQuietly(drawn))) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (document.activeElement !== page) observer.disconnect();
    else looking ??= afterNextFrame(look);
  });
  observer.observe(page, { childList: true, characterData: true, subtree: true });
  return () => {
    observer.disconnect();
    looking?.();
  };
}

/**
 * Gives the focus back once a page has gone (after the commit that removes it, when the layers
 * beneath have lost their `inert`), unless something outside that page has taken it meanwhile: to
 * what opened the page, or what opened the dialog that opened it; when none of them is there any
 * more, to the page that shows now (where a screen reader starts on it, else the page itself), never
 * to the document's body.
 */
function giveFocusBack(openers: readonly HTMLElement[], page: HTMLElement, stack: HTMLElement): void {
  queueMicrotask(() => {
    const now = focusedElement();
    if (now && !page.contains(now)) return;
    for (const opener of openers.filter(canTakeFocus)) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    const shown = shownPage(stack, page);
    if (shown) focusPageStart(shown);
  });
}

const Layer = memo(function Layer({
  entry,
  covered,
  leaving,
  inert,
  canClose,
  swipe,
  arrives,
  pushed,
}: LayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const modal = useRef<HTMLDivElement>(null);
  const { spec } = entry;
  const animated = animationsEnabled() && spec.transition !== 'none';
  // Once in, the entry class goes: put back by a swipe given up or restyled, it would run again.
  const [entered, setEntered] = useState(!animated);
  // Where a page that is closed while still coming in stands, so that it leaves from there.
  const [leaveFrom, setLeaveFrom] = useState<CSSProperties | undefined>(undefined);
  if (leaving && !entered && leaveFrom === undefined && element.current) {
    const now = getComputedStyle(element.current);
    setLeaveFrom({
      '--nav-leave-transform': now.transform,
      '--nav-leave-opacity': now.opacity,
    } as CSSProperties);
  }
  const phase = leaving ? 'leave' : entered ? undefined : 'enter';
  const classes = [
    'nav-layer',
    `nav-${spec.kind}`,
    animated && phase ? `nav-${phase}-${spec.transition}` : '',
    covered ? 'nav-covered' : '',
  ].join(' ');
  const onAnimationEnd = (event: { target: EventTarget; currentTarget: EventTarget }) => {
    if (event.target === event.currentTarget && !leaving) setEntered(true);
  };
  const body = <RouteBody entry={entry} canClose={canClose} nextFrame={pushed && spec.kind === 'page'} />;

  const isModal = spec.kind !== 'page';
  // A dialog or sheet takes the focus when it opens and gives it back to what had it when it closes.
  useLayoutEffect(() => {
    const box = modal.current;
    const stack = element.current?.parentElement;
    if (!isModal || !box) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) focusReturn.set(box, active);
    const unmark = markModal(box);
    return () => {
      unmark();
      const opener = focusReturn.get(box);
      // After the commit that removes the dialog, once the layers beneath have lost their `inert`;
      // and only while nothing else (another dialog) has taken the focus meanwhile.
      queueMicrotask(() => {
        const now = document.activeElement;
        if (now === null || now === document.body) {
          if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
          // Opened before anything had the focus (the privacy dialog at a first start), or over what
          // has gone meanwhile: the page that shows now takes it, as one that opens does.
          if (!focusedElement() && stack) focusShownPage(stack);
          return;
        }
        // A dialog that opened as this one closed (a confirmation's button opens the loading box)
        // had its opener inside this one, now gone: it gives the focus back where this one would.
        const next = now.closest<HTMLElement>('.nav-modal');
        const theirs = next ? focusReturn.get(next) : undefined;
        if (opener && next && next !== box && (!theirs || box.contains(theirs)))
          focusReturn.set(next, opener);
      });
    };
  }, [isModal]);

  // A page pushed over another takes the focus, so that a screen reader goes on in it rather than on
  // the row that opened it; once it goes, be it while it slides out, the focus is given back. One in
  // place of the whole stack takes it from the pages that went, which leave it nowhere.
  const arrivesAtStart = useRef(arrives);
  // Read as the page first renders: a field of the page may take the focus as it mounts, and a dialog
  // that opened the page may be gone by its first commit.
  const [openersAtStart] = useState(() => (arrives ? openersNow() : []));
  const pageOpener = useRef<{ stack: HTMLElement; given: boolean; stop: () => void } | undefined>(undefined);
  useLayoutEffect(() => {
    const page = element.current;
    const stack = page?.parentElement;
    if (isModal || !arrivesAtStart.current || !page || !stack) return;
    // Once the page has been drawn: finding its title and focusing it lay the page out.
    let stopFocusing: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      stopFocusing = focusArrivingPage(page);
    });
    const stop = () => {
      cancel();
      stopFocusing?.();
    };
    const record = { stack, given: false, stop };
    pageOpener.current = record;
    return () => {
      record.stop();
      if (!record.given) giveFocusBack(openersAtStart, page, stack);
    };
  }, [isModal, openersAtStart]);
  useLayoutEffect(() => {
    const record = pageOpener.current;
    if (!leaving || !record || record.given || !element.current) return;
    record.given = true;
    record.stop();
    giveFocusBack(openersAtStart, element.current, record.stack);
  }, [leaving, openersAtStart]);

  if (spec.kind === 'page') {
    return (
      <div
        ref={element}
        className={classes}
        style={leaveFrom}
        data-route={spec.name ?? spec.page}
        tabIndex={arrivesAtStart.current ? -1 : undefined}
        aria-hidden={covered || undefined}
        inert={inert || undefined}
        onAnimationEnd={onAnimationEnd}
      >
        {body}
        {swipe && !leaving && (
          <SwipeBackEdge
            layer={() => element.current}
            {...swipe}
            onStart={() => {
              setEntered(true);
              swipe.onStart();
            }}
          />
        )}
      </div>
    );
  }
  return (
    <div
      ref={element}
      className={classes}
      style={leaveFrom}
      data-route={spec.page}
      inert={inert || undefined}
      onAnimationEnd={onAnimationEnd}
    >
      <div
        className="nav-barrier"
        data-testid="barrier"
        onClick={() => {
          if (spec.barrierDismissible && !leaving) entry.handle.pop();
        }}
      />
      <div ref={modal} className="nav-modal" tabIndex={-1}>
        {body}
      </div>
    </div>
  );
});

/** Renders the navigator's stack: every route stays mounted while it is on the stack. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const previous = useRef<readonly RouteEntry[]>(entries);
  // The routes the app started with (the first stack that holds any): its first page, which nothing
  // opened, takes no focus.
  const firstKeys = useRef<ReadonlySet<number> | undefined>(undefined);
  if (firstKeys.current === undefined && entries.length > 0)
    firstKeys.current = new Set(entries.map((e) => e.key));
  const startKeys = firstKeys.current;
  const leaving = useRef<RouteEntry[]>([]);
  const entering = useRef<RouteEntry | undefined>(undefined);
  // Pages closed by the back gesture have already slid away: they leave without an animation.
  const swipedAway = useRef(new Set<number>());
  // The page being dragged by the back gesture; it only counts while that page is on the stack, so
  // a page that goes mid-drag (a reply closes it) leaves nothing uncovered behind.
  const [swipingKey, setSwipingKey] = useState<number | undefined>(undefined);
  const swiping = swipingKey !== undefined && entries.some((e) => e.key === swipingKey);
  const [, setTick] = useState(0);

  // Worked out while rendering, so that a page popped from the top keeps its mounted view (and its
  // state) through its leave animation. Routes removed beneath others go at once.
  if (previous.current !== entries) {
    const before = previous.current;
    previous.current = entries;
    const popped = before.at(-1);
    const newTop = entries.at(-1);
    if (animationsEnabled() && popped && newTop && !entries.includes(popped) && before.includes(newTop)) {
      // What went from above the new top leaves as it came: a page closing with the sheet it opened
      // slides away beneath the sheet.
      const gone = before
        .slice(before.indexOf(newTop) + 1)
        .filter(
          (e) =>
            !entries.includes(e) &&
            transitionMs[e.spec.transition] > 0 &&
            !swipedAway.current.has(e.key) &&
            e.key !== swipingKey,
        );
      leaving.current = [...leaving.current, ...gone];
    }
    // A page pushed over others slides in over them: they stay painted until it has arrived. That
    // holds too for a page that goes beneath a route that keeps on top (a dialog over everything).
    const newTopPage = entries.findLast((e) => e.spec.kind === 'page');
    if (
      animationsEnabled() &&
      newTopPage &&
      !before.includes(newTopPage) &&
      transitionMs[newTopPage.spec.transition] > 0
    ) {
      entering.current = newTopPage;
    }
    for (const key of swipedAway.current) {
      if (!entries.some((e) => e.key === key)) swipedAway.current.delete(key);
    }
  }
  const leavingNow = leaving.current;
  const enteringNow =
    entering.current !== undefined && entries.includes(entering.current) ? entering.current : undefined;

  useEffect(() => {
    if (leavingNow.length === 0) return;
    const ms = Math.max(...leavingNow.map((e) => transitionMs[e.spec.transition]));
    const timer = setTimeout(() => {
      leaving.current = leaving.current.filter((e) => !leavingNow.includes(e));
      setTick((n) => n + 1);
    }, ms);
    return () => clearTimeout(timer);
  }, [leavingNow]);

  useEffect(() => {
    if (enteringNow === undefined) return;
    const timer = setTimeout(() => {
      if (entering.current === enteringNow) entering.current = undefined;
      setTick((n) => n + 1);
    }, transitionMs[enteringNow.spec.transition]);
    return () => clearTimeout(timer);
  }, [enteringNow]);

  const canClose = useCallback(() => navigator.getSnapshot().length > 1, [navigator]);

  // One set of gesture callbacks per route, kept while the route is on the stack, so that a layer's
  // props stay the same from one stack change to the next.
  const swipeControls = useRef(new Map<number, SwipeControls>());
  const controlsOf = (entry: RouteEntry): SwipeControls => {
    let controls = swipeControls.current.get(entry.key);
    if (!controls) {
      const key = entry.key;
      controls = {
        canSwipe: () => navigator.canSwipeBack(key),
        onStart: () => setSwipingKey(key),
        onCancel: () => setSwipingKey((current) => (current === key ? undefined : current)),
        onClose: () => {
          swipedAway.current.add(key);
          navigator.remove(key);
          setSwipingKey((current) => (current === key ? undefined : current));
        },
      };
      swipeControls.current.set(key, controls);
    }
    return controls;
  };
  for (const key of swipeControls.current.keys()) {
    if (!entries.some((e) => e.key === key)) swipeControls.current.delete(key);
  }
  const swipeOf = (entry: RouteEntry, index: number): SwipeControls | undefined => {
    if (
      platform().system !== 'ios' ||
      entry.spec.kind !== 'page' ||
      entry.spec.transition !== 'ios' ||
      index < 1
    )
      return undefined;
    return controlsOf(entry);
  };

  // A page under another full page is hidden once covered, so that only the top page paints. What
  // lies under the top page or the top-most dialog or sheet takes no input: a second tap on a row
  // while the page it opened is still sliding in over it does nothing.
  let topPage = -1;
  let topModal = -1;
  entries.forEach((entry, index) => {
    if (entry.spec.kind === 'page') topPage = index;
    else topModal = index;
  });
  const layers = [
    ...entries.map((entry, index) => {
      const pushed =
        entry.spec.kind === 'page' && entries.slice(0, index).some((e) => e.spec.kind === 'page');
      return {
        entry,
        leaving: false,
        covered: index < topPage && leavingNow.length === 0 && enteringNow === undefined && !swiping,
        inert: index < topModal || index < topPage,
        swipe: swipeOf(entry, index),
        arrives: pushed || (entry.spec.kind === 'page' && !startKeys?.has(entry.key)),
        pushed,
      };
    }),
    ...leavingNow.map((entry) => ({
      entry,
      leaving: true,
      covered: false,
      inert: true,
      swipe: undefined,
      arrives: false,
      pushed: false,
    })),
  ];
  return (
    <div className="nav-stack">
      {layers.map(({ entry, leaving: isLeaving, covered, inert, swipe, arrives, pushed }) => (
        <Layer
          key={entry.key}
          entry={entry}
          covered={covered}
          leaving={isLeaving}
          inert={inert}
          canClose={canClose}
          swipe={swipe}
          arrives={arrives}
          pushed={pushed}
        />
      ))}
    </div>
  );
}
