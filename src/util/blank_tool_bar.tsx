import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { focusPageStart, pageOf } from '@/base/page_focus';
import './blank_tool_bar.css';

/**
 * Elements that take a tap themselves: a tap on one of them is theirs, so the layer leaves the
 * keyboard as it is (a tap in a text field keeps it open).
 */
const tapTakers = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  'label',
  '[contenteditable]',
  '[role="button"]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-segment-button',
  'ion-item[button]',
].join(',');

function takenByControl(event: MouseEvent<HTMLElement>): boolean {
  const layer = event.currentTarget;
  for (const node of event.nativeEvent.composedPath()) {
    if (node === layer) return false;
    if (node instanceof Element && node.matches(tapTakers)) return true;
  }
  return false;
}

/** What a form page keeps for its keyboard-hiding layer, made with the page's state. */
export class BlankToolBarModel {
  /** The layer, which holds the page's body. */
  private layer: HTMLElement | null = null;

  /** Called by the layer with its element (and with null when the layer goes). */
  bindLayer(node: HTMLElement | null): void {
    this.layer = node;
  }

  /**
   * Takes the focus from whatever field holds it, which hides the keyboard. The focus goes where a
   * screen reader starts on the page (its title), so that it lands on nothing hidden from one.
   */
  closeKeyboard(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (this.layer) focusPageStart(pageOf(this.layer));
    // Should the layer be gone, or its page take no focus, the field still has to let go.
    if (focused instanceof HTMLElement && document.activeElement === focused) focused.blur();
  }

  /** Called when the page's state is disposed: the model lets go of the layer. */
  removeFocusListeners(): void {
    this.layer = null;
  }
}

function BlankToolBarLayer({ body, model }: { body: ReactNode; model: BlankToolBarModel }) {
  return (
    <div
      ref={(node) => model.bindLayer(node)}
      className="blank-tool-bar"
      onClick={(event) => {
        if (!takenByControl(event)) model.closeKeyboard();
      }}
    >
      {body}
    </div>
  );
}

/** The keyboard-hiding layer of the form pages (sign-in, password, verification, profile...). */
export const BlankToolBarTool = {
  /**
   * Wraps a page body: a tap beside the text fields (on nothing that takes the tap itself) hides the
   * keyboard; a tap in a field keeps it. Put it inside the page's IonContent; it fills the page.
   */
  blankToolBarWidget(body: ReactNode, model: BlankToolBarModel): ReactElement {
    return <BlankToolBarLayer body={body} model={model} />;
  },
};
