/*
 * Checks that the privacy dialog ends up on top of the stack whichever stored value is read first
 * at a start. The reads of both fake stores are held back, the main page and its home tab are
 * started on one route, and the test releases the stores in either order. Without a token the page
 * beneath is the sign-in page; with one the update offer is on the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { installFakeApi, ok, settle } from '@/http/testing/fake_api';
import type { MemoryStore } from '@/util/platform/fake';
import { HomeFragmentState } from './home_state';
import { MainPageState, mainPageToken } from './main_page_state';
import { PrivacyDialogState } from './privacy_dialog_state';

const opened: { dispose(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing out its states, so no state is disposed of
  // twice.
  for (const state of opened.splice(0)) state.dispose();
  mainPageToken.token = undefined;
});

/** Holds every read of `store` until the test lets it through. */
function holdReads(store: MemoryStore): () => void {
  const held: (() => void)[] = [];
  // The real `get` is bound before it is replaced; otherwise a released read would call the
  // holding version and wait again.
  const read = store.get.bind(store);
  store.get = (key) => new Promise((resolve, reject) => held.push(() => read(key).then(resolve, reject)));
  return () => {
    // Lets through the reads held so far. A read made after this is held in its turn, until the
    // next call.
    for (const release of held.splice(0)) release();
  };
}

/** A first start on Android: the main page and its home tab, their stored reads held. */
function firstStart() {
  // Both stores are held before the two states start, so that no read made by `start` can slip
  // through early.
  const releasePreferences = holdReads(fakePlatform().preferences);
  const releaseToken = holdReads(fakePlatform().secureStore);
  const route = pushTestRoute('MainPage', noProps, '/');
  const main = new MainPageState(route);
  const home = new HomeFragmentState(route);
  opened.push(main, home);
  main.start();
  home.start();
  return { releasePreferences, releaseToken };
}

beforeEach(() => {
  installFakeApi().on(Api.Index.version, ok({ version_android: '9.0.0' }));
});

describe('the privacy dialog at a first start', () => {
  it.each([
    ['"ISAGREE" is read first', ['preferences', 'token']],
    ['the token is read first', ['token', 'preferences']],
  ] as const)('is on top of the sign-in page when %s', async (_, order) => {
    const start = firstStart();
    for (const read of order) {
      if (read === 'preferences') start.releasePreferences();
      else start.releaseToken();
      // All that follows from one store's answer runs before the other store is released; this
      // makes the two orders really different.
      await settle();
    }
    expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'PrivacyDialog']);

    // Answered, it leaves the sign-in page on top.
    const dialog = new PrivacyDialogState(Global.navigator.top!.handle);
    // `agree` pops the route whose handle the state was given, here the dialog on top.
    dialog.start();
    dialog.agree();
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });

  it.each([
    ['"ISAGREE" is read first', ['preferences', 'token']],
    ['the token is read first', ['token', 'preferences']],
  ] as const)('is on top of the update offer when %s', async (_, order) => {
    fakePlatform().secureStore.values.set('token', 'tk');
    const start = firstStart();
    for (const read of order) {
      if (read === 'preferences') start.releasePreferences();
      else start.releaseToken();
      await settle();
    }
    expect(stackPages().at(-1)).toBe('PrivacyDialog');
    expect(stackPages()).toContain('UpdateDialog');
  });
});
