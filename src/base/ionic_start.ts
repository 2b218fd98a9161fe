/**
 * The toolkit's components that the main page shows, defined straight from its custom elements (the
 * later pages' own are in `ionic_page_elements.ts`, which loads with them, and the pull-down's in
 * `ionic_refresher.ts`, which the first screen does not wait for). The app does not use
 * `@ionic/react`: it defines components that nothing uses (`ion-tabs`, `ion-tab-bar`,
 * `ion-router-outlet`, `ion-back-button`…) as soon as it is imported, and carries every wrapper
 * that any page takes from it into whichever chunk imports it first.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { createElement, type HTMLAttributes, type Ref } from 'react';

type IonicConfig = Parameters<typeof initialize>[0];

/** The toolkit's set-up, as `setupIonicReact` does it: its elements show without a hydration step. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export type Props<P, E extends HTMLElement = HTMLElement> = P & HTMLAttributes<E> & { readonly ref?: Ref<E> };

/**
 * One custom element, defined before its first use: React sets the props that the element has as
 * properties, and `on` + an event's own name ("onionRefresh") listens to that event.
 */
export function ionElement(
  tag: string,
  define: () => void,
  props: object,
  events: Record<string, string> = {},
) {
  define();
  const given: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) given[events[key] ?? key] = value;
  return createElement(tag, given);
}

export function IonApp(props: Props<object>) {
  return ionElement('ion-app', defineApp, props);
}

export function IonContent(
  props: Props<{ readonly scrollY?: boolean; readonly scrollEvents?: boolean }, HTMLIonContentElement>,
) {
  return ionElement('ion-content', defineContent, props);
}

export function IonIcon(props: Props<{ readonly icon: string }>) {
  return ionElement('ion-icon', defineIcon, props);
}

export function IonSpinner(props: Props<{ readonly name?: string }>) {
  return ionElement('ion-spinner', defineSpinner, props);
}
