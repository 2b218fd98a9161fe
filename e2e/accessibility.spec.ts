import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test, topLayer } from './fixtures';

const token = 'tok-13800000001';

/** The `ion-icon` nodes that axe finds without a name (an icon only decorates: it is hidden). */
async function namelessIcons(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => node.html.startsWith('<ion-icon'))
      .map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

test('no icon of the main pages stands nameless for a screen reader', async ({ page }) => {
  await openApp(page, { token });
  await expect(page.locator('.home-hot-row').first()).toBeVisible();
  const found: string[] = [];
  for (const tab of ['首页', '我的发布', '我的任务', '我的']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await page.waitForTimeout(300);
    found.push(...(await namelessIcons(page)).map((node) => `${tab}: ${node}`));
  }
  // A pushed page with rows and a back arrow, and a rating of stars.
  await page.locator('.mine-item', { hasText: '安全设置' }).click();
  await expect(topLayer(page).locator('.password-row').first()).toBeVisible();
  found.push(...(await namelessIcons(page)).map((node) => `安全设置: ${node}`));
  expect(found).toEqual([]);
});

test('a pushed page takes the focus; closing it gives the focus back to the row that opened it', async ({
  page,
}) => {
  await openApp(page, { token });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const entry = page.locator('.mine-item', { hasText: '安全设置' });
  await entry.focus();
  await page.keyboard.press('Enter');
  const settings = topLayer(page);
  await expect(settings.locator('.password-row').first()).toBeVisible();
  expect(await settings.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(entry).toBeFocused();
});
