/*
 * Checks how a browser position becomes a city name in the home tab's header and on the city page.
 * Each test decides through the browser context whether and where a position is granted, then
 * waits for the text, which reads "定位中" as long as no city is known. The requests recorded for the
 * place lookup show whether the app asked at all.
 */
import type { Page } from '@playwright/test';
import { amapPlaces, amapRegeoPath } from '../server/amap';
import { expect, grantPosition, openApp, test, topLayer } from './fixtures';

const token = 'tok-13800000001';

const homeCity = (page: Page) => topLayer(page).locator('.home-city-text');
const locatedCity = (page: Page) =>
  page.locator('.nav-layer[data-route="SearchCity"] .search-city-located-city');

/** Opens the city page from the home tab's header. */
async function openCityPage(page: Page) {
  await openApp(page, { token });
  await expect(page.locator('.home-hot-row').first()).toBeVisible();
  // The city text in the header is itself what opens the city page.
  await homeCity(page).click();
  await expect(page.locator('.nav-layer[data-route="SearchCity"]')).toBeVisible();
}

test.describe('the current city', () => {
  test('the home tab shows the city of a granted position, a municipality by its own name', async ({
    page,
    context,
    standin,
  }) => {
    await grantPosition(context, amapPlaces.tiananmen.gps);
    await openApp(page, { token });
    // The located city shows at the home tab's next rebuild at the latest (every 5 seconds).
    await expect(homeCity(page)).toHaveText('北京市', { timeout: 8000 });
    // Takes the first lookup only, since later rebuilds may ask again. The key is merely required
    // to be a string, so the test does not depend on its value.
    const [asked] = await standin.requests(amapRegeoPath);
    expect(Object.fromEntries(asked.fields)).toMatchObject({ key: expect.any(String), output: 'JSON' });
  });

  test('without a granted position the home tab keeps "定位中"', async ({ page, standin }) => {
    await openApp(page, { token });
    await expect(page.locator('.home-hot-row').first()).toBeVisible();
    // Past the home tab's next rebuild.
    await page.waitForTimeout(5500);
    await expect(homeCity(page)).toHaveText('定位中');
    expect(await standin.requests(amapRegeoPath)).toEqual([]);
  });

  test('the city page locates at once, and "重新定位" follows a move', async ({ page, context }) => {
    await grantPosition(context, amapPlaces.westLake.gps);
    await openCityPage(page);
    await expect(locatedCity(page)).toHaveText('杭州市');
    // Moves the point while the permission granted above stays in force.
    await context.setGeolocation({
      longitude: amapPlaces.chengdu.gps.lng,
      latitude: amapPlaces.chengdu.gps.lat,
    });
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect(locatedCity(page)).toHaveText('成都市');
    await page.screenshot({ path: '/tmp/shots/i26-city-located.png' });
  });

  test('a refused position keeps "定位中"; "重新定位" after a grant shows the city', async ({
    page,
    context,
  }) => {
    await openCityPage(page);
    await page.getByRole('button', { name: '重新定位' }).click();
    // The text reads "定位中" before the tap too, so a check made at once would pass before the
    // refusal had been dealt with.
    await page.waitForTimeout(500);
    await expect(locatedCity(page)).toHaveText('定位中');
    await grantPosition(context, amapPlaces.tiananmen.gps);
    await page.getByRole('button', { name: '重新定位' }).click();
    await expect(locatedCity(page)).toHaveText('北京市');
  });
});
