/**
 * Runs `task` once the page is idle (no later than `timeoutMs`), or at the next turn where the web
 * view has no idle callbacks (older WebKit). Gives the function that calls it off.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** Resolves at a later turn of the event loop, so that the page can draw a frame between two steps. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
