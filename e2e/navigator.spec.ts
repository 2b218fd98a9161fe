import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, test, topLayer } from './fixtures';

const CATEGORIES = '/index.php/wap/UserTask/getCatList';
const USER = '/index.php/wap/User/getMsg';
/** No real-name verification: the task form sends this user on to it. */
const unverified = 'tok-13800000002';

/** Holds back the browser's fetch of a page's own code until the returned function is called. */
async function holdPageCode(
  page: Page,
  name: string,
): Promise<{ asked: () => boolean; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** Every text that the toast shows from now on. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as { shownToasts?: string[] }).shownToasts = shown;
    const toast = document.querySelector('.toast');
    if (!toast) throw new Error('no toast host');
    new MutationObserver(() => {
      const text = toast.textContent ?? '';
      if (text) shown.push(text);
    }).observe(toast, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as { shownToasts?: string[] }).shownToasts ?? []);
}

test('the back key while a page’s code loads: the page never starts, asks nothing and opens nothing', async ({
  page,
  standin,
}) => {
  const code = await holdPageCode(page, 'ReleaseTaskPage');
  await openApp(page, { token: unverified, animated: true });
  await expect(page.locator('.home-hot-row').first()).toBeVisible();
  const userReads = (await standin.requests(USER)).length;
  const toasts = await recordToasts(page);
  await topLayer(page)
    .getByRole('button', { name: /发布任务/ })
    .click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'ReleaseTaskPage');
  await expect.poll(code.asked).toBe(true);
  await pressBack(page);
  // The code comes in while the form slides away.
  code.release();
  await expect(page.locator('.nav-layer[data-route="ReleaseTaskPage"]')).toHaveCount(0);
  // Longer than the form's replies would take to come back and act.
  await page.waitForTimeout(800);
  expect(await standin.requests(CATEGORIES)).toEqual([]);
  expect((await standin.requests(USER)).length).toBe(userReads);
  expect(await page.locator('.nav-stack > .nav-layer').count()).toBe(1);
  expect(await toasts()).toEqual([]);
});
