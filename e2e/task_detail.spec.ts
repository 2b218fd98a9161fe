/*
 * Walks the task detail page from the hall in a browser and checks two sides of it: what the page
 * shows, and which requests the `standin` fixture has recorded. What a tap on the detail's button
 * leads to depends on the account, so the tests open the app with different tokens and then share
 * `openTaskFromHall`, which searches the hall and hands back the detail layer. An account may take
 * the task, find it already taken, or be sent to the verification form, which is empty, read-only
 * or open for another try.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, png, type StandinControl, test, topLayer } from './fixtures';

const GET_LIST = '/index.php/wap/UserTask/getList';
const GET_MSG = '/index.php/wap/UserTask/getMsg';
const ADD_TASK = '/index.php/wap/UserTask/addTask';
const AUTH_ADD = '/index.php/wap/UserAuth/add';

/**
 * Builds the token the app is opened with: '13800000001' gives 'tok-13800000001', the same string
 * the recorded requests must carry in `token`.
 */
const tokenOf = (phone: string) => `tok-${phone}`;
const toast = (page: Page) => page.locator('.toast span');

/** Opens the task hall from the home tab's search box and the detail of the task titled `title`. */
async function openTaskFromHall(page: Page, title: string) {
  // `topLayer` returns without waiting, so after each click a heading assertion holds the steps
  // back until the new layer really shows.
  await page.locator('.home-search').click();
  const hall = topLayer(page);
  await expect(hall.getByRole('heading', { name: '接取任务' })).toBeVisible();
  await hall.locator('.search-field-input input').fill(title);
  await hall.locator('.search-field-input input').press('Enter');
  // Button names match by substring and several rows may fit, while a click needs exactly one
  // element, hence `first()`.
  await hall.getByRole('button', { name: title }).first().click();
  const detail = topLayer(page);
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  // A string given to `toHaveText` must equal the whole title, so a longer title picked by the
  // substring match above would fail here.
  await expect(detail.locator('.task-detail-task-title')).toHaveText(title);
  return detail;
}

/**
 * Turns the newest request to `path` into an object. With no request yet it gives an empty object,
 * so the caller's assertion reports the difference instead of the lookup throwing; a repeated
 * field keeps its last value.
 */
async function lastFields(standin: StandinControl, path: string) {
  const requests = await standin.requests(path);
  return Object.fromEntries(requests.at(-1)?.fields ?? []);
}

test('a verified user takes a task from the hall; the page closes and the hall reloads', async ({
  page,
  standin,
}) => {
  await openApp(page, { token: tokenOf('13800000001') });
  const detail = await openTaskFromHall(page, '北京市家庭日常保洁');
  await expect(detail.getByText('刘思远')).toBeVisible();
  // A task not taken yet keeps its contact hidden and cannot be given up.
  await expect(detail.getByRole('heading', { name: '联系方式' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '放弃任务' })).toHaveCount(0);
  // Opening and searching the hall have already loaded the list, so the count is taken now, before
  // the take, and compared with later.
  const listsBefore = (await standin.requests(GET_LIST)).length;

  await detail.getByRole('button', { name: '立即接取' }).click();
  await expect(toast(page)).toHaveText('接取成功');
  await expect(topLayer(page).getByRole('heading', { name: '接取任务' })).toBeVisible();
  // The id comes from the request that opened this detail, which spares the test a fixed id. It
  // has to be read before the task is opened again below.
  const taskId = (await lastFields(standin, GET_MSG)).task_id;
  expect(await lastFields(standin, ADD_TASK)).toMatchObject({
    token: tokenOf('13800000001'),
    task_id: taskId,
  });
  // The reload is sent in its own time after the page closes, so the count is polled: with two
  // loads before, this waits for the third.
  await expect.poll(async () => (await standin.requests(GET_LIST)).length).toBe(listsBefore + 1);

  // Opened again, the task now reads as taken and shows the publisher's contact.
  const hall = topLayer(page);
  await hall.locator('.search-field-input input').fill('北京市家庭日常保洁');
  await hall.locator('.search-field-input input').press('Enter');
  await hall.getByRole('button', { name: '北京市家庭日常保洁' }).first().click();
  // The button that read "立即接取" now carries the status, and the contact block that was absent
  // before has the publisher's name in it.
  await expect(topLayer(page).getByRole('button', { name: '进行中' })).toBeVisible();
  await expect(topLayer(page).getByText(/姓名：刘思远/)).toBeVisible();
});

test.describe('the taker statuses of the first account', () => {
  // Declares one test per pair, each opening the app afresh; the label is both the button to tap
  // and part of the test's name.
  for (const [title, label] of [
    ['上海市新款电商APP功能体验', '进行中'],
    ['北京市大学生消费习惯问卷调查', '未审核'],
    ['杭州市新品发布会软文撰写', '审核已通过'],
    ['上海市餐饮门店海报设计', '审核拒绝/未通过'],
  ] as const) {
    test(`${title}: "${label}", a tap does nothing`, async ({ page, standin }) => {
      await openApp(page, { token: tokenOf('13800000001') });
      const detail = await openTaskFromHall(page, title);
      await detail.getByRole('button', { name: label }).click();
      await expect(detail.getByRole('heading', { name: '联系方式' })).toBeVisible();
      // Opened from the hall, a task in progress cannot be given up there.
      await expect(detail.getByRole('button', { name: '放弃任务' })).toHaveCount(0);
      // A request that should not come cannot be waited for, so the test leaves 300 ms for a wrong
      // one to arrive before it looks at the record.
      await page.waitForTimeout(300);
      expect(await standin.requests(ADD_TASK)).toEqual([]);
      await expect(topLayer(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
    });
  }
});

test('an unverified user is sent to verification and submits a name, an ID number ending in "X" and two photos', async ({
  page,
  standin,
}) => {
  await openApp(page, { token: tokenOf('13800000002') });
  const detail = await openTaskFromHall(page, '北京市家庭日常保洁');
  await detail.getByRole('button', { name: '立即接取' }).click();
  await expect(toast(page)).toHaveText('未实名认证，请先实名认证');
  const form = topLayer(page);
  await expect(form.getByText('实名认证', { exact: true })).toBeVisible();
  // The take is refused before `addTask` is asked: by the time the verification page shows, no
  // such request has been recorded.
  expect(await standin.requests(ADD_TASK)).toEqual([]);

  await form.getByRole('textbox', { name: '真实姓名' }).fill('王小明');
  // Seventeen digits and a letter: a field that accepts digits alone would drop the "X", and the
  // check of the sent `id_num` would fail.
  await form.getByRole('textbox', { name: '身份证号码' }).fill('11010519491231002X');
  // Name and number are filled by now, so this first submit can be turned down for the photos
  // alone, and the front is asked for first.
  await form.getByRole('button', { name: '确定提交' }).click();
  await expect(toast(page)).toHaveText('请上传身份证正面');

  for (const [slot, file] of [
    ['身份证正面', 'front.png'],
    ['身份证反面', 'back.png'],
  ] as const) {
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: slot }).click();
    await (await chooser).setFiles(png(file));
  }
  // A `blob:` address is a preview made in the browser from the picked file. Waiting for both
  // previews makes sure the form holds the photos before the second submit.
  await expect(form.locator('[data-slot="front"] img')).toHaveAttribute('src', /^blob:/);
  await expect(form.locator('[data-slot="back"] img')).toHaveAttribute('src', /^blob:/);

  await form.getByRole('button', { name: '确定提交' }).click();
  await expect(toast(page)).toHaveText('提交成功，请等待审核');
  await expect(topLayer(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
  // Takes the first recorded submit. The comparison covers the order of the leading three fields
  // as well as their values; fields after them are left open.
  const [sent] = await standin.requests(AUTH_ADD);
  expect(sent.fields.slice(0, 3)).toEqual([
    ['token', tokenOf('13800000002')],
    ['truename', '王小明'],
    ['id_num', '11010519491231002X'],
  ]);
  expect(sent.files.map((f) => [f.field, f.filename])).toEqual([
    ['img_positive', 'front.png'],
    ['img_opposite', 'back.png'],
  ]);
  // `every` is true for an empty list too, but the comparison above has already fixed the list at
  // two files.
  expect(sent.files.every((f) => f.size > 0)).toBe(true);
});

test('a pending review shows the stored papers read-only', async ({ page }) => {
  await openApp(page, { token: tokenOf('13800000003') });
  const detail = await openTaskFromHall(page, '北京市家庭日常保洁');
  await detail.getByRole('button', { name: '立即接取' }).click();
  const form = topLayer(page);
  // The form opens although the user cannot submit; the toast gives the reason, and the filled
  // fields show that the stored data has arrived before absences are checked.
  await expect(toast(page)).toHaveText('认证信息尚未审核');
  await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('周杰');
  await expect(form.getByRole('textbox', { name: '身份证号码' })).toHaveValue('320102199508236613');
  // A boolean HTML attribute that is set without a value reads as the empty string, hence the
  // second argument.
  await expect(form.getByRole('textbox', { name: '身份证号码' })).toHaveAttribute('readonly', '');
  // The pattern is tied to the end of the address and leaves its start open, so the host serving
  // the photo does not matter. A stored photo has a path here, unlike the `blob:` preview of a
  // picked one.
  await expect(form.locator('[data-slot="front"] img')).toHaveAttribute(
    'src',
    /\/public\/upload\/idcard\/20240502\/u3_front\.png$/,
  );
  // Read-only means more than locked text: the submit button and the front photo's button are gone
  // as well.
  await expect(form.getByRole('button', { name: '确定提交' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: '身份证正面' })).toHaveCount(0);
});

test('a refused review shows the form again, filled and editable', async ({ page }) => {
  await openApp(page, { token: tokenOf('13800000004') });
  const detail = await openTaskFromHall(page, '北京市家庭日常保洁');
  await detail.getByRole('button', { name: '立即接取' }).click();
  const form = topLayer(page);
  await expect(toast(page)).toHaveText('认证信息未通过,请重新上传实名认证信息');
  await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('陈美玲');
  // Together with the filled value above, this separates a refused review from a pending one,
  // where the ID field carries `readonly`.
  await expect(form.getByRole('textbox', { name: '真实姓名' })).not.toHaveAttribute('readonly', '');
  await expect(form.getByRole('button', { name: '确定提交' })).toBeVisible();
  // The stored photos show, yet both must be picked again.
  await form.getByRole('button', { name: '确定提交' }).click();
  await expect(toast(page)).toHaveText('请上传身份证正面');
});
