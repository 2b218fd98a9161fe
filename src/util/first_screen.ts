import { startTransition, useEffect, useState } from 'react';

/**
 * False in a page's first commit, true from the frame after it: a long page adds what lies below its
 * first screen then, so that its opening draws no frame long enough to stutter. The rest comes as a
 * transition, which yields to the frames while it renders.
 */
export function useRestAfterFirstScreen(): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setWhole(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return whole;
}
