import type { MouseEvent, ReactElement, ReactNode } from 'react';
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
  /** The layer's own focusable node, which no text field uses. */
  private blankNode: HTMLElement | null = null;

  /** Called by the layer with its node (and with null when the layer goes). */
  bindBlankNode(node: HTMLElement | null): void {
    this.blankNode = node;
  }

  /** Takes the focus from whatever field holds it, which hides the keyboard. */
  closeKeyboard(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    this.blankNode?.focus({ preventScroll: true });
    // Should the blank node be gone, the field still has to let go.
    if (focused instanceof HTMLElement && document.activeElement === focused) focused.blur();
  }

  /** Called when the page's state is disposed: the model lets go of the layer. */
  removeFocusListeners(): void {
    this.blankNode = null;
  }
}

function BlankToolBarLayer({ body, model }: { body: ReactNode; model: BlankToolBarModel }) {
  return (
    <div
      className="blank-tool-bar"
      onClick={(event) => {
        if (!takenByControl(event)) model.closeKeyboard();
      }}
    >
      <div
        className="blank-tool-bar-node"
        tabIndex={-1}
        aria-hidden="true"
        ref={(node) => model.bindBlankNode(node)}
      />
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
