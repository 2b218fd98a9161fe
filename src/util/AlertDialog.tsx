import { useId } from 'react';
import type { AlertDialogProps } from '@/base/pages';
import { useRoute } from '@/base/route_context';
import { u } from '@/base/units';

/** An iOS-style alert: a short title, a text and text buttons side by side. */
export function AlertDialog({ title, content, actions, sizes }: AlertDialogProps) {
  const route = useRoute();
  const titleId = useId();
  const contentId = useId();
  const size = (units: number | undefined) => (units === undefined ? undefined : { fontSize: u(units) });
  return (
    <div
      className="alert-box"
      role="alertdialog"
      aria-modal="true"
      // Named by its title and described by its text, which a screen reader reads as it opens; an
      // alert without a title is named by its text alone.
      aria-labelledby={title ? titleId : contentId}
      aria-describedby={title ? contentId : undefined}
      tabIndex={-1}
    >
      <div className="alert-text">
        {title && (
          <div id={titleId} className="alert-title" style={size(sizes?.title)}>
            {title}
          </div>
        )}
        <div id={contentId} className="alert-content" style={size(sizes?.content)}>
          {content}
        </div>
      </div>
      <div className="alert-actions">
        {actions.map((action) => (
          <button
            key={action.value}
            type="button"
            className={`alert-action alert-action-${action.tone ?? 'default'}`}
            style={size(sizes?.action)}
            onClick={() => route.pop(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
