/*
 * Drives the state object of the sign-in page without rendering it, and checks what it sends,
 * stores, toasts and leaves on the page stack. A test prepares replies on the fake API, opens the
 * page, fills the form and calls the same methods the page's controls would. Requests and stored
 * values resolve asynchronously, so `settle` comes between an action and the look at its outcome.
 * A reply given to `api.on` has to be there before the submit; without one the request stays open
 * until the test answers or fails it through `api.pending`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { checkLoginFields, type LoginFields, LoginTab, LoginViewState } from './login_view_state';
import { onLoginEvent, openLoginPage } from './testing';

/**
 * Replaced before each test, so that indexes such as `to(...)[0]` count the requests of the
 * running test.
 */
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // The name '/' matters later: the main page opened after a sign-in has no name, which tells the
  // two apart.
  void Global.navigator.push(route('MainPage', noProps, { name: '/' }));
});

// Two tests fake parts of the clock; without this a frozen `Date` or interval would carry over
// into the tests after them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through `setField`, as typing does, and leaves fields that are not given alone, such as a
 * phone already read from storage.
 */
function fill(state: LoginViewState, fields: Partial<LoginFields>): void {
  for (const [key, value] of Object.entries(fields)) state.setField(key as keyof LoginFields, value);
}

const empty: LoginFields = { phone: '', pwd: '', qq: '', email: '', pwdAgain: '', code: '' };

describe('sign-in page form checks', () => {
  // The rows pin the order of the checks as well as their texts: a password without an account
  // still reports the account, and unequal passwords are reported before the empty code. Texts are
  // not trimmed, so ' ' counts as filled and 'a' differs from 'a '.
  it.each([
    [LoginTab.login, {}, '用户账号不能为空'],
    [LoginTab.login, { pwd: 'x' }, '用户账号不能为空'],
    [LoginTab.login, { phone: '138' }, '用户密码不能为空'],
    [LoginTab.login, { phone: ' ', pwd: ' ' }, undefined],
    [LoginTab.register, {}, '手机号不能为空'],
    [LoginTab.register, { phone: '138', pwd: 'a' }, '登录密码不能为空'],
    [LoginTab.register, { phone: '138', pwdAgain: 'a' }, '登录密码不能为空'],
    [LoginTab.register, { phone: '138', pwd: 'a', pwdAgain: 'b' }, '两次输入的密码不一致'],
    [LoginTab.register, { phone: '138', pwd: 'a', pwdAgain: 'a ' }, '两次输入的密码不一致'],
    [LoginTab.register, { phone: '138', pwd: 'a', pwdAgain: 'a' }, '验证码不能为空'],
    [LoginTab.register, { phone: ' ', pwd: 'a', pwdAgain: 'a', code: '1' }, undefined],
  ])('tab %i with %o gives %s', (tab, fields, message) => {
    expect(checkLoginFields(tab, { ...empty, ...fields })).toBe(message);
  });

  it('shows a failed check in "提示信息" and sends nothing', async () => {
    const state = openLoginPage();
    state.selectTab(LoginTab.register);
    fill(state, { phone: '138', pwd: 'a', pwdAgain: 'b' });
    state.checkSub();
    // An array inside `toMatchObject` has to match in length, so this also proves that "确定" is the
    // single button.
    expect(topRoute()).toMatchObject({
      page: 'AlertDialog',
      props: { title: '提示信息', content: '两次输入的密码不一致', actions: [{ label: '确定' }] },
    });
    expect(Global.navigator.top!.spec.barrierDismissible).toBe(true);
    expect(api.requests).toHaveLength(0);
  });
});

describe('sign-in page', () => {
  it('fills in the stored phone; both tabs share the phone and password', async () => {
    // Has to be stored before the page opens, since the page reads it once, on start.
    fakePlatform().preferences.values.set('phone', '13800000001');
    const state = openLoginPage();
    await settle();
    expect(state.fields.phone).toBe('13800000001');
    state.setField('pwd', 'secret');
    state.selectTab(LoginTab.register);
    expect(state.fields).toMatchObject({ phone: '13800000001', pwd: 'secret' });
  });

  it('shows the WeChat footer until the WeChat layer says it is not installed', async () => {
    fakePlatform().wechat.installed = false;
    const state = openLoginPage();
    // Checked before `settle`, while the answer of `isInstalled` is still outstanding and the
    // initial value holds.
    expect(state.wxInstalled).toBe(true);
    await settle();
    expect(state.wxInstalled).toBe(false);
  });

  it('stores token and phone before LoginEvent fires, then a new main page is the only page', async () => {
    api.on(Api.UserAccount.login, ok({ token: 'TK-1' }, '登录成功'));
    const seen: (string | undefined)[] = [];
    // Reads both stores at the moment of the event. If the event fired before the writes were
    // awaited, `seen` would hold undefined instead of the new values.
    onLoginEvent(() => {
      seen.push(
        fakePlatform().secureStore.values.get('token'),
        fakePlatform().preferences.values.get('phone'),
      );
    });
    const state = openLoginPage();
    fill(state, { phone: '13800000001', pwd: '123456' });
    state.checkSub();
    // No `settle` is needed here: `login` runs up to its first await inside `checkSub`, and the
    // loading box opens before that.
    expect(topRoute()).toMatchObject({ page: 'NetLoadingDialog', props: { text: '登录中...' } });
    await settle();
    // Pins the first three parameters and their order; what follows them is left open.
    expect(api.to(Api.UserAccount.login)[0].fieldList.slice(0, 3)).toEqual([
      ['account', '13800000001'],
      ['pwd', '123456'],
      ['sign_type', 'qtel.UserAccount.login'],
    ]);
    expect(seen).toEqual(['TK-1', '13800000001']);
    expect(stackPages()).toEqual(['MainPage']);
    // The '/' page from the setup would still carry its name, so an undefined one proves that the
    // main page is new.
    expect(Global.navigator.entries[0].spec.name).toBeUndefined();
    expect(state.shown).toBe(false);
    expect(Toast.history).toEqual(['登录成功']);
    expect(Toast.shown).toMatchObject({ position: 'center', look: 'dark', durationMs: 3500 });
  });

  // The login toasts "msg" before it looks for a token. A success with the token 17 therefore
  // shows "登录成功" and still signs no one in, while text that is not JSON has no "msg" to show.
  it.each([
    ['a refusal', refused('密码错误'), ['密码错误']],
    ['a success whose token is not a text', ok({ token: 17 }, '登录成功'), ['登录成功']],
    ['a success without data', ok(undefined, '登录成功'), ['登录成功']],
    ['a reply that is not JSON', 'Fatal error', []],
  ])('stays as it was after %s: nothing stored, no event', async (_, reply, toasts) => {
    api.on(Api.UserAccount.login, reply);
    const fired = vi.fn();
    onLoginEvent(fired);
    const state = openLoginPage();
    fill(state, { phone: '13800000001', pwd: 'bad' });
    state.checkSub();
    await settle();
    expect(Toast.history).toEqual(toasts);
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    expect(fakePlatform().secureStore.values.size).toBe(0);
    expect(fired).not.toHaveBeenCalled();
    expect(state.fields.pwd).toBe('bad');
  });

  it('closes the loading box after a transport failure and shows nothing', async () => {
    const state = openLoginPage();
    fill(state, { phone: '1', pwd: '2' });
    state.checkSub();
    // No reply was registered for the login, so the request is still open and can be failed by
    // hand.
    api.pending(Api.UserAccount.login).fail();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    expect(Toast.history).toEqual([]);
  });

  it('registers with "qq" and "email" only when filled, the numbers 5 and 6, and no toast on success', async () => {
    api.on(Api.UserAccount.register, ok({ token: 'TK-2' }, '注册成功'));
    const state = openLoginPage();
    state.selectTab(LoginTab.register);
    fill(state, { phone: '13900000009', pwd: 'p', pwdAgain: 'p', code: '123456' });
    state.checkSub();
    expect(topRoute()).toMatchObject({ page: 'NetLoadingDialog', props: { text: '注册中...' } });
    await settle();
    const [sent] = api.to(Api.UserAccount.register);
    // "qq" and "email" would stand between "code" and "software_type"; these seven keys in a row
    // show that both were left out.
    expect(sent.fieldList.map(([key]) => key).slice(0, 7)).toEqual([
      'phone',
      'pwd1',
      'pwd2',
      'code',
      'software_type',
      'market_source',
      'sign_type',
    ]);
    // The page passes the numbers 5 and 6; they arrive as texts in the sent fields.
    expect(sent.fields).toMatchObject({
      software_type: '5',
      market_source: '6',
      sign_type: 'qtel.UserAccount.register',
    });
    expect(Toast.history).toEqual([]);
    expect(stackPages()).toEqual(['MainPage']);
    expect(fakePlatform().preferences.values.get('phone')).toBe('13900000009');

    const again = openLoginPage();
    again.selectTab(LoginTab.register);
    fill(again, { phone: '1', pwd: 'p', pwdAgain: 'p', code: '1', qq: '10001', email: 'a@b.cn' });
    again.checkSub();
    await settle();
    // The second registration, hence index 1. Four keys come first (phone, pwd1, pwd2, code), so
    // positions 4 and 5 hold the optional ones.
    expect(
      api
        .to(Api.UserAccount.register)[1]
        .fieldList.map(([key]) => key)
        .slice(4, 6),
    ).toEqual(['qq', 'email']);
  });

  it.each([
    ['a refusal', refused('验证码错误', 2), '验证码错误'],
    ['a success whose token is not a text', ok({ token: 17 }, '注册成功'), '注册成功'],
  ])('shows %s of the registration as a default toast and keeps the form', async (_, reply, toast) => {
    api.on(Api.UserAccount.register, reply);
    const state = openLoginPage();
    state.selectTab(LoginTab.register);
    fill(state, { phone: '1', pwd: 'p', pwdAgain: 'p', code: '9' });
    state.checkSub();
    await settle();
    expect(Toast.history).toEqual([toast]);
    // Unlike the login's toast, which is dark and centred.
    expect(Toast.shown).toMatchObject({ position: 'bottom', look: 'default' });
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    expect(state.tabIndex).toBe(LoginTab.register);
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });

  // The two differ in order: `login` toasts and then checks `shown`, `register` checks `shown`
  // first.
  it('after the page has closed, a login reply only shows its toast and a registration reply does nothing', async () => {
    const login = openLoginPage();
    fill(login, { phone: '1', pwd: '2' });
    login.checkSub();
    login.route.pop(false);
    api.pending(Api.UserAccount.login).reply(ok({ token: 'LATE' }, '登录成功'));
    await settle();
    expect(Toast.history).toEqual(['登录成功']);
    expect(stackPages()).toEqual(['MainPage']);

    const register = openLoginPage();
    register.selectTab(LoginTab.register);
    fill(register, { phone: '1', pwd: 'p', pwdAgain: 'p', code: '1' });
    register.checkSub();
    register.route.pop(false);
    api.pending(Api.UserAccount.register).reply(refused('验证码错误'));
    await settle();
    // Still the one entry from the login above; the refused registration added none.
    expect(Toast.history).toEqual(['登录成功']);
    expect(stackPages()).toEqual(['MainPage']);
    // The token 'LATE' arrived with a success, but `login` stops at the `shown` check before
    // storing it.
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });

  it('closes with false from the header arrow', async () => {
    // Pushed by hand to keep the promise of `push`, which resolves with the value the page is
    // popped with.
    const closed = Global.navigator.push(route('LoginPage', noProps));
    const state = new LoginViewState(Global.navigator.top!.handle);
    state.start();
    state.back();
    expect(await closed).toBe(false);
  });

  it('puts a new main page in place of a sign-in page left alone, instead of an empty screen', () => {
    // Drops the main page of the setup too, leaving the sign-in page as the single entry. That is
    // the case in which `back` replaces the stack instead of popping.
    void Global.navigator.replaceAll(route('LoginPage', noProps, { name: '/LoginPage' }));
    const state = new LoginViewState(Global.navigator.top!.handle);
    state.start();
    state.back();
    expect(stackPages()).toEqual(['MainPage']);
    expect(state.shown).toBe(false);
  });

  it('opens the articles and the password recovery', () => {
    const state = openLoginPage();
    state.openArticle('2');
    expect(topRoute()).toMatchObject({ page: 'ArticleDetailPage', props: { articleId: '2' } });
    state.openPasswordRecovery();
    expect(topRoute()).toMatchObject({ page: 'ChangePassword', props: { mode: 1 } });
  });

  // Presses less than a second apart leave the app; any other press asks for a second one.
  it.each([
    [
      [0, 500],
      [false, true],
    ],
    [
      [0, 999],
      [false, true],
    ],
    [
      [0, 1000],
      [false, false],
    ],
    [
      [0, 1200, 1700],
      [false, false, true],
    ],
    [
      [0, 2500, 6000],
      [false, false, false],
    ],
  ])('back presses at %o ms: leaves the app %o', (times, leaves) => {
    // `onWillPop` measures with `Date.now`, so faking `Date` alone is enough.
    vi.useFakeTimers({ toFake: ['Date'] });
    openLoginPage();
    const start = Date.now();
    // The times count from the start, not from the previous press. In [0, 1200, 1700] the press at
    // 1200 comes too late but opens a new window, so the one at 1700, 500 ms after it, leaves. A
    // gap of exactly 1000 does not.
    const outcome = times.map((t) => {
      vi.setSystemTime(start + t);
      const exitsBefore = fakePlatform().exits;
      Global.navigator.handleBack();
      return fakePlatform().exits > exitsBefore;
    });
    expect(outcome).toEqual(leaves);
    // One toast for each press that did not leave the app.
    expect(Toast.history).toEqual(leaves.filter((left) => !left).map(() => '再按一次退出'));
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });

  it('stops the countdown when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    api.on(Api.Sms.sendUserRegister, ok());
    const state = openLoginPage();
    state.setField('phone', '13800000001');
    state.getPhoneCode();
    await settle();
    // Already 59 although no faked interval has been advanced.
    expect(state.sms.codeText).toBe('59重新获取');
    expect(vi.getTimerCount()).toBe(1);
    state.route.pop(false);
    // Closing the page runs the cleanup registered in the constructor, which disposes the
    // countdown; otherwise its interval would go on calling `rebuild` for a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
