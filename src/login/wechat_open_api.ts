import { AppConfig } from '@/base/config';
import { transport } from '@/http/transport';
import { decodeJsonObject, isJsonNumber, type JsonObject, type JsonValue, textOf } from '@/util/json';
import { debugLog } from '@/util/log';

/** The two paths of WeChat's open API the sign-in uses. */
export const WeChatOpenApiPath = {
  accessToken: '/sns/oauth2/access_token',
  userInfo: '/sns/userinfo',
} as const;
export type WeChatOpenApiPath = (typeof WeChatOpenApiPath)[keyof typeof WeChatOpenApiPath];

/** What the code exchange gives: the access token and the WeChat user's id for this app. */
export interface WeChatAccessToken {
  readonly accessToken: string;
  readonly openid: string;
}

/** The members of the WeChat profile that the binding uses. */
export interface WeChatUserInfo {
  readonly unionid: string;
  readonly nickname: string;
  readonly headimgurl: string;
  /** "sex" as decimal text, or the text "null" when the profile has none. */
  readonly sex: string;
}

/**
 * The address of an open-API request: the base URL and the path joined with one slash (WeChat's
 * server, unlike the API server, takes no double slash), then the parameters in the order given.
 */
export function weChatApiUrl(
  path: WeChatOpenApiPath,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const base = AppConfig.wechatApiBaseUrl.replace(/\/+$/, '');
  const search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return `${base}/${path.replace(/^\/+/, '')}?${search}`;
}

/** WeChat's error code; an absent one means success, anything but a number is no success. */
function errcodeOf(reply: JsonObject): number | undefined {
  const errcode = reply.errcode;
  if (errcode === undefined) return 0;
  return isJsonNumber(errcode) ? Number(errcode.value) : undefined;
}

/**
 * One GET to the open API. Neither the address (the code exchange carries the app secret) nor the
 * replies (an access token) ever reach the log, so these requests bypass the API client. The
 * installed transport is the native HTTP stack on a device, which WeChat's missing cross-origin
 * headers cannot stop. Only a reply with the status 200 that decodes to a JSON object counts.
 */
async function getOpenApi(url: string): Promise<JsonObject | undefined> {
  const result = await transport().send({ method: 'GET', url, headers: {} });
  if (!result.ok) {
    // A failure's reason may quote the address; only what precedes a query is kept.
    debugLog('get请求发生错误：', result.reason.replace(/\?\S*/g, '?…'));
    return undefined;
  }
  if (result.status !== 200) return undefined;
  const reply = decodeJsonObject(result.text);
  if (!reply || errcodeOf(reply) !== 0) return undefined;
  return reply;
}

function nonEmptyText(value: JsonValue | undefined): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' ? undefined : text;
}

/** Exchanges an authorisation code; undefined on any failure (WeChat's error code included). */
export async function fetchAccessToken(code: string): Promise<WeChatAccessToken | undefined> {
  const reply = await getOpenApi(
    weChatApiUrl(WeChatOpenApiPath.accessToken, [
      ['appid', AppConfig.wechatAppId],
      ['secret', AppConfig.wechatAppSecret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]),
  );
  const accessToken = nonEmptyText(reply?.access_token);
  const openid = nonEmptyText(reply?.openid);
  return accessToken && openid ? { accessToken, openid } : undefined;
}

/**
 * Reads the WeChat profile. A profile without "unionid" is a failure: the unionid is the identity
 * the API server knows the account by, and there would be nothing to send in its place.
 */
export async function fetchUserInfo(token: WeChatAccessToken): Promise<WeChatUserInfo | undefined> {
  const reply = await getOpenApi(
    weChatApiUrl(WeChatOpenApiPath.userInfo, [
      ['access_token', token.accessToken],
      ['openid', token.openid],
    ]),
  );
  if (!reply) return undefined;
  const unionid = nonEmptyText(reply.unionid);
  if (unionid === undefined) return undefined;
  const sex = reply.sex;
  return {
    unionid,
    nickname: textOf(reply.nickname) ?? '',
    headimgurl: textOf(reply.headimgurl) ?? '',
    sex: isJsonNumber(sex) ? sex.value : 'null',
  };
}
