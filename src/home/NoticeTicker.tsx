import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { animationsEnabled } from '@/base/motion';
import type { ArticleDataData } from '@/entity/article';
import { TICKER_TRANSITION_MS, TickerController } from './notice_ticker';

/** A drag this far (in pixels) turns the ticker; a shorter one is a tap. */
const SWIPE_PX = 24;

/**
 * Whether the browser shows the focus, as it does a keyboard's. A tap focuses the button too, and
 * the focus comes back to it when the notice it opened closes: neither holds the turning that a
 * sighted user watches.
 */
function shownFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An older web view that cannot tell: the ticker turns as it always has.
    return false;
  }
}

export interface NoticeTickerProps {
  readonly notices: readonly ArticleDataData[];
  readonly onOpen: (notice: ArticleDataData) => void;
}

/**
 * One notice title at a time, turning by itself and by a swipe; a tap opens the notice shown. It is a
 * button named by that notice, which the keyboard opens too and whose focus holds the turning.
 */
export function NoticeTicker({ notices, onOpen }: NoticeTickerProps) {
  const [, setVersion] = useState(0);
  const [ticker] = useState(() => new TickerController(() => setVersion((v) => v + 1)));
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const count = notices.length;

  useEffect(() => {
    ticker.setCount(count);
  }, [ticker, count]);

  useEffect(() => {
    ticker.start();
    return () => ticker.stop();
  }, [ticker]);

  const animate = animationsEnabled();
  const onCopy = ticker.onCopy;
  useEffect(() => {
    // Without slides no transition ends, so a copy gives way at once.
    if (onCopy && !animate) ticker.settle();
  });

  if (count === 0) return null;
  const items = count >= 2 ? [notices[count - 1], ...notices, notices[0]] : [...notices];
  const offset = count >= 2 ? ticker.position : 0;

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, moved: false };
    ticker.dragStart();
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) >= SWIPE_PX) {
      start.moved = true;
      if (dx < 0) ticker.next();
      else ticker.previous();
    }
    ticker.dragEnd();
  };
  const onClick = () => {
    const moved = drag.current?.moved ?? false;
    drag.current = undefined;
    if (!moved) onOpen(notices[ticker.index]);
  };

  return (
    <button
      type="button"
      className="notice-ticker"
      aria-label={notices[ticker.index].title}
      data-index={ticker.index}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => ticker.dragEnd()}
      onClick={onClick}
      onFocus={(e) => {
        if (shownFocus(e.currentTarget)) ticker.focus();
      }}
      onBlur={() => ticker.blur()}
    >
      <span
        className="notice-track"
        style={{
          transform: `translateX(${-offset * 100}%)`,
          transition: ticker.animated && animate ? `transform ${TICKER_TRANSITION_MS}ms ease` : 'none',
        }}
        onTransitionEnd={() => ticker.settle()}
      >
        {items.map((notice, i) => (
          <span
            // Copies share an article with the item they copy; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the track's places are fixed
            key={i}
            className="notice-item"
            aria-hidden={i !== offset}
          >
            {notice.title}
          </span>
        ))}
      </span>
    </button>
  );
}
