import { useSyncExternalStore } from 'react';
import { Toast } from './toast';

/**
 * Shows the app-wide toast above every route. The live region stays in the page and only its text
 * changes: screen readers announce a change of a region they already know, and often miss a region
 * that appears together with its text.
 */
export function ToastHost() {
  const message = useSyncExternalStore(Toast.subscribe, Toast.getSnapshot);
  const place = message ? ` toast-${message.position} toast-${message.look}` : ' toast-idle';
  return (
    <div className={`toast${place}`} role="status" aria-live="polite" aria-atomic="true">
      {message && <span key={message.id}>{message.text}</span>}
    </div>
  );
}
