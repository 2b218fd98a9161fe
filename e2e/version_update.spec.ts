import type { Page, Route } from '@playwright/test';
import { expect, openApp, pressBack, type StandinControl, standinUrl, test, topLayer } from './fixtures';

const token = 'tok-13800000001';
const versionPath = '/index.php/wap/Index/version';
/** The https host that the 'new-version-https' scenario offers its package from. */
const packageHost = 'https://packages.standin.test';

const offer = (page: Page) => page.locator('.nav-layer[data-route="UpdateDialog"]');
const progressBox = (page: Page) => page.locator('.nav-layer[data-route="DownloadProgressDialog"]');
/**
 * Reads the path of the package handed over for installing, or '' as long as there has been none.
 * The refused downloads are checked against that ''.
 */
const installed = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.installRequested ?? '');

/**
 * Serves the package host from the stand-in's "/download/" (the browser cannot reach an https
 * stand-in): each request waits until `release` is called, so the test sees the box first.
 */
async function servePackages(page: Page) {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the route is set up and before it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`${packageHost}/**`, async (route: Route) => {
    // All requests share one gate. Once it is released it stays open, so later requests, such as
    // those that follow a redirect, pass without waiting.
    await gate;
    const url = new URL(route.request().url());
    // A redirect goes to the app as it is, for the app to follow or refuse.
    const response = await route.fetch({ url: `${standinUrl}${url.pathname}${url.search}`, maxRedirects: 0 });
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
    });
  });
  return { release };
}

/** Opens the app on an https offer and taps "立即下载": the offer goes, "下载进度" shows, the package waits. */
async function startDownload(page: Page, standin: StandinControl) {
  // Scenario and route must both be in place before the app opens, as the offer comes up without
  // any action by the test.
  await standin.seed('new-version-https');
  const packages = await servePackages(page);
  await openApp(page, { token });
  await offer(page).getByRole('button', { name: '立即下载' }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(progressBox(page).getByText('下载进度')).toBeVisible();
  // The package is still held here; the caller must call `release` or the download never ends.
  return packages;
}

/** Waits until the version reply has reached the page and the page has had its turns with it. */
async function versionAnswered(page: Page, answered: Promise<unknown>) {
  await answered;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

test.describe('version check', () => {
  test('a newer version is offered with its text; "取消" closes the offer', async ({ page, standin }) => {
    await standin.seed('new-version');
    await openApp(page, { token });
    const dialog = offer(page);
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    await expect(dialog).toContainText('任务大厅支持按城市筛选');
    await expect(dialog.getByRole('button', { name: '立即下载' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/i16-update-offer.png' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  });

  test('"立即下载" from an https address shows "下载进度" and closes it when the package is in', async ({
    page,
    standin,
  }) => {
    const packages = await startDownload(page, standin);
    const box = progressBox(page);
    await expect(box.getByRole('progressbar')).toBeVisible();
    // A tap outside leaves it.
    await box.getByTestId('barrier').click({ position: { x: 10, y: 10 }, force: true });
    // The gate is still closed, so the box could have vanished only through the tap, not through a
    // finished download.
    await expect(box).toHaveCount(1);
    await page.screenshot({ path: '/tmp/shots/i16-download-progress.png' });
    packages.release();
    await expect(box).toHaveCount(0);
    // The hand-over may come after the box has closed, hence the poll. The file name is made of
    // digits only.
    await expect.poll(() => installed(page)).toMatch(/^\/EXTERNAL\/\d+\.apk$/);
  });

  test('the back key closes "下载进度"; the download goes on and is handed over', async ({
    page,
    standin,
  }) => {
    const packages = await startDownload(page, standin);
    await pressBack(page);
    // The package has not been released yet, so it is the back key that closed the box.
    await expect(progressBox(page)).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route', '/');
    packages.release();
    // The hand-over still happens with no box on screen: closing the box does not cancel the
    // download.
    await expect.poll(() => installed(page)).toMatch(/^\/EXTERNAL\/\d+\.apk$/);
    await expect(topLayer(page)).toHaveAttribute('data-route', '/');
  });

  test('a package offered from an http address is not downloaded: "下载出错"', async ({ page, standin }) => {
    await standin.seed('new-version');
    await openApp(page, { token });
    await offer(page).getByRole('button', { name: '立即下载' }).click();
    await expect(page.locator('.toast')).toHaveText('下载出错');
    await expect(progressBox(page)).toHaveCount(0);
    // The toast has already been shown, so one reading is enough to tell that nothing was handed
    // over.
    expect(await installed(page)).toBe('');
  });

  test('an update text of 12 long lines keeps "发现新版本" and "立即下载" on the screen; the text scrolls', async ({
    page,
    standin,
  }) => {
    await standin.seed('new-version');
    const content = Array.from(
      { length: 12 },
      (_, i) =>
        `${i + 1}. 任务大厅支持按城市筛选，发布任务时可上传更多图片，我的任务页可直接评价发布者，修复了若干已知问题并提升了整体稳定性与流畅度`,
    ).join('\n');
    await page.route(/\/index\.php\/wap\/Index\/version/, async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      reply.data.update_content_android = content;
      await route.fulfill({ response, json: reply });
    });
    await openApp(page, { token });
    const dialog = offer(page);
    // A ratio of 1 asks for the whole element to be in view; one cut off at the edge of the screen
    // would fail.
    await expect(dialog.getByText('发现新版本')).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByRole('button', { name: '立即下载' })).toBeInViewport({ ratio: 1 });
    const text = dialog.locator('.update-content');
    await expect(text).toContainText('12. 任务大厅');
    // Content taller than its visible box means that the text overflows inside its own area
    // instead of pushing the buttons off the screen.
    expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await dialog.getByRole('button', { name: '立即下载' }).click();
    await expect(dialog).toHaveCount(0);
    // This scenario offers its package from an http address, so the toast shows that the button
    // really took the tap.
    await expect(page.locator('.toast')).toHaveText('下载出错');
  });

  test('a package address that redirects to an http address is refused: "下载出错"', async ({
    page,
    standin,
  }) => {
    await standin.seed('new-version-https-to-http');
    const packages = await servePackages(page);
    // The gate is opened in advance, since this test has no need to look at the progress box.
    packages.release();
    await openApp(page, { token });
    await offer(page).getByRole('button', { name: '立即下载' }).click();
    await expect(page.locator('.toast')).toHaveText('下载出错');
    await expect(progressBox(page)).toHaveCount(0);
    expect(await installed(page)).toBe('');
  });

  test('a version older by parts is not offered', async ({ page, standin }) => {
    await standin.seed('old-version');
    // Listening has to begin before the app opens, or the reply could pass unnoticed. The promise
    // is therefore kept and awaited only later.
    const answered = page.waitForResponse((r) => r.url().endsWith(versionPath));
    await openApp(page, { token });
    await versionAnswered(page, answered);
    await expect(page.locator('.home-hot-row').first()).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
  });
});

test.describe('the privacy dialog at a first start', () => {
  test('is on top at every fresh start without a token; the sign-in page waits beneath it', async ({
    context,
  }) => {
    // The two layers come up independently of a tap, so their order is checked over five starts
    // and not just one.
    for (let start = 0; start < 5; start++) {
      const page = await context.newPage();
      await openApp(page, { agreed: false });
      const signIn = page.locator('.nav-layer[data-route="/login"]');
      // The sign-in page lies beneath the dialog, so it is only required to be in the document.
      // Waiting for it first makes the check of the top layer meaningful.
      await expect(signIn).toBeAttached();
      await expect(topLayer(page)).toHaveAttribute('data-route', 'PrivacyDialog');
      await expect(topLayer(page).getByText('Tavrelo', { exact: true })).toBeVisible();
      if (start === 0) await page.screenshot({ path: '/tmp/shots/i16-privacy-on-top.png' });
      // The pages share one context and with it the stored data, so agreeing is left to the last
      // round and no earlier start has agreed.
      if (start === 4) {
        await topLayer(page).getByRole('button', { name: '同意使用' }).click();
        await expect(topLayer(page)).toHaveAttribute('data-route', '/login');
      }
      await page.close();
    }
  });
});
