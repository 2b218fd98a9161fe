/*
 * Starts the app with a stored token and checks the title, the main route, the Ionic root and that
 * no Ionic tag lacks its custom element.
 */
import { expect, openApp, test, unregisteredIonicTags } from './fixtures';

test('a signed-in user opens the app on the main page, titled Tavrelo, with its Ionic components registered', async ({
  page,
}) => {
  await openApp(page, { token: 'tok-13800000001' });
  await expect(page).toHaveTitle('Tavrelo');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('ion-app')).toBeAttached();
  expect(await unregisteredIonicTags(page)).toEqual([]);
});
