import type { AlertDialogProps } from '@/base/pages';
import { useRoute } from '@/base/route_context';

/** An iOS-style alert: a short title, a text and text buttons side by side. */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  const route = useRoute();
  return (
    <div className="alert-box" role="alertdialog" aria-label={title ?? content}>
      <div className="alert-text">
        {title && <div className="alert-title">{title}</div>}
        <div className="alert-content">{content}</div>
      </div>
      <div className="alert-actions">
        {actions.map((action) => (
          <button
            key={action.value}
            type="button"
            className={`alert-action alert-action-${action.tone ?? 'default'}`}
            onClick={() => route.pop(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
