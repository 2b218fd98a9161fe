import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@/base/ionic_page_elements';
import { IonIcon } from '@/base/ionic_start';
import { useRoute } from '@/base/route_context';
import { u } from '@/base/units';

export interface TitleBarProps {
  readonly title: string;
  /** What the back arrow does; by default it closes the page without a result. */
  readonly onBack?: () => void;
  readonly showBack?: boolean;
  /**
   * A falsy value leaves out the whole end slot.
   */
  readonly actions?: ReactNode;
  readonly color?: string;
  readonly background?: string;
}

/** The white title bar with a dark back arrow that most pages carry. */
export function TitleBar({
  title,
  onBack,
  showBack = true,
  actions,
  color = '#000',
  background = '#fff',
}: TitleBarProps) {
  const route = useRoute();
  return (
    <IonHeader className="title-bar">
      <IonToolbar style={{ '--background': background, '--color': color } as CSSProperties}>
        {showBack && (
          <IonButtons slot="start">
            <IonButton
              aria-label="返回"
              onClick={onBack ?? (() => route.pop())}
              style={{ color, '--color': color } as CSSProperties}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
        )}
        {/* The page's heading: the navigator moves the focus onto it as the page comes in, and a
            screen reader announces the page by it. An empty title is no heading. */}
        <IonTitle
          role={title ? 'heading' : undefined}
          aria-level={title ? 1 : undefined}
          style={{ fontSize: u(34), color }}
        >
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
