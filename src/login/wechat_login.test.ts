/*
 * Drives the WeChat sign-in of LoginViewState from the authorisation response to its end: signed
 * in, sent to the binding page, or stopped. A response passes through up to three requests in a
 * fixed order: code exchange, profile read, then the API server's binding check. Requests go to a
 * fake API, where a scripted path answers by itself and an unscripted one stays pending until the
 * test answers it, which lets a test act between two steps. Outcomes are read from the toast
 * history, the page stack, the recorded requests and the fake stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import type { WeChatAuthResponse } from '@/util/platform/platform';
import { Toast } from '@/util/toast';
import { LoginViewState } from './login_view_state';
import { capturedConsole, onLoginEvent, openLoginPage } from './testing';
import { fetchAccessToken, WeChatOpenApiPath, weChatApiUrl } from './wechat_open_api';

const tokenPath = WeChatOpenApiPath.accessToken;
const infoPath = WeChatOpenApiPath.userInfo;
/**
 * Has to equal the app secret the client is configured with, because the exchange test compares
 * the whole query; the log test searches the console output for the same text.
 */
const secret = 'standin-wechat-secret';
/**
 * Passes `authorisedCode`: errCode is 0, the state equals `wxAuthState` and the code is a
 * non-empty text.
 */
const granted: WeChatAuthResponse = { errCode: 0, code: 'CODE-1', state: 'auth' };
const tokenReply = {
  access_token: 'AT-secret-77',
  expires_in: 7200,
  openid: 'OPEN-1',
  scope: 'snsapi_userinfo',
};
/**
 * The two ids differ on purpose: OPEN-1 belongs to the profile request, while UNION-1 is what the
 * API server and the binding page must receive. Mixing them up makes the comparisons below fail.
 */
const infoReply = {
  openid: 'OPEN-1',
  nickname: '阿明',
  sex: 1,
  headimgurl: 'https://img.example/a.png',
  unionid: 'UNION-1',
};

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // The first main page carries the name "/", whereas `openNewMainPage` gives none. That
  // difference is how a test tells a replaced main page from this one.
  void Global.navigator.push(route('MainPage', noProps, { name: '/' }));
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** A sign-in page whose WeChat steps are answered by `replies` (the API server's paths unanswered). */
function scripted(replies: { token?: unknown; info?: unknown; check?: unknown }): LoginViewState {
  // A reply left out is not registered, so its request waits for `api.pending(...)`. Registration
  // comes before the page opens, so the answers are in place for the first response.
  if (replies.token !== undefined) api.on(tokenPath, replies.token);
  if (replies.info !== undefined) api.on(infoPath, replies.info);
  if (replies.check !== undefined) api.on(Api.UserAccount.checkRegisterOauth, replies.check);
  return openLoginPage();
}

/**
 * Gives decoded pairs in the order they were sent; an object would lose that order and merge
 * repeated names.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('the WeChat layer on the sign-in page', () => {
  it('registers at creation, listens from the start until disposed, and asks for the user info scope', async () => {
    const wechat = fakePlatform().wechat;
    // Built without `start()`, unlike `openLoginPage`, to separate the two phases: the constructor
    // registers the app, and only `initState` subscribes to responses.
    const state = new LoginViewState(pushTestRoute('LoginPage', noProps));
    expect(wechat.calls).toEqual(['register:wxstandin0000001']);
    expect(wechat.listening).toBe(0);
    state.start();
    expect(wechat.listening).toBe(1);
    state.wxLogin();
    expect(wechat.calls).toEqual(['register:wxstandin0000001', 'auth:snsapi_userinfo:auth']);
    // Closing the page runs its cleanups, which cancel the subscription, so the granted response
    // below finds no listener and causes neither a request nor a toast.
    state.route.pop();
    expect(wechat.listening).toBe(0);
    wechat.respond(granted);
    await settle();
    expect(api.requests).toHaveLength(0);
    expect(Toast.history).toEqual([]);
  });

  it('shows "微信登录失败" when the authorisation cannot even start, and the next tap tries again', async () => {
    const state = openLoginPage();
    const sendAuth = vi.spyOn(fakePlatform().wechat, 'sendAuth').mockRejectedValue(new Error('no WeChat'));
    state.wxLogin();
    await settle();
    expect(Toast.history).toEqual(['微信登录失败']);
    // Reaches `sendAuth` only because the rejection reset `wxPending`; had the flag stayed true,
    // this tap would return early and the count would remain 1.
    state.wxLogin();
    expect(sendAuth).toHaveBeenCalledTimes(2);
  });
});

describe('an authorisation response', () => {
  // The refused row has a code and the right state, so errCode -4 alone rejects it; in the fourth
  // row only the state is wrong. Each condition is thus tested by itself.
  it.each<[string, WeChatAuthResponse | undefined]>([
    ['absent', undefined],
    ['cancelled', { errCode: -2 }],
    ['refused', { errCode: -4, code: 'C', state: 'auth' }],
    ['of another state (forged or stale)', { errCode: 0, code: 'C', state: 'login' }],
    ['without a state', { errCode: 0, code: 'C' }],
    ['without a code', { errCode: 0, state: 'auth' }],
  ])('%s shows "微信登录失败" and asks nothing', async (_, response) => {
    const state = openLoginPage();
    await state.listenAuth(response);
    expect(Toast.history).toEqual(['微信登录失败']);
    expect(api.requests).toHaveLength(0);
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });

  it('exchanges the code, reads the profile and asks the server, with the parameters in order', async () => {
    scripted({ token: tokenReply, info: infoReply, check: ok({ token: 'TK-9' }, '欢迎') });
    fakePlatform().wechat.respond(granted);
    // The stream listener discards the promise of `listenAuth`, so there is nothing to await;
    // settling has to last through all three requests.
    await settle(6);
    const [exchange] = api.to(tokenPath);
    expect(exchange.url.startsWith('http://127.0.0.1:8790/sns/oauth2/access_token?')).toBe(true);
    expect(queryOf(exchange.url)).toEqual([
      ['appid', 'wxstandin0000001'],
      ['secret', secret],
      ['code', 'CODE-1'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(exchange.method).toBe('GET');
    // WeChat gets none of the API server's headers.
    expect(exchange.headers).toEqual({});
    expect(queryOf(api.to(infoPath)[0].url)).toEqual([
      ['access_token', 'AT-secret-77'],
      ['openid', 'OPEN-1'],
    ]);
    // Only the first four fields are compared, in order. Both ids carry the union id, never
    // OPEN-1.
    expect(api.to(Api.UserAccount.checkRegisterOauth)[0].fieldList.slice(0, 4)).toEqual([
      ['openid', 'UNION-1'],
      ['unionid', 'UNION-1'],
      ['type', 'wx'],
      ['sign_type', 'qtel.UserAccount.checkRegisterOauth'],
    ]);
  });

  // The first four rows fail at the exchange, the last three at the profile. The text "0" as an
  // error code also stops the sign-in, even though the rest of that reply is complete.
  it.each<[string, { token?: unknown; info?: unknown }]>([
    ['a WeChat error code on the exchange', { token: { errcode: 40029, errmsg: 'invalid code' } }],
    ['an exchange reply with a text error code', { token: { ...tokenReply, errcode: '0' } }],
    ['an exchange reply without an access token', { token: { openid: 'OPEN-1' } }],
    ['an exchange reply that is not JSON', { token: '<html>busy</html>' }],
    ['a WeChat error code on the profile', { token: tokenReply, info: { errcode: 40001, errmsg: 'x' } }],
    ['a profile without "unionid"', { token: tokenReply, info: { ...infoReply, unionid: undefined } }],
    ['an empty "unionid"', { token: tokenReply, info: { ...infoReply, unionid: '' } }],
  ])('%s stops silently: no message, no dialog, no server request', async (_, replies) => {
    const state = scripted(replies);
    await state.listenAuth(granted);
    await settle();
    expect(Toast.history).toEqual([]);
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    expect(api.to(Api.UserAccount.checkRegisterOauth)).toHaveLength(0);
  });

  // Status 203 comes with a complete token reply, so the status is the only possible reason to
  // stop.
  it.each([
    ['a transport failure', (r: { fail(): void }) => r.fail()],
    ['a status other than 200', (r: { reply(b: unknown, s: number): void }) => r.reply(tokenReply, 203)],
  ])('%s of the exchange stops silently', async (_, answer) => {
    const state = openLoginPage();
    const done = state.listenAuth(granted);
    // `listenAuth` awaits nothing before it calls `fetchAccessToken`, so the exchange is already
    // pending here without settling first.
    answer(api.pending(tokenPath));
    await done;
    expect(api.requests.map((r) => r.path)).toEqual([tokenPath]);
    expect(Toast.history).toEqual([]);
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });

  it('signs a bound account in: "登录成功", the token stored before LoginEvent, a new main page alone', async () => {
    const seen: (string | undefined)[] = [];
    // Reads the store at the moment the event fires. Firing before the write would record
    // undefined instead of TK-9.
    onLoginEvent(() => seen.push(fakePlatform().secureStore.values.get('token')));
    const state = scripted({ token: tokenReply, info: infoReply });
    const done = state.listenAuth(granted);
    await settle();
    expect(topRoute()).toMatchObject({
      page: 'NetLoadingDialog',
      props: { text: '检测中...', color: '#000000' },
    });
    expect(Global.navigator.top!.spec.barrierDismissible).toBe(false);
    api.pending(Api.UserAccount.checkRegisterOauth).reply(ok({ token: 'TK-9' }, '欢迎'));
    await done;
    await settle();
    expect(Toast.history).toEqual(['登录成功']);
    expect(seen).toEqual(['TK-9']);
    expect(stackPages()).toEqual(['MainPage']);
    // No name means this is the new main page, not the "/" one pushed before the test.
    expect(Global.navigator.entries[0].spec.name).toBeUndefined();
    // This path passes no phone to `storeSignIn`, because WeChat's profile supplies none, so the
    // stored phone is left untouched.
    expect(fakePlatform().preferences.values.has('phone')).toBe(false);
  });

  // Route props are texts: the number 1 arrives as "1", a missing sex as "null", and a missing
  // nickname or picture as an empty text.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'a profile with "sex"',
      infoReply,
      { openid: 'UNION-1', avatar: 'https://img.example/a.png', nickname: '阿明', type: 'wx', sex: '1' },
    ],
    [
      'a profile without "sex", nickname or picture',
      { openid: 'OPEN-1', unionid: 'UNION-2' },
      { openid: 'UNION-2', avatar: '', nickname: '', type: 'wx', sex: 'null' },
    ],
  ])(
    'after a refusal shows "msg" and opens the binding page over the sign-in page, from %s',
    async (_, info, props) => {
      const state = scripted({ token: tokenReply, info, check: refused('请先绑定手机号', 3) });
      await state.listenAuth(granted);
      expect(Toast.history).toEqual(['请先绑定手机号']);
      expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'BindWxPage']);
      expect(topRoute()).toEqual({ page: 'BindWxPage', props, name: undefined });
      expect(fakePlatform().secureStore.values.size).toBe(0);
    },
  );

  // Code 0 without "msg" yields no envelope, so it does not count as a refusal and opens no
  // binding page. Token 5 is a number, so `tokenOf` gives undefined and the method returns before
  // its "登录成功" toast.
  it.each([
    ['a transport failure', undefined],
    ['a reply that is not JSON', 'Fatal error'],
    ['a reply without a text "msg"', { code: 0 }],
    ['a success without a text token', ok({ token: 5 }, '登录成功')],
  ])('closes "检测中..." after %s and does nothing else', async (_, reply) => {
    const fired = vi.fn();
    onLoginEvent(fired);
    const state = scripted({ token: tokenReply, info: infoReply });
    const done = state.listenAuth(granted);
    await settle();
    const check = api.pending(Api.UserAccount.checkRegisterOauth);
    if (reply === undefined) check.fail();
    else check.reply(reply);
    await done;
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    expect(Toast.history).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
  });

  it('drops a server reply that arrives after the sign-in page closed', async () => {
    const state = scripted({ token: tokenReply, info: infoReply });
    const done = state.listenAuth(granted);
    await settle();
    // The page closes while the check is still pending. The late success must then neither store
    // its token nor replace the stack.
    state.route.pop(false);
    api.pending(Api.UserAccount.checkRegisterOauth).reply(ok({ token: 'LATE' }, '欢迎'));
    await done;
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
    expect(Toast.history).toEqual([]);
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });

  // The profile reply is valid, so only the `shown` test after `fetchUserInfo` keeps the binding
  // check from being sent.
  it('asks the server nothing when the page closed during the profile read', async () => {
    const state = scripted({ token: tokenReply });
    const done = state.listenAuth(granted);
    await settle();
    state.route.pop(false);
    api.pending(infoPath).reply(infoReply);
    await done;
    expect(api.to(Api.UserAccount.checkRegisterOauth)).toHaveLength(0);
    expect(stackPages()).toEqual(['MainPage']);
  });
});

describe('the open API address', () => {
  // Slashes at the end of the base are dropped however many there are, while a path inside it
  // stays: "/wx//" becomes "/wx" before "/sns/userinfo".
  it.each([
    ['https://api.weixin.qq.com/', 'https://api.weixin.qq.com/sns/userinfo?a=1'],
    ['https://api.weixin.qq.com', 'https://api.weixin.qq.com/sns/userinfo?a=1'],
    ['http://127.0.0.1:9/wx//', 'http://127.0.0.1:9/wx/sns/userinfo?a=1'],
  ])('joins %s and the path with one slash', (base, url) => {
    vi.stubEnv('VITE_WECHAT_API_BASE_URL', base);
    expect(weChatApiUrl(infoPath, [['a', '1']])).toBe(url);
  });

  it("is WeChat's public address when the setting is empty", () => {
    vi.stubEnv('VITE_WECHAT_API_BASE_URL', '');
    expect(weChatApiUrl(tokenPath, [])).toBe('https://api.weixin.qq.com/sns/oauth2/access_token?');
  });

  it('escapes the code it passes on', async () => {
    api.on(tokenPath, tokenReply);
    await fetchAccessToken('a&b=c d');
    // Unescaped, the "&" would end the code after "a" and turn "b=c d" into a parameter of its
    // own. The space is written as "+", as form encoding does.
    expect(api.to(tokenPath)[0].url).toContain('&code=a%26b%3Dc+d&grant_type=');
  });
});

describe('the log', () => {
  // Called in the describe body because it registers beforeEach and afterEach hooks, which cannot
  // be added from inside a running test.
  const logged = capturedConsole();

  it('holds neither the app secret, the access token nor the login token, nor a failed address', async () => {
    scripted({ token: tokenReply, info: infoReply, check: ok({ token: 'TK-marker-31' }, '欢迎') });
    fakePlatform().wechat.respond(granted);
    await settle(6);
    expect(stackPages()).toEqual(['MainPage']);
    // Takes the exchange back from its scripted answer, so the second sign-in waits and can be
    // made to fail.
    api.hold(tokenPath);
    const state = openLoginPage();
    const failed = state.listenAuth(granted);
    // The failure's own message contains the full address with the secret, so logging that message
    // unchanged would fail the test.
    api
      .hold(tokenPath)
      .pending(tokenPath)
      .fail(`could not reach ${weChatApiUrl(tokenPath, [['secret', secret]])}`);
    await failed;
    const text = logged();
    // Shows that the failure was logged at all; with an empty log the absence checks below would
    // pass without proving anything.
    expect(text).toContain('get请求发生错误：');
    for (const hidden of [secret, 'AT-secret-77', 'TK-marker-31']) expect(text).not.toContain(hidden);
  });
});
