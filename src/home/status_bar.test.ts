/*
 * Checks which status-bar icons are set as tabs are switched, pages and overlays come and go, and
 * the app returns to the foreground. `statusBarStyle` follows the navigator from before the main
 * page is pushed, and the fake platform records every call, so the tests can tell a repeated
 * setting from none at all. `icons` gives the style in force, `calls` the whole record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { statusBarStyle } from '@/base/status_bar_style';
import { fakePlatform, pushTestRoute } from '@/base/testing';
import { installFakeApi, settle } from '@/http/testing/fake_api';
import { MainPageState, mainPageToken } from './main_page_state';

const cleanups: (() => void)[] = [];

beforeEach(() => {
  installFakeApi();
  // The same value that `PrivacyDialogState` saves on consent.
  fakePlatform().preferences.values.set('ISAGREE', '1');
  cleanups.push(statusBarStyle.start(Global.navigator));
});

afterEach(() => {
  // Run last in, first out: the page states are disposed of while the style still follows the
  // navigator, which is let go last.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  mainPageToken.token = undefined;
});

/** The main page, signed in, so that every tab opens. */
async function openMainPage(): Promise<MainPageState> {
  const state = new MainPageState(pushTestRoute('MainPage', noProps, '/'));
  cleanups.push(() => state.dispose());
  state.start();
  await settle();
  // Set after the start has settled. Without a token the tab guard would open the sign-in page
  // instead of the tab, as the last test shows.
  mainPageToken.token = 'tk';
  return state;
}

const calls = () => fakePlatform().statusBar.calls;
const icons = () => fakePlatform().statusBar.icons;

describe('status-bar icons', () => {
  it('are light on "首页" and "我的" and dark on the task tabs, set at each switch that changes them', async () => {
    const main = await openMainPage();
    expect(icons()).toBe('light');
    const seen: string[] = [];
    for (const tab of [1, 2, 3, 0, 0]) {
      main.onTap(tab);
      seen.push(icons());
    }
    expect(seen).toEqual(['dark', 'dark', 'light', 'light', 'light']);
    // The first two calls come from opening the page. The five taps add just two: dark at tab 1
    // and light at tab 3.
    expect(calls()).toEqual(['dark', 'light', 'dark', 'light']);
  });

  it.each([0, 1, 2, 3])(
    'are dark on a page pushed over tab %i, and the tab’s again once it is popped',
    async (tab) => {
      const main = await openMainPage();
      main.onTap(tab);
      const tabIcons = icons();
      // Not awaited, because the promise of a push settles when the page closes.
      void Global.navigator.push(route('ArticleDetailPage', { articleId: '2' }));
      expect(icons()).toBe('dark');
      Global.navigator.pop();
      expect(icons()).toBe(tabIcons);
      expect(tabIcons).toBe(tab === 0 || tab === 3 ? 'light' : 'dark');
    },
  );

  it('do not change for a dialog or a sheet, even over a pushed page', async () => {
    await openMainPage();
    const before = calls().length;
    void Global.navigator.push(route('AlertDialog', { content: 'x', actions: [] }, { kind: 'dialog' }));
    void Global.navigator.push(route('SearchCity', noProps, { kind: 'sheet' }));
    expect(calls()).toHaveLength(before);
    Global.navigator.pop();
    Global.navigator.pop();
    void Global.navigator.push(route('ArticleDetailPage', { articleId: '2' }));
    void Global.navigator.push(route('AlertDialog', { content: 'x', actions: [] }, { kind: 'dialog' }));
    // Of the four pushes only the article page sets the icons; the dialog above it leaves them as
    // they are.
    expect(calls().slice(before)).toEqual(['dark']);
  });

  it('are set again when the app returns to the foreground', async () => {
    const main = await openMainPage();
    main.onTap(3);
    const before = calls().length;
    fakePlatform().emitLifecycle('paused');
    fakePlatform().emitLifecycle('resumed');
    // The icons were light already, so this is a repeated call. The pause before it sets nothing.
    expect(calls().slice(before)).toEqual(['light']);
    void Global.navigator.push(route('ArticleDetailPage', { articleId: '2' }));
    fakePlatform().emitLifecycle('resumed');
    expect(calls().slice(before)).toEqual(['light', 'dark', 'dark']);
  });

  it('follow the new main page that replaces the stack, which starts on "首页"', async () => {
    const main = await openMainPage();
    main.onTap(2);
    void Global.navigator.replaceAll(route('MainPage', noProps));
    // The new route has no started state yet, and the icons are dark until `fresh` starts on its
    // first tab.
    expect(icons()).toBe('dark');
    const fresh = new MainPageState(Global.navigator.top!.handle);
    cleanups.push(() => fresh.dispose());
    fresh.start();
    expect(icons()).toBe('light');
  });

  it('are dark on the sign-in page that the tab guard opens over the main page', async () => {
    const main = await openMainPage();
    mainPageToken.token = undefined;
    main.onTap(3);
    // The guard leaves the tab at 0, whose icons would be light, so the dark ones come from the
    // page above.
    expect(main.currentIndex).toBe(0);
    expect(icons()).toBe('dark');
  });
});
