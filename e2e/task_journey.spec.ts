/*
 * Plays one task through its whole life on two phones, in one test whose steps depend on each
 * other. Phone `a` is the test's own page and belongs to the publisher; phone `b` is a second
 * browser context made by `phoneOf` for the taker. The phones share nothing in the browser: what
 * one does reaches the other through the server, which is why lists have to be loaded again before
 * the other side's step can show. After the main steps the recorded requests are compared with
 * what was entered.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, openApp, png, resumeApp, type StandinControl, setStars, test, topLayer } from './fixtures';

const COMMENT = '/index.php/wap/UserTask/comment';
const COMMENT2 = '/index.php/wap/UserTask/comment2';
const CHANGE_STATUS = '/index.php/wap/UserTask/changeStatus';
const SUBMIT_TASK = '/index.php/wap/UserTask/submitTask';

/** The publisher and the taker: two verified accounts, each on a phone of their own. */
const publisherA = 'tok-13800000001';
const takerB = 'tok-13800000005';
const takerName = '王建国';
/**
 * The form in `publish` takes the bare title, while lists and details show '北京市旅程测试保洁'. Searching
 * by the bare title still finds it.
 */
const title = '旅程测试保洁';
/** The form puts the chosen city before the title. */
const listedTitle = `北京市${title}`;

const toast = (page: Page) => page.locator('.toast span');
const tabBar = (page: Page, label: string) => page.locator('.my-bottom-bar-item', { hasText: label });

async function lastFields(standin: StandinControl, path: string) {
  return Object.fromEntries((await standin.requests(path)).at(-1)?.fields ?? []);
}

/**
 * A new context has storage of its own, so the taker's token cannot overwrite the publisher's. The
 * caller has to close the context when done.
 */
async function phoneOf(browser: Browser, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openApp(page, { token });
  return page;
}

/**
 * Fills in and sends the publishing form on phone `a`, which must be showing the home tab, and
 * leaves it there again. Type and place are chosen on layers of their own, each confirmed with
 * "确定" before the form goes on.
 */
async function publish(a: Page) {
  await topLayer(a)
    .getByRole('button', { name: /发布任务/ })
    .click();
  const form = topLayer(a);
  await expect(form.getByRole('banner').getByText('发布任务', { exact: true })).toBeVisible();
  // The contact is filled in by the app, and waiting for it shows that the form is ready before
  // typing starts. The pattern asks for exactly four spaces between the two characters.
  await expect(form.getByRole('textbox', { name: '联系方式' })).toHaveValue(/姓 {4}名：林晓峰/);
  await form.getByRole('button', { name: /发布类型/ }).click();
  const types = topLayer(a);
  await types.getByRole('button', { name: '问卷调查' }).click();
  await types.getByRole('button', { name: '确定' }).click();
  await form.getByRole('textbox', { name: '标题' }).fill(title);
  await form.getByRole('radio', { name: '日' }).click();
  // Names match by substring unless told otherwise; `exact` keeps a longer label containing "周期"
  // from matching too.
  await form.getByRole('textbox', { name: '周期', exact: true }).fill('2');
  await form.getByRole('textbox', { name: '佣金' }).fill('200/天');
  await form.getByRole('textbox', { name: '所需技能' }).fill('细心');
  await form.getByRole('textbox', { name: '所需人数' }).fill('2');
  await form.getByRole('textbox', { name: '任务内容' }).fill('打扫两居室');
  await form.getByRole('button', { name: /发布地点/ }).click();
  // Confirms the place picker as it opens, without choosing anything. The preselected entry is
  // what the next line expects, and its city is the one that leads `listedTitle`.
  await topLayer(a).getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /发布地点/ })).toContainText('北京市-北京市-东城区');
  await form.getByRole('textbox', { name: '详细地址' }).fill('东直门1号');
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(a)).toHaveText('发布成功');
  // The home card's title on the top layer shows that the form has closed, so the toast alone is
  // not taken as the end of the step.
  await expect(topLayer(a).locator('.home-function-title').first()).toHaveText('发布任务');
}

test('the task journey: A publishes, B takes it and hands in proof, A rates B and finishes it, B rates A', async ({
  page: a,
  browser,
  standin,
}) => {
  // One limit covers the whole journey on both phones, so the test asks for 90 seconds.
  test.setTimeout(90_000);

  // A publishes the task from the home tab's card.
  await openApp(a, { token: publisherA });
  await publish(a);

  // B finds it in the hall and takes it.
  const b = await phoneOf(browser, takerB);
  await b.locator('.home-search').click();
  const hall = topLayer(b);
  await expect(hall.getByRole('heading', { name: '接取任务' })).toBeVisible();
  await hall.locator('.search-field-input input').fill(title);
  await hall.locator('.search-field-input input').press('Enter');
  // No `first()` here: the click needs exactly one match, so a second task with this title would
  // stop the test.
  await hall.getByRole('button', { name: listedTitle }).click();
  const detail = topLayer(b);
  await expect(detail.locator('.task-detail-task-title')).toHaveText(listedTitle);
  await detail.getByRole('button', { name: '立即接取' }).click();
  await expect(toast(b)).toHaveText('接取成功');
  await expect(topLayer(b).getByRole('heading', { name: '接取任务' })).toBeVisible();
  // Closes the hall, which lies over the main page, to get back to the tab bar.
  await topLayer(b).getByRole('button', { name: '返回' }).click();

  // B hands in the proof from "我的任务" (its lists load anew as their tab comes into view).
  await tabBar(b, '我的任务').click();
  const tasks = b.locator('.task-page');
  // Goes to the other tab and back on purpose: coming into view is what makes "进行中" load again and
  // list the task just taken.
  await tasks.getByRole('tab', { name: '已完成' }).click();
  await tasks.getByRole('tab', { name: '进行中' }).click();
  // A locator is looked up anew at each use, so this one finds the row for the tap now and proves
  // it gone after the hand-in.
  const taken = b.locator('.all-task-row', { hasText: listedTitle });
  await taken.getByRole('button', { name: '提交' }).click();
  await topLayer(b).getByRole('alertdialog').getByRole('button', { name: '上传资料' }).click();
  const proof = topLayer(b);
  await expect(proof).toHaveAttribute('data-route', 'PerformTasksPage');
  await proof.getByRole('textbox', { name: '文字描述' }).fill('已打扫完毕');
  // Listening starts before the tap that opens the chooser, so the event cannot slip by in
  // between.
  const chooser = b.waitForEvent('filechooser');
  await proof.getByRole('button', { name: '添加' }).click();
  await (await chooser).setFiles([png('done.png')]);
  await expect(proof.locator('[data-file]')).toHaveCount(1);
  await proof.getByRole('button', { name: '上传资料' }).click();
  // One direct child in the stack means that the proof page and the dialog before it have both
  // closed, leaving the main page.
  await expect(b.locator('.nav-stack > .nav-layer')).toHaveCount(1);
  await expect(taken).toHaveCount(0);
  const handedIn = await standin.requests(SUBMIT_TASK);
  // Exactly one hand-in is expected, so a form sent twice would fail here even though the page
  // looks right.
  expect(handedIn).toHaveLength(1);
  expect(Object.fromEntries(handedIn[0].fields)).toMatchObject({ token: takerB, reserve_info: '已打扫完毕' });
  expect(handedIn[0].files.map((f) => f.field)).toEqual(['img']);

  // A comes back to the app, which reloads "我的发布"; A rates B and sets the task "已完成".
  await resumeApp(a);
  await tabBar(a, '我的发布').click();
  await a.locator('.my-release-row', { hasText: listedTitle }).click();
  const own = topLayer(a);
  await expect(own.getByRole('heading', { name: '发布任务详情' })).toBeVisible();
  await expect(own.getByText('接取人数：1/人')).toBeVisible();
  // Buttons and score are looked up inside the taker's own article, which keeps them apart from
  // those of any other taker.
  const record = own.getByRole('article', { name: takerName });
  await record.getByRole('button', { name: '评价' }).click();
  const card = a.getByRole('dialog', { name: '评价' });
  await setStars(card, '质量程度', 5);
  await setStars(card, '效率程度', 4.5);
  await setStars(card, '技术程度', 4);
  await card.getByRole('button', { name: '立即提交' }).click();
  await expect(toast(a)).toHaveText('评价成功');
  await expect(card).toHaveCount(0);
  // "评价" is contained in "已评价", so the short name would match before and after the rating; the
  // longer one proves the change.
  await expect(record.getByRole('button', { name: '已评价' })).toBeVisible();
  // The score shown is the mean of the three rows: (5 + 4.5 + 4) / 3 = 4.5.
  await expect(record.locator('.publisher-score')).toHaveText('4.5分');
  // The three keys follow the order of the rows on the card, and whole numbers are sent with a
  // decimal, 5 as '5.0'.
  expect(await lastFields(standin, COMMENT2)).toMatchObject({ socre1: '5.0', socre2: '4.5', socre3: '4.0' });
  await own.getByRole('radio', { name: '已完成' }).check();
  await own.getByRole('button', { name: '状态提交' }).click();
  await expect(toast(a)).toHaveText('状态提交修改成功');
  // "已完成" is sent as status '3', and the radio must still be on once the change has been accepted.
  expect(await lastFields(standin, CHANGE_STATUS)).toMatchObject({ status: '3' });
  await expect(own.getByRole('radio', { name: '已完成' })).toBeChecked();

  // The proof is approved on the server's side; B rates A from "已完成".
  await standin.seed('approve-proofs');
  await tasks.getByRole('tab', { name: '已完成' }).click();
  const finished = b.locator('.all-task-row', { hasText: listedTitle });
  await finished.getByRole('button', { name: '评价' }).click();
  const bCard = b.getByRole('dialog', { name: '评价' });
  await setStars(bCard, '付款速度', 5);
  await setStars(bCard, '任务周期', 4);
  await setStars(bCard, '工作环境', 3.5);
  await bCard.getByRole('button', { name: '立即提交' }).click();
  await expect(toast(b)).toHaveText('评价成功');
  await expect(finished.getByRole('button', { name: '已评价' })).toBeVisible();
  // The taker's rating goes to `comment`, the publisher's to `comment2`, though both use the same
  // three keys. The values 5, 4 and 3.5 arrive as strings with one decimal.
  expect(await lastFields(standin, COMMENT)).toMatchObject({
    token: takerB,
    socre1: '5.0',
    socre2: '4.0',
    socre3: '3.5',
  });
  // `phoneOf` made this context outside the test's own page, so the test closes it itself.
  await b.context().close();
});
