import type { Page } from '@playwright/test';
import { expect, openApp, type StandinControl, test, topLayer } from './fixtures';

const LIST = '/index.php/wap/UserTask/getUserTaskList';
const CANCEL = '/index.php/wap/UserTask/cancel';
const COMMENT = '/index.php/wap/UserTask/comment';
const TAKE_MSG = '/index.php/wap/UserTask/getUserTaskMsg';

const token = 'tok-13800000001';
const toast = (page: Page) => page.locator('.toast span');
const shots = process.env.E2E_SHOTS;

/** The first account's takes: one in progress, four handed in (one still under review). */
const inProgress = '上海市新款电商APP功能体验';
const underReview = '北京市大学生消费习惯问卷调查';
const approved = '杭州市新品发布会软文撰写';
const refused = '上海市餐饮门店海报设计';

/** Opens the tab "我的任务" of the signed-in first account. */
async function openTakenTasks(page: Page) {
  await openApp(page, { token });
  await page.locator('.my-bottom-bar-item', { hasText: '我的任务' }).click();
  const tab = page.locator('.task-page');
  await expect(tab.getByRole('heading', { name: '我的任务' })).toBeVisible();
  return tab;
}

const row = (page: Page, title: string) => page.locator('.all-task-row', { hasText: title });

async function listLoads(standin: StandinControl, isFinish: 'N' | 'Y') {
  const requests = await standin.requests(LIST);
  return requests.filter((r) => Object.fromEntries(r.fields).is_finish === isFinish).length;
}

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
  await expect(row(page, inProgress).locator('.all-task-date')).toHaveText(/^ \d{4}-\d{2}-\d{2} 发布$/);
  await expect(row(page, inProgress).getByRole('button', { name: '提交' })).toBeVisible();
  await expect(page.locator('.all-task-row')).toHaveCount(1);
  if (shots) await page.screenshot({ path: `${shots}/taken-in-progress.png` });

  await tab.getByRole('tab', { name: '已完成' }).click();
  await expect(row(page, approved).getByRole('button', { name: '评价' })).toBeVisible();
  await expect(row(page, refused).getByRole('button', { name: '评价' })).toBeVisible();
  await expect(row(page, underReview).getByText('待完成')).toBeVisible();
  await expect(row(page, underReview).getByRole('button')).toHaveCount(1);
  await expect(page.locator('.all-task-row', { hasText: '已评价' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/taken-finished.png` });

  // A swipe to the right goes back to the first tab, which loads again.
  const loadsBefore = await listLoads(standin, 'N');
  const box = (await tab.locator('.task-page-content').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y + 5, { steps: 5 });
  await page.mouse.up();
  await expect(tab.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, inProgress)).toBeVisible();
  expect(await listLoads(standin, 'N')).toBe(loadsBefore + 1);
  await expect(topLayer(page).locator('[data-route]')).toHaveCount(0);
});
