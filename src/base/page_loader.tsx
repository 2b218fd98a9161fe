import { type ComponentType, use } from 'react';

/** A page's code as it loads: started on its first opening, kept once in. */
interface Loading {
  readonly load: () => Promise<unknown>;
  promise?: Promise<void>;
  settled: boolean;
}

const loadings = new WeakMap<object, Loading>();

function started(loading: Loading): Promise<void> {
  loading.promise ??= loading.load().then(
    () => {
      loading.settled = true;
    },
    () => {
      loading.settled = true;
    },
  );
  return loading.promise;
}

/**
 * A page whose code loads on its first opening, as `lazy` would make it; rendered before its code is
 * in, it suspends.
 */
export function lazyPage<P>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let module: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  let failed: { error: unknown } | undefined;
  const loadOnce = () => {
    module ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (error: unknown) => {
        failed = { error };
        throw error;
      },
    );
    return module;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page as the module loads, as lazy() makes its own
  function Page(props: P & object) {
    if (failed) throw failed.error;
    const Loaded = loaded ?? use(loadOnce()).default;
    return <Loaded {...props} />;
  }
  loadings.set(Page, { load: loadOnce, settled: false });
  return Page as ComponentType<P>;
}

/**
 * While the code of a page made by `lazyPage` has not come in: the promise of its arrival (settled
 * either way), its loading started now if it had not been. Undefined for a page whose code is in, or
 * that came with the app.
 */
export function loadingOf(component: object): Promise<void> | undefined {
  const loading = loadings.get(component);
  if (!loading || loading.settled) return undefined;
  return started(loading);
}
