/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /**
   * When this is unset or not an http(s) address, the content policy allows WeChat's public API
   * host instead.
   */
  readonly VITE_WECHAT_API_BASE_URL?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_API_BASE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_WEB_PLATFORM?: string;
}

/**
 * Merges with Vite's global type only while this file has no top-level import or export, which
 * would make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
