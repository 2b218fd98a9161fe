import { chevronBack } from 'ionicons/icons';
import { IonIcon } from '@/base/ionic_start';
import './TaskBanner.css';

export interface TaskBannerProps {
  readonly title: string;
  /** The white back arrow's tap; without it the banner has no arrow. */
  readonly onBack?: () => void;
  readonly className?: string;
}

/** The blue banner of the task pages ("images/task_bg.png", 160 high) with its white title. */
export function TaskBanner({ title, onBack, className }: TaskBannerProps) {
  return (
    <header className={className ? `task-banner ${className}` : 'task-banner'}>
      <div className="task-banner-row">
        {onBack && (
          <button type="button" className="task-banner-back" aria-label="返回" onClick={onBack}>
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
        )}
        <h1 className="task-banner-title">{title}</h1>
      </div>
    </header>
  );
}
