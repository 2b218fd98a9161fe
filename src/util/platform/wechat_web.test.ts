/*
 * Runs the browser's WeChat plugin against a plain record in place of localStorage, so each case
 * sets its own keys. The answer to sendAuth comes through the listener, not its promise, so
 * answerTo turns the first response into a promise the cases can compare.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatAuthResponse } from './platform';
import { createWebWeChat, WeChatWebKey } from './wechat_web';

function storage(values: Record<string, string>) {
  // A missing key must give null, as in Storage: isInstalled and sendAuth compare the code with
  // null.
  return { getItem: (key: string) => values[key] ?? null };
}

async function answerTo(values: Record<string, string>, state: string): Promise<WeChatAuthResponse> {
  const wechat = createWebWeChat(storage(values));
  const answered = new Promise<WeChatAuthResponse>((resolve) => {
    // The listener joins the set during this call, before sendAuth schedules its answer.
    void wechat.addListener('authResponse', resolve);
  });
  await wechat.sendAuth({ scope: 'snsapi_userinfo', state });
  return answered;
}

describe('the web stand-in of WeChat', () => {
  it('is not installed without a code, and refuses to authorise', async () => {
    const wechat = createWebWeChat(storage({}));
    expect(await wechat.isInstalled()).toEqual({ installed: false });
    // The rejection comes before any timer is set, so no response follows.
    await expect(wechat.sendAuth({ scope: 's', state: 'auth' })).rejects.toThrow();
  });

  it.each<[string, Record<string, string>, WeChatAuthResponse]>([
    [
      'the code and the state sent',
      { [WeChatWebKey.authCode]: 'wx-code-new' },
      { errCode: 0, code: 'wx-code-new', state: 'auth' },
    ],
    ['an error code alone', { [WeChatWebKey.authCode]: 'c', [WeChatWebKey.errCode]: '-2' }, { errCode: -2 }],
    [
      'another state',
      { [WeChatWebKey.authCode]: 'c', [WeChatWebKey.state]: 'forged' },
      { errCode: 0, code: 'c', state: 'forged' },
    ],
  ])('answers an authorisation later with %s', async (_, values, response) => {
    expect(await createWebWeChat(storage(values)).isInstalled()).toEqual({ installed: true });
    expect(await answerTo(values, 'auth')).toEqual(response);
  });

  it('tells no listener that was removed', async () => {
    const wechat = createWebWeChat(storage({ [WeChatWebKey.authCode]: 'c' }));
    const heard: WeChatAuthResponse[] = [];
    const handle = await wechat.addListener('authResponse', (r) => heard.push(r));
    await handle.remove();
    await wechat.sendAuth({ scope: 's', state: 'auth' });
    // Outlasts the zero-delay timer of sendAuth; without this wait the list would be empty even if
    // the removal had failed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heard).toEqual([]);
  });
});
