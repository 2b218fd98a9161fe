import type { Page } from '@playwright/test';
import { amapPlaces } from '../server/amap';
import {
  expect,
  grantPosition,
  openApp,
  pressBack,
  type StandinControl,
  test,
  topLayer,
  unregisteredIonicTags,
} from './fixtures';

/**
 * The name, rating and avatar path expected further down belong to this account, so another token
 * here needs other expected values.
 */
const token = 'tok-13800000001';
const articlePath = '/index.php/wap/Article/getList';

/** Signed in as the first fixture account. */
async function openSignedIn(page: Page) {
  // The token has to be stored before the app starts. A drawn hot title then shows that the
  // article reply has arrived, so later taps and request checks do not race the start-up.
  await openApp(page, { token });
  await expect(page.locator('.home-hot-row').first()).toBeVisible();
}

/**
 * Evaluated anew at each use, so a single call can wait for a toast that is not showing yet.
 */
const toast = (page: Page) => page.locator('.toast');

/** Closes the sign-in page by its arrow (its back key asks to leave the app instead). */
async function closeSignIn(page: Page) {
  // Found by its route and not as the top layer: the count of 0 then waits for this very page to
  // be gone, whatever lies on top by then.
  const signIn = page.locator('.nav-layer[data-route="/login"]');
  await signIn.getByRole('button', { name: '返回' }).click();
  await expect(signIn).toHaveCount(0);
}

async function scrollList(page: Page, to: 'top' | 'end') {
  // The scrolling box sits inside the Ionic content element, so it has to be asked for with
  // getScrollElement; the call runs in the page because the element cannot be handed to the test.
  await page.evaluate(async (where) => {
    const content = document.querySelector('[data-list="hot-information"]') as HTMLIonContentElement;
    const element = await content.getScrollElement();
    // scrollHeight is more than the largest possible scroll offset, and the browser clamps it to
    // the end. The height is read once, so rows that arrive later need another call.
    element.scrollTo(0, where === 'top' ? 0 : element.scrollHeight);
  }, to);
}

/** How many rows the list holds; a windowed list draws only those on screen and names the count. */
function rowsHeld(page: Page): Promise<number> {
  // The named count wins over the drawn rows, which may be fewer. A list that is not there yet
  // gives 0 instead of an error, so callers can poll through the loading.
  return page.evaluate(() => {
    const list = document.querySelector('[data-list="hot-information"]');
    const named = list?.getAttribute('data-rows');
    return named ? Number(named) : (list?.querySelectorAll('.hot-info-row').length ?? 0);
  });
}

/**
 * Cuts the recorded requests of one category down to four fields. A field that was not sent comes
 * out as undefined, which toEqual and toContainEqual treat like a missing one; that is how the
 * tests state that a request carried no paging or no sign_type.
 */
async function fieldsOf(standin: StandinControl, path: string, catId: string) {
  const requests = await standin.requests(path);
  return requests
    .map((r) => Object.fromEntries(r.fields))
    .filter((f) => f.cat_id === catId)
    .map(({ cat_id, p, per, sign_type }) => ({ cat_id, p, per, sign_type }));
}

test.describe('home tab', () => {
  test('a signed-in user sees the city, the notices turning, the hot titles and the cards', async ({
    page,
    context,
    standin,
  }) => {
    // Granted before the app opens, so that its first question for a position can already be
    // answered.
    await grantPosition(context, amapPlaces.westLake.gps);
    await openSignedIn(page);
    const home = topLayer(page);
    // The located city shows at the next rebuild at the latest (every 5 seconds).
    await expect(home.locator('.home-city-text')).toHaveText('杭州市', { timeout: 8000 });
    // Matches the notice that is not hidden at the moment. The locator is resolved again on each
    // retry, so the same constant finds the first notice and, after the turn, the second.
    const shown = home.locator('.notice-item:not([aria-hidden="true"])');
    await expect(shown).toHaveText('关于五一假期任务结算时间调整的通知');
    await expect(shown).toHaveText('平台实名认证升级公告', { timeout: 10_000 });
    await expect(home.locator('.home-hot-row-title')).toHaveText([
      '暑期兼职旺季来临，这些任务最受欢迎',
      '如何提高任务审核通过率？五个实用技巧',
      '平台新增“技术开发”分类，优质项目持续上线',
      '自由职业者如何规划自己的时间',
      '警惕兼职诈骗：先交押金的任务一律不接',
    ]);
    await expect(home.locator('.home-function-title')).toHaveText(['发布任务', '接取任务', '招聘', '求职']);
    await expect(home.locator('.home-function-subtitle')).toHaveText([
      '发布最新任务',
      '高佣任务等你来接',
      '全新职位等你来',
      '全方位灵活就业',
    ]);
    // The titles ask for page 1 with 5 rows, matching the five titles above. Only containment is
    // checked, as the home tab may send other requests for the same path.
    expect(await fieldsOf(standin, articlePath, '5')).toContainEqual({
      cat_id: '5',
      p: '1',
      per: '5',
      sign_type: undefined,
    });
    // The other category goes out without paging but with a sign_type, the reverse of the request
    // above.
    expect(await fieldsOf(standin, articlePath, '4')).toContainEqual({
      cat_id: '4',
      p: undefined,
      per: undefined,
      sign_type: 'qtel.Article.getList',
    });
    expect(await unregisteredIonicTags(page)).toEqual([]);
  });

  test('the search box and the card "接取任务" open the task hall', async ({ page }) => {
    await openSignedIn(page);
    await topLayer(page).locator('.home-search').click();
    await expect(page.locator('.nav-layer[data-route="MyRelease"]')).toBeVisible();
    await pressBack(page);
    // Back to one layer before the next tap: otherwise the second check for the task hall could be
    // met by the first one still on its way out.
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    await topLayer(page)
      .getByRole('button', { name: /接取任务/ })
      .click();
    await expect(page.locator('.nav-layer[data-route="MyRelease"]')).toBeVisible();
  });

  test('without a token the start and every card open the sign-in page with "请先登录"', async ({
    page,
    standin,
  }) => {
    await openApp(page);
    await expect(page.locator('.nav-layer[data-route="/login"]')).toBeVisible();
    await expect(toast(page)).toHaveText('请先登录');
    await closeSignIn(page);
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    await expect(topLayer(page).locator('.home-city-text')).toHaveText('定位中');
    await expect(topLayer(page).locator('.home-hot-row')).toHaveCount(0);
    // Shows that nothing was asked without a token, which the missing rows alone would not prove.
    expect(await standin.requests(articlePath)).toEqual([]);
    await topLayer(page)
      .getByRole('button', { name: /发布任务/ })
      .click();
    await expect(page.locator('.nav-layer[data-route="/login"]')).toBeVisible();
    await expect(toast(page)).toHaveText('请先登录');
    // The search box needs no sign-in.
    await closeSignIn(page);
    await topLayer(page).locator('.home-search').click();
    await expect(page.locator('.nav-layer[data-route="MyRelease"]')).toBeVisible();
  });

  test('"更多" pages through the hot information until "暂无更多数据"', async ({ page, standin }) => {
    await openSignedIn(page);
    await topLayer(page).getByRole('button', { name: '更多' }).click();
    const list = page.locator('.nav-layer[data-route="HontInformationPage"]');
    await expect(list.locator('.title-bar')).toContainText('热点资讯');
    const rows = list.locator('.hot-info-row');
    await expect(rows.first()).toBeVisible();
    // The first page holds 20 rows. The count is polled because the first row can be visible
    // before the count has settled.
    await expect.poll(() => rowsHeld(page)).toBe(20);
    // Scrolling to the end loads a page of up to 20: 20 become 40, then 50, since the third page
    // has only 10. Each count is awaited before the next scroll, so one scroll stands for one
    // load.
    for (const count of [40, 50]) {
      await scrollList(page, 'end');
      await expect.poll(() => rowsHeld(page)).toBe(count);
    }
    // At 50 rows a further scroll asks for page 4, which brings no rows: the toast appears and the
    // count stays at 50.
    await scrollList(page, 'end');
    await expect(toast(page)).toHaveText('暂无更多数据');
    expect(await rowsHeld(page)).toBe(50);
    // The last article of the last page is reachable.
    await expect(list.getByText('问卷调查类任务为何要如实填写（第5期）', { exact: true })).toBeVisible();
    // The filter on 20 rows a page leaves out the home tab's own request, which asks for 5. The
    // exact list also shows that no page was fetched twice.
    expect((await fieldsOf(standin, articlePath, '5')).filter((f) => f.per === '20').map((f) => f.p)).toEqual(
      ['1', '2', '3', '4'],
    );
    await scrollList(page, 'top');
    // The list draws the rows at the top once it has scrolled there: wait for them before counting.
    await expect(rows.first()).toBeInViewport();
    // The index counts drawn rows, so it means the third article only while the top of the list is
    // drawn.
    await rows.nth(2).click();
    await expect(page.locator('.nav-layer[data-route="ArticleDetailPage"]')).toBeVisible();
    // Polled because the page's layer can be there before its request is recorded; the list must
    // hold exactly one article.
    await expect
      .poll(async () =>
        (await standin.requests('/index.php/wap/Article/getMsg')).map(
          (r) => Object.fromEntries(r.fields).article_id,
        ),
      )
      .toEqual(['67']);
  });
});

test.describe('Mine tab', () => {
  // The returned locator goes through the top layer at each use, so it finds this tab's page only
  // while nothing covers it. The tab is the fourth in the bar, index 3.
  async function openMine(page: Page, as: string) {
    await openApp(page, { token: as });
    await page.locator('.my-bottom-bar-item').nth(3).click();
    return topLayer(page).locator('.mine-page');
  }

  test('shows the name, the avatar and the rating of the signed-in user', async ({ page }) => {
    const mine = await openMine(page, token);
    await expect(mine.locator('.mine-name')).toHaveText('林晓峰');
    await expect(mine.locator('.mine-avatar img')).toHaveAttribute(
      'src',
      // The stored path, its back-slashes turned, under the base URL's upload folder.
      /^http:\/\/127\.0\.0\.1:\d+\/\/public\/upload\/avatar\/20240312\/u1\.png$/,
    );
    await expect(mine.locator('.mine-rating-text')).toHaveText('4.5分');
    // An image that failed to load has a natural width of 0, so this checks the picture itself and
    // not just its address.
    expect(
      await mine.locator('.mine-avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('a user without a real name shows the phone number and an avatar given as an address', async ({
    page,
  }) => {
    const mine = await openMine(page, 'tok-13800000002');
    await expect(mine.locator('.mine-name')).toHaveText('13800000002');
    await expect(mine.locator('.mine-avatar img')).toHaveAttribute(
      'src',
      // An address is used as it is (a single slash before "public").
      /^http:\/\/127\.0\.0\.1:\d+\/public\/upload\/avatar\/20240401\/u2\.png$/,
    );
    await expect(mine.locator('.mine-rating-text')).toHaveText('0.0分');
  });

  test('"退出登录" lands on a fresh main page with no token stored', async ({ page }) => {
    const mine = await openMine(page, token);
    await expect(mine.locator('.mine-name')).toHaveText('林晓峰');
    await mine.getByRole('button', { name: '退出登录' }).click();
    // The new main page starts without a token, so its home tab asks for a sign-in.
    await expect(page.locator('.nav-layer[data-route="/login"]')).toBeVisible();
    // openApp seeds the storage once per browser session, so a reload during sign-out would not
    // put the token back.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBeNull();
    await closeSignIn(page);
    await expect(page.locator('.nav-layer')).toHaveCount(1);
    await expect(topLayer(page).locator('.home-page')).toBeVisible();
    // The route tells the new main page from the one the app started on.
    await expect(page.locator('.nav-layer').first()).not.toHaveAttribute('data-route', '/');
    // The tab guard of the new page holds nobody signed in.
    await page.locator('.my-bottom-bar-item').nth(3).click();
    await expect(page.locator('.nav-layer[data-route="/login"]')).toBeVisible();
  });

  test('"注销账号" asks first, then cancels the account and opens the sign-in page', async ({
    page,
    standin,
  }) => {
    const mine = await openMine(page, token);
    await mine.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('您确定要注销账号吗?注销后账号将无法使用。');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling the dialog must not have sent anything; checked before the second round, which
    // does send.
    expect(await standin.requests('/index.php/wap/User/freeze')).toEqual([]);

    await mine.getByRole('button', { name: '注销账号' }).click();
    // Scoped to the dialog, because its confirming button has the same label as the button that
    // opened it.
    await page.getByRole('alertdialog').getByRole('button', { name: '注销账号' }).click();
    await expect(page.locator('.nav-layer[data-route="/login"]')).toBeVisible();
    await expect(toast(page)).toHaveText('请先登录');
    const sent = await standin.requests('/index.php/wap/User/freeze');
    expect(sent.map((r) => Object.fromEntries(r.fields).token)).toEqual([token]);
    // Unlike signing out, cancelling the account leaves the token stored, and closing the sign-in
    // page leads back to this same tab.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toBe(token);
    await closeSignIn(page);
    await expect(topLayer(page).locator('.mine-page')).toBeVisible();
  });
});
