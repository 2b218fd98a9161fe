/*
 * Checks the page stack at two delicate moments, with the transitions left on: going back while a
 * page's code is still being fetched, and closing a page that was opened from an alert. The first
 * test holds the script request, leaves the page, lets the script through and then looks for any
 * request, layer or toast it might have caused. The second follows the keyboard focus into the
 * page and back.
 */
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
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before the object is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  // Matches the built script by page name plus a hash. The route has to be set before the app asks
  // for the script; once released, later matches pass straight through.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** Every text that the toast shows from now on. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the window so that a later evaluate can read it; a reload would lose it. The
  // toast host must already be drawn, hence the error. A text can be recorded more than once, as
  // each batch of changes adds the current one.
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
  // The app may have read the user before this point, so the test compares with this number
  // instead of expecting none.
  const userReads = (await standin.requests(USER)).length;
  const toasts = await recordToasts(page);
  await topLayer(page)
    .getByRole('button', { name: /发布任务/ })
    .click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'ReleaseTaskPage');
  // Going back only makes sense as a test once the script has really been requested and is being
  // held.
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

test('a page opened from an alert is announced by its title, and closing it gives the focus back to what opened the alert', async ({
  page,
}) => {
  await openApp(page, { token: 'tok-13800000001', animated: true });
  await page.locator('.my-bottom-bar-item', { hasText: '我的任务' }).click();
  const submit = page
    .locator('.all-task-row', { hasText: '上海市新款电商APP功能体验' })
    .getByRole('button', { name: '提交' });
  await submit.click();
  await topLayer(page).getByRole('alertdialog').getByRole('button', { name: '上传资料' }).click();
  const proof = topLayer(page);
  await expect(proof).toHaveAttribute('data-route', 'PerformTasksPage');
  // The focus on the heading is what makes a screen reader announce the new page.
  await expect(proof.getByRole('heading', { name: '上传资料', level: 1 })).toBeFocused();
  await proof.getByRole('button', { name: '返回' }).click();
  // The page must have left before the focus is checked, as the transition is running.
  await expect(page.locator('.nav-layer[data-route="PerformTasksPage"]')).toHaveCount(0);
  await expect(submit).toBeFocused();
});
