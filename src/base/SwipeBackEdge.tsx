import { type PointerEvent, useEffect, useRef } from 'react';

export interface SwipeBackProps {
  /** The page's layer, which follows the finger. */
  readonly layer: () => HTMLElement | null;
  /** Asked when a touch starts on the edge: whether the page may be swiped away now. */
  readonly canSwipe: () => boolean;
  /** The swipe has started: the page below must show. */
  readonly onStart: () => void;
  /** The swipe was given up; the page is back in place. */
  readonly onCancel: () => void;
  /** The page has been swiped off the screen and is to be closed. */
  readonly onClose: () => void;
}

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  dx: number;
  moved: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

const SETTLE_MS = 200;

/**
 * The iOS back gesture: a thin strip along the page's left edge. A drag that starts there moves the
 * page with the finger; let go past half the width (or with a quick flick) and the page slides away
 * and closes, otherwise it slides back. A tap on the strip reaches what lies under it.
 */
export function SwipeBackEdge({ layer, canSwipe, onStart, onCancel, onClose }: SwipeBackProps) {
  const drag = useRef<Drag | null>(null);
  const settling = useRef<number | undefined>(undefined);
  // The page may go while it settles (a reply closes it): nothing is left to finish then.
  useEffect(() => () => window.clearTimeout(settling.current), []);

  const settle = (element: HTMLElement, close: boolean) => {
    element.style.transition = `transform ${SETTLE_MS}ms ease-out`;
    element.style.transform = close ? 'translateX(100%)' : 'translateX(0)';
    settling.current = window.setTimeout(() => {
      settling.current = undefined;
      if (close) {
        // Something opened over the page as it slid away: it comes back rather than close beneath.
        if (canSwipe()) onClose();
        else settle(element, false);
        return;
      }
      // Back in place, the layer is as an ordinary push left it (its entry animation has been
      // dropped when the drag started), so a later close slides it out as usual.
      element.style.transition = '';
      element.style.transform = '';
      element.style.animation = '';
      onCancel();
    }, SETTLE_MS);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      moved: false,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: the drag still follows the strip's own events.
    }
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const element = layer();
    if (!current || current.pointer !== event.pointerId || !element) return;
    const dx = Math.max(0, event.clientX - current.startX);
    if (!current.moved) {
      // A finger that goes up or down first neither swipes nor taps.
      if (Math.abs(event.clientY - current.startY) > 8) {
        drag.current = null;
        return;
      }
      if (dx < 8) return;
      if (!canSwipe()) {
        drag.current = null;
        return;
      }
      current.moved = true;
      // The page's entry animation would hold its transform; the finger takes over.
      element.style.animation = 'none';
      element.style.transition = 'none';
      onStart();
    }
    // The speed over the last stretch of at least a frame's length (a flick closes the page too).
    const dt = event.timeStamp - current.lastT;
    if (dt >= 8) {
      current.velocity = (event.clientX - current.lastX) / dt;
      current.lastX = event.clientX;
      current.lastT = event.timeStamp;
    }
    current.dx = dx;
    element.style.transform = `translateX(${dx}px)`;
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointer !== event.pointerId) return;
    const element = layer();
    if (!current.moved) {
      // A tap: hand it to whatever lies under the strip.
      const strip = event.currentTarget;
      strip.style.pointerEvents = 'none';
      const under = document.elementFromPoint(event.clientX, event.clientY);
      strip.style.pointerEvents = '';
      if (under instanceof HTMLElement) under.click();
      return;
    }
    if (!element) return;
    const width = element.getBoundingClientRect().width;
    // Something opened over the page meanwhile (a reply's alert): it is no longer the page to close.
    settle(element, (current.dx > width / 2 || current.velocity > 0.5) && canSwipe());
  };

  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    const element = layer();
    if (current?.moved && current.pointer === event.pointerId && element) settle(element, false);
  };

  return (
    <div
      className="nav-swipe-edge"
      data-testid="swipe-edge"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    />
  );
}
