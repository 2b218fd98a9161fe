import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { WeChatAuthResponse, WeChatLayer } from './platform';

/** The error code of a failed authorisation that names none of its own (WeChat's "ERR_COMM"). */
export const WECHAT_ERR_COMM = -1;

/** The plugin's methods that the sign-in uses. */
export type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth'>;

/**
 * The error code of a failed authorisation. On Android the plugin rejects with WeChat's own code
 * as its error code (-2 cancelled, -4 refused); on iOS, and for a failure before WeChat was reached
 * (not installed, not registered), there is none.
 */
function errCodeOf(error: unknown): number {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const value = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : WECHAT_ERR_COMM;
}

/**
 * WeChat on a device, over the WeChat SDK's plugin. The plugin answers an authorisation as the
 * outcome of its call; the sign-in reads it as a response on a stream, as WeChat delivers it when
 * the user is back in the app. A granted authorisation gives code and state as WeChat sent them (the
 * sign-in checks the state); a cancel, a refusal or any failure gives an error code and no code.
 *
 * The plugin holds one authorisation at a time: a new call ends the one still waiting, on Android
 * as a failure ("Request superseded by new request", no code), on iOS as a cancel. WeChat answers
 * the new call then, so the ended one says nothing.
 */
export function createNativeWeChat(plugin: WeChatPlugin): WeChatLayer {
  const listeners = new Set<(response: WeChatAuthResponse) => void>();
  let calls = 0;
  return {
    register: (appId, universalLink) => plugin.initialize({ appId, universalLink }),
    isInstalled: async () => (await plugin.isInstalled()).installed === true,
    async sendAuth(scope, state) {
      const call = ++calls;
      const tell = (response: WeChatAuthResponse) => {
        if (call !== calls) return;
        for (const listener of [...listeners]) listener(response);
      };
      // Not awaited: the call ends when the user comes back from WeChat, long after the tap.
      Promise.resolve()
        .then(() => plugin.auth({ scope, state }))
        .then(
          ({ code, state: answered }) =>
            tell(code ? { errCode: 0, code, state: answered } : { errCode: WECHAT_ERR_COMM }),
          (error: unknown) => tell({ errCode: errCodeOf(error) }),
        );
    },
    onAuthResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
