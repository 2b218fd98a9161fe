import { type ComponentType, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '@/util/platform/platform';
import { animationsEnabled } from './motion';
import type { AppNavigator, RouteEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { pageComponent } from './page_registry';
import { RouteContext } from './route_context';
import { SwipeBackEdge, type SwipeBackProps } from './SwipeBackEdge';

/** How long each transition runs, both ways (app.css draws them). */
const transitionMs = { ios: 350, slideUp: 250, fade: 150, none: 0 } as const;

interface LayerProps {
  readonly entry: RouteEntry;
  readonly covered: boolean;
  readonly leaving: boolean;
  readonly canClose: () => boolean;
  /** The iOS back gesture, for pages that may have it. */
  readonly swipe?: Omit<SwipeBackProps, 'layer'>;
}

function Layer({ entry, covered, leaving, canClose, swipe }: LayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const { spec, handle } = entry;
  const Component = pageComponent(spec.page) as ComponentType<typeof spec.props>;
  const animated = animationsEnabled();
  const phase = leaving ? 'leave' : 'enter';
  const classes = [
    'nav-layer',
    `nav-${spec.kind}`,
    animated && spec.transition !== 'none' ? `nav-${phase}-${spec.transition}` : '',
    covered ? 'nav-covered' : '',
  ].join(' ');
  const body = (
    <RouteContext.Provider value={handle}>
      <PageErrorBoundary route={handle} canClose={canClose}>
        {/* A dialog or sheet still loading shows its barrier alone, not a white page over the one beneath. */}
        <Suspense fallback={spec.kind === 'page' ? <div className="ion-page nav-loading" /> : null}>
          <Component {...spec.props} />
        </Suspense>
      </PageErrorBoundary>
    </RouteContext.Provider>
  );
  if (spec.kind === 'page') {
    return (
      <div
        ref={element}
        className={classes}
        data-route={spec.name ?? spec.page}
        aria-hidden={covered || undefined}
      >
        {body}
        {swipe && !leaving && <SwipeBackEdge layer={() => element.current} {...swipe} />}
      </div>
    );
  }
  return (
    <div className={classes} data-route={spec.page}>
      <div
        className="nav-barrier"
        data-testid="barrier"
        onClick={() => {
          if (spec.barrierDismissible && !leaving) handle.pop();
        }}
      />
      {body}
    </div>
  );
}

/** Renders the navigator's stack: every route stays mounted while it is on the stack. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const previous = useRef<readonly RouteEntry[]>(entries);
  const leaving = useRef<RouteEntry[]>([]);
  const entering = useRef<RouteEntry | undefined>(undefined);
  // Pages closed by the back gesture have already slid away: they leave without an animation.
  const swipedAway = useRef(new Set<number>());
  const [swiping, setSwiping] = useState(false);
  const [, setTick] = useState(0);

  // Worked out while rendering, so that a page popped from the top keeps its mounted view (and its
  // state) through its leave animation. Routes removed beneath others go at once.
  if (previous.current !== entries) {
    const before = previous.current;
    previous.current = entries;
    const popped = before.at(-1);
    const newTop = entries.at(-1);
    if (
      animationsEnabled() &&
      popped &&
      newTop &&
      !entries.includes(popped) &&
      before.includes(newTop) &&
      transitionMs[popped.spec.transition] > 0 &&
      !swipedAway.current.has(popped.key)
    ) {
      leaving.current = [...leaving.current, popped];
    }
    // A page pushed over others slides in over them: they stay painted until it has arrived.
    if (
      animationsEnabled() &&
      newTop &&
      newTop.spec.kind === 'page' &&
      !before.includes(newTop) &&
      transitionMs[newTop.spec.transition] > 0
    ) {
      entering.current = newTop;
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

  // A page under another full page is hidden once covered, so that only the top page paints.
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.spec.kind === 'page') topPage = index;
  });
  const swipeOf = (entry: RouteEntry): LayerProps['swipe'] => {
    if (
      platform().system !== 'ios' ||
      entry.spec.kind !== 'page' ||
      entry.spec.transition !== 'ios' ||
      entries.indexOf(entry) < 1
    )
      return undefined;
    return {
      canSwipe: () => navigator.canSwipeBack(entry.key),
      onStart: () => setSwiping(true),
      onCancel: () => setSwiping(false),
      onClose: () => {
        swipedAway.current.add(entry.key);
        navigator.remove(entry.key);
        setSwiping(false);
      },
    };
  };
  const layers = [
    ...entries.map((entry, index) => ({
      entry,
      leaving: false,
      covered: index < topPage && leavingNow.length === 0 && enteringNow === undefined && !swiping,
    })),
    ...leavingNow.map((entry) => ({ entry, leaving: true, covered: false })),
  ];
  return (
    <div className="nav-stack">
      {layers.map(({ entry, leaving: isLeaving, covered }) => (
        <Layer
          key={entry.key}
          entry={entry}
          covered={covered}
          leaving={isLeaving}
          canClose={() => navigator.getSnapshot().length > 1}
          swipe={swipeOf(entry)}
        />
      ))}
    </div>
  );
}
