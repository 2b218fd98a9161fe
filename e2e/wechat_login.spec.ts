import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, openApp, test, topLayer } from './fixtures';

const signInLayer = (page: Page) => page.locator('.nav-layer[data-route="/login"]');
const bindLayer = (page: Page) => page.locator('.nav-layer[data-route="BindWxPage"]');
/**
 * Direct children only, so the count equals the depth of the stack.
 */
const layers = (page: Page) => page.locator('.nav-stack > .nav-layer');
const toast = (page: Page) => page.locator('.toast');
/**
 * Searched inside the sign-in layer, so it also finds nothing once that layer has gone.
 */
const wxButton = (page: Page) => signInLayer(page).getByRole('button', { name: '微信登录' });

const tokenPath = '/sns/oauth2/access_token';
const infoPath = '/sns/userinfo';
const checkPath = '/index.php/wap/UserAccount/checkRegisterOauth';
const secret = 'standin-wechat-secret';

/** Signed out, with the web stand-in of WeChat answering `code` (and the other keys given). */
async function openWithWeChat(page: Page, storage: Record<string, string> = {}) {
  // With the default empty record no WeChat key is set, which is the case where the app drops the
  // WeChat footer.
  await openApp(page, { storage });
  await expect(signInLayer(page)).toBeVisible();
}

/** Everything the page writes to its console, to look for what must never be logged. */
function consoleOf(page: Page): string[] {
  // The returned array stays live: the listener keeps adding to it. Call this before the app opens
  // and read the array at the end, or early lines are missed.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

test.describe('WeChat sign-in', () => {
  test('without WeChat the footer goes; with it the footer stays', async ({ page }) => {
    await openWithWeChat(page);
    await expect(wxButton(page)).toHaveCount(0);
    await expect(signInLayer(page).getByText('更多登录方式')).toHaveCount(0);
    await expect(signInLayer(page).getByRole('button', { name: '忘记密码?' })).toBeVisible();

    // The key is set while the page is running, and the button is looked for only after the app
    // has started again with it.
    await page.evaluate(() => localStorage.setItem('wechat.web.authCode', 'wx-code-bound'));
    await page.reload();
    await expect(signInLayer(page)).toBeVisible();
    await expect(wxButton(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/i15-login-wechat.png' });
  });

  test('a bound WeChat account signs in at once', async ({ page, standin }) => {
    const logged = consoleOf(page);
    await openWithWeChat(page, { 'wechat.web.authCode': 'wx-code-bound' });
    await wxButton(page).click();
    await expect(toast(page)).toHaveText('登录成功');
    // A single layer means that the sign-in page and whatever lay under it were replaced, not
    // covered.
    await expect(layers(page)).toHaveCount(1);
    await expect(layers(page)).toHaveAttribute('data-route', 'MainPage');
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBe(
      'tok-13800000001',
    );

    const [exchange] = await standin.requests(tokenPath);
    expect(exchange.method).toBe('GET');
    // Compares the whole list of pairs, so an extra, missing or reordered field fails the test.
    expect(exchange.fields).toEqual([
      ['appid', 'wxstandin0000001'],
      ['secret', secret],
      ['code', 'wx-code-bound'],
      ['grant_type', 'authorization_code'],
    ]);
    const [info] = await standin.requests(infoPath);
    // Only the keys are compared; the token's value is picked up further down for the console
    // check.
    expect(info.fields.map(([key]) => key)).toEqual(['access_token', 'openid']);
    const [check] = await standin.requests(checkPath);
    // Pins the first four pairs in order and leaves whatever follows them open.
    expect(check.fields.slice(0, 4)).toEqual([
      ['openid', 'oWxUnion13800000001'],
      ['unionid', 'oWxUnion13800000001'],
      ['type', 'wx'],
      ['sign_type', 'qtel.UserAccount.checkRegisterOauth'],
    ]);
    // Relies on the key check above: pair 0 is `access_token`, and index 1 is its value.
    const accessToken = info.fields[0][1];
    for (const hidden of [secret, accessToken, 'tok-13800000001'])
      expect(logged.filter((line) => line.includes(hidden))).toEqual([]);
  });

  test('a new WeChat account binds a phone number with an SMS code and signs in', async ({
    page,
    standin,
  }) => {
    const logged = consoleOf(page);
    await openWithWeChat(page, { 'wechat.web.authCode': 'wx-code-new' });
    await wxButton(page).click();
    await expect(toast(page)).toHaveText('该微信尚未绑定手机号，请先绑定');
    const bind = bindLayer(page);
    await expect(topLayer(page)).toHaveAttribute('data-route', 'BindWxPage');
    await expect(bind.getByText('绑定微信', { exact: true })).toBeVisible();
    // The sign-in layer is still in the stack, so the binding page was pushed over it.
    await expect(signInLayer(page)).toHaveCount(1);

    // Pressed with the fields still empty, to get the alert. The alert has to be confirmed before
    // the fields beneath it can be used.
    await bind.getByRole('button', { name: '立即绑定' }).click();
    const alert = topLayer(page).getByRole('alertdialog');
    await expect(alert).toContainText('提示信息');
    await expect(alert).toContainText('请输入手机号');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'BindWxPage');

    await bind.getByPlaceholder('输入手机号', { exact: true }).fill('13900000077');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    // Accepts any number before the text, such as "59重新获取", so the check does not depend on how
    // far the countdown has run.
    await expect(bind.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
    await bind.getByPlaceholder('输入验证码', { exact: true }).fill('123456');
    await page.screenshot({ path: '/tmp/shots/i15-bindwx.png' });
    await bind.getByRole('button', { name: '立即绑定' }).click();
    await expect(toast(page)).toHaveText('绑定成功');

    // Back on the page the sign-in page was opened from: the app's first main page.
    await expect(layers(page)).toHaveCount(1);
    await expect(layers(page)).toHaveAttribute('data-route', '/');
    // The phone is kept under the prefix `CapacitorStorage.`, the token read below under
    // `capacitor-storage_`; the two are not interchangeable.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe('13900000077');
    const [bound] = await standin.requests('/index.php/wap/UserAccount/loginOauth');
    expect(bound.fields.slice(0, 8)).toEqual([
      ['phone', '13900000077'],
      ['code', '123456'],
      ['openid', 'oWxUnionNew0001'],
      ['type', 'wx'],
      ['nickname', '微信新朋友'],
      ['avatar', expect.stringMatching(/\/wechat\/headimg\/new\.png$/)],
      ['sex', '2'],
      ['sign_type', 'vosk.UserAccount.loginOauth'],
    ]);
    const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
    expect(token).toBe('tok-13900000077');
    // The `?? ''` is there for the type alone: the assertion above has already ruled out null. An
    // empty string would be found in every line and fail the check as soon as anything was logged.
    for (const hidden of [secret, token ?? '', 'wxat-'])
      expect(logged.filter((line) => line.includes(hidden))).toEqual([]);
  });

  for (const [what, storage] of [
    ['a cancelled authorisation', { 'wechat.web.errCode': '-2' }],
    ['a response with another state', { 'wechat.web.state': 'forged' }],
  ] as const) {
    test(`${what} shows "微信登录失败" and asks nothing`, async ({ page, standin }) => {
      // This code signs in successfully in an earlier test, so the failure here comes from the
      // added key alone.
      await openWithWeChat(page, { 'wechat.web.authCode': 'wx-code-bound', ...storage });
      await wxButton(page).click();
      await expect(toast(page)).toHaveText('微信登录失败');
      await expect(topLayer(page)).toHaveAttribute('data-route', '/login');
      // Read after the failure toast, when the attempt has ended: neither WeChat nor the app's
      // server may have been asked.
      for (const path of [tokenPath, infoPath, checkPath]) expect(await standin.requests(path)).toEqual([]);
    });
  }
});
