import { useSyncExternalStore } from 'react';
import { Toast } from './toast';

/** Shows the app-wide toast above every route. */
export function ToastHost() {
  const message = useSyncExternalStore(Toast.subscribe, Toast.getSnapshot);
  if (!message) return null;
  return (
    <div className={`toast toast-${message.position} toast-${message.look}`} role="status" aria-live="polite">
      <span key={message.id}>{message.text}</span>
    </div>
  );
}
