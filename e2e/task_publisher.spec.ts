/*
 * Covers the publisher's view of an own task: rating its takers, changing its status, deleting it
 * and opening it for editing. Each test reaches the view through `openOwnTask`, which loads page 2
 * of the list because the tasks used here are among the oldest. The recurring pattern is to note
 * the number of loads with `count`, act, then compare: a rating or a status change must reload the
 * view once, a deletion must reload the list, and a return from the form must load nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, type StandinControl, setStars, test, topLayer } from './fixtures';

const GET_MY_LIST = '/index.php/wap/UserTask/getMyList';
const GET_MY_TASK = '/index.php/wap/UserTask/getMyTaskMsg';
const COMMENT2 = '/index.php/wap/UserTask/comment2';
const CHANGE_STATUS = '/index.php/wap/UserTask/changeStatus';
const DEL = '/index.php/wap/UserTask/del';
const publisher = 'tok-13800000001';

const toast = (page: Page) => page.locator('.toast');
const mineTab = (page: Page) => page.locator('.my-release[data-mode="mine"]');

/**
 * Gives the requests to `path` in the order recorded, each as an object, so `.at(-1)` at the
 * callers picks the newest.
 */
async function fieldsOf(standin: StandinControl, path: string) {
  return (await standin.requests(path)).map((r) => Object.fromEntries(r.fields));
}

/**
 * Reads the number at this moment, without waiting. Callers take it before an action and poll for
 * that number plus one afterwards.
 */
async function count(standin: StandinControl, path: string) {
  return (await standin.requests(path)).length;
}

/** Opens "我的发布", loads its second page (the oldest tasks) and the publisher's view of `title`. */
async function openOwnTask(page: Page, title: string) {
  await openApp(page, { token: publisher });
  await page.locator('.my-bottom-bar-item', { hasText: '我的发布' }).click();
  const rows = mineTab(page).locator('.my-release-row');
  // Ten rows mean page 1 is in. Scrolling earlier could come too soon to ask for page 2, and the
  // step to twelve rows below would not follow.
  await expect(rows).toHaveCount(10);
  const box = await mineTab(page).locator('[data-list="tasks"]').boundingBox();
  if (!box) throw new Error('list not shown');
  // Puts the pointer over the list, since a wheel turn goes to the element beneath it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect(rows).toHaveCount(12);
  // The title is matched as a substring, and the click needs exactly one row, so a title passed in
  // must fit a single task.
  await rows.filter({ hasText: title }).click();
  const detail = topLayer(page);
  await expect(detail.getByRole('heading', { name: '发布任务详情' })).toBeVisible();
  await expect(detail.locator('.publisher-title')).toHaveText(title);
  return detail;
}

/**
 * Finds one taker's article by name; the buttons, score and icon inside it can then be addressed
 * without mixing up the takers.
 */
const record = (detail: Locator, name: string) => detail.getByRole('article', { name });

test('the takers of a task: a rated one is reminded, the other is rated with the values shown', async ({
  page,
  standin,
}) => {
  // Seeded before the app opens, so the first load of the view already has one taker rated and the
  // other not.
  await standin.seed('one-taker-rated');
  const detail = await openOwnTask(page, '上海市商场周末促销活动兼职');
  await expect(detail.getByText('接取人数：2/人')).toBeVisible();
  // A pattern is tested against the raw text, whereas a plain string would have its spaces
  // collapsed; the four spaces before "发布" need the pattern.
  await expect(detail.locator('.publisher-published')).toHaveText(/^\d{4}-\d\d-\d\d {4}发布$/);
  const rated = record(detail, '孙浩');
  const unrated = record(detail, '吴敏');
  await expect(rated.locator('.publisher-score')).toHaveText('4.5分');
  // The line breaks count here too. A contact without a value keeps its line: "微信号：" is followed
  // directly by the next one.
  await expect(rated.locator('.publisher-contact')).toHaveText(
    /^手机号：13900000008\n微信号：\nQQ号：771234567\n/,
  );
  await expect(rated.locator('.publisher-finish-icon')).toHaveAttribute('src', 'images/task_icon_b.png');
  // A taker without a rating shows a bare "0分", without a decimal, and has a different icon from
  // the rated one.
  await expect(unrated.locator('.publisher-score')).toHaveText('0分');
  await expect(unrated.locator('.publisher-finish-icon')).toHaveAttribute('src', 'images/task_icon_c.png');
  await expect(detail.getByRole('radio', { name: '已接满' })).toBeChecked();

  await rated.getByRole('button', { name: '已评价' }).click();
  await expect(toast(page)).toHaveText('已评价请勿重复评价');
  // Checked after the toast, when the tap has had its effect: the reminder comes in place of the
  // dialog.
  await expect(page.getByRole('dialog', { name: '评价' })).toHaveCount(0);

  // Writes a picture for a person to look at; nothing in the test compares it.
  await page.screenshot({ path: '/tmp/shots/i13-publisher.png' });
  await unrated.getByRole('button', { name: '评价' }).click();
  const dialog = page.getByRole('dialog', { name: '评价' });
  // All three rows start at 0.0, so the values sent later come from the stars set here.
  await expect(dialog.getByText('0.0分')).toHaveCount(3);
  await setStars(dialog, '质量程度', 4);
  await setStars(dialog, '效率程度', 3.5);
  await setStars(dialog, '技术程度', 5);
  // With a list of strings, both the number of rows and their order have to match.
  await expect(dialog.locator('.score-row-value')).toHaveText(['4.0分', '3.5分', '5.0分']);
  await page.screenshot({ path: '/tmp/shots/i13-score-dialog.png' });
  // Noted just before the submit, so that the one further load expected below belongs to the
  // rating.
  const loads = await count(standin, GET_MY_TASK);
  await dialog.getByRole('button', { name: '立即提交' }).click();

  await expect(toast(page)).toHaveText('评价成功');
  await expect(dialog).toHaveCount(0);
  // The record id ties the rating to the unrated taker, and the three values are those shown in
  // the dialog, in the same order.
  expect((await fieldsOf(standin, COMMENT2)).at(-1)).toMatchObject({
    token: publisher,
    task_record_id: '404',
    socre1: '4.0',
    socre2: '3.5',
    socre3: '5.0',
  });
  await expect.poll(() => count(standin, GET_MY_TASK)).toBe(loads + 1);
  await expect(unrated.getByRole('button', { name: '已评价' })).toBeVisible();
  // The mean is rounded to one decimal: (4 + 3.5 + 5) / 3 = 4.1666…, shown as 4.2.
  await expect(unrated.locator('.publisher-score')).toHaveText('4.2分');
});

test('"已接满" and "状态提交" send status 2, and the view reloads with it', async ({ page, standin }) => {
  const detail = await openOwnTask(page, '上海市APP新功能体验反馈');
  // The starting state is checked first, so the later "已接满" is known to come from this test and
  // not from the stored task.
  await expect(detail.getByRole('radio', { name: '进行中' })).toBeChecked();
  await detail.getByRole('radio', { name: '已接满' }).check();
  const loads = await count(standin, GET_MY_TASK);
  await detail.getByRole('button', { name: '状态提交' }).click();
  await expect(toast(page)).toHaveText('状态提交修改成功');
  expect((await fieldsOf(standin, CHANGE_STATUS)).at(-1)).toMatchObject({
    token: publisher,
    task_id: '101',
    status: '2',
  });
  // The radio is already on from the tap, so its state proves little until the view has asked for
  // the task again; the reload is awaited before the last check.
  await expect.poll(() => count(standin, GET_MY_TASK)).toBe(loads + 1);
  await expect(detail.getByRole('radio', { name: '已接满' })).toBeChecked();
});

test('"删除" asks first, then deletes and closes back to "我的发布", which reloads', async ({
  page,
  standin,
}) => {
  const title = '上海市APP新功能体验反馈';
  const detail = await openOwnTask(page, title);
  await detail.getByRole('button', { name: '删除' }).click();
  let alert = page.getByRole('alertdialog');
  await expect(alert.getByText('是否删除当前任务')).toBeVisible();
  await expect(alert.getByText('温馨提示')).toBeVisible();
  // Cancelling comes first: the dialog closes, and the count of zero shows that the question is
  // asked before any request goes out.
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  expect(await count(standin, DEL)).toBe(0);

  // Taken after the cancelled round and before the real one, so the single extra list load can be
  // tied to the deletion.
  const lists = await count(standin, GET_MY_LIST);
  await detail.getByRole('button', { name: '删除' }).click();
  alert = page.getByRole('alertdialog');
  // Looked up inside the dialog, because the detail has a "删除" button of its own.
  await alert.getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  expect((await fieldsOf(standin, DEL)).at(-1)).toMatchObject({ token: publisher, task_id: '101' });
  await expect(topLayer(page).getByRole('heading', { name: '发布任务详情' })).toHaveCount(0);
  await expect.poll(() => count(standin, GET_MY_LIST)).toBe(lists + 1);
  // Eleven of the twelve tasks remain, yet ten rows show: the reload starts over with page 1 and
  // drops the second page loaded earlier.
  await expect(mineTab(page).locator('.my-release-row')).toHaveCount(10);
  await expect(mineTab(page).getByText(title)).toHaveCount(0);
});

test('"编辑" opens the task form; back on the detail nothing was reloaded', async ({ page, standin }) => {
  const detail = await openOwnTask(page, '上海市APP新功能体验反馈');
  await detail.getByRole('button', { name: '编辑' }).click();
  await expect(topLayer(page).getByRole('banner').getByText('编辑任务', { exact: true })).toBeVisible();
  // The form loads the task for itself; what counts is that the detail loads nothing on return.
  await expect(topLayer(page).getByRole('textbox', { name: '标题' })).toHaveValue('上海市APP新功能体验反馈');
  // The form's own load of the task is through once its title is filled, so counting here leaves
  // it out of the comparison.
  const loads = await count(standin, GET_MY_TASK);
  await pressBack(page);
  await expect(topLayer(page).getByRole('heading', { name: '发布任务详情' })).toBeVisible();
  // The number of takers still shows from the earlier load, and waiting for it gives the detail
  // time to come back before the loads are counted.
  await expect(topLayer(page).getByText('接取人数：2/人')).toBeVisible();
  expect(await count(standin, GET_MY_TASK)).toBe(loads);
});
