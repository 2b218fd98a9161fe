/*
 * Checks `createNativeWeChat` on its own, where a plugin outcome must reach a listener as one
 * response, and through the sign-in page, where a grant must lead to a token request and a failure
 * to one toast. `beforeEach` installs a new fake API, and `tapWeChat` puts the layer over a given
 * plugin into the fake platform before it opens the page and taps. The last group taps repeatedly
 * to check which calls reach the plugin and which answers are dropped. `sendAuth` does not wait
 * for the plugin, so tests that look at an answer settle first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/base/testing';
import { type FakeApi, installFakeApi, settle } from '@/http/testing/fake_api';
import { openLoginPage } from '@/login/testing';
import { WeChatOpenApiPath } from '@/login/wechat_open_api';
import { Toast } from '@/util/toast';
import type { Platform } from './platform';
import { createNativeWeChat, type WeChatPlugin } from './wechat_native';

/** The plugin as a device answers it: `auth` settles as WeChat answered the user. */
function pluginAnswering(auth: () => Promise<{ code: string; state?: string }>) {
  return {
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    auth: vi.fn(auth),
  } satisfies WeChatPlugin;
}

/** A plugin failure as Capacitor hands it over: a message and, on Android, WeChat's code as text. */
function failure(message: string, code?: string) {
  // Without a code the property is absent altogether, so the layer falls back to -1; the text "-2"
  // passes its digit check and becomes the number -2.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

/** The sign-in page on the device layer over `plugin`; "微信登录" tapped. */
async function tapWeChat(plugin: WeChatPlugin) {
  (fakePlatform() as { wechat: Platform['wechat'] }).wechat = createNativeWeChat(plugin);
  const state = openLoginPage();
  state.wxLogin();
  // The plugin is called from a promise callback and its outcome passes through further callbacks
  // before the page reacts, so one turn would be too few.
  await settle(4);
  return state;
}

describe('WeChat on a device', () => {
  it('registers with the app id and universal link, and asks whether WeChat is installed', async () => {
    const plugin = pluginAnswering(async () => ({ code: 'C' }));
    // Overrides the helper's `installed: true`, so the check below can't pass on the default.
    plugin.isInstalled.mockResolvedValue({ installed: false });
    const wechat = createNativeWeChat(plugin);
    await wechat.register('wx0123456789abcdef', 'https://app.example/wx/');
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://app.example/wx/',
    });
    expect(await wechat.isInstalled()).toBe(false);
  });

  // The last row resolves rather than rejects, yet its empty code is falsy, so the listener hears
  // -1 and gets no code.
  it.each<[string, () => Promise<{ code: string; state?: string }>, object]>([
    [
      'a grant with code and state',
      async () => ({ code: 'CODE-1', state: 'auth' }),
      { errCode: 0, code: 'CODE-1', state: 'auth' },
    ],
    ['a cancel', async () => Promise.reject(failure('User cancelled', '-2')), { errCode: -2 }],
    ['a refusal', async () => Promise.reject(failure('Authorization denied', '-4')), { errCode: -4 }],
    ['an error without a code (iOS)', async () => Promise.reject(failure('WeChat error')), { errCode: -1 }],
    ['WeChat missing', async () => Promise.reject(failure('WeChat is not installed.')), { errCode: -1 }],
    ['a grant without a code', async () => ({ code: '' }), { errCode: -1 }],
  ])('answers %s as the response %o', async (_, auth, response) => {
    const plugin = pluginAnswering(auth);
    const wechat = createNativeWeChat(plugin);
    const heard: object[] = [];
    wechat.onAuthResponse((r) => heard.push(r));
    await wechat.sendAuth('snsapi_userinfo', 'auth');
    // The promise of `sendAuth` resolves without the plugin's outcome, so the listener may not
    // have been told yet.
    await settle(2);
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'auth' });
    // Comparing the whole array also catches a second response to the same call.
    expect(heard).toEqual([response]);
  });

  it('a grant goes on to the code exchange, with no message', async () => {
    await tapWeChat(pluginAnswering(async () => ({ code: 'CODE-1', state: 'auth' })));
    expect(Toast.history).toEqual([]);
    expect(api.to(WeChatOpenApiPath.accessToken)[0].url).toContain('code=CODE-1');
  });

  it.each<[string, () => Promise<{ code: string; state?: string }>]>([
    ['a cancel', async () => Promise.reject(failure('User cancelled', '-2'))],
    ['a refusal', async () => Promise.reject(failure('Authorization denied', '-4'))],
    ['an error', async () => Promise.reject(failure('Send request failed', '-3'))],
    [
      'a call that throws at once',
      () => {
        // Throws synchronously instead of returning a rejected promise. The layer calls `auth`
        // inside a `then` callback, which turns the throw into a rejection; called directly, it
        // would reject `sendAuth` and no listener would hear of it.
        throw failure('SDK not ready');
      },
    ],
    ['a grant of another state', async () => ({ code: 'CODE-1', state: 'login' })],
  ])('%s shows "微信登录失败" once and asks nothing', async (_, auth) => {
    await tapWeChat(pluginAnswering(auth));
    expect(Toast.history).toEqual(['微信登录失败']);
    // Matters most for the row with another state: the layer passes on "login" with a valid code
    // and `errCode` 0, and the sign-in must still stop before the exchange.
    expect(api.requests).toHaveLength(0);
  });

  describe('the plugin holds one authorisation at a time', () => {
    /**
     * The plugin as a device holds its one authorisation: a new call ends the waiting one with
     * `ended` (Android's failure without a code, iOS's cancel); `grant` is WeChat's answer to the
     * call waiting.
     */
    function pluginHoldingOne(ended: () => Error) {
      let waiting:
        | { resolve: (r: { code: string; state: string }) => void; reject: (e: Error) => void }
        | undefined;
      const plugin = pluginAnswering(
        () =>
          new Promise((resolve, reject) => {
            // Runs before `waiting` is replaced, otherwise the new call would be rejected instead
            // of the old one.
            waiting?.reject(ended());
            waiting = { resolve, reject };
          }),
      );
      // Reads `waiting` when it is called, so it answers the latest call, not the first.
      return { plugin, grant: () => waiting?.resolve({ code: 'CODE-2', state: 'auth' }) };
    }

    it.each([
      ['Android', () => failure('Request superseded by new request')],
      ['iOS', () => failure('User cancelled the WeChat operation.')],
    ])('on %s', async (_, ended) => {
      const { plugin, grant } = pluginHoldingOne(ended);
      const state = await tapWeChat(plugin);
      // A second tap while WeChat has the authorisation.
      state.wxLogin();
      await settle(2);
      // `sendAuth` calls the plugin every time it runs, so a count of 1 means the second tap was
      // held back before reaching it.
      expect(plugin.auth).toHaveBeenCalledTimes(1);
      // Back in the app without an answer: a tap starts again, and the call it ends says nothing.
      fakePlatform().emitLifecycle('paused');
      fakePlatform().emitLifecycle('resumed');
      state.wxLogin();
      await settle(2);
      expect(plugin.auth).toHaveBeenCalledTimes(2);
      // Neither platform's failure carries a code, so the ended call would be told as -1 and raise
      // a toast. It is dropped because its number, 1, no longer equals the layer's count, 2.
      expect(Toast.history).toEqual([]);
      grant();
      await settle(4);
      expect(api.to(WeChatOpenApiPath.accessToken)[0].url).toContain('code=CODE-2');
    });

    it("each of WeChat's answers lets the next tap start again", async () => {
      // Holds functions, not promises: a rejected promise made here would count as unhandled until
      // a tap took it up.
      const answers = [() => Promise.reject(failure('User cancelled', '-2'))];
      const plugin = pluginAnswering(
        () => answers.shift()?.() ?? Promise.reject(failure('Authorization denied', '-4')),
      );
      const state = await tapWeChat(plugin);
      for (const _ of [1, 2]) {
        state.wxLogin();
        // The answer has to arrive before the next tap, or that tap would be held back as a second
        // one during a waiting authorisation.
        await settle(4);
      }
      // One tap in `tapWeChat` plus two in the loop: a cancel first, then two refusals.
      expect(plugin.auth).toHaveBeenCalledTimes(3);
      expect(Toast.history).toEqual(['微信登录失败', '微信登录失败', '微信登录失败']);
    });
  });
});
