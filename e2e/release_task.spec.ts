/*
 * Browser tests for the task form, covering its checks, its type and address sheets, its pictures,
 * and publishing and editing. openForm reaches the form from the home tab and waits for the
 * profile's contact text; fillAll then gives it every value a publish needs except pictures, which
 * are optional. The sheets lie on a layer above the form, and their helpers return once the form's
 * row shows the choice. Requests are read back from the standin fixture, which can also delay an
 * answer so that a test can act while a publish is still under way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, png, type StandinControl, test, topLayer, turnWheelAndTap } from './fixtures';

const ADD = '/index.php/wap/UserTask/add';
const EDIT = '/index.php/wap/UserTask/edit';
const GET_MY_TASK = '/index.php/wap/UserTask/getMyTaskMsg';
const publisher = 'tok-13800000001';

/**
 * Reads the message from the span inside the toast; the tests that check position and colour
 * classes look at the outer .toast element.
 */
const toast = (page: Page) => page.locator('.toast span');

/** Picks `names` in one go through the grid's add tile. */
async function pickPictures(page: Page, form: Locator, ...names: string[]) {
  // The wait is started before the tap and awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加' }).click();
  await (await chooser).setFiles(names.map(png));
}

/**
 * Takes the newest request to the path, as some are sent more than once in a test. Throwing on
 * none gives a clear message instead of a failure on undefined in the caller.
 */
async function lastRequest(standin: StandinControl, path: string) {
  const request = (await standin.requests(path)).at(-1);
  if (!request) throw new Error(`nothing sent to ${path}`);
  return request;
}

/** Opens the form from the home tab's card "发布任务". */
async function openForm(page: Page): Promise<Locator> {
  await openApp(page, { token: publisher });
  await topLayer(page)
    .getByRole('button', { name: /发布任务/ })
    .click();
  const form = topLayer(page);
  // Looks in the banner only and for the exact text, so the title of the new form is not confused
  // with other text on the layer.
  await expect(form.getByRole('banner').getByText('发布任务', { exact: true })).toBeVisible();
  // The contact box fills from the profile once the user record has arrived.
  await expect(form.getByRole('textbox', { name: '联系方式' })).toHaveValue(/姓 {4}名：林晓峰/);
  return form;
}

async function publishTap(page: Page, form: Locator, message: string) {
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText(message);
}

/** Chooses child `child` in the type sheet and confirms it. */
async function chooseType(page: Page, form: Locator, child: string) {
  await form.getByRole('button', { name: /发布类型/ }).click();
  const sheet = topLayer(page);
  await expect(sheet.getByRole('heading', { name: '选择类型' })).toBeVisible();
  await sheet.getByRole('button', { name: child }).click();
  // The pressed state has to show before 确定 is tapped, so that the confirmed choice is this child
  // and not an earlier one.
  await expect(sheet.getByRole('button', { name: child })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.release-type-name')).toHaveText(child);
}

/** Opens the address sheet and confirms it without turning a wheel. */
async function confirmUntouchedAddress(page: Page, form: Locator) {
  await form.getByRole('button', { name: /发布地点/ }).click();
  const sheet = topLayer(page);
  await expect(sheet.getByRole('heading', { name: '选择地址' })).toBeVisible();
  // Waiting for the preselected province shows that the wheels have their data. Confirming them
  // untouched must give the place they open on, 北京市-北京市-东城区, and not an empty address.
  await expect(sheet.locator('[data-wheel="province"] [aria-selected="true"]')).toHaveText('北京市');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /发布地点/ })).toContainText('北京市-北京市-东城区');
}

/**
 * Some of these values are meant to come out changed: 保洁 is sent as 北京市保洁, 3 with 月 chosen as 3月,
 * and 05 as 5. The contact is left as prefilled from the profile, so callers need openForm's wait
 * before they publish.
 */
async function fillAll(page: Page, form: Locator) {
  await chooseType(page, form, '问卷调查');
  await form.getByRole('textbox', { name: '标题' }).fill('保洁');
  await form.getByRole('radio', { name: '月' }).click();
  await form.getByRole('textbox', { name: '周期', exact: true }).fill('3');
  await form.getByRole('textbox', { name: '佣金' }).fill('300/天');
  await form.getByRole('textbox', { name: '所需技能' }).fill('细心');
  await form.getByRole('textbox', { name: '所需人数' }).fill('05');
  await form.getByRole('textbox', { name: '任务内容' }).fill('打扫两居室\n自带工具');
  await confirmUntouchedAddress(page, form);
  await form.getByRole('textbox', { name: '详细地址' }).fill('东直门1号');
}

// Each tap on publish comes with just enough filled to pass the earlier checks, so the message
// shows which check is next. Several later fields are still empty each time, which is what proves
// that only the first failure is reported.
test('the checks run in order as the fields fill, each showing only the first failure', async ({
  page,
  standin,
}) => {
  const form = await openForm(page);
  await publishTap(page, form, '请选择发布类型！');
  await expect(page.locator('.toast')).toHaveClass(/toast-top/);
  await expect(page.locator('.toast')).toHaveClass(/toast-dark/);
  await chooseType(page, form, 'APP体验');
  await publishTap(page, form, '请输入标题！');
  // Blanks count as content.
  await form.getByRole('textbox', { name: '标题' }).fill(' ');
  await publishTap(page, form, '请选择周期类型！');
  // The unit alone is not enough: with 日 chosen and the box still empty, the next message asks for
  // the length of time.
  await form.getByRole('radio', { name: '日' }).click();
  await expect(form.getByRole('radio', { name: '日' })).toHaveAttribute('aria-checked', 'true');
  await publishTap(page, form, '请输入需求的具体时间！');
  await form.getByRole('textbox', { name: '周期', exact: true }).fill('3');
  await publishTap(page, form, '请输入任务的佣金！');
  await form.getByRole('textbox', { name: '佣金' }).fill('面议');
  await publishTap(page, form, '请输入所需技能！');
  await form.getByRole('textbox', { name: '所需技能' }).fill('无');
  await publishTap(page, form, '请输入所需人数！');
  // Text that is not a number is refused with the same message as an empty box, so this expects
  // 请输入所需人数！ a second time.
  await form.getByRole('textbox', { name: '所需人数' }).fill('两人');
  await publishTap(page, form, '请输入所需人数！');
  await form.getByRole('textbox', { name: '所需人数' }).fill('2');
  // The contact is prefilled, so it has to be emptied for its check to show. This is done only
  // now, when the checks before it pass.
  await form.getByRole('textbox', { name: '联系方式' }).fill('');
  await publishTap(page, form, '请输入联系方式！');
  await form.getByRole('textbox', { name: '联系方式' }).fill('电话 13900000000');
  await publishTap(page, form, '请输入任务内容！');
  await form.getByRole('textbox', { name: '任务内容' }).fill('体验');
  await publishTap(page, form, '请选择地址！');
  await confirmUntouchedAddress(page, form);
  await publishTap(page, form, '请输入详细地址！');
  // The detailed address stays empty to the end, so none of the taps above may have sent a
  // request.
  expect(await standin.requests(ADD)).toEqual([]);
});

test('a full publish sends the form in order and returns to the home tab', async ({ page, standin }) => {
  const form = await openForm(page);
  await fillAll(page, form);
  await pickPictures(page, form, 'a.png', 'b.png');
  const grid = form.locator('.image-grid');
  await expect(grid.locator('[data-file]')).toHaveCount(2);
  // Files picked as a.png then b.png stand with b.png first: the later one goes to the front of
  // the grid.
  await expect(grid.locator('[data-file]').first()).toHaveAttribute('data-file', 'b.png');
  // Two of three: the add tile stays for one more.
  await expect(form.getByRole('button', { name: '添加' })).toBeVisible();
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(page.locator('.toast')).toHaveClass(/toast-top/);
  await expect(topLayer(page).locator('.home-function-title').first()).toHaveText('发布任务');

  const sent = await lastRequest(standin, ADD);
  // The whole key list is compared, so an added, missing or moved field fails here. timestamp and
  // sign change from run to run and are checked only by name and place, at the end.
  expect(sent.fields.map(([key]) => key)).toEqual([
    'token',
    'cat_id',
    'title',
    'application_conditions',
    'count_times',
    'duration',
    'fee',
    'contact',
    'mob_text',
    'province',
    'city',
    'county',
    'detail_address',
    'data_type',
    'version',
    'platform',
    'timestamp',
    'sign',
  ]);
  const fields = Object.fromEntries(sent.fields);
  // The title gets the city in front, 北京市 and 保洁 giving 北京市保洁; the head count 05 loses its zero;
  // the number 3 and the unit 月 are joined into the duration 3月.
  expect(fields).toMatchObject({
    token: publisher,
    cat_id: '12',
    title: '北京市保洁',
    count_times: '5',
    duration: '3月',
    fee: '300/天',
    mob_text: '打扫两居室\n自带工具',
    province: '北京市',
    city: '北京市',
    county: '东城区',
    detail_address: '东直门1号',
  });
  // The six-line contact arrives with its line breaks as they were signed.
  expect(fields.contact.split('\n')).toHaveLength(6);
  // Both pictures go under the same field name, in the order the grid shows them and not the order
  // they were picked in.
  expect(sent.files.map((f) => [f.field, f.filename])).toEqual([
    ['mob_img', 'b.png'],
    ['mob_img', 'a.png'],
  ]);

  // A new form shows the category row cleared: the publish emptied the shared choice.
  await topLayer(page)
    .getByRole('button', { name: /发布任务/ })
    .click();
  await expect(topLayer(page).getByRole('img', { name: '选择类型' })).toBeVisible();
});

test('a pick of a picture and a file of no bytes adds the picture, says "图片无法读取" and sends the picture alone', async ({
  page,
  standin,
}) => {
  const form = await openForm(page);
  await fillAll(page, form);
  // The chooser is handled here and not through pickPictures, which can only offer valid pictures
  // made from names.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加' }).click();
  await (await chooser).setFiles([
    png('a.png'),
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  ]);
  await expect(toast(page)).toHaveText('图片无法读取');
  const cells = form.locator('.image-grid [data-file]');
  await expect(cells).toHaveCount(1);
  // The picture that can be read must survive the failure of the other one in the same pick.
  await expect(cells).toHaveAttribute('data-file', 'a.png');
  await expect(cells.locator('img')).toHaveAttribute('src', /^blob:/);
  // The file left out takes no place: two more may come.
  await expect(form.getByRole('button', { name: '添加' })).toBeVisible();
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  const sent = await lastRequest(standin, ADD);
  // The empty file must be absent from the request as well as from the grid.
  expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['mob_img', 'a.png']]);
});

test('a double tap on "立即发布" sends one request', async ({ page, standin }) => {
  const form = await openForm(page);
  await fillAll(page, form);
  // The delayed answer keeps the first request open while the second tap lands; with a quick
  // answer the form might already be gone, and the test would prove nothing.
  await standin.fail(ADD, 'delay', 1, 1500);
  await form.getByRole('button', { name: '立即发布' }).dblclick();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(topLayer(page).locator('.home-function-title').first()).toBeVisible();
  // Counted after the home tab is back, when both taps have long been handled.
  expect(await standin.requests(ADD)).toHaveLength(1);
});

test('"确定" right after a turn confirms the place the wheels show, and nothing changes once the sheet has gone', async ({
  page,
}) => {
  const form = await openForm(page);
  const place = form.getByRole('button', { name: /发布地点/ });
  await place.click();
  const sheet = topLayer(page);
  await expect(sheet.getByRole('heading', { name: '选择地址' })).toBeVisible();
  const provinces = sheet.getByRole('listbox', { name: '省份' });
  // allTextContents below does not wait, so the options must be there first, or indexOf could give
  // -1. Attached is enough, since the option may lie outside the visible part of the wheel.
  await expect(provinces.getByRole('option', { name: '浙江省' })).toBeAttached();
  const zhejiang = (await provinces.getByRole('option').allTextContents()).indexOf('浙江省');
  // The turn and the tap are done by one helper so that 确定 follows at once, while the wheel may
  // still be settling.
  await turnWheelAndTap(provinces, zhejiang, sheet.getByRole('button', { name: '确定' }));
  // Only the province was turned, so the city and county must have moved on to those of 浙江省; the
  // old 东城区 would be an impossible address.
  await expect(place).toContainText('浙江省-杭州市-上城区');
  await expect(page.locator('.nav-layer[data-route="AddressSheet"]')).toHaveCount(0);

  // Later, a sheet left untouched confirms the place last picked: the one the row shows.
  await page.waitForTimeout(300);
  // toContainText passes at the first match, so the pause before it is what gives a late wheel
  // change the chance to show up as a failure.
  await expect(place).toContainText('浙江省-杭州市-上城区');
  await place.click();
  await expect(topLayer(page).getByRole('heading', { name: '选择地址' })).toBeVisible();
  await topLayer(page).getByRole('button', { name: '确定' }).click();
  await expect(place).toContainText('浙江省-杭州市-上城区');
});

// Here page is the route name of the sheet, which is why the test below takes the browser page
// under the name browser.
for (const [row, heading, page] of [
  ['发布类型', '选择类型', 'TaskTypeSheet'],
  ['发布地点', '选择地址', 'AddressSheet'],
] as const) {
  test(`a publish that succeeds while the sheet "${heading}" is open closes the sheet with the form`, async ({
    page: browser,
    standin,
  }) => {
    const form = await openForm(browser);
    await fillAll(browser, form);
    // The delay leaves time to open the sheet between the tap on publish and the answer.
    await standin.fail(ADD, 'delay', 1, 1500);
    await form.getByRole('button', { name: '立即发布' }).click();
    await form.getByRole('button', { name: new RegExp(row) }).click();
    // The sheet must be seen open before the success toast, or the case of a sheet lying above a
    // finished form would not be tested.
    await expect(topLayer(browser).getByRole('heading', { name: heading })).toBeVisible();
    await expect(toast(browser)).toHaveText('发布成功');
    await expect(browser.locator(`.nav-layer[data-route="${page}"]`)).toHaveCount(0);
    // The home layer on top means that the form went as well, not just the sheet above it.
    await expect(topLayer(browser)).toHaveAttribute('data-route', '/');
    await expect(topLayer(browser).locator('.home-function-title').first()).toHaveText('发布任务');
  });
}

test('editing from the publisher view fills the form and sends ".../edit" with the task', async ({
  page,
  standin,
}) => {
  await openApp(page, { token: publisher });
  await page.locator('.my-bottom-bar-item', { hasText: '我的发布' }).click();
  const mine = page.locator('.my-release[data-mode="mine"]');
  const rows = mine.locator('.my-release-row');
  // Ten rows load at first and scrolling brings the list to twelve. The wanted task is looked up
  // only after that, as it may be among the later ones.
  await expect(rows).toHaveCount(10);
  const box = await mine.locator('[data-list="tasks"]').boundingBox();
  if (!box) throw new Error('list not shown');
  // The mouse wheel acts on whatever lies under the pointer, so the pointer is moved to the middle
  // of the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect(rows).toHaveCount(12);
  await rows.filter({ hasText: '上海市APP新功能体验反馈' }).click();
  const detail = topLayer(page);
  await expect(detail.getByRole('heading', { name: '发布任务详情' })).toBeVisible();
  await detail.getByRole('button', { name: '编辑' }).click();

  const form = topLayer(page);
  await expect(form.getByRole('banner').getByText('编辑任务', { exact: true })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '标题' })).toHaveValue('上海市APP新功能体验反馈');
  await expect(form.locator('.release-type-name')).toHaveText('APP体验');
  // A saved duration fills the box whole, unit included, and also selects 日. It must go back as
  // 3日, without the unit being added again; the title likewise keeps its single 上海市.
  await expect(form.getByRole('textbox', { name: '周期', exact: true })).toHaveValue('3日');
  await expect(form.getByRole('radio', { name: '日' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('textbox', { name: '所需人数' })).toHaveValue('10');
  await expect(form.getByRole('button', { name: /发布地点/ })).toContainText('上海市');
  // The id is taken from the request that loaded the task, before saving, so that later requests
  // for the same task cannot replace it and no fixed id is needed.
  const taskId = Object.fromEntries((await lastRequest(standin, GET_MY_TASK)).fields).task_id;

  await form.getByRole('textbox', { name: '佣金' }).fill('50/次');
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  // An edit returns to the task's detail, where it was started, whereas a new publish returns to
  // the home tab.
  await expect(topLayer(page).getByRole('heading', { name: '发布任务详情' })).toBeVisible();
  const sent = await lastRequest(standin, EDIT);
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    task_id: taskId,
    cat_id: '11',
    title: '上海市APP新功能体验反馈',
    duration: '3日',
    fee: '50/次',
    count_times: '10',
  });
  // The saved pictures are not sent again.
  expect(sent.files).toEqual([]);
});
