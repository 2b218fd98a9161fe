import { type PointerEvent, type RefObject, useRef } from 'react';

/** A sheet dragged down by more than this share of its height closes when let go. */
const CLOSE_SHARE = 0.25;

export interface SheetDrag {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * Dragging a bottom sheet down by its head: the panel follows the finger and, let go far enough
 * down, the sheet closes (without a result, as a tap outside it does); otherwise it goes back up.
 * Only the head takes the drag, so that the lists and wheels inside keep their own scrolling.
 */
export function useSheetDrag(panel: RefObject<HTMLElement | null>, close: () => void): SheetDrag {
  const start = useRef<{ id: number; y: number } | undefined>(undefined);
  const offset = useRef(0);

  const place = (dy: number) => {
    offset.current = dy;
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    if (start.current?.id !== event.pointerId) return;
    start.current = undefined;
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const closes = !cancelled && height > 0 && offset.current > height * CLOSE_SHARE;
    place(0);
    if (closes) close();
  };

  return {
    onPointerDown(event) {
      // A tap on a button of the head is a tap, not the start of a drag.
      if ((event.target as HTMLElement).closest('button')) return;
      start.current = { id: event.pointerId, y: event.clientY };
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the system no longer tracks: the moves still reach the head while over it.
      }
    },
    onPointerMove(event) {
      if (start.current?.id !== event.pointerId) return;
      place(Math.max(0, event.clientY - start.current.y));
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
  };
}
