import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { TitleBar } from '@/util/TitleBar';
import { PdfPages } from './PdfPages';
import { ResumePreviewState } from './resume_state';
import './resume.css';

/**
 * A delivered document below the app bar. A document is any stranger's upload, so the frame that
 * shows it is sandboxed with nothing allowed: no script runs in it, it has an origin of its own (no
 * cookie, storage or token of the app, no reach into the app's page or its native bridge), and it
 * can neither open windows, submit forms, nor navigate the app or leave to another app's scheme. It
 * holds its content itself, under that content's own policy. A PDF is drawn by the app, page by page.
 */
export default function ResumePreview(props: PageProps['ResumePreview']) {
  const state = usePageState((route) => new ResumePreviewState(route, props));
  const message = state.message;
  return (
    <div className="ion-page">
      <TitleBar title="简历预览" />
      <div className="resume-preview" data-loaded={state.loaded || undefined}>
        {state.content !== undefined && (
          <iframe
            className="resume-preview-frame"
            title="简历预览"
            srcDoc={state.content}
            sandbox=""
            referrerPolicy="no-referrer"
            data-loaded={state.loaded || undefined}
            onLoad={() => state.onLoaded()}
          />
        )}
        {state.pdf && <PdfPages pdf={state.pdf} onShown={() => state.onLoaded()} />}
        {message !== undefined && <div className="resume-preview-placeholder">{message}</div>}
      </div>
    </div>
  );
}
