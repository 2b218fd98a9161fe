import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { TitleBar } from '@/util/TitleBar';
import { ResumePreviewState } from './resume_state';
import './resume.css';

/**
 * A delivered document, in a frame below the app bar. A document is any stranger's upload, so the
 * frame is sandboxed with nothing allowed: no script runs in it, it has an origin of its own (no
 * cookie, storage or token of the app, no reach into the app's page or its native bridge), and it
 * can neither open windows, submit forms, nor navigate the app or leave to another app's scheme. A
 * web-page document is framed as the frame's own content, under a policy of its own.
 */
export default function ResumePreview(props: PageProps['ResumePreview']) {
  const state = usePageState((route) => new ResumePreviewState(route, props));
  return (
    <div className="ion-page">
      <TitleBar title="简历预览" />
      <div className="resume-preview">
        {(state.framedAsIs || state.document !== undefined) && (
          <iframe
            className="resume-preview-frame"
            title="简历预览"
            src={state.framedAsIs ? state.address : undefined}
            srcDoc={state.document}
            sandbox=""
            referrerPolicy="no-referrer"
            data-loaded={state.loaded || undefined}
            onLoad={() => state.onLoaded()}
          />
        )}
        {!state.loaded && <div className="resume-preview-placeholder">正在加载中....</div>}
      </div>
    </div>
  );
}
