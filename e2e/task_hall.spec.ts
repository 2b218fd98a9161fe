/*
 * Checks the two task lists, the tab "我的发布" and the hall, mostly through the requests they send.
 * `loads` cuts each recorded request down to page, title and city, so a whole history of loads can
 * be compared at once, and `pullUp` asks a list for its next page. The tests cover the end of
 * paging, filters that must outlast a page change, and the reloads after a closed detail or a
 * resume. Because loads are counted from the opening of the app, each step waits for its own load
 * before the next one starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, resumeApp, type StandinControl, test, topLayer } from './fixtures';

const GET_LIST = '/index.php/wap/UserTask/getList';
const GET_MY_LIST = '/index.php/wap/UserTask/getMyList';
/**
 * The first account owns twelve tasks, enough for a full page and a short one; the second has none
 * and shows the empty state.
 */
const publisher = 'tok-13800000001';
const nobody = 'tok-13800000005';

const toast = (page: Page) => page.locator('.toast');
/**
 * The hall's rows share the `my-release` class names, so `data-mode` is what ties this locator to
 * the user's own list.
 */
const mineTab = (page: Page) => page.locator('.my-release[data-mode="mine"]');

/** The fields that tell one list load from another. */
async function loads(standin: StandinControl, path: string) {
  const requests = await standin.requests(path);
  // A field that was not sent becomes `undefined`, so the expectations can tell "no filter" from a
  // filter with a value. Pages stay strings, as in '1'.
  return requests.map((r) => {
    const f = Object.fromEntries(r.fields);
    return { p: f.p, title: f.title, city: f.city };
  });
}

/** Pulls up at the end of a list: a wheel past its end, which works also while the rows don't fill it. */
async function pullUp(page: Page, list: Locator) {
  // `boundingBox` gives null for a list that is not visible, and without a box there is no point
  // to aim at.
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  // The wheel acts on whatever lies under the pointer, so it goes to the middle of the list first:
  // a box at x 0 and 390 wide gives x 195.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

async function openMineTab(page: Page, token: string) {
  await openApp(page, { token });
  // The tab is picked by its label, and the visible check keeps callers from reading the list
  // before the tab has come up.
  await page.locator('.my-bottom-bar-item', { hasText: '我的发布' }).click();
  await expect(mineTab(page)).toBeVisible();
}

async function openHall(page: Page) {
  await page.locator('.home-search').click();
  const hall = topLayer(page);
  await expect(hall.getByRole('heading', { name: '接取任务' })).toBeVisible();
  return hall;
}

test.describe('tab "我的发布"', () => {
  test('lists the user\'s tasks and pages through them, ending with "已经加载全部"', async ({
    page,
    standin,
  }) => {
    await openMineTab(page, publisher);
    const rows = mineTab(page).locator('.my-release-row');
    // Page 1 has to be in place before the pull; a pull sent earlier might not count as a request
    // for page 2.
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('发布');
    const list = mineTab(page).locator('[data-list="tasks"]');
    await pullUp(page, list);
    await expect(rows).toHaveCount(12);
    // The twelve tasks fill page 1 with ten rows and page 2 with two. The short page does not end
    // the paging: page 3 is still asked for, adds no row, and brings the toast.
    await pullUp(page, list);
    await expect(toast(page)).toHaveText('已经加载全部');
    await expect(rows).toHaveCount(12);
    // After the end, pulling up asks for nothing more.
    await pullUp(page, list);
    // Gives a wrong fourth request time to show up; the history must still end at page 3 after
    // four loads' worth of scrolling.
    await page.waitForTimeout(300);
    expect((await loads(standin, GET_MY_LIST)).map((l) => l.p)).toEqual(['1', '2', '3']);
  });

  test('shows "暂无数据" for a user without tasks', async ({ page }) => {
    await openMineTab(page, nobody);
    await expect(mineTab(page).getByText('暂无数据')).toBeVisible();
    await expect(mineTab(page).locator('.my-release-row')).toHaveCount(0);
  });

  test("a row opens the publisher's view of the task, and the list reloads page 1 when it closes", async ({
    page,
    standin,
  }) => {
    await openMineTab(page, publisher);
    const first = mineTab(page).locator('.my-release-row').first();
    // The title is read before the row is opened, to compare with the first row after the reload.
    // `textContent` may be null by its type, hence the fallback.
    const title = (await first.locator('.my-release-row-title').textContent()) ?? '';
    await first.click();
    await expect(topLayer(page).getByRole('heading', { name: '发布任务详情' })).toBeVisible();
    await pressBack(page);
    await expect(topLayer(page).getByRole('heading', { name: '发布任务详情' })).toHaveCount(0);
    // Two loads of page 1 mean that the list started over on return; going on with the paging
    // would have given '1', '2'.
    await expect.poll(async () => (await loads(standin, GET_MY_LIST)).map((l) => l.p)).toEqual(['1', '1']);
    await expect(mineTab(page).locator('.my-release-row-title').first()).toHaveText(title);
  });
});

test.describe('task hall', () => {
  test('filters by title, and load-more keeps the title', async ({ page, standin }) => {
    await openApp(page, { token: publisher });
    const hall = await openHall(page);
    const input = hall.locator('.search-field-input input');
    // Enter on the empty field brings a toast and no load, which the exact history at the end of
    // this test confirms.
    await input.press('Enter');
    await expect(toast(page)).toHaveText('请输入搜索内容');
    await input.fill('市');
    await input.press('Enter');
    // The field empties once the search is sent, so the title must be kept elsewhere for
    // load-more; the request for page 2 below still carries it.
    await expect(input).toHaveValue('');
    const rows = hall.locator('.my-release-row');
    // The unfiltered list also shows ten rows, so the row count alone could pass too early.
    // Waiting for the second load, after the one from opening the hall, comes first.
    await expect.poll(async () => (await loads(standin, GET_LIST)).length).toBe(2);
    await expect(rows).toHaveCount(10);
    await pullUp(page, hall.locator('[data-list="tasks"]'));
    await expect(rows).toHaveCount(20);
    expect(await loads(standin, GET_LIST)).toEqual([
      { p: '1', title: undefined, city: undefined },
      { p: '1', title: '市', city: undefined },
      { p: '2', title: '市', city: undefined },
    ]);
  });

  test('filters by a city chosen on the city page, and load-more keeps the city', async ({
    page,
    standin,
  }) => {
    await openApp(page, { token: publisher });
    const hall = await openHall(page);
    await hall.locator('.my-release-city').click();
    const cityPage = topLayer(page);
    await expect(cityPage.getByText('历史访问城市')).toBeVisible();
    // The city list marks itself with `data-loaded`; searching before that could run against a
    // list that is not filled yet.
    await expect(cityPage.locator('[data-list="cities"][data-loaded]')).toBeAttached();
    await cityPage.locator('.search-field-input input').fill('杭州');
    await cityPage.locator('.search-field-input input').press('Enter');
    await cityPage.locator('.search-city-row', { hasText: '杭州市' }).first().click();
    await expect(toast(page)).toHaveText('杭州市');
    await expect(topLayer(page).getByRole('heading', { name: '接取任务' })).toBeVisible();
    await expect(hall.locator('.my-release-city')).toHaveText('杭州市');
    const titles = hall.locator('.my-release-row-title');
    await expect.poll(async () => (await loads(standin, GET_LIST)).at(-1)?.city).toBe('杭州市');
    // `allTextContents` reads what is there at once without waiting, so a first visible title is
    // awaited before the loop.
    await expect(titles.first()).toBeVisible();
    for (const title of await titles.allTextContents()) expect(title).toContain('杭州');
    await pullUp(page, hall.locator('[data-list="tasks"]'));
    // Polls the newest load as a whole, so it passes once page 2 has been asked for with the city
    // and still without a title.
    await expect
      .poll(async () => (await loads(standin, GET_LIST)).at(-1))
      .toEqual({
        p: '2',
        title: undefined,
        city: '杭州市',
      });
    // The chosen city is also stored on the device. Capacitor's web storage puts its group name
    // before the key, so the entry `city` is found under this longer name.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.city'))).toBe('杭州市');
  });

  test('the back arrow closes the hall', async ({ page }) => {
    await openApp(page, { token: publisher });
    const hall = await openHall(page);
    await hall.getByRole('button', { name: '返回' }).click();
    // Searches the whole page, not just the top layer, so a hall that was merely covered by
    // another layer would fail.
    await expect(page.getByRole('heading', { name: '接取任务' })).toHaveCount(0);
  });
});

test("resume reloads page 1 only while the page's route is on top", async ({ page, standin }) => {
  await openMineTab(page, publisher);
  await expect(mineTab(page).locator('.my-release-row')).toHaveCount(10);
  // The rows above prove that the first load is through, so the second one can be put down to the
  // resume.
  await resumeApp(page);
  await expect.poll(async () => (await loads(standin, GET_MY_LIST)).length).toBe(2);
  // The main page's tab "首页" shows, but the tab still reloads: the main page's route is on top.
  await page.locator('.my-bottom-bar-item', { hasText: '首页' }).click();
  await resumeApp(page);
  await expect.poll(async () => (await loads(standin, GET_MY_LIST)).length).toBe(3);
  // With the hall over the main page only the hall reloads.
  await openHall(page);
  // Opening the hall loads its list once. That load must be seen before resuming, or it could be
  // mistaken for the reload that the resume causes.
  await expect.poll(async () => (await loads(standin, GET_LIST)).length).toBe(1);
  await resumeApp(page);
  await expect.poll(async () => (await loads(standin, GET_LIST)).length).toBe(2);
  // Leaves time for a stray reload of the covered tab; its count must still be the 3 reached
  // before the hall opened.
  await page.waitForTimeout(300);
  expect(await loads(standin, GET_MY_LIST)).toHaveLength(3);
});
