/*
 * Browser tests for the job post form, in its new and its edit mode, and for opening it with no
 * stored token. They work through the app's own screens: openMyPosts signs in and reaches the
 * list, and openNewForm and openEditForm go on from that list to the form. The tests then fill or
 * read the rows and submit. What was sent is read back from the standin fixture as ordered field
 * pairs, so both values and field order can be compared. Failures are also set on standin, and
 * this has to happen before the screen that loads the failing list is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type StandinControl, test, topLayer } from './fixtures';

const ADD = '/index.php/wap/Job/add';
const EDIT = '/index.php/wap/Job/edit';
const owner = 'tok-13800000001';

/**
 * Playwright's single-element checks fail when a locator matches several elements, so toHaveText
 * on this locator also demands that just one toast is showing.
 */
const toast = (page: Page) => page.locator('.toast');
/**
 * The pattern is anchored at both ends, so a longer title that merely contains the text does not
 * match. The title goes into the pattern unescaped and must hold no regular expression characters.
 */
const titleOf = (layer: Locator, title: string) =>
  layer.locator('ion-title').filter({ hasText: new RegExp(`^${title}$`) });
/**
 * Pairs are kept as a list, not turned into an object, because the tests compare the order of the
 * fields as well as their values.
 */
async function fieldsOf(standin: StandinControl, path: string): Promise<[string, string][][]> {
  return (await standin.requests(path)).map((r) => r.fields);
}

/** The user's own posts, from the home tab's card "招聘". */
async function openMyPosts(page: Page) {
  await openApp(page, { token: owner });
  await page.locator('.home-function', { hasText: '招聘' }).click();
  const mine = topLayer(page);
  await expect(titleOf(mine, '我的招聘信息')).toBeVisible();
  // Waits for a first card, not just the title, so callers can look for a given post in a list
  // that has loaded. Several cards may match, hence first().
  await expect(mine.locator('.job-card-title').first()).toBeVisible();
  return mine;
}

async function openNewForm(page: Page) {
  const mine = await openMyPosts(page);
  // Without exact, a role name matches as a substring, and a longer label containing 发布 would
  // match too.
  await mine.getByRole('button', { name: '发布', exact: true }).click();
  const form = topLayer(page);
  await expect(titleOf(form, '发布招聘信息')).toBeVisible();
  // The contact box holds the user's contact data once the user record has arrived.
  await expect(form.getByRole('textbox', { name: '联系方式' })).toHaveValue(/手机号：13800000001/);
  return form;
}

/** Opens the saved post "新媒体运营专员" from my posts in the form, its saved name filled in. */
async function openEditForm(page: Page, mine: Locator) {
  await mine
    .locator('.job-card', { hasText: '新媒体运营专员' })
    .getByRole('button', { name: '编辑' })
    .click();
  const form = topLayer(page);
  await expect(titleOf(form, '编辑招聘信息')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '岗位名称' })).toHaveValue('新媒体运营专员');
  return form;
}

/** Turns the deadline wheels to a day by tapping its items, then "确定". */
async function pickDeadline(page: Page, form: Locator, year: string, month: string, day: string) {
  await form.locator('[data-row="deadline"] button').click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  // Year, month and day are tapped in that order, and each must show as selected before the next
  // tap, so 确定 cannot be pressed before the last choice has registered. Items are named as the
  // wheels write them: 三月 for the month, 09 for the day.
  for (const [wheel, item] of [
    ['年', year],
    ['月', month],
    ['日', day],
  ] as const) {
    await sheet
      .getByRole('listbox', { name: wheel, exact: true })
      .getByRole('option', { name: item, exact: true })
      .click();
    await expect(
      sheet.getByRole('listbox', { name: wheel, exact: true }).getByRole('option', { selected: true }),
    ).toHaveText(item);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before returning, or the caller's next tap could meet it instead of the
  // form.
  await expect(sheet).toHaveCount(0);
}

/**
 * Sex and full-time are single choices and so have the radio role; the other groups are
 * checkboxes. A new single-choice group must be added to this condition, or its items will not be
 * found.
 */
const choice = (form: Locator, group: string, name: string) =>
  form
    .getByRole('group', { name: group })
    .getByRole(group === '性别' || group === '是否全职' ? 'radio' : 'checkbox', {
      name,
      exact: true,
    });

test('a new post with every row filled sends its fields in order and returns to my posts', async ({
  page,
  standin,
}) => {
  const form = await openNewForm(page);
  // The category is chosen first because the four majors expected below go with 计算机类, and two of
  // them are then tapped.
  await form.getByRole('button', { name: '招聘类型' }).click();
  await form.getByRole('listbox', { name: '招聘类型' }).getByRole('button', { name: '计算机类' }).click();
  await expect(toast(page)).toHaveText('计算机类');
  await expect(form.getByRole('button', { name: '招聘类型' })).toHaveText('计算机类');
  const majors = form.getByRole('group', { name: '专业' }).getByRole('checkbox');
  // Given an array, toHaveText checks the number of items and their order too, so an extra major
  // would fail here.
  await expect(majors).toHaveText(['计算机科学与技术', '软件工程', '网络工程', '数据科学与大数据技术']);
  // Tapped in the other order: they go in the list's order.
  await choice(form, '专业', '网络工程').click();
  await choice(form, '专业', '计算机科学与技术').click();
  // The two leading blanks are deliberate input: the name is expected in the request with them,
  // untrimmed.
  await form.getByRole('textbox', { name: '岗位名称' }).fill('  移动端开发');
  await form.getByRole('textbox', { name: '薪资待遇' }).fill('15-20k');
  await form.getByRole('textbox', { name: '工作地点' }).fill('上海市徐汇区');
  await form.getByRole('textbox', { name: '学历要求' }).fill('本科');
  await choice(form, '性别', '女').click();
  await form.getByRole('textbox', { name: '年龄', exact: true }).fill('22-30');
  await choice(form, '是否全职', '兼职').click();
  await form.getByRole('textbox', { name: '工作经验' }).fill('2年');
  // Tapped as 股票期权 then 年终奖, but expected as "年终奖,股票期权,": the list's order again, with a comma
  // after each name, the last included.
  await choice(form, '福利薪酬', '股票期权').click();
  await choice(form, '福利薪酬', '年终奖').click();
  await choice(form, '福利补贴', '餐补').click();
  await expect(choice(form, '福利补贴', '餐补')).toBeChecked();
  await form.getByRole('textbox', { name: '岗位职责' }).fill('开发安卓与苹果应用\n维护组件库');
  await form.getByRole('textbox', { name: '任职要求' }).fill('两年经验');
  await form.getByRole('textbox', { name: '招聘人数' }).fill('3');
  // The parts 2031, 三月 and 09 become 2031-03-09 on the row, and the request carries the same day
  // with 00:00:00.000 added.
  await pickDeadline(page, form, '2031', '三月', '09');
  await expect(form.locator('[data-row="deadline"] button')).toHaveText('2031-03-09');

  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(titleOf(topLayer(page), '我的招聘信息')).toBeVisible();
  const [sent] = await fieldsOf(standin, ADD);
  // Compares the first 19 pairs by position; whatever follows them is not checked. Groups with
  // nothing ticked, such as mark_insurance, are still sent, as empty strings. 女 and 兼职 both go as
  // 2. The contact text must keep its indentation and line breaks exactly as the form was
  // prefilled.
  expect(sent.slice(0, 19)).toEqual([
    ['token', owner],
    ['job_name', '  移动端开发'],
    ['salary', '15-20k'],
    ['address', '上海市徐汇区'],
    ['education', '本科'],
    ['major', '计算机科学与技术,网络工程,'],
    ['sex', '2'],
    ['age', '22-30'],
    ['is_full', '2'],
    ['exp', '2年'],
    ['mark_salary', '年终奖,股票期权,'],
    ['mark_insurance', ''],
    ['mark_holiday', ''],
    ['mark_subsidy', '餐补,'],
    ['duty', '开发安卓与苹果应用\n维护组件库'],
    ['requirement', '两年经验'],
    [
      'contact',
      '        手机号：13800000001 \n        微信号：linxf_sh\n        QQ  号：284715963\n        邮箱号：linxf@example.com\n        ',
    ],
    ['num', '3'],
    ['deadline', '2031-03-09 00:00:00.000'],
  ]);
});

test('the checks come in order on an empty form, at the top, and nothing is sent', async ({
  page,
  standin,
}) => {
  const form = await openNewForm(page);
  const submit = form.getByRole('button', { name: '立即发布' });
  // Each step pairs the message expected now with the action that satisfies that check, so the
  // next tap must reach the following one. A check moved out of order would show another message
  // and fail. A single blank is enough for the job name. The contact step does nothing: filling it
  // would complete the form and send the post.
  const steps: [string, () => Promise<void>][] = [
    ['请输入岗位名称！', () => form.getByRole('textbox', { name: '岗位名称' }).fill(' ')],
    ['请输入薪资！', () => form.getByRole('textbox', { name: '薪资待遇' }).fill('面议')],
    ['请输入岗位要求！', () => form.getByRole('textbox', { name: '岗位职责' }).fill('职责')],
    ['请输入任职要求！', () => form.getByRole('textbox', { name: '任职要求' }).fill('要求')],
    ['请输入招聘人数！', () => form.getByRole('textbox', { name: '招聘人数' }).fill('1')],
    ['请选择招聘截止时间！', () => pickDeadline(page, form, '2030', '一月', '15')],
    ['请输入联系方式！', async () => {}],
  ];
  // The contact box starts out prefilled, so it is emptied first; otherwise its check, the last
  // one, would never be seen to fail.
  await form.getByRole('textbox', { name: '联系方式' }).fill('');
  for (const [message, fix] of steps) {
    await submit.click();
    await expect(toast(page)).toHaveText(message);
    await expect(toast(page)).toHaveClass(/toast-top/);
    await expect(toast(page)).toHaveClass(/toast-dark/);
    await fix();
  }
  expect(await standin.requests(ADD)).toEqual([]);
});

test('an edit fills every row of the saved post and sends Job/edit', async ({ page, standin }) => {
  const form = await openEditForm(page, await openMyPosts(page));
  await expect(form.getByRole('textbox', { name: '薪资待遇' })).toHaveValue('7000-9000元/月');
  await expect(form.getByRole('textbox', { name: '工作地点' })).toHaveValue('上海市浦东新区张江路368号');
  await expect(form.getByRole('textbox', { name: '学历要求' })).toHaveValue('大专');
  await expect(form.getByRole('textbox', { name: '年龄', exact: true })).toHaveValue('20-30岁');
  await expect(form.getByRole('textbox', { name: '工作经验' })).toHaveValue('不限');
  await expect(form.getByRole('textbox', { name: '岗位职责' })).toHaveValue(/^负责公众号/);
  await expect(form.getByRole('textbox', { name: '任职要求' })).toHaveValue(/^文笔好/);
  await expect(form.getByRole('textbox', { name: '联系方式' })).toHaveValue(/手机号：13800000001/);
  await expect(form.getByRole('textbox', { name: '招聘人数' })).toHaveValue('1');
  // The category button still shows its placeholder although the saved majors below are ticked:
  // the edit form does not bring the category back.
  await expect(form.getByRole('button', { name: '招聘类型' })).toHaveText('选择招聘类型');
  // Finds just the ticked items of a group, so comparing with an array also proves that nothing
  // else is ticked.
  const checked = (group: string) =>
    form.getByRole('group', { name: group }).locator('[aria-checked="true"]');
  await expect(checked('专业')).toHaveText(['市场营销', '汉语言文学']);
  await expect(checked('性别')).toHaveText(['女']);
  await expect(checked('是否全职')).toHaveText(['全职']);
  await expect(checked('福利薪酬')).toHaveText(['绩效奖金']);
  await expect(checked('福利保障')).toHaveText(['五险一金']);
  await expect(checked('福利假期')).toHaveText(['双休', '法定节假日']);
  await expect(checked('福利补贴')).toHaveText(['餐补']);
  // A saved deadline is shown in full with its time part, unlike a freshly picked one, which shows
  // the day alone.
  await expect(form.locator('[data-row="deadline"] button')).toHaveText('2026-06-30 00:00:00.000');

  // Only the salary changes, so the other values compared below must go back as they were loaded.
  await form.getByRole('textbox', { name: '薪资待遇' }).fill('8000-10000元/月');
  await form.getByRole('button', { name: '立即发布' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(titleOf(topLayer(page), '我的招聘信息')).toBeVisible();
  const [sent] = await fieldsOf(standin, EDIT);
  const fields = Object.fromEntries(sent);
  // In an edit, job_id comes straight after the token; a new post has job_name in that place.
  expect(sent.slice(0, 4)).toEqual([
    ['token', owner],
    ['job_id', '302'],
    ['job_name', '新媒体运营专员'],
    ['salary', '8000-10000元/月'],
  ]);
  // The deadline already had its time part when loaded and must go back unchanged, without a
  // second one added. 全职 goes as 1.
  expect(fields).toMatchObject({
    major: '市场营销,汉语言文学,',
    sex: '2',
    is_full: '1',
    mark_holiday: '双休,法定节假日,',
    deadline: '2026-06-30 00:00:00.000',
  });
});

test.describe('an edit whose option lists fail to load', () => {
  for (const [what, path, mode] of [
    ['the benefit marks are refused', '/index.php/wap/Job/getMark', 'status500'],
    ['the majors are lost', '/index.php/wap/Job/getMajorList', 'drop'],
  ] as const) {
    test(`${what}: the saved post still fills the form and its choices go back as saved`, async ({
      page,
      standin,
    }) => {
      // My posts is opened before the failure is set, so the failure meets the edit form's own
      // loading and not the way to it.
      const mine = await openMyPosts(page);
      // Every time: the browser itself sends a request again when its reused connection is cut.
      await standin.fail(path, mode, 0);
      const form = await openEditForm(page, mine);
      // The group whose list failed is not drawn at all, yet its saved choices are expected in the
      // request below, so they cannot come from ticked boxes.
      const hidden = path.endsWith('getMark') ? '福利薪酬' : '专业';
      await expect(form.getByRole('group', { name: hidden })).toHaveCount(0);
      await form.getByRole('button', { name: '立即发布' }).click();
      await expect(toast(page)).toHaveText('修改成功');
      const [sent] = await fieldsOf(standin, EDIT);
      expect(Object.fromEntries(sent)).toMatchObject({
        job_name: '新媒体运营专员',
        major: '市场营销,汉语言文学,',
        mark_salary: '绩效奖金,',
        mark_holiday: '双休,法定节假日,',
      });
    });
  }
});

test('the form without a stored token opens the sign-in page', async ({ page }) => {
  // Signing in first and dropping the token afterwards leaves the list on screen, so it is the tap
  // on 发布 that finds no token.
  const mine = await openMyPosts(page);
  // Signed out meanwhile (the token is gone from the store).
  await page.evaluate(() => localStorage.removeItem('capacitor-storage_token'));
  await mine.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page)).toHaveText('请先登录');
  await expect(page.locator('.nav-stack > .nav-layer[data-route="/login"]')).toBeVisible();
});
