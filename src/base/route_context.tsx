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
  useSyncExternalStore(state.subscribe, state.getVersion);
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
