import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, test, topLayer } from './fixtures';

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

  test('a task whose title holds the text is data, not a refusal: the hall shows it and nobody is sent away', async ({
    page,
    standin,
  }) => {
    await standin.seed('title-like-user-gone');
    await openApp(page, { token: 'tok-13800000001' });
    await page.locator('.home-search').click();
    await expect(topLayer(page).getByText('急招：提示用户不存在问题排查')).toBeVisible();
    await expect(
      page.locator('.nav-layer[data-route="/LoginPage"], .nav-layer[data-route="/login"]'),
    ).toHaveCount(0);
    expect((await routes(page)).at(-1)).toBe('MyRelease');
  });

  test('a start with a gone token opens one sign-in page, whichever reply comes first', async ({
    page,
    standin,
  }) => {
    await standin.seed('accounts-gone');
    // The first two requests (the main page's and the home tab's) are answered last, each opening
    // the sign-in page over what the third one's refusal has already opened.
    await standin.fail('/index.php/wap/User/getMsg', 'delay', 2, 1500);
    await openApp(page, { token: 'tok-13800000001' });
    const signIns = page.locator('.nav-layer[data-route="/LoginPage"], .nav-layer[data-route="/login"]');
    await expect(signIns).toHaveCount(1);
    // Every user-record request of the start has had its answer.
    await expect.poll(async () => (await standin.requests('/index.php/wap/User/getMsg')).length).toBe(3);
    // The two late replies come 1.5 s after their requests; nothing on screen tells when they have.
    await page.waitForTimeout(2000);
    await expect(signIns).toHaveCount(1);
    expect(await routes(page)).toHaveLength(2);
    await signIns.getByRole('button', { name: '返回' }).click();
    await expect(signIns).toHaveCount(0);
    expect(await routes(page)).toEqual(['/']);
  });
});

test('the back key leaves the loading box up while its sign-in runs; one request is sent', async ({
  page,
  standin,
}) => {
  await openApp(page);
  const login = page.locator('.nav-stack > .nav-layer[data-route="/login"]');
  await login.getByPlaceholder('请输入您的手机号', { exact: true }).fill('13800000001');
  await login.getByPlaceholder('请输入您的登录密码', { exact: true }).fill('123456');
  await standin.fail('/index.php/wap/UserAccount/login', 'delay', 1, 2500);
  await login.getByRole('button', { name: '立即登录' }).click();
  const box = page.locator('.loading-box');
  await expect(box).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await expect(box).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'NetLoadingDialog');
  await expect(box).toHaveCount(0, { timeout: 6000 });
  expect(await standin.requests('/index.php/wap/UserAccount/login')).toHaveLength(1);
});
