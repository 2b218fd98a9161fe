import { type CSSProperties, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { animationsEnabled } from '@/base/motion';
import { RouteContext } from '@/base/route_context';
import './Wheel.css';

/** Each item's height in CSS pixels: fixed, not scaled to the design size. */
export const WHEEL_ITEM_HEIGHT = 44;
/** How long a wheel takes to run back to an item it is sent to. */
const RETURN_MS = 250;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export interface WheelProps {
  /** What the page and its tests know the wheel by. */
  readonly name: string;
  /** What a screen reader calls it, in the app's language. */
  readonly label: string;
  readonly items: readonly string[];
  /** Names which list `items` is (a city wheel's province): a new list runs the wheel to `selected` too. */
  readonly listKey?: string | number;
  /** The item the wheel stands on; a change runs the wheel there. */
  readonly selected: number;
  /** The item under the line has changed by the user's turn, also while the wheel still turns (or an item was tapped). */
  readonly onSelect: (index: number) => void;
  readonly itemStyle?: CSSProperties;
}

/**
 * One wheel of items that snap under a selection line in the middle. It reports the item under the
 * line whenever the user's turn brings another one there, at once rather than once the wheel rests:
 * "确定" tapped while it still turns confirms what it shows. Being run to `selected` reports nothing,
 * and nothing is reported once its route has closed (a sheet still sliding away).
 */
export function Wheel({ name, label, items, listKey, selected, onSelect, itemStyle }: WheelProps) {
  const element = useRef<HTMLDivElement>(null);
  const running = useRef<number | undefined>(undefined);
  const route = useContext(RouteContext);
  const latest = useRef({ onSelect, count: items.length });
  latest.current = { onSelect, count: items.length };
  // The item the owner holds: `selected` as last drawn, or what was reported since (reports can
  // come quicker than the owner draws again).
  const held = useRef({ drawn: selected, index: selected });
  if (held.current.drawn !== selected) held.current = { drawn: selected, index: selected };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list alone must run the wheel back too
  useLayoutEffect(() => {
    const wheel = element.current;
    if (!wheel) return;
    const target = selected * WHEEL_ITEM_HEIGHT;
    const from = wheel.scrollTop;
    // The item is already under the line (the user's turn that reported it is still under way, or
    // done): running the wheel now would fight the turn.
    if (Math.abs(from - target) < 1 || (running.current === undefined && itemAt(wheel) === selected)) return;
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
    },
    [],
  );

  const itemAt = (wheel: HTMLElement): number =>
    Math.max(0, Math.min(latest.current.count - 1, Math.round(wheel.scrollTop / WHEEL_ITEM_HEIGHT)));

  const report = (index: number) => {
    const { onSelect: select, count } = latest.current;
    if (count === 0 || index === held.current.index || (route && !route.isActive())) return;
    held.current.index = index;
    select(index);
  };

  const onScroll = () => {
    const wheel = element.current;
    if (!wheel || running.current !== undefined) return;
    report(itemAt(wheel));
  };

  return (
    <div className="wheel" data-wheel={name}>
      <div className="wheel-scroller" ref={element} onScroll={onScroll} role="listbox" aria-label={label}>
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
            onClick={() => report(index)}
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
