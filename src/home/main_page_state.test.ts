/*
 * Runs the main page, its bottom bar and the privacy dialog against a fake API, platform and
 * navigator. The page and the bar meet only through the app-wide event bus: a refused tap comes
 * back to the bar as ChangeIndexEvent2, and LoginEvent makes the page read the token again. The
 * token in `mainPageToken` and the record in `APPLIC` outlive a single test, so the hooks reset
 * them and dispose every state put in `opened`. Tests that depend on the token read at start wait
 * for `settle` after `openMainPage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import type { Subscription } from '@/event/event_bus';
import { ChangeIndexEvent2, LoginEvent, UserInfoEvent } from '@/event/events';
import { Api } from '@/http/api';
import {
  type FakeApi,
  installFakeApi,
  ok,
  type RecordedRequest,
  refused,
  settle,
} from '@/http/testing/fake_api';
import { createFakePlatform } from '@/util/platform/fake';
import { installPlatform } from '@/util/platform/platform';
import { Toast } from '@/util/toast';
import { MainPageState, MyBottomBarState, mainPageToken } from './main_page_state';
import { PrivacyDialogState } from './privacy_dialog_state';

let api: FakeApi;
/** States of earlier tests stay subscribed to the app-wide bus and lifecycle unless disposed. */
const opened: { dispose(): void }[] = [];
const userRecord = { user_msg: { nickname: '甲' }, user_detail: { city: '上海市' } };

beforeEach(() => {
  api = installFakeApi();
  mainPageToken.token = undefined;
  APPLIC.userInfoMap = undefined;
  // Marks the privacy terms as agreed; without it the dialog would lie on top of the main page and
  // change every route stack compared below.
  fakePlatform().preferences.values.set('ISAGREE', '1');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so nothing is carried into the
  // next test. A bar that a test has already disposed is disposed again here, so `dispose` has to
  // bear a second call.
  for (const state of opened.splice(0)) state.dispose();
  mainPageToken.token = undefined;
});

/** A listener on the app-wide bus for this test only. */
function track(subscription: Subscription): void {
  // Wraps the subscription in the shape `opened` expects, so that it is cancelled even when the
  // test fails.
  opened.push({ dispose: () => subscription.cancel() });
}

/**
 * The state is listed in `opened` before `start`, so it is cleaned up even if starting throws.
 * Nothing is awaited here: a caller that needs the token read to be over must settle first.
 */
function openMainPage(name: string | undefined = '/'): MainPageState {
  const state = new MainPageState(pushTestRoute('MainPage', noProps, name));
  opened.push(state);
  state.start();
  return state;
}

describe('tab guard', () => {
  it('keeps the shown tab without a token: "/login" slides up, "请先登录", the bar marks the previous tab again', async () => {
    const state = openMainPage();
    await settle();
    const bar = new MyBottomBarState();
    opened.push(bar);
    bar.start();
    for (const index of [1, 2, 3]) {
      bar.tapHandler(index, (i) => state.onTap(i));
      // The bar marks the tapped tab at once, while the page stays on tab 0. The event that takes
      // the mark back is delivered later, so the bar returns to 0 only after `settle`.
      expect(bar.selectedIndex).toBe(index);
      expect(state.currentIndex).toBe(0);
      expect(topRoute()).toMatchObject({ page: 'LoginPage', name: '/login' });
      expect(Global.navigator.top!.spec.transition).toBe('slideUp');
      // Closing the sign-in page puts the main page back on top, so each of the three rounds
      // starts from the same stack.
      Global.navigator.pop();
      await settle();
      expect(bar.selectedIndex).toBe(0);
    }
    expect(Toast.history).toEqual(['请先登录', '请先登录', '请先登录']);
    // Tab 0 needs no token: the tap opens no sign-in page and the stack holds the main page alone.
    bar.tapHandler(0, (i) => state.onTap(i));
    expect(state.currentIndex).toBe(0);
    expect(stackPages()).toEqual(['MainPage']);
    bar.dispose();
  });

  it('lets every tab through with a token, and refuses back to the last accepted tab without one', async () => {
    const state = openMainPage();
    await settle();
    // Set in memory only, with nothing in the secure store: the guard goes by `mainPageToken`, not
    // by a fresh read.
    mainPageToken.token = 'TK';
    state.onTap(2);
    expect([state.currentIndex, state.lastIndex]).toEqual([2, 2]);
    state.onTap(2);
    expect(state.currentIndex).toBe(2);
    const refusedTo = vi.fn();
    track(APPLIC.eventBus.on(ChangeIndexEvent2, (event) => refusedTo(event.index)));
    // Tab 2 was the last one accepted, so the refused tap on 3 must leave both indexes at 2 and
    // send 2, not 0, to the bar.
    mainPageToken.token = undefined;
    state.onTap(3);
    await settle();
    expect([state.currentIndex, state.lastIndex]).toEqual([2, 2]);
    expect(refusedTo).toHaveBeenCalledWith(2);
  });

  it('stops following ChangeIndexEvent2 once the bar is disposed', async () => {
    const bar = new MyBottomBarState();
    bar.start();
    // The selected tab's icon ends in `_s`, the others' in `_n`, so the icon path shows which tab
    // the bar marks.
    expect(bar.iconOf(0)).toBe('images/tab_icon_a_s.png');
    expect(bar.iconOf(3)).toBe('images/tab_icon_d_n.png');
    APPLIC.eventBus.fire(new ChangeIndexEvent2(3));
    await settle();
    expect(bar.iconOf(3)).toBe('images/tab_icon_d_s.png');
    bar.dispose();
    APPLIC.eventBus.fire(new ChangeIndexEvent2(1));
    await settle();
    // The event with index 1 came after disposal, so the mark stays on 3, where the earlier event
    // put it.
    expect(bar.selectedIndex).toBe(3);
  });
});

describe('user record', () => {
  it('at start reads the token, requests the record once and announces it', async () => {
    fakePlatform().secureStore.values.set('token', 'TK-1');
    api.on(Api.User.getMsg, ok(userRecord));
    const announced = vi.fn();
    track(APPLIC.eventBus.on(UserInfoEvent, (event) => announced(event.userInfo)));
    openMainPage();
    await settle();
    expect(mainPageToken.token).toBe('TK-1');
    // Comparing the whole list of tokens proves two things at once: there was one request, and it
    // carried the stored token.
    expect(api.to(Api.User.getMsg).map((r) => r.fields.token)).toEqual(['TK-1']);
    expect(APPLIC.userInfoMap).toEqual(userRecord);
    expect(announced).toHaveBeenCalledWith(APPLIC.userInfoMap);
  });

  it('sends nothing without a token', async () => {
    openMainPage();
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(mainPageToken.token).toBeUndefined();
  });

  it('opens "/login" without a toast when the record is refused; the token stays', async () => {
    fakePlatform().secureStore.values.set('token', 'TK-1');
    api.on(Api.User.getMsg, refused('登录已过期', -1));
    openMainPage();
    await settle();
    expect(topRoute()).toMatchObject({ page: 'LoginPage', name: '/login' });
    expect(Toast.history).toEqual([]);
    // A refused record sends the user to sign in but does not clear the token held in memory.
    expect(mainPageToken.token).toBe('TK-1');
  });

  it('after its page was replaced, still stores a good record but opens nothing on a refusal', async () => {
    const state = openMainPage();
    // Nothing is stored, so the start sends no request and the two recorded ones belong to these
    // direct calls. Both must be under way before the page is replaced, because the test is about
    // replies that arrive afterwards.
    const good = state.getUserInfo('TK-1');
    const bad = state.getUserInfo('TK-1');
    void Global.navigator.replaceAll(route('MainPage', noProps));
    // Requests are recorded in the order of the calls, so the first belongs to `good` and the
    // second to `bad`.
    const [first, second] = api.to(Api.User.getMsg);
    first.reply(ok(userRecord));
    second.reply(refused('失败'));
    await Promise.all([good, bad]);
    // The main page keeps a good record even after it has been replaced, unlike the home tab's
    // `getUserInfo`, which drops a reply once the tab is no longer shown. Only the opening of
    // '/login' depends on the page still being there.
    expect(APPLIC.userInfoMap).toEqual(userRecord);
    expect(stackPages()).toEqual(['MainPage']);
  });

  // Neither case yields a usable reply, and that must not be taken for a refusal: no sign-in page
  // opens and no record is stored.
  it.each([
    ['a transport failure', (r: RecordedRequest) => r.fail()],
    ['a reply that is not JSON', (r: RecordedRequest) => r.reply('oops')],
  ])('changes nothing after %s', async (_, answer) => {
    const state = openMainPage();
    const done = state.getUserInfo('TK-1');
    answer(api.pending(Api.User.getMsg));
    await done;
    expect(APPLIC.userInfoMap).toBeUndefined();
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('re-reads the token on LoginEvent and requests the record with it', async () => {
    api.on(Api.User.getMsg, ok(userRecord));
    openMainPage();
    await settle();
    // Stored only after the start has settled without a token, so the single request counted below
    // can come from nothing but the LoginEvent.
    fakePlatform().secureStore.values.set('token', 'TK-NEW');
    APPLIC.eventBus.fire(new LoginEvent());
    await settle();
    expect(mainPageToken.token).toBe('TK-NEW');
    expect(api.to(Api.User.getMsg).map((r) => r.fields.token)).toEqual(['TK-NEW']);
  });

  it('stops listening when replaced', async () => {
    openMainPage();
    await settle();
    void Global.navigator.replaceAll(route('LoginPage', noProps));
    // With a token in the store, either the LoginEvent or the return to the foreground would send
    // a request if the replaced page still listened. No request at all shows that both
    // subscriptions ended with the route.
    fakePlatform().secureStore.values.set('token', 'TK-NEW');
    APPLIC.eventBus.fire(new LoginEvent());
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(api.requests).toHaveLength(0);
  });
});

describe('return to the foreground', () => {
  // The count is 1 after the start, stays at 1 through 'paused' and 'inactive', and becomes 2 on
  // 'resumed'. With a dialog or a page on top, 'resumed' leaves it at 2.
  it('requests the record only while nothing covers the main page', async () => {
    fakePlatform().secureStore.values.set('token', 'TK-1');
    api.on(Api.User.getMsg, ok(userRecord));
    const state = openMainPage();
    await settle();
    expect(api.to(Api.User.getMsg)).toHaveLength(1);

    fakePlatform().emitLifecycle('paused');
    fakePlatform().emitLifecycle('inactive');
    await settle();
    expect(api.to(Api.User.getMsg)).toHaveLength(1);

    // A different token shows that the return reads the store again instead of reusing the one in
    // memory.
    fakePlatform().secureStore.values.set('token', 'TK-2');
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(api.to(Api.User.getMsg).map((r) => r.fields.token)).toEqual(['TK-1', 'TK-2']);
    expect(mainPageToken.token).toBe('TK-2');

    for (const cover of [
      route('AlertDialog', { content: '确定退出应用吗？', actions: [] }, { kind: 'dialog' }),
      route('ArticleDetailPage', { articleId: '2' }),
    ]) {
      void Global.navigator.push(cover);
      fakePlatform().emitLifecycle('resumed');
      await settle();
      expect(api.to(Api.User.getMsg)).toHaveLength(2);
      Global.navigator.pop();
    }
    expect(state.isTopRoute).toBe(true);
  });

  // An empty store does not overwrite the token in memory, yet that token is not used for a
  // request either: the count stays at the one from the start.
  it('keeps the token it had when none is stored any more, and requests nothing', async () => {
    fakePlatform().secureStore.values.set('token', 'TK-1');
    api.on(Api.User.getMsg, ok(userRecord));
    openMainPage();
    await settle();
    fakePlatform().secureStore.values.delete('token');
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(mainPageToken.token).toBe('TK-1');
    expect(api.to(Api.User.getMsg)).toHaveLength(1);
  });
});

describe('exit dialog', () => {
  // The dialog closes with text, not a boolean, and a tap outside closes it with undefined. Only
  // 'true' leaves the app, so a check for any non-empty value would also exit on 'false'.
  it.each([
    ['退出', 'true', 1],
    ['再看一会', 'false', 0],
    ['a tap outside', undefined, 0],
  ])(
    'asks "确定退出应用吗？" on the back key; after %s (closed with %s) the app is left %i times',
    async (_, value, exits) => {
      openMainPage();
      Global.navigator.handleBack();
      expect(topRoute()).toMatchObject({
        page: 'AlertDialog',
        props: {
          title: '提示',
          content: '确定退出应用吗？',
          actions: [
            { label: '再看一会', value: 'false' },
            { label: '退出', value: 'true' },
          ],
        },
      });
      Global.navigator.pop(value);
      // The page acts on the dialog's result after it has closed, so the exits can be counted only
      // once that has settled.
      await settle();
      expect(fakePlatform().exits).toBe(exits);
      expect(stackPages()).toEqual(['MainPage']);
    },
  );
});

describe('privacy dialog', () => {
  it.each([
    ['on Android without ISAGREE', 'android', undefined, true],
    ['on Android once agreed', 'android', '1', false],
    ['on iOS', 'ios', undefined, false],
  ] as const)('%s (%s, ISAGREE %s): shown %s', async (_, system, agreed, shown) => {
    // This replaces the platform prepared in `beforeEach` along with its stored ISAGREE, so the
    // agreed case has to store the value again.
    installPlatform(createFakePlatform(system));
    if (agreed) fakePlatform().preferences.values.set('ISAGREE', agreed);
    openMainPage();
    await settle();
    expect(stackPages()).toEqual(shown ? ['MainPage', 'PrivacyDialog'] : ['MainPage']);
  });

  it('ignores the back key and taps outside, opens its articles above itself, and stores "1" on "同意使用"', async () => {
    // Undoes the default from `beforeEach`, and must come before the page opens, since the start
    // decides whether to show the dialog.
    fakePlatform().preferences.values.delete('ISAGREE');
    openMainPage();
    await settle();
    const dialog = Global.navigator.top!;
    expect(dialog.spec).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    // The page pushed only the route, so the test builds the dialog's state on that route's
    // handle; `agree` then closes this very dialog.
    const state = new PrivacyDialogState(dialog.handle);
    state.start();
    Global.navigator.handleBack();
    expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog']);

    for (const articleId of ['2', '14']) {
      state.openArticle(articleId);
      expect(topRoute()).toMatchObject({ page: 'ArticleDetailPage', props: { articleId } });
      // The same back key that the dialog ignores closes an article lying above it, and the dialog
      // is still there underneath.
      Global.navigator.handleBack();
      expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog']);
    }

    state.agree();
    await settle();
    expect(fakePlatform().preferences.values.get('ISAGREE')).toBe('1');
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('leaves the app on "拒绝"', () => {
    const state = new PrivacyDialogState(pushTestRoute('PrivacyDialog', noProps));
    // Needs neither `start` nor a wait: the exit is counted as soon as `refuse` returns.
    state.refuse();
    expect(fakePlatform().exits).toBe(1);
  });
});
