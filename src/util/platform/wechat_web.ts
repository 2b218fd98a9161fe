import type { WeChatAuthResponse } from './platform';

/**
 * The stand-in of WeChat in a browser, for the local start and the tests (a browser has no WeChat
 * SDK). Without the key "wechat.web.authCode" in localStorage WeChat is not installed. With it, WeChat
 * counts as installed and answers each authorisation with that code and the state sent, unless
 * "wechat.web.errCode" names an error code (-2: the user cancelled), which is answered without a
 * code, or "wechat.web.state" names another state to answer with.
 */
export const WeChatWebKey = {
  authCode: 'wechat.web.authCode',
  errCode: 'wechat.web.errCode',
  state: 'wechat.web.state',
} as const;

type Listener = (response: WeChatAuthResponse) => void;

/** The web half of the app's WeChat plugin, with the plugin's method shapes. */
export interface WeChatWebPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  addListener(event: 'authResponse', listener: Listener): Promise<{ remove: () => Promise<void> }>;
}

/** The page's localStorage, looked up at each read (the stand-in is made before any page code runs). */
const pageStorage: Pick<Storage, 'getItem'> = { getItem: (key) => localStorage.getItem(key) };

export function createWebWeChat(storage: Pick<Storage, 'getItem'> = pageStorage): WeChatWebPlugin {
  const listeners = new Set<Listener>();
  const authCode = () => storage.getItem(WeChatWebKey.authCode);
  return {
    async register() {},
    async isInstalled() {
      return { installed: authCode() !== null };
    },
    async sendAuth({ state }) {
      const code = authCode();
      if (code === null) throw new Error('WeChat is not installed');
      const errCode = Number(storage.getItem(WeChatWebKey.errCode) ?? '0');
      const response: WeChatAuthResponse =
        Number.isInteger(errCode) && errCode !== 0
          ? { errCode }
          : { errCode: 0, code, state: storage.getItem(WeChatWebKey.state) ?? state };
      // WeChat answers once the user is back in the app, never within the request itself.
      setTimeout(() => {
        for (const listener of [...listeners]) listener(response);
      }, 0);
    },
    async addListener(_event, listener) {
      listeners.add(listener);
      return {
        remove: async () => {
          listeners.delete(listener);
        },
      };
    },
  };
}
