/**
 * The toolkit's pull-down, defined straight from its custom elements. It shows only while a finger
 * pulls, so the first screen does not wait for its code: the lists and tabs load it later.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionElement, type Props } from './ionic_start';

export type { RefresherEventDetail };

export function IonRefresher(
  props: Props<{ readonly onIonRefresh?: (event: CustomEvent<RefresherEventDetail>) => void }>,
) {
  return ionElement('ion-refresher', defineRefresher, props, { onIonRefresh: 'onionRefresh' });
}

export function IonRefresherContent(props: Props<object>) {
  return ionElement('ion-refresher-content', defineRefresherContent, props);
}
