import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './standin';

let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite can run beside another server.
  standin = await createStandin({ port: 0, salt: 'standin-salt-17ch' });
});

afterAll(() => standin.close());

beforeEach(() => standin.reset());

/**
 * Kept as pairs, not an object, because the order of the parameters is itself checked.
 */
const exchange = [
  ['appid', 'wxstandin0000001'],
  ['secret', 'standin-wechat-secret'],
  ['code', 'wx-code-new'],
  ['grant_type', 'authorization_code'],
];

async function get(
  path: string,
  query: string[][],
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The base URL already ends with a slash, so paths are passed without a leading one.
  const response = await fetch(`${standin.url}${path}?${new URLSearchParams(query)}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Returns new pairs in the same order and leaves the shared list untouched, so only the changed
 * value can cause the refusal.
 */
function swap(query: string[][], key: string, value: string): string[][] {
  return query.map(([k, v]) => [k, k === key ? value : v]);
}

describe("the stand-in's WeChat open API", () => {
  it('exchanges a known code and serves the profile for the token and openid it issued', async () => {
    const token = await get('sns/oauth2/access_token', exchange);
    expect(token.status).toBe(200);
    expect(token.body).toMatchObject({ openid: 'oOpenNew0001', scope: 'snsapi_userinfo' });
    const info = await get('sns/userinfo', [
      ['access_token', String(token.body.access_token)],
      ['openid', 'oOpenNew0001'],
    ]);
    expect(info.body).toMatchObject({ unionid: 'oWxUnionNew0001', nickname: '微信新朋友', sex: 2 });
    expect(info.body.errcode).toBeUndefined();
    const picture = await fetch(String(info.body.headimgurl));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(standin.requests('/sns/oauth2/access_token')[0].fields).toEqual(exchange);
  });

  it.each([
    ['a wrong app id', swap(exchange, 'appid', 'wx1'), 40013],
    ['a wrong secret', swap(exchange, 'secret', 'x'), 40125],
    ['an unknown code', swap(exchange, 'code', 'nope'), 40029],
    ['another grant type', swap(exchange, 'grant_type', 'client_credential'), 40002],
    ['the parameters in another order', [exchange[1], exchange[0], exchange[2], exchange[3]], 41001],
    ['a missing parameter', exchange.slice(0, 3), 41001],
  ])('refuses an exchange with %s', async (_, query, errcode) => {
    expect((await get('sns/oauth2/access_token', query)).body).toMatchObject({ errcode });
  });

  it('refuses a profile read with a token it never issued or another openid', async () => {
    const token = await get('sns/oauth2/access_token', exchange);
    const accessToken = String(token.body.access_token);
    expect(
      (
        await get('sns/userinfo', [
          ['access_token', 'wxat-x'],
          ['openid', 'oOpenNew0001'],
        ])
      ).body,
    ).toMatchObject({
      errcode: 40001,
    });
    expect(
      (
        await get('sns/userinfo', [
          ['access_token', accessToken],
          ['openid', 'oOther'],
        ])
      ).body,
    ).toMatchObject({
      errcode: 40003,
    });
    // The token was still known a moment ago, since the wrong openid gave 40003 and not 40001.
    // After the reset the same token is unknown.
    standin.reset();
    expect(
      (
        await get('sns/userinfo', [
          ['access_token', accessToken],
          ['openid', 'oOpenNew0001'],
        ])
      ).body,
    ).toMatchObject({
      errcode: 40001,
    });
  });

  it('has no WeChat address behind a doubled slash', async () => {
    // The extra slash makes the request path start with two, which gets a real 404 instead of an
    // errcode under status 200.
    const response = await fetch(`${standin.url}/sns/oauth2/access_token?${new URLSearchParams(exchange)}`);
    expect(response.status).toBe(404);
  });

  it('fails on request like the API paths', async () => {
    // Only the profile path is set to fail, so the exchange before it still yields a token.
    standin.fail('/sns/userinfo', 'status500');
    const token = await get('sns/oauth2/access_token', exchange);
    const info = await get('sns/userinfo', [
      ['access_token', String(token.body.access_token)],
      ['openid', 'oOpenNew0001'],
    ]);
    expect(info.status).toBe(500);
  });
});
