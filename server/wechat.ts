/**
 * The stand-in of WeChat's open API: the code exchange and the profile read of the WeChat sign-in.
 * It checks what the app sends (parameters, their order, the app id and secret, the single slash of
 * the address) and answers WeChat's way: an "errcode" with an "errmsg" on any fault, HTTP status 200.
 *
 * Authorisation codes (the web stand-in of the WeChat app answers with the code stored under
 * localStorage["wechat.web.authCode"]):
 * - "wx-code-bound": the WeChat account bound to 13800000001 (unionid "oWxUnion13800000001");
 * - "wx-code-new": an account bound to nobody (unionid "oWxUnionNew0001");
 * - "wx-code-nosex": an unbound account whose profile has no "sex" (unionid "oWxUnionNew0002");
 * - "wx-code-nounion": a profile without "unionid";
 * any other code is refused as invalid.
 */
import { png } from './files';

export const weChatPaths = {
  accessToken: '/sns/oauth2/access_token',
  userInfo: '/sns/userinfo',
} as const;

/** Where the profiles' pictures are served (like WeChat's own picture host, outside the API). */
export const headImagePrefix = '/wechat/headimg/';

export interface WeChatAccount {
  readonly openid: string;
  readonly unionid?: string;
  readonly nickname: string;
  readonly sex?: number;
  readonly picture: string;
}

export const weChatAccounts: Readonly<Record<string, WeChatAccount>> = {
  'wx-code-bound': {
    openid: 'oOpenBound0001',
    unionid: 'oWxUnion13800000001',
    nickname: '微信用户甲',
    sex: 1,
    picture: 'bound',
  },
  'wx-code-new': {
    openid: 'oOpenNew0001',
    unionid: 'oWxUnionNew0001',
    nickname: '微信新朋友',
    sex: 2,
    picture: 'new',
  },
  'wx-code-nosex': { openid: 'oOpenNew0002', unionid: 'oWxUnionNew0002', nickname: '无性别', picture: 'new' },
  'wx-code-nounion': { openid: 'oOpenNoUnion', nickname: '无联合号', sex: 1, picture: 'new' },
};

export interface WeChatStandinOptions {
  readonly appId: string;
  readonly secret: string;
}

/** The app id and secret of the stand-in's settings (.env.standin, .env.test, .env.e2e). */
export const standinWeChatApp: WeChatStandinOptions = {
  appId: 'wxstandin0000001',
  secret: 'standin-wechat-secret',
};

export interface WeChatAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly contentType?: string;
}

function fault(errcode: number, errmsg: string): WeChatAnswer {
  return { status: 200, body: { errcode, errmsg } };
}

function sameKeys(query: URLSearchParams, keys: readonly string[]): boolean {
  const sent = [...query.keys()];
  return sent.length === keys.length && sent.every((key, i) => key === keys[i]);
}

/** WeChat's open API over one set of issued access tokens; `reset` forgets them. */
export function createWeChatStandin(options: WeChatStandinOptions) {
  let tokens = new Map<string, WeChatAccount>();
  let issued = 0;

  function accessToken(query: URLSearchParams): WeChatAnswer {
    if (!sameKeys(query, ['appid', 'secret', 'code', 'grant_type']))
      return fault(41001, 'expected appid, secret, code, grant_type in this order');
    if (query.get('appid') !== options.appId) return fault(40013, 'invalid appid');
    if (query.get('secret') !== options.secret) return fault(40125, 'invalid appsecret');
    if (query.get('grant_type') !== 'authorization_code') return fault(40002, 'invalid grant_type');
    const account = weChatAccounts[query.get('code') ?? ''];
    if (!account) return fault(40029, 'invalid code');
    issued += 1;
    const token = `wxat-${issued}-${account.openid}`;
    tokens.set(token, account);
    return {
      status: 200,
      body: {
        access_token: token,
        expires_in: 7200,
        refresh_token: `wxrt-${issued}`,
        openid: account.openid,
        scope: 'snsapi_userinfo',
        ...(account.unionid === undefined ? {} : { unionid: account.unionid }),
      },
    };
  }

  function userInfo(query: URLSearchParams, baseUrl: string): WeChatAnswer {
    if (!sameKeys(query, ['access_token', 'openid']))
      return fault(41001, 'expected access_token, openid in this order');
    const account = tokens.get(query.get('access_token') ?? '');
    if (!account) return fault(40001, 'invalid credential, access_token is invalid or not latest');
    if (query.get('openid') !== account.openid) return fault(40003, 'invalid openid');
    return {
      status: 200,
      body: {
        openid: account.openid,
        nickname: account.nickname,
        ...(account.sex === undefined ? {} : { sex: account.sex }),
        province: '广东',
        city: '深圳',
        country: '中国',
        headimgurl: `${baseUrl}${headImagePrefix.slice(1)}${account.picture}.png`,
        privilege: [],
        ...(account.unionid === undefined ? {} : { unionid: account.unionid }),
      },
    };
  }

  return {
    reset(): void {
      tokens = new Map();
      issued = 0;
    },
    /** Whether `path` (one leading slash, no query) is one of WeChat's. */
    owns(path: string): boolean {
      return (
        path === weChatPaths.accessToken || path === weChatPaths.userInfo || path.startsWith(headImagePrefix)
      );
    },
    /**
     * The answer to a GET of `rawUrl` (as received); `baseUrl` is the stand-in's own, ending with "/".
     * The app joins WeChat's base URL and path with one slash: a doubled one is not WeChat's address.
     */
    answer(
      method: string,
      rawUrl: string,
      path: string,
      query: URLSearchParams,
      baseUrl: string,
    ): WeChatAnswer {
      if (rawUrl.startsWith('//')) return { status: 404, body: fault(40066, 'invalid url').body };
      if (method !== 'GET') return { status: 405, body: fault(43001, 'require GET method').body };
      if (path.startsWith(headImagePrefix)) {
        return { status: 200, body: png([7, 193, 96], 64, 'checker'), contentType: 'image/png' };
      }
      return path === weChatPaths.accessToken ? accessToken(query) : userInfo(query, baseUrl);
    },
  };
}

export type WeChatStandin = ReturnType<typeof createWeChatStandin>;
