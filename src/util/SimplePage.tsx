import type { ReactNode } from 'react';
import { IonContent } from '@/base/ionic_start';
import { TitleBar } from './TitleBar';

/** A page with a title bar over a scrolling body. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="ion-page">
      <TitleBar title={title} />
      <IonContent>{children}</IonContent>
    </div>
  );
}
