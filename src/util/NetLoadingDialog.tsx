import { u } from '@/base/units';
import { Constant } from './constant';

/** The modal loading box: a spinner above a short white text, in a 160-unit square. */
export function NetLoadingDialog({ text, color }: { text: string; color: string }) {
  return (
    <div className="loading-box" role="status" style={{ width: u(160), height: u(160), background: color }}>
      <div className="loading-spinner" style={{ borderColor: Constant.mainColor, borderTopColor: '#000' }} />
      <div className="loading-text" style={{ fontSize: u(26) }}>
        {text}
      </div>
    </div>
  );
}
