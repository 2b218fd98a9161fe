import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { animationsEnabled } from '@/base/motion';
import './Wheel.css';

/** Each item's height in CSS pixels: fixed, not scaled to the design size. */
export const WHEEL_ITEM_HEIGHT = 44;
/** How long a wheel takes to run back to an item it is sent to. */
const RETURN_MS = 250;
/** A turn counts as settled once the wheel has stopped scrolling this long. */
const SETTLE_MS = 120;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export interface WheelProps {
  readonly name: string;
  readonly items: readonly string[];
  /** Names which list `items` is (a city wheel's province): a new list runs the wheel to `selected` too. */
  readonly listKey?: string | number;
  /** The item the wheel stands on; a change runs the wheel there. */
  readonly selected: number;
  /** A turn by the user has settled on another item (or an item was tapped). */
  readonly onSelect: (index: number) => void;
  readonly itemStyle?: CSSProperties;
}

/**
 * One wheel of items that snap under a selection line in the middle. It reports only turns that
 * the user made and that have come to rest on another item than `selected`; being run to
 * `selected` reports nothing.
 */
export function Wheel({ name, items, listKey, selected, onSelect, itemStyle }: WheelProps) {
  const element = useRef<HTMLDivElement>(null);
  const running = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ selected, onSelect, count: items.length });
  latest.current = { selected, onSelect, count: items.length };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list alone must run the wheel back too
  useLayoutEffect(() => {
    const wheel = element.current;
    if (!wheel) return;
    const target = selected * WHEEL_ITEM_HEIGHT;
    const from = wheel.scrollTop;
    if (Math.abs(from - target) < 1) return;
    if (running.current !== undefined) cancelAnimationFrame(running.current);
    if (!animationsEnabled()) {
      wheel.scrollTop = target;
      return;
    }
    // Snapping would pull each step of the run back to an item: it is off while the wheel runs.
    wheel.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / RETURN_MS);
      wheel.scrollTop = from + (target - from) * easeInOut(t);
      if (t < 1) {
        running.current = requestAnimationFrame(step);
        return;
      }
      running.current = undefined;
      wheel.style.scrollSnapType = '';
    };
    running.current = requestAnimationFrame(step);
  }, [selected, listKey]);

  useEffect(
    () => () => {
      if (running.current !== undefined) cancelAnimationFrame(running.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    if (running.current !== undefined) return;
    settleTimer.current = setTimeout(() => {
      const wheel = element.current;
      const { selected: current, onSelect: report, count } = latest.current;
      if (!wheel || running.current !== undefined || count === 0) return;
      const index = Math.max(0, Math.min(count - 1, Math.round(wheel.scrollTop / WHEEL_ITEM_HEIGHT)));
      if (index !== current) report(index);
    }, SETTLE_MS);
  };

  return (
    <div className="wheel" data-wheel={name}>
      <div className="wheel-scroller" ref={element} onScroll={onScroll} role="listbox" aria-label={name}>
        <div className="wheel-spacer" />
        {items.map((item, index) => (
          <div
            // Names repeat across provinces ("市辖区"): the position is the identity here.
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positions in a fixed list
            key={index}
            className="wheel-item"
            role="option"
            aria-selected={index === selected}
            style={{ ...itemStyle, height: WHEEL_ITEM_HEIGHT }}
            onClick={() => {
              if (index !== selected) onSelect(index);
            }}
          >
            {item}
          </div>
        ))}
        <div className="wheel-spacer" />
      </div>
      <div className="wheel-line" />
    </div>
  );
}
