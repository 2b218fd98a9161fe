/*
 * Shows a download's progress as a bar, redrawn from the shared progress object whenever its
 * revision changes.
 */
import { useSyncExternalStore } from 'react';
import type { DownloadProgress } from '@/base/pages';
import './update_dialogs.css';

/** "下载进度": a bar of the share received; no buttons, and a tap outside leaves it. */
export default function DownloadProgressDialog({ progress }: { progress: DownloadProgress }) {
  // React compares `revision` after each notification and renders again only if it differs, so a
  // new share shows only together with a new revision.
  useSyncExternalStore(
    (listener) => progress.addListener(listener),
    () => progress.revision,
  );
  const share = progress.share;
  // Clamped before rounding: 0.456 gives 46 and 1.2 gives 100. An undefined share stays undefined,
  // which selects the indeterminate look and leaves out `aria-valuenow`.
  const percent = share === undefined ? undefined : Math.round(Math.min(Math.max(share, 0), 1) * 100);
  return (
    <div className="alert-box download-dialog" role="alertdialog" aria-label="下载进度">
      <div className="alert-text">
        <div className="alert-title">下载进度</div>
        <div
          className={`download-track${percent === undefined ? ' download-indeterminate' : ''}`}
          role="progressbar"
          aria-label="下载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div
            className="download-bar"
            style={percent === undefined ? undefined : { width: `${percent}%` }}
          />
        </div>
      </div>
    </div>
  );
}
