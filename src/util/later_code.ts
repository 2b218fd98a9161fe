import { useEffect, useState } from 'react';
import { whenIdle } from './idle';

/**
 * Code that the first screen does not run (what only a hidden tab or a later gesture needs): its
 * load starts once, on the first `load()`, and `module` holds it once it is in.
 */
export interface LaterCode<M> {
  readonly module: M | undefined;
  load(): Promise<M>;
}

export function laterCode<M>(importer: () => Promise<M>): LaterCode<M> {
  let loading: Promise<M> | undefined;
  const code: { module: M | undefined; load(): Promise<M> } = {
    module: undefined,
    load() {
      loading ??= importer().then(
        (module) => {
          code.module = module;
          return module;
        },
        (error: unknown) => {
          // A failed load (the web view was offline at a bad moment) is tried again by the next call.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return code;
}

/**
 * `code`'s module once it is in, else undefined; the view renders again when it comes. Its load
 * starts once the page is idle after its first commit, or at once when `now` turns true (the view is
 * being shown), and a view that renders after that has it at once.
 */
export function useLaterCode<M>(code: LaterCode<M>, now = false): M | undefined {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (code.module) return;
    let live = true;
    const load = () =>
      void code.load().then(
        () => live && setArrived(true),
        () => undefined,
      );
    if (now) load();
    const cancel = now ? () => {} : whenIdle(load);
    return () => {
      live = false;
      cancel();
    };
  }, [code, now]);
  return code.module;
}
