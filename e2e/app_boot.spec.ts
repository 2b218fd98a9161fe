import { expect, openApp, test, unregisteredIonicTags } from './fixtures';

test('the app opens on the main page, titled Tavrelo, with its Ionic components registered', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tavrelo');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('ion-app')).toBeAttached();
  expect(await unregisteredIonicTags(page)).toEqual([]);
});
