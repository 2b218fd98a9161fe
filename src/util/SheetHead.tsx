import type { SheetDrag } from './sheet_drag';
import './sheet_head.css';

export interface SheetHeadProps {
  /** The sheet's drag: the head is where the sheet is dragged down to close. */
  readonly drag: SheetDrag;
  readonly title?: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The head of a wheel sheet: "取消" at the left, the title if any, "确定" in the accent colour at the right. */
export function SheetHead({ drag, title, onCancel, onConfirm }: SheetHeadProps) {
  return (
    <div className="sheet-head" {...drag}>
      <button type="button" className="sheet-head-cancel" onClick={onCancel}>
        取消
      </button>
      {title !== undefined && <h2 className="sheet-head-title">{title}</h2>}
      <button type="button" className="sheet-head-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
