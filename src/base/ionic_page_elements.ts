/**
 * The toolkit's components that only later pages use (the title bar, the text fields), defined
 * straight from their custom elements; they load with those pages, not with the main page.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement, type Props } from './ionic_start';

export function IonHeader(props: Props<object>) {
  return ionElement('ion-header', defineHeader, props);
}

export function IonToolbar(props: Props<object>) {
  return ionElement('ion-toolbar', defineToolbar, props);
}

export function IonTitle(props: Props<object>) {
  return ionElement('ion-title', defineTitle, props);
}

export function IonButtons(props: Props<object>) {
  return ionElement('ion-buttons', defineButtons, props);
}

export function IonButton(props: Props<object>) {
  return ionElement('ion-button', defineButton, props);
}

/** What the field's "ionInput" event tells: the text as it now stands. */
export interface InputInputDetail {
  readonly value?: string | number | null;
}

/**
 * A one-line field, named for a screen reader by its `aria-label`, else by its placeholder. The
 * toolkit wraps its own input in an empty label of its own, which would name it "" and hide the
 * placeholder. It takes the name over to its input only as it starts, so a field whose name changes
 * starts anew.
 */
export function IonInput(
  props: Props<{
    readonly value?: string | number | null;
    readonly type?: string;
    readonly name?: string;
    readonly placeholder?: string;
    readonly inputmode?: string;
    readonly enterkeyhint?: string;
    readonly readonly?: boolean;
    readonly onIonInput?: (event: CustomEvent<InputInputDetail>) => void;
  }>,
) {
  const name = props['aria-label'] ?? props.placeholder;
  return ionElement(
    'ion-input',
    defineInput,
    { ...props, key: name, 'aria-label': name },
    { onIonInput: 'onionInput' },
  );
}
