import { useEffect, useState } from 'react';

/**
 * False in a page's first commit, true from the frame after it: a long page adds the rest of itself
 * then, so that its opening draws no frame long enough to stutter. (Not as a transition: React holds
 * a transition back while a page beside it is still showing its loading state.)
 */
export function useRestAfterFirstScreen(): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return whole;
}
