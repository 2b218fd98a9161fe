/*
 * Shows the update alert: a fixed title, the text passed in, and two buttons that hand over to the
 * `UpdateDialogState` made for the current route. The confirm label is read from that state, so it
 * follows the state at each render.
 */
import { useId } from 'react';
import { usePageState } from '@/base/route_context';
import { UpdateDialogState } from './update_dialog_state';
import './update_dialogs.css';

/** "发现新版本": the update text, "取消" and the way to the new version. */
export default function UpdateDialog({ content }: { content: string }) {
  const state = usePageState((route) => new UpdateDialogState(route));
  const contentId = useId();
  // An empty text drops both the content block and `aria-describedby`; otherwise the attribute
  // would point at an id that is absent from the page.
  const shown = content !== '';
  return (
    <div
      className="alert-box update-dialog"
      role="alertdialog"
      aria-label="发现新版本"
      aria-describedby={shown ? contentId : undefined}
    >
      <div className="alert-text">
        <div className="alert-title">发现新版本</div>
        {shown && (
          <div id={contentId} className="alert-content update-content">
            {content}
          </div>
        )}
      </div>
      <div className="alert-actions">
        <button type="button" className="alert-action alert-action-muted" onClick={() => state.cancel()}>
          取消
        </button>
        <button type="button" className="alert-action update-confirm" onClick={() => void state.confirm()}>
          {state.confirmLabel}
        </button>
      </div>
    </div>
  );
}
