import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/model/change_notifier';
import { readModel } from '@/provider/provider_list';
import type { RouteHandle } from './navigator';
import type { PageState } from './page_state';

export const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The route of the page being rendered. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle;
}

/**
 * Creates the page's state once, starts it after the first render and disposes of it when the view
 * goes; the view renders again at every `rebuild()`.
 */
export function usePageState<S extends PageState>(create: (route: RouteHandle) => S): S {
  const route = useRoute();
  const [state] = useState(() => create(route));
  // A plain update, not an external store's: a rebuild in a tap or a keystroke still renders at once,
  // but the replies that come in one after another render together, in slices between frames, rather
  // than each in a commit of its own before the page is next drawn.
  const [, setVersion] = useState(state.getVersion);
  useEffect(() => {
    const unsubscribe = state.subscribe(() => setVersion(state.getVersion()));
    // A rebuild between the render and now.
    setVersion(state.getVersion());
    return unsubscribe;
  }, [state]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Reads one of the root's models and renders again when it notifies. */
export function useModel<T extends ChangeNotifier>(type: new () => T): T {
  const model = readModel(type);
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.revision,
  );
  return model;
}
