import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { stackPages } from '@/base/testing';
import { params, SignUtil } from '@/util/sign_util';
import { Api, signTypeOf } from './api';
import { postSigned } from './api_request';
import { HttpUtil } from './http_util';
import { standinControl, standinRequests } from './testing/standin';
import { installTransport } from './transport';
import { XhrTransport } from './xhr_transport';

// These run in Chromium against the stand-in server that the browser project's global setup starts.
const articleForm = () => SignUtil.getSign(params({ article_id: '2', sign_type: 'qtel.Article.getMsg' }));

describe('requests in the browser', () => {
  beforeEach(async () => {
    installTransport(new XhrTransport());
    // Clears what earlier tests left on the server, so that the first logged request below is the
    // test's own.
    await standinControl('reset', {});
  });

  it('sends the fixed headers with a signed multipart form that the server accepts', async () => {
    const reply = await postSigned(Api.Article.getMsg, { article_id: '2', sign_type: 'qtel.Article.getMsg' });
    expect(reply?.code?.toString()).toBe('1');
    const [seen] = await standinRequests<{ headers: Record<string, string> }>(Api.Article.getMsg);
    // The names are compared in lower case, as the server logged them.
    expect(seen.headers.clienttype).toBe('0');
    expect(seen.headers.apptype).toBe('1');
  });

  // Chromium's FormData would send these line breaks as CRLF, and the server's signature check fails.
  it('sends a text over several lines as it was signed, so the server accepts its signature', async () => {
    const reply = await postSigned(Api.Article.getMsg, {
      article_id: '2',
      sign_type: 'qtel.Article.getMsg',
      note: '第一行\n第二行\n\n第四行',
    });
    // Code 1 shows that the signature matched; the logged field below shows that the text itself
    // arrived with its bare line feeds.
    expect(reply?.code?.toString()).toBe('1');
    const [seen] = await standinRequests<{ fields: [string, string][] }>(Api.Article.getMsg);
    expect(seen.fields).toContainEqual(['note', '第一行\n第二行\n\n第四行']);
  });

  // A dropped connection is dropped every time: Chromium retries a POST once on a reused socket.
  it.each([
    ['status500', 'a status 500 whatever its body', 1],
    ['drop', 'a dropped connection', 0],
  ])('%s: %s gives no reply', async (mode, _, times) => {
    await standinControl('fail', { path: Api.Article.getMsg, mode, times });
    expect(
      await new HttpUtil().post(AppConfig.apiBaseUrl + Api.Article.getMsg, articleForm()),
    ).toBeUndefined();
  });

  it('a reply that is no JSON arrives as text and decodes to nothing', async () => {
    await standinControl('fail', { path: Api.Article.getMsg, mode: 'notJson', times: 1 });
    // HttpUtil passes the text on undecoded, so the broken body is still visible here.
    expect(await new HttpUtil().post(AppConfig.apiBaseUrl + Api.Article.getMsg, articleForm())).toContain(
      'oops',
    );
    // The failure was set for one request and the call above used it up, so it is set again for
    // the decoding call.
    await standinControl('fail', { path: Api.Article.getMsg, mode: 'notJson', times: 1 });
    expect(await postSigned(Api.Article.getMsg, { article_id: '2' })).toBeUndefined();
  });

  it('gives up on a reply that takes longer than 3 s', async () => {
    // The delay of 5000 ms lies well past the 3000 ms receive limit, so only the client's own
    // time-out can end the wait near 3 s.
    await standinControl('fail', { path: Api.Article.getMsg, mode: 'delay', times: 1, delayMs: 5000 });
    const started = performance.now();
    expect(
      await new HttpUtil().post(AppConfig.apiBaseUrl + Api.Article.getMsg, articleForm()),
    ).toBeUndefined();
    const waited = performance.now() - started;
    // The bounds are loose because this runs on the real clock: a little under 3000 ms for timer
    // rounding, and below 5000 ms so that waiting for the delayed reply would fail the test.
    expect(waited).toBeGreaterThan(2900);
    expect(waited).toBeLessThan(4500);
  });

  it('a refused connection gives no reply', async () => {
    expect(await new HttpUtil().get(`http://127.0.0.1:9/${Api.Index.version}`)).toBeUndefined();
  });

  it('a GET reply saying the user is gone changes nothing; a POST one opens the sign-in page', async () => {
    // The sign-in page is opened by its route name, so the name has to be defined before a reply
    // can lead there.
    Global.navigator.defineNamedRoute('/LoginPage', () => route('LoginPage', noProps));
    // The pushes are not awaited, as the test needs only the pages on the stack.
    void Global.navigator.push(route('MainPage', noProps, { name: '/' }));
    void Global.navigator.push(route('KeFuPage', noProps));
    await standinControl('fail', { path: Api.Index.version, mode: 'userGone', times: 1 });
    expect(await new HttpUtil().get(AppConfig.apiBaseUrl + Api.Index.version)).toContain('用户不存在');
    expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);
    await standinControl('fail', { path: Api.Article.getMsg, mode: 'userGone', times: 1 });
    expect(await new HttpUtil().post(AppConfig.apiBaseUrl + Api.Article.getMsg, articleForm())).toContain(
      '用户不存在',
    );
    // KeFuPage is gone and LoginPage stands directly on MainPage: the pages above the first one
    // were removed, not covered.
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });

  it('never writes the token of a sign-in reply, nor the password sent, to the log', async () => {
    // Silences the debug log while keeping its calls for the checks below.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A reply without a token is written, so the log is on.
    await postSigned(Api.Article.getMsg, { article_id: '2', sign_type: 'qtel.Article.getMsg' });
    const reply = await postSigned(Api.UserAccount.login, {
      account: '13800000001',
      pwd: '123456',
      sign_type: signTypeOf(Api.UserAccount.login),
    });
    const written = log.mock.calls.flat().join('\n');
    // Restored before the expectations, so that a failing one does not leave console.debug mocked
    // for later tests.
    log.mockRestore();
    expect(reply?.code?.toString()).toBe('1');
    // Guards against an empty pass: with nothing logged, the two checks that follow would hold
    // without proving anything.
    expect(written).toContain('"code":1');
    expect(written).not.toContain('tok-13800000001');
    expect(written).not.toContain('123456');
  });
});
