/**
 * The toolkit's components that the main page shows, defined straight from its custom elements.
 * `@ionic/react` defines components that nothing uses (`ion-tabs`, `ion-router-outlet`,
 * `ion-back-button`…) as soon as it is imported, and carries every wrapper that any page takes from
 * it: the main page imports none of it, so it loads with the later pages that use it.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { createElement, type HTMLAttributes, type Ref } from 'react';

export type { RefresherEventDetail };

type IonicConfig = Parameters<typeof initialize>[0];

/** The toolkit's set-up, as `setupIonicReact` does it: its elements show without a hydration step. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/**
 * One custom element, defined before its first use: React sets the props that the element has as
 * properties, and `on` + an event's own name ("onionRefresh") listens to that event.
 */
function element<P extends object, E extends HTMLElement = HTMLElement>(
  tag: string,
  define: () => void,
  events: Record<string, string> = {},
) {
  return function IonElement(props: P & HTMLAttributes<E> & { readonly ref?: Ref<E> }) {
    define();
    const given: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) given[events[key] ?? key] = value;
    return createElement(tag, given);
  };
}

export const IonApp = element<object>('ion-app', defineApp);

export const IonContent = element<
  { readonly scrollY?: boolean; readonly scrollEvents?: boolean },
  HTMLIonContentElement
>('ion-content', defineContent);

export const IonIcon = element<{ readonly icon: string }>('ion-icon', defineIcon);

export const IonRefresher = element<{
  readonly onIonRefresh?: (event: CustomEvent<RefresherEventDetail>) => void;
}>('ion-refresher', defineRefresher, { onIonRefresh: 'onionRefresh' });

export const IonRefresherContent = element<object>('ion-refresher-content', defineRefresherContent);

export const IonSpinner = element<{ readonly name?: string }>('ion-spinner', defineSpinner);
