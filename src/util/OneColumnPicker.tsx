import { useRef, useState } from 'react';
import { Wheel } from '@/address_picker/Wheel';
import type { OneColumnPickerProps } from '@/base/pages';
import { useRoute } from '@/base/route_context';
import { u } from '@/base/units';
import './OneColumnPicker.css';

/** A titled wheel of one column with "取消" and "确定"; "确定" closes it with the position chosen. */
export default function OneColumnPicker({ title, items }: OneColumnPickerProps) {
  const route = useRoute();
  const [position, setPosition] = useState(0);
  // What the wheel shows right now: "确定" tapped before the view has drawn the last report again
  // confirms that, not the position last drawn.
  const shown = useRef(0);
  const select = (index: number) => {
    shown.current = index;
    setPosition(index);
  };
  return (
    <div className="alert-box one-column-picker" role="dialog" aria-label={title}>
      <div className="alert-text">
        <div className="alert-title" style={{ fontSize: u(34) }}>
          {title}
        </div>
      </div>
      <div className="one-column-picker-wheel">
        {/* Positions name the items: two banks may bear the same name. */}
        <Wheel
          name={title}
          label={title}
          items={items}
          selected={position}
          onSelect={select}
          itemStyle={{ fontSize: u(32) }}
        />
      </div>
      <div className="alert-actions">
        <button type="button" className="alert-action alert-action-muted" onClick={() => route.pop()}>
          取消
        </button>
        <button
          type="button"
          className="alert-action alert-action-accent"
          onClick={() => route.pop(items.length > 0 ? shown.current : undefined)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
