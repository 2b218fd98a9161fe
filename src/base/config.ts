/**
 * Build settings (see README). Nothing here has a built-in value: a missing setting is an empty text.
 * Each is read by its literal name, which the build replaces with its value: a name worked out at
 * run time would make the build embed every setting of the environment.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const AppConfig = {
  /** The API server's base URL; it ends with "/". */
  get apiBaseUrl(): string {
    return text(import.meta.env.VITE_API_BASE_URL);
  },
  get signSalt(): string {
    return text(import.meta.env.VITE_SIGN_SALT);
  },
  get wechatAppId(): string {
    return text(import.meta.env.VITE_WECHAT_APP_ID);
  },
  get wechatAppSecret(): string {
    return text(import.meta.env.VITE_WECHAT_APP_SECRET);
  },
  get wechatUniversalLink(): string {
    return text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK);
  },
  /**
   * WeChat's open API (code exchange, profile), ending with "/". Unset, WeChat's own public address:
   * it is WeChat's, the same for every app, and only tests point it elsewhere.
   */
  get wechatApiBaseUrl(): string {
    return text(import.meta.env.VITE_WECHAT_API_BASE_URL) || 'https://api.weixin.qq.com/';
  },
  get amapIosKey(): string {
    return text(import.meta.env.VITE_AMAP_IOS_KEY);
  },
  /** The key of AMap's web API (reverse geocoding of the current position, on both systems). */
  get amapWebKey(): string {
    return text(import.meta.env.VITE_AMAP_WEB_KEY);
  },
  /** AMap's web API, ending with "/". Unset, AMap's own public address, as for WeChat's. */
  get amapApiBaseUrl(): string {
    return text(import.meta.env.VITE_AMAP_API_BASE_URL) || 'https://restapi.amap.com/';
  },
  get appStoreUrl(): string {
    return text(import.meta.env.VITE_APP_STORE_URL);
  },
  /** Which system a web build behaves as. */
  get webPlatform(): 'android' | 'ios' {
    return text(import.meta.env.VITE_WEB_PLATFORM) === 'ios' ? 'ios' : 'android';
  },
} as const;

/** The full address of an API path: base URL + path, e.g. "http://host/" + "/index.php/wap/User/getMsg". */
export function apiUrl(path: string): string {
  return AppConfig.apiBaseUrl + path;
}

/** Address of an uploaded file stored on the server under `path`. */
export function uploadUrl(path: string): string {
  return `${AppConfig.apiBaseUrl}/public/upload/${path}`;
}

/**
 * Where a person's stored avatar is shown from, or undefined when there is none: an address
 * ("http…") as it is, anything else a stored path in the upload folder; "\" reads as "/" in both.
 */
export function avatarUrl(avatar: string | undefined): string | undefined {
  if (avatar === undefined || avatar === '') return undefined;
  const address = avatar.replaceAll('\\', '/');
  return address.startsWith('http') ? address : uploadUrl(address);
}
