/*
 * Walks through signing in, registering, recovering a password, leaving the app and agreeing to
 * the privacy terms. Most tests start without a token, where the home tab opens the sign-in page
 * by itself; a successful sign-in or registration then replaces the whole stack with one new main
 * page, which the tests recognise by its route. The back-key and privacy tests start with a stored
 * token instead. Pages and dialogs are layers of one stack, so the top layer tells what the user
 * can act on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, test, topLayer } from './fixtures';

/**
 * In the order of the bar: the tests pair a title's index with the tab page at the same index, and
 * skip the first, which is open to everyone.
 */
const tabs = ['首页', '我的发布', '我的任务', '我的'] as const;
const signInLayer = (page: Page) => page.locator('.nav-layer[data-route="/login"]');
const toast = (page: Page) => page.locator('.toast');
const bar = (page: Page) => page.locator('.my-bottom-bar');
/** The bar's item; found also while a page covers the main page. */
const tabButton = (page: Page, title: string) =>
  bar(page).locator('button', { has: page.getByText(title, { exact: true }) });
/**
 * The main page holds several tab pages and marks those not chosen as hidden, so this finds the
 * chosen one even while another page covers it.
 */
const shownTab = (page: Page) => page.locator('.main-page-tab:not([hidden])');

/** The sign-in page's arrow (its back key asks to leave the app instead). */
async function closeSignIn(page: Page) {
  await signInLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(signInLayer(page)).toHaveCount(0);
}

/** Without a token the home tab sends the user to sign in at start; wait for it before going on. */
async function openSignedOut(page: Page) {
  await openApp(page);
  await expect(signInLayer(page)).toBeVisible();
}

/**
 * Presses the back key until `shows` is visible: a press made before the toolkit has started its
 * back-key handling (it does so once the browser is idle after start) is lost.
 */
async function pressBackUntil(page: Page, shows: Locator) {
  // Each round presses once and looks for half a second; a miss throws, and toPass starts the next
  // round. No further press is sent once `shows` is visible, so a dialog that has opened is not
  // closed again by a spare one.
  await expect(async () => {
    await pressBack(page);
    await expect(shows).toBeVisible({ timeout: 500 });
  }).toPass();
}

/**
 * The match must be exact because some hints contain others: "请输入您的手机号" is also the start of
 * "请输入您的手机号码" in the registration form.
 */
async function type(layer: Locator, hint: string, text: string) {
  await layer.getByPlaceholder(hint, { exact: true }).fill(text);
}

test.describe('main page and sign-in', () => {
  test('without a token the other tabs stay closed; a sign-in lands on a new main page where every tab opens', async ({
    page,
  }) => {
    await openSignedOut(page);
    await closeSignIn(page);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // Kept to compare with after each refused tab: the markup must be the same again, so the visit
    // to the sign-in page may not rebuild or change the home tab.
    const home = await shownTab(page).innerHTML();

    for (const title of tabs.slice(1)) {
      await tabButton(page, title).click();
      await expect(signInLayer(page)).toBeVisible();
      await expect(toast(page)).toHaveText('请先登录');
      // Checked while the sign-in page is still open, which shows that a refused tab is never left
      // selected behind it.
      await expect(tabButton(page, '首页')).toHaveAttribute('aria-pressed', 'true');
      await expect(tabButton(page, title)).toHaveAttribute('aria-pressed', 'false');
      await closeSignIn(page);
      expect(await shownTab(page).innerHTML()).toBe(home);
    }

    await tabButton(page, '我的').click();
    const signIn = signInLayer(page);
    await type(signIn, '请输入您的手机号', '13800000001');
    await type(signIn, '请输入您的登录密码', '123456');
    await signIn.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('登录成功');

    // One page is left: a new main page, not the first one named "/", on "首页".
    const layers = page.locator('.nav-stack > .nav-layer');
    await expect(layers).toHaveCount(1);
    await expect(layers).toHaveAttribute('data-route', 'MainPage');
    await expect(tabButton(page, '首页')).toHaveAttribute('aria-pressed', 'true');
    // Every tab must now open its own page. The layer count stays at 1 because no sign-in page is
    // put on top any more.
    for (const [index, title] of tabs.entries()) {
      await tabButton(page, title).click();
      await expect(tabButton(page, title)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('.main-page-tab').nth(index)).toBeVisible();
      await expect(layers).toHaveCount(1);
    }
    // The phone number is stored under the Preferences prefix, like the other values the app keeps
    // between starts.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe('13800000001');
  });

  test('a wrong password shows the server\'s "msg" and the page stays', async ({ page }) => {
    await openSignedOut(page);
    const signIn = signInLayer(page);
    await type(signIn, '请输入您的手机号', '13800000001');
    await type(signIn, '请输入您的登录密码', '654321');
    await signIn.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    // The top layer is still the sign-in page, and what was typed is still there, so the user can
    // correct the password without starting over.
    await expect(topLayer(page)).toHaveAttribute('data-route', '/login');
    await expect(signIn.getByPlaceholder('请输入您的登录密码', { exact: true })).toHaveValue('654321');
  });

  test('an empty form shows its check in "提示信息"', async ({ page }) => {
    await openSignedOut(page);
    await signInLayer(page).getByRole('button', { name: '立即登录' }).click();
    // The alert is a layer of its own above the sign-in page. Once it is closed, topLayer means
    // the sign-in page again, which the last check relies on.
    const alert = topLayer(page).getByRole('alertdialog');
    await expect(alert).toContainText('提示信息');
    await expect(alert).toContainText('用户账号不能为空');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', '/login');
  });

  test('registration with an SMS code signs the new user in', async ({ page, standin }) => {
    await openSignedOut(page);
    const signIn = signInLayer(page);
    await signIn.getByRole('tab', { name: '注册' }).click();

    // Number pad everywhere but the e-mail field; passwords hidden.
    const inputs = signIn.locator('input');
    // evaluateAll reads whatever is there without waiting, so the count first makes sure that the
    // registration form has replaced the sign-in form.
    await expect(inputs).toHaveCount(6);
    const kinds = await inputs.evaluateAll((list) =>
      list.map((input) => [
        input.getAttribute('placeholder'),
        input.getAttribute('inputmode'),
        (input as HTMLInputElement).type,
      ]),
    );
    // The rows follow the order of the form, so a moved field fails here as well as one with the
    // wrong keyboard or a visible password.
    expect(kinds).toEqual([
      ['请输入您的手机号码', 'numeric', 'text'],
      ['请输入您的QQ (选填)', 'numeric', 'text'],
      ['请输入您的邮箱 (选填)', 'email', 'email'],
      ['请输入您的登录密码', 'numeric', 'password'],
      ['请再次输入登录密码', 'numeric', 'password'],
      ['请输入验证码', 'numeric', 'text'],
    ]);

    await type(signIn, '请输入您的手机号码', '13912345678');
    await type(signIn, '请输入您的登录密码', '654321');
    await type(signIn, '请再次输入登录密码', '654321');
    await signIn.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    // After a code is sent the button counts down: its name becomes digits followed by "重新获取".
    await expect(signIn.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible();
    await type(signIn, '请输入验证码', '123456');
    await signIn.getByRole('button', { name: '立即注册' }).click();

    const layers = page.locator('.nav-stack > .nav-layer');
    await expect(layers).toHaveCount(1);
    await expect(layers).toHaveAttribute('data-route', 'MainPage');
    // Takes the first registration sent. If none was logged, `sent` is undefined and the next line
    // fails the test.
    const [sent] = await standin.requests('/index.php/wap/UserAccount/register');
    const fields = Object.fromEntries(sent.fields);
    expect(fields).toMatchObject({
      phone: '13912345678',
      code: '123456',
      software_type: '5',
      market_source: '6',
    });
    // The two optional fields were left blank, and they must be missing from the request, not sent
    // as blank values.
    expect(Object.keys(fields)).not.toContain('qq');
    expect(Object.keys(fields)).not.toContain('email');
    // A tab that needs a sign-in opens at once, which proves that registering also signed the user
    // in.
    await tabButton(page, '我的发布').click();
    await expect(tabButton(page, '我的发布')).toHaveAttribute('aria-pressed', 'true');
    await expect(signInLayer(page)).toHaveCount(0);
  });

  test('"忘记密码?" recovers the password with an SMS code; the new one signs in', async ({ page }) => {
    await openSignedOut(page);
    await signInLayer(page).getByRole('button', { name: '忘记密码?' }).click();
    // This follows the top layer, so it means the recovery page only while that is open; later
    // steps look up the sign-in page by its route.
    const recover = topLayer(page);
    await expect(recover.getByText('找回密码', { exact: true })).toBeVisible();
    await type(recover, '请输入手机号', '13800000005');
    await recover.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await type(recover, '请输入验证码', '123456');
    // Both password fields carry the same hint, so they can only be told apart by position: the
    // first is the new password, the second its repeat.
    const passwords = recover.getByPlaceholder('请输入新密码', { exact: true });
    await passwords.nth(0).fill('777777');
    await passwords.nth(1).fill('777777');
    await recover.getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('密码重置成功');
    await expect(topLayer(page)).toHaveAttribute('data-route', '/login');

    // The toast alone would not prove the change, so the test signs in with the new password and
    // expects the new main page.
    const signIn = signInLayer(page);
    await type(signIn, '请输入您的手机号', '13800000005');
    await type(signIn, '请输入您的登录密码', '777777');
    await signIn.getByRole('button', { name: '立即登录' }).click();
    const layers = page.locator('.nav-stack > .nav-layer');
    await expect(layers).toHaveCount(1);
    await expect(layers).toHaveAttribute('data-route', 'MainPage');
  });

  test('the back key on the main page asks "确定退出应用吗？"; only "退出" leaves the app', async ({
    page,
  }) => {
    await openApp(page, { token: 'tok-13800000001' });
    await expect(bar(page)).toBeVisible();
    // Leaving the app shows in the browser as a mark on the root element; "no" stands for a mark
    // that has not been set.
    const exited = () => page.evaluate(() => document.documentElement.dataset.appExited ?? 'no');

    let alert = topLayer(page).getByRole('alertdialog');
    await pressBackUntil(page, alert);
    await expect(alert).toContainText('提示');
    await expect(alert).toContainText('确定退出应用吗？');
    await alert.getByRole('button', { name: '再看一会' }).click();
    // The first dialog has to be gone before the next press, or that press would go to it instead
    // of the main page.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await exited()).toBe('no');

    // One plain press is enough here, since the dialog above has shown that back-key handling is
    // running.
    await pressBack(page);
    alert = topLayer(page).getByRole('alertdialog');
    await alert.getByRole('button', { name: '退出' }).click();
    expect(await exited()).toBe('true');
  });

  test('the privacy dialog stays until "同意使用"; its links open the articles above it', async ({
    page,
    standin,
  }) => {
    // The token keeps the sign-in page away, and with `agreed: false` no consent is stored, so the
    // privacy dialog is what opens over the main page.
    await openApp(page, { token: 'tok-13800000001', agreed: false });
    const dialog = page.locator('.nav-layer[data-route="PrivacyDialog"]');
    await expect(dialog.getByText('Tavrelo', { exact: true })).toBeVisible();

    const articleIds = async () =>
      (await standin.requests('/index.php/wap/Article/getMsg')).map(
        (r) => Object.fromEntries(r.fields).article_id,
      );
    for (const [link, articleId] of [
      ['《用户协议》', '2'],
      ['《隐私政策》', '14'],
    ]) {
      await dialog.getByRole('button', { name: link }).click();
      await expect(topLayer(page)).toHaveAttribute('data-route', 'ArticleDetailPage');
      await expect.poll(articleIds).toContain(articleId);
      // The article must open over the dialog without closing it: the user has not agreed to
      // anything yet.
      await expect(dialog).toBeAttached();
      // The dialog stays attached under the article, so finding it is not enough; it must be the
      // last layer of the stack, which is true only once the article has closed.
      await pressBackUntil(
        page,
        page.locator('.nav-stack > .nav-layer:last-child[data-route="PrivacyDialog"]'),
      );
    }
    // Each link fetched its own article once, in the order tapped.
    expect(await articleIds()).toEqual(['2', '14']);

    // Neither a tap outside nor the back key closes it.
    await dialog.getByTestId('barrier').click({ position: { x: 10, y: 10 }, force: true });
    await pressBack(page);
    // The check below would pass at once on a dialog that is just about to close, so a wrong close
    // gets time to happen first.
    await page.waitForTimeout(300);
    await expect(topLayer(page)).toHaveAttribute('data-route', 'PrivacyDialog');

    await dialog.getByRole('button', { name: '同意使用' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ISAGREE'))).toBe('1');
    // openApp's init script does nothing on a second load in the same tab, so the consent just
    // stored is still there when the app starts again.
    await page.reload();
    // Wait for the main page first: a count of 0 is also true of a page that has not started yet.
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.locator('.nav-layer[data-route="PrivacyDialog"]')).toHaveCount(0);
  });
});
