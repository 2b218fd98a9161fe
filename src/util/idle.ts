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

/**
 * `each` of `items` in order, a turn of the event loop apart whenever `budgetMs` of work has passed
 * since the last: a long list costs the page no long task, and it draws its frames meanwhile.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  each: (item: T, index: number) => R,
  budgetMs = 4,
): Promise<R[]> {
  const out: R[] = [];
  let since = performance.now();
  for (let index = 0; index < items.length; index++) {
    if (index > 0 && performance.now() - since >= budgetMs) {
      await nextTurn();
      since = performance.now();
    }
    out.push(each(items[index], index));
  }
  return out;
}

/**
 * Runs `task` in a task after the next frame has been drawn, and gives the function that calls it
 * off. For work that makes the browser lay the page out (a focus, a measure): done as a page first
 * commits, it would fall into the frame that first draws it, while once that is drawn it costs
 * almost nothing.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
