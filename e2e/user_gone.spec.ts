import type { Page } from '@playwright/test';
import { expect, openApp, test, topLayer } from './fixtures';

const signIn = '.nav-stack > .nav-layer[data-route="/LoginPage"]';

/** The route names (or page names) of the stack, bottom first. */
function routes(page: Page): Promise<(string | null)[]> {
  return page
    .locator('.nav-stack > .nav-layer')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));
}

test.describe('a reply saying the user does not exist', () => {
  test('on the first main page: the pages above it go and the sign-in page comes up over it', async ({
    page,
    standin,
  }) => {
    await openApp(page, { token: 'tok-13800000001' });
    await page.locator('.home-search').click();
    await expect(topLayer(page).getByRole('heading', { name: '接取任务' })).toBeVisible();
    await standin.seed('accounts-gone');
    // Back in the foreground, the task hall on top loads its list again, with the token.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator(signIn)).toBeVisible();
    expect(await routes(page)).toEqual(['/', '/LoginPage']);
  });

  test('after a sign-in replaced the stack: the sign-in page is left alone', async ({ page }) => {
    await openApp(page);
    const login = page.locator('.nav-stack > .nav-layer[data-route="/login"]');
    await login.getByPlaceholder('请输入您的手机号', { exact: true }).fill('13800000005');
    await login.getByPlaceholder('请输入您的登录密码', { exact: true }).fill('123456');
    await login.getByRole('button', { name: '立即登录' }).click();
    // The sign-in replaced the stack: one new main page, bearing no route name.
    await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
    await expect(page.locator('.nav-stack > .nav-layer[data-route="MainPage"]')).toBeVisible();

    // Cancelling the account makes the server answer "用户不存在" from now on.
    await page.locator('.my-bottom-bar').getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '注销账号' }).click();
    await login.getByRole('button', { name: '返回' }).click();
    await expect(login).toHaveCount(0);

    // Back in the foreground, the main page asks for the user record again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator(signIn)).toBeVisible();
    await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  });
});
