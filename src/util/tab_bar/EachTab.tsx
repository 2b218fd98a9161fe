import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import './tab_bar.css';

export interface EachTabProps {
  readonly text: string;
  readonly textStyle?: CSSProperties;
  /** The tab's width (a CSS length). */
  readonly width?: string;
  /** The spacing around the label's box, within the tab's width (a CSS padding). */
  readonly insets?: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/**
 * One tab: its label on one line (an overlong one fades out at its end), centred in a box of the
 * tab's width and 46 px high. No badge.
 */
export function EachTab({ text, textStyle, width, insets, selected, onSelect }: EachTabProps) {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth + 0.5);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="each-tab"
      style={{ width, padding: insets }}
      onClick={onSelect}
    >
      <span ref={label} className="each-tab-label" data-overflow={overflows || undefined} style={textStyle}>
        {text}
      </span>
    </button>
  );
}
