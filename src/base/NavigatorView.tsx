import { type ComponentType, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { animationsEnabled } from './motion';
import type { AppNavigator, RouteEntry } from './navigator';
import { pageComponent } from './page_registry';
import { RouteContext } from './route_context';

const leaveMs = { ios: 350, slideUp: 250, fade: 150, none: 0 } as const;

function Layer({ entry, covered, leaving }: { entry: RouteEntry; covered: boolean; leaving: boolean }) {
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
      <Suspense fallback={<div className="ion-page nav-loading" />}>
        <Component {...spec.props} />
      </Suspense>
    </RouteContext.Provider>
  );
  if (spec.kind === 'page') {
    return (
      <div className={classes} data-route={spec.name ?? spec.page} aria-hidden={covered || undefined}>
        {body}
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
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);

  useEffect(() => {
    const before = previous.current;
    previous.current = entries;
    if (!animationsEnabled()) return;
    // Only a route popped from the top animates out; routes removed beneath others go at once.
    const popped = before.at(-1);
    if (!popped || entries.some((e) => e.key === popped.key)) return;
    if (entries.length === 0 || !before.some((e) => e.key === entries.at(-1)?.key)) return;
    const ms = leaveMs[popped.spec.transition];
    if (ms === 0) return;
    setLeaving((list) => [...list, popped]);
    const timer = setTimeout(() => setLeaving((list) => list.filter((e) => e !== popped)), ms);
    return () => clearTimeout(timer);
  }, [entries]);

  // A page under another full page is hidden once covered, so that only the top page paints.
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.spec.kind === 'page') topPage = index;
  });
  return (
    <div className="nav-stack">
      {entries.map((entry, index) => (
        <Layer
          key={entry.key}
          entry={entry}
          covered={index < topPage && leaving.length === 0}
          leaving={false}
        />
      ))}
      {leaving.map((entry) => (
        <Layer key={entry.key} entry={entry} covered={false} leaving />
      ))}
    </div>
  );
}
