/*
 * Drives the shared navigator through page and dialog changes and compares the fits that reach the
 * fake platform's keyboard. The recorded list is compared whole, so a needless repeat fails a test
 * just as a missing call does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from './global';
import { followKeyboardFit } from './keyboard_fit';
import { route } from './navigator';
import { noProps } from './pages';
import { fakePlatform } from './testing';

const stops: (() => void)[] = [];
afterEach(() => {
  // Emptying the list while stopping keeps a later test from stopping the same follower again.
  for (const stop of stops.splice(0)) stop();
});

const fits = () => fakePlatform().keyboard.calls;

describe('keyboard fit', () => {
  it('follows the top page, set only when it changes, and dialogs keep the fit of the page beneath', () => {
    Global.navigator.replaceAll(route('MainPage', noProps, { name: '/' }));
    stops.push(followKeyboardFit(Global.navigator));
    expect(fits()).toEqual(['cover']);

    void Global.navigator.push(route('ReleaseTaskPage', { editMode: 0 }));
    expect(fits()).toEqual(['cover']);
    void Global.navigator.push(route('ChangePassword', { mode: 1 }));
    expect(fits()).toEqual(['cover', 'shrink']);
    void Global.navigator.push(route('NetLoadingDialog', { text: '', color: '' }, { kind: 'dialog' }));
    // The dialog is not a page, so the top page is still ChangePassword and its 'shrink' is
    // already applied.
    expect(fits()).toEqual(['cover', 'shrink']);
    Global.navigator.pop();
    Global.navigator.pop();
    expect(fits()).toEqual(['cover', 'shrink', 'cover']);
  });

  it('tries again at the next change of page when the keyboard could not be set', async () => {
    const keyboard = fakePlatform().keyboard;
    const setFit = keyboard.setFit.bind(keyboard);
    let fail = true;
    keyboard.setFit = async (fit) => {
      // The fake records the call before the failure is thrown, so failed attempts count in
      // `fits()` too.
      await setFit(fit);
      if (fail) throw new Error('not available');
    };
    Global.navigator.replaceAll(route('MainPage', noProps, { name: '/' }));
    stops.push(followKeyboardFit(Global.navigator));
    // Lets the rejection reach the follower's catch, which forgets the applied 'cover'. Without
    // this wait the next page, also 'cover', would be skipped as unchanged.
    await new Promise((resolve) => setTimeout(resolve));
    fail = false;
    void Global.navigator.push(route('ReleaseTaskPage', { editMode: 0 }));
    expect(fits()).toEqual(['cover', 'cover']);
  });
});
