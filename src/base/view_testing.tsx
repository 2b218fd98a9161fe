import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/main/app.css';
import { createRoot } from 'react-dom/client';
import { ToastHost } from '@/util/ToastHost';
import { Global } from './global';
import { IonApp, setupIonic } from './ionic_start';
import { NavigatorView } from './NavigatorView';

setupIonic({ mode: 'ios', animated: false });

export interface MountedApp {
  readonly container: HTMLElement;
  unmount(): void;
}

/** Browser view tests: renders the app's navigator (as the app root does) into the page. */
export function mountNavigator(): MountedApp {
  const container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <IonApp>
      <NavigatorView navigator={Global.navigator} />
      <ToastHost />
    </IonApp>,
  );
  return {
    container,
    unmount() {
      root.unmount();
      container.remove();
    },
  };
}

/** The layer of the route on top of the stack. */
export function topLayer(container: HTMLElement): HTMLElement | undefined {
  const layers = container.querySelectorAll<HTMLElement>('.nav-stack > .nav-layer');
  return layers[layers.length - 1];
}

/** One design unit in CSS pixels at the window's width, as app.css sets `--u`. */
export function designUnit(): number {
  return Math.min(window.innerWidth, 540) / 750;
}
