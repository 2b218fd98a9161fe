import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { laterCode, useLaterCode } from './later_code';
import type { RefreshListProps } from './RefreshList';
import './LaterRefreshList.css';

/** The list's code (its windowing and the toolkit's pull-down): the start screen draws none of it. */
export const refreshListCode = laterCode(() => import('./RefreshList'));

/** Whether `element` takes room on the screen, now and whenever that changes. */
function useShown(element: RefObject<HTMLElement | null>, watch: boolean): boolean {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const box = element.current;
    if (!watch || !box) return;
    const observer = new ResizeObserver(() => {
      if (box.offsetWidth > 0 || box.offsetHeight > 0) setShown(true);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [element, watch]);
  return shown;
}

/**
 * A `RefreshList` for a main-page tab that is hidden at start: its code loads once the first screen
 * is idle, or at once when the tab is shown before that; until it is in, the list's place is empty.
 * A page pushed later waits for the code before it opens (see the page registry), and finds it in.
 */
export function LaterRefreshList<Row>(props: RefreshListProps<Row>) {
  const place = useRef<HTMLDivElement>(null);
  const waiting = refreshListCode.module === undefined;
  const shown = useShown(place, waiting);
  const code = useLaterCode(refreshListCode, shown);
  if (code) return <code.RefreshList {...props} />;
  return <div ref={place} className="refresh-list-later" />;
}
