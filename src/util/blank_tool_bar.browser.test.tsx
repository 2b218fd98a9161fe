/*
 * Mounts a small form inside the keyboard-hiding layer and checks where the focus goes after a
 * tap. A click bubbles from its target to the layer, which either leaves the focus alone or asks
 * the model to move it. Focus stands for the keyboard here, so the assertions compare
 * document.activeElement before and after. Both a native and an Ionic field are present, since the
 * latter wraps its real input.
 */
import '@/base/view_testing';
import { IonInput } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlankToolBarModel, BlankToolBarTool } from './blank_tool_bar';

let host: HTMLElement;
let root: Root;
let model: BlankToolBarModel;

/**
 * Throws instead of returning null, so a missing element fails with its selector named.
 */
function find<T extends Element>(selector: string): T {
  const found = host.querySelector<T>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

beforeEach(async () => {
  host = document.createElement('div');
  // Covering the viewport gives the 100% heights inside something to resolve against.
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  model = new BlankToolBarModel();
  root = createRoot(host);
  root.render(
    <div style={{ height: '100%' }}>
      {BlankToolBarTool.blankToolBarWidget(
        <div>
          <h1 id="title">注册登录</h1>
          <input id="phone" />
          <IonInput id="code" label="验证码" />
          <p id="hint">请输入手机号</p>
          <button id="send" type="button">
            获取验证码
          </button>
        </div>,
        model,
      )}
    </div>,
  );
  // The Ionic field creates its inner input some time after the render, and tests look it up at
  // once.
  await expect.poll(() => host.querySelector('#code input')).not.toBeNull();
});

afterEach(() => {
  root.unmount();
  host.remove();
});

// Taps are dispatched as bare clicks, which move no focus by themselves: what changes is the layer's doing.
describe('BlankToolBarTool', () => {
  it.each([
    ['the native field', '#phone'],
    ['the Ionic field', '#code input'],
  ])('a tap beside the fields takes the focus from %s', (_, field) => {
    const input = find<HTMLInputElement>(field);
    input.focus();
    expect(document.activeElement).toBe(input);
    find<HTMLElement>('#hint').click();
    expect(document.activeElement).not.toBe(input);
  });

  it('a tap on the empty page below the form hides the keyboard too', () => {
    const input = find<HTMLInputElement>('#phone');
    input.focus();
    const layer = find<HTMLElement>('.blank-tool-bar');
    expect(layer.getBoundingClientRect().height).toBe(window.innerHeight);
    // The click lands on the layer itself, so the search for a control along the event's path ends
    // at its first node.
    layer.click();
    expect(document.activeElement).not.toBe(input);
  });

  it('leaves the focus on the page’s title, where a screen reader can read it', () => {
    find<HTMLInputElement>('#phone').focus();
    find<HTMLElement>('#hint').click();
    // The heading is where the focus is moved on purpose; a plain blur would leave it on the body.
    expect(document.activeElement).toBe(find('#title'));
    expect(document.activeElement?.closest('[aria-hidden="true"]')).toBeNull();
  });

  it.each([
    ['in the field itself', '#phone'],
    ['on a control that takes the tap', '#send'],
  ])('a tap %s keeps the keyboard', (_, target) => {
    const input = find<HTMLInputElement>('#phone');
    input.focus();
    find<HTMLElement>(target).click();
    expect(document.activeElement).toBe(input);
  });

  it('closeKeyboard still lets go of the field once the model has let go of the layer', () => {
    const input = find<HTMLInputElement>('#phone');
    input.focus();
    // With no layer bound, closeKeyboard cannot find the page to focus and falls back to blurring
    // the field.
    model.removeFocusListeners();
    model.closeKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});
