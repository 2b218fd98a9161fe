import { useRef, useState } from 'react';
import { Wheel } from '@/address_picker/Wheel';
import type { DateWheelSheetProps } from '@/base/pages';
import { useRoute } from '@/base/route_context';
import { type CalendarDay, clampDay, columnsFor, monthNames, turnTo } from './date_wheel';
import { SheetHead } from './SheetHead';
import { useSheetDrag } from './sheet_drag';
import './DateWheelSheet.css';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const itemStyle = { color: '#000', fontSize: '17px' } as const;

/**
 * Year, month (by its full name) and day wheels with "取消" and "确定". Each item a turn brings under
 * a line is reported at once; "确定" closes the sheet with the day shown, "取消" without a result.
 */
export default function DateWheelSheet({ value, min, max, onTurn }: DateWheelSheetProps) {
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  // Dragged down by its head it closes as "取消" does.
  const drag = useSheetDrag(panel, () => route.pop());
  const [shown, setShown] = useState<CalendarDay>(() => clampDay(value, min, max));
  // The day the wheels show right now, ahead of the next drawing: turns that come quicker than the
  // view draws build on each other, and "确定" confirms what is shown.
  const showing = useRef(shown);
  const columns = columnsFor(shown, min, max);
  const turn = (wheel: 'year' | 'month' | 'day', index: number) => {
    const now = columnsFor(showing.current, min, max);
    const list = { year: now.years, month: now.months, day: now.days }[wheel];
    const next = turnTo(showing.current, { [wheel]: list[index] }, min, max);
    showing.current = next;
    setShown(next);
    onTurn?.(next);
  };
  return (
    <div className="date-wheel-sheet" role="dialog" aria-label="选择日期" ref={panel}>
      <SheetHead drag={drag} onCancel={() => route.pop()} onConfirm={() => route.pop(showing.current)} />
      <div className="date-wheel-wheels">
        <Wheel
          name="year"
          label="年"
          items={columns.years.map(String)}
          selected={columns.years.indexOf(shown.year)}
          onSelect={(i) => turn('year', i)}
          itemStyle={itemStyle}
        />
        <Wheel
          name="month"
          label="月"
          listKey={shown.year}
          items={columns.months.map((m) => monthNames[m - 1] ?? '')}
          selected={columns.months.indexOf(shown.month)}
          onSelect={(i) => turn('month', i)}
          itemStyle={itemStyle}
        />
        <Wheel
          name="day"
          label="日"
          listKey={`${shown.year}-${shown.month}`}
          items={columns.days.map(pad2)}
          selected={columns.days.indexOf(shown.day)}
          onSelect={(i) => turn('day', i)}
          itemStyle={itemStyle}
        />
      </div>
    </div>
  );
}
