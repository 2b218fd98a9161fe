import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '@/util/log';
import type { RouteHandle } from './navigator';

interface Props {
  readonly route: RouteHandle;
  /** Whether another route lies under this one, so that closing it leaves something to show. */
  readonly canClose: () => boolean;
  readonly children: ReactNode;
}

/**
 * Keeps a failing page (a drawing error, a page file that could not be loaded) from taking the whole
 * app down: the page's layer shows a short message with a way out instead.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('page failed:', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route, canClose } = this.props;
    return (
      <div className="ion-page page-failed" role="alert">
        <p>页面加载失败</p>
        {canClose() ? (
          <button type="button" onClick={() => route.pop()}>
            返回
          </button>
        ) : (
          <button type="button" onClick={() => window.location.reload()}>
            重新加载
          </button>
        )}
      </div>
    );
  }
}
