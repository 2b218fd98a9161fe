import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, type StandinControl, test, topLayer } from './fixtures';

const LIST = '/index.php/wap/UserTask/getUserTaskList';
const CANCEL = '/index.php/wap/UserTask/cancel';
const COMMENT = '/index.php/wap/UserTask/comment';
const TAKE_MSG = '/index.php/wap/UserTask/getUserTaskMsg';

const token = 'tok-13800000001';
const toast = (page: Page) => page.locator('.toast span');
/**
 * When this is unset, the screenshots guarded by it are skipped; the checks around them run either
 * way.
 */
const shots = process.env.E2E_SHOTS;

/** The first account's takes: one in progress, four handed in (one still under review). */
const inProgress = '上海市新款电商APP功能体验';
/**
 * A title picks out its row by contained text, so these must stay distinct and must not occur
 * inside one another.
 */
const underReview = '北京市大学生消费习惯问卷调查';
const approved = '杭州市新品发布会软文撰写';
const refused = '上海市餐饮门店海报设计';

/** Opens the tab "我的任务" of the signed-in first account. */
async function openTakenTasks(page: Page) {
  // The token makes the app start signed in, so no test here goes through the sign-in page.
  await openApp(page, { token });
  await page.locator('.my-bottom-bar-item', { hasText: '我的任务' }).click();
  const tab = page.locator('.task-page');
  await expect(tab.getByRole('heading', { name: '我的任务' })).toBeVisible();
  return tab;
}

const row = (page: Page, title: string) => page.locator('.all-task-row', { hasText: title });

/**
 * Both tabs load from the same path and differ only in the field `is_finish`, so the requests are
 * filtered by it: 'N' counts loads of the first tab, 'Y' those of the second.
 */
async function listLoads(standin: StandinControl, isFinish: 'N' | 'Y') {
  const requests = await standin.requests(LIST);
  return requests.filter((r) => Object.fromEntries(r.fields).is_finish === isFinish).length;
}

/**
 * Gives an empty object when nothing was sent to the path. A caller that polls then sees an
 * undefined field and tries again, instead of failing on a missing request.
 */
async function lastFields(standin: StandinControl, path: string) {
  const requests = await standin.requests(path);
  return Object.fromEntries(requests.at(-1)?.fields ?? []);
}

test('the two tabs list the takes in progress and the finished ones, each loaded anew', async ({
  page,
  standin,
}) => {
  const tab = await openTakenTasks(page);
  await expect(tab.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, inProgress)).toBeVisible();
  // A regular expression is matched against the raw text, so the leading space counts here; a
  // plain string would have its whitespace normalised first.
  await expect(row(page, inProgress).locator('.all-task-date')).toHaveText(/^ \d{4}-\d{2}-\d{2} 发布$/);
  await expect(row(page, inProgress).getByRole('button', { name: '提交' })).toBeVisible();
  await expect(page.locator('.all-task-row')).toHaveCount(1);
  if (shots) await page.screenshot({ path: `${shots}/taken-in-progress.png` });

  await tab.getByRole('tab', { name: '已完成' }).click();
  await expect(row(page, approved).getByRole('button', { name: '评价' })).toBeVisible();
  await expect(row(page, refused).getByRole('button', { name: '评价' })).toBeVisible();
  await expect(row(page, underReview).getByText('待完成')).toBeVisible();
  await expect(row(page, underReview).getByRole('button')).toHaveCount(1);
  // One finished row is rated from the start; the rows to be rated below still read "评价".
  await expect(page.locator('.all-task-row', { hasText: '已评价' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/taken-finished.png` });

  // A swipe to the right goes back to the first tab, which loads again.
  const loadsBefore = await listLoads(standin, 'N');
  const box = (await tab.locator('.task-page-content').boundingBox())!;
  // The drag starts at half the height of the content and runs 160 px to the right but only 5 px
  // down, so it is clearly horizontal. The steps make intermediate move events, as a finger would.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y + 5, { steps: 5 });
  await page.mouse.up();
  await expect(tab.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, inProgress)).toBeVisible();
  await expect.poll(() => listLoads(standin, 'N')).toBe(loadsBefore + 1);
  // The swipe ended over a row: that was no tap on it.
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
});

test('"提交" then "取消任务" gives the task up at once and the list reloads without it', async ({
  page,
  standin,
}) => {
  await openTakenTasks(page);
  await row(page, inProgress).getByRole('button', { name: '提交' }).click();
  const dialog = topLayer(page).getByRole('alertdialog');
  await expect(dialog.getByText('是执行当前任务还是取消当前任务')).toBeVisible();
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/taken-submit-dialog.png` });
  await dialog.getByRole('button', { name: '取消任务' }).click();

  await expect(toast(page)).toHaveText('已放弃该任务');
  await expect(page.getByText('暂无任务')).toBeVisible();
  await expect(page.locator('.all-task-row')).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/taken-empty.png` });
  // '501' is the record id of the take in progress; the same id is expected when giving up from
  // the detail page.
  expect(await lastFields(standin, CANCEL)).toMatchObject({ token, id: '501' });
  // One load on opening the tab and one after the cancel. The empty text is already on screen, so
  // the count is read once, without polling.
  expect(await listLoads(standin, 'N')).toBe(2);
});

test('"提交" then "上传资料" opens the proof page; the list reloads when it closes', async ({
  page,
  standin,
}) => {
  await openTakenTasks(page);
  await row(page, inProgress).getByRole('button', { name: '提交' }).click();
  await topLayer(page).getByRole('alertdialog').getByRole('button', { name: '上传资料' }).click();
  const proof = topLayer(page);
  await expect(proof).toHaveAttribute('data-route', 'PerformTasksPage');
  await expect(proof.getByText('上传资料').first()).toBeVisible();
  // Still the first load only: opening the proof page must not reload the list, or the count of 2
  // after closing would prove nothing.
  expect(await listLoads(standin, 'N')).toBe(1);

  await pressBack(page);
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  // The layer can be gone before the new request is recorded, hence the poll.
  await expect.poll(() => listLoads(standin, 'N')).toBe(2);
  await expect(row(page, inProgress)).toBeVisible();
  // "上传资料" shares its dialog with "取消任务", so this makes sure that no cancel was sent on the way.
  expect(await standin.requests(CANCEL)).toEqual([]);
});

test('"评价": two ratings set, "立即提交" sends what the card shows, closes it and the row reads "已评价"', async ({
  page,
  standin,
}) => {
  const tab = await openTakenTasks(page);
  await tab.getByRole('tab', { name: '已完成' }).click();
  await row(page, approved).getByRole('button', { name: '评价' }).click();
  const card = topLayer(page).getByRole('dialog', { name: '评价' });
  await expect(card.getByText('付款速度')).toBeVisible();
  await expect(card.locator('.score-row-value')).toHaveText(['0.0分', '0.0分', '0.0分']);

  // Clicks at a fraction of the slider's width, with the five stars spanning all of it: 4.3 stars
  // is 86 % of the width and reads 4.5, 2.8 stars is 56 % and reads 3.0. The values fall between
  // half stars, which shows that the card settles on halves.
  async function tapStars(label: string, stars: number) {
    const slider = card.getByRole('slider', { name: label });
    const box = (await slider.boundingBox())!;
    await slider.click({ position: { x: (stars / 5) * box.width, y: box.height / 2 } });
  }
  await tapStars('付款速度', 4.3);
  await tapStars('工作环境', 2.8);
  // The middle row is left untouched, so its 0.0 shows that each slider changes its own value
  // only.
  await expect(card.locator('.score-row-value')).toHaveText(['4.5分', '0.0分', '3.0分']);
  await expect(card.getByRole('slider', { name: '付款速度' })).toHaveAttribute('aria-valuenow', '4.5');
  if (shots) await page.screenshot({ path: `${shots}/taken-rating-card.png` });

  await card.getByRole('button', { name: '立即提交' }).click();
  await expect(toast(page)).toHaveText('评价成功');
  await expect(page.getByRole('dialog', { name: '评价' })).toHaveCount(0);
  // The three scores follow the order of the rows on the card and go out as text with one decimal,
  // an untouched row as '0.0'. Other fields may be present, since only the listed ones are
  // compared.
  expect(await lastFields(standin, COMMENT)).toMatchObject({
    token,
    task_record_id: '503',
    socre1: '4.5',
    socre2: '0.0',
    socre3: '3.0',
  });
  await expect(row(page, approved).getByRole('button', { name: '已评价' })).toBeVisible();

  // The next card opens at the values last set; the server refuses a second rating, and the card stays.
  await row(page, approved).getByRole('button', { name: '已评价' }).click();
  const again = topLayer(page).getByRole('dialog', { name: '评价' });
  await expect(again.locator('.score-row-value')).toHaveText(['4.5分', '0.0分', '3.0分']);
  await again.getByRole('button', { name: '立即提交' }).click();
  await expect(toast(page)).toHaveText('您已评价过该任务');
  // The refusal leaves the card open, so it has to be closed by hand below.
  await expect(again).toBeVisible();
  await again.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '评价' })).toHaveCount(0);
});

test('a late rating reply closes its own card only, not the card opened since for another row', async ({
  page,
  standin,
}) => {
  const tab = await openTakenTasks(page);
  await tab.getByRole('tab', { name: '已完成' }).click();
  // Holds back the answer to the next rating by 1.5 s. It has to be set before "立即提交", and the
  // delay must outlast closing the first card and opening the second.
  await standin.fail(COMMENT, 'delay', 1, 1500);
  await row(page, approved).getByRole('button', { name: '评价' }).click();
  const first = topLayer(page).getByRole('dialog', { name: '评价' });
  await first.getByRole('button', { name: '立即提交' }).click();
  await first.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '评价' })).toHaveCount(0);
  await row(page, refused).getByRole('button', { name: '评价' }).click();
  const second = topLayer(page).getByRole('dialog', { name: '评价' });
  await expect(second).toBeVisible();
  // The toast marks the arrival of the late answer. Only after it does the second look at the card
  // mean anything; before it, the card could not have been closed by that answer.
  await expect(toast(page)).toHaveText('评价成功');
  // The delayed request was for the approved row's record, not for the row whose card is now open.
  expect(Object.fromEntries((await standin.requests(COMMENT))[0].fields).task_record_id).toBe('503');
  await expect(second).toBeVisible();
  // The taker's card stands over no dimmed layer.
  const barrier = page.locator('.nav-layer[data-route="TaskCommentDialog"] .nav-barrier');
  expect(await barrier.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: '/tmp/fa-shots/taker-rating-card.png' });
});

test('the list is as high as the screen less 526 units; each tab label is inset by a quarter of the bar', async ({
  page,
}) => {
  const tab = await openTakenTasks(page);
  await expect(row(page, inProgress)).toBeVisible();
  // The layout is 750 units wide and stops growing at 540 px. At the configured width of 390 px a
  // unit is 390 / 750 = 0.52 px.
  const unit = await page.evaluate(() => Math.min(window.innerWidth, 540) / 750);
  const screen = page.viewportSize()!;
  const list = (await tab.getByRole('tabpanel').boundingBox())!;
  // With a screen 844 px high this is 844 - 526 × 0.52 = 570.48 px. A precision of 0 digits allows
  // a difference of less than half a pixel.
  expect(list.height).toBeCloseTo(screen.height - 526 * unit, 0);
  // The bar leaves 60 units of the width free: 390 - 31.2 = 358.8 px, so each tab is 179.4 px
  // wide.
  const bar = screen.width - 60 * unit;
  for (const name of ['进行中', '已完成']) {
    const button = tab.getByRole('tab', { name });
    const box = (await button.boundingBox())!;
    const label = (await button.locator('.each-tab-label').boundingBox())!;
    expect(box.width).toBeCloseTo(bar / 2, 0);
    // Centred in what the inset leaves of the tab.
    const inset = bar / 4;
    // The inset is 89.7 px and half of the remaining 89.7 px is 44.85 px, so the label's centre
    // lies 134.55 px from the tab's left edge.
    expect(label.x + label.width / 2).toBeCloseTo(box.x + inset + (box.width - inset) / 2, 0);
  }
  await page.screenshot({ path: '/tmp/fa-shots/taken-tasks-tab.png' });
});

test('a row opens the detail with its record; giving up there reloads the list on return', async ({
  page,
  standin,
}) => {
  await openTakenTasks(page);
  // Taps the title, because the row's button "提交" would open the dialog instead of the detail.
  await row(page, inProgress).getByText(inProgress).click();
  const detail = topLayer(page);
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect.poll(async () => (await lastFields(standin, TAKE_MSG)).id).toBe('501');
  await detail.getByRole('button', { name: '放弃任务' }).click();
  // The page and its dialog both have a button of this name; going through the top layer picks the
  // one in the dialog.
  await topLayer(page).getByRole('alertdialog').getByRole('button', { name: '放弃任务' }).click();

  // A single layer left means that the dialog and the detail page have both closed, not just the
  // dialog.
  await expect(page.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  expect(await lastFields(standin, CANCEL)).toMatchObject({ token, id: '501' });
  await expect(page.getByText('暂无任务')).toBeVisible();
  expect(await listLoads(standin, 'N')).toBe(2);
});
