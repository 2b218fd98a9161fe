import { IonContent } from '@ionic/react';
import { useState } from 'react';

const tabs = ['首页', '我的发布', '我的任务', '我的'] as const;

/** The first page of the app: four tabs over a bottom bar. */
export function MainPage() {
  const [index, setIndex] = useState(0);
  return (
    <div className="ion-page">
      <IonContent>
        {tabs.map((title, i) => (
          <div key={title} hidden={i !== index}>
            <h1>{title}</h1>
          </div>
        ))}
      </IonContent>
      <nav className="bottom-bar">
        {tabs.map((title, i) => (
          <button key={title} type="button" aria-pressed={i === index} onClick={() => setIndex(i)}>
            {title}
          </button>
        ))}
      </nav>
    </div>
  );
}
