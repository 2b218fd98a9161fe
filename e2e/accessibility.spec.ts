/*
 * Drives the app in a browser and checks what a screen reader or a keyboard user meets: names,
 * focus, the focus ring and the order of headings. A test starts with `openApp`, signed in when it
 * passes a token, and mostly looks inside `topLayer`, the layer that shows above the others in the
 * navigation stack. Larger checks are tables of cases (`ownHeaders`, `walks` and the lists in the
 * `for` loops) that become one test per entry. Helpers such as `headingFaults` and
 * `unringedControls` return the faults as text, and the test compares the list with an empty one,
 * so a failure prints what was wrong and where. The stops of a walk share one page and run in
 * order, as each starts where the one before it ended.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, test, topLayer } from './fixtures';

/**
 * Passed to `openApp` to start signed in; a test that passes no token starts at the sign-in page
 * instead.
 */
const token = 'tok-13800000001';

/** The `ion-icon` nodes that axe finds without a name (an icon only decorates: it is hidden). */
async function namelessIcons(page: Page): Promise<string[]> {
  // Without a rule filter axe runs its default rules over the whole document, so the result must
  // be narrowed to icons afterwards. An icon that breaks two rules is listed twice, once under
  // each rule's id.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => node.html.startsWith('<ion-icon'))
      .map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

test('no icon of the main pages stands nameless for a screen reader', async ({ page }) => {
  await openApp(page, { token });
  // Axe reads the page as it stands at that moment, so the rows with their icons must be there
  // before the first scan.
  await expect(page.locator('.home-hot-row').first()).toBeVisible();
  const found: string[] = [];
  for (const tab of ['首页', '我的发布', '我的任务', '我的']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    // The click resolves before the tab's content has necessarily settled, and this loop has no
    // common element to wait for on the four tabs, hence the fixed pause.
    await page.waitForTimeout(300);
    found.push(...(await namelessIcons(page)).map((node) => `${tab}: ${node}`));
  }
  // A pushed page with rows and a back arrow, and a rating of stars.
  await page.locator('.mine-item', { hasText: '安全设置' }).click();
  await expect(topLayer(page).locator('.password-row').first()).toBeVisible();
  found.push(...(await namelessIcons(page)).map((node) => `安全设置: ${node}`));
  // Compared once at the end, so a failure lists the icons of the tabs and the pushed page
  // together.
  expect(found).toEqual([]);
});

test('a pushed page takes the focus; closing it gives the focus back to the row that opened it', async ({
  page,
}) => {
  await openApp(page, { token });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const entry = page.locator('.mine-item', { hasText: '安全设置' });
  // The row is focused and opened by key rather than clicked, so it surely holds the focus at the
  // moment the page opens and is the element that must get it back.
  await entry.focus();
  await page.keyboard.press('Enter');
  const settings = topLayer(page);
  await expect(settings.locator('.password-row').first()).toBeVisible();
  // `contains` is also true for the layer itself, so the focus may be on the layer or on anything
  // within it.
  expect(await settings.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(entry).toBeFocused();
});

/** The layer's text fields are these, each named (by its label or its placeholder) for a screen reader. */
async function expectFieldNames(layer: Locator, names: readonly string[]) {
  // `exact` matters because some names contain others: without it "新密码" would also match "确认新密码".
  for (const name of names) await expect(layer.getByRole('textbox', { name, exact: true })).toBeVisible();
  // The count catches what the loop can't: with two names given, a third field fails here even if
  // it has no name at all.
  await expect(layer.getByRole('textbox')).toHaveCount(names.length);
}

test('every text field of the sign-in page is named by its placeholder', async ({ page }) => {
  await openApp(page);
  // Addressed by its route rather than as the top layer, so both checks below stay on the sign-in
  // page while its tabs change.
  const signIn = page.locator('.nav-layer[data-route="/login"]');
  await expectFieldNames(signIn, ['请输入您的手机号', '请输入您的登录密码']);
  await signIn.getByRole('tab', { name: '注册' }).click();
  await expectFieldNames(signIn, [
    '请输入您的手机号码',
    '请输入您的QQ (选填)',
    '请输入您的邮箱 (选填)',
    '请输入您的登录密码',
    '请再次输入登录密码',
    '请输入验证码',
  ]);
});

test('every text field of the password pages is named by its label', async ({ page }) => {
  await openApp(page, { token });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('.mine-item', { hasText: '安全设置' }).click();
  for (const [row, names] of [
    ['修改密码', ['旧密码', '新密码', '确认新密码']],
    ['找回密码', ['手机号', '验证码', '输入新密码', '确认新密码']],
  ] as const) {
    await topLayer(page).locator('.password-row', { hasText: row }).click();
    // Both rows lead to this same route, so only the field names tell the two forms apart.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'ChangePassword');
    await expectFieldNames(topLayer(page), names);
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    // Waits for the form to be gone; otherwise the next pass's route check could be met by the
    // form that is just closing.
    await expect(topLayer(page)).not.toHaveAttribute('data-route', 'ChangePassword');
  }
});

test('an alert is named by its title and described by its message', async ({ page }) => {
  await openApp(page);
  // Both fields are still empty, and that is what raises the alert about the missing account.
  await page.locator('.nav-layer[data-route="/login"]').getByRole('button', { name: '立即登录' }).click();
  const alert = topLayer(page).getByRole('alertdialog', { name: '提示信息' });
  await expect(alert).toHaveAccessibleDescription('用户账号不能为空');
});

test('the wheels of the address and the date are named in Chinese', async ({ page }) => {
  await openApp(page, { token });
  await page.getByRole('button', { name: /发布任务/ }).click();
  await topLayer(page)
    .getByRole('button', { name: /发布地点/ })
    .click();
  // Expects one list box per name with its selected option in view, so a wheel that has a name but
  // no chosen value fails too.
  const wheels = async (names: readonly string[]) => {
    for (const name of names)
      await expect(
        topLayer(page).getByRole('listbox', { name, exact: true }).getByRole('option', { selected: true }),
      ).toBeVisible();
  };
  await wheels(['省份', '城市', '区县']);
  // The first step back closes the address wheels, the second leaves the task form for the home
  // page, where the recruitment entry is.
  await pressBack(page);
  await pressBack(page);
  await page.locator('.home-function', { hasText: '招聘' }).click();
  await topLayer(page).getByRole('button', { name: '发布', exact: true }).click();
  await topLayer(page).locator('[data-row="deadline"] button').click();
  await wheels(['年', '月', '日']);
});

/**
 * The notice that the ticker shows first after a start; both ticker tests find the ticker by this
 * text.
 */
const firstNotice = '关于五一假期任务结算时间调整的通知';

test('the notice ticker is a button named by its notice, which holds still while it has the focus', async ({
  page,
}) => {
  // The clock has to be replaced before the app loads, so that the timers the page sets are driven
  // by `runFor` and not by real time.
  await page.clock.install();
  await openApp(page, { token });
  const ticker = topLayer(page).getByRole('button', { name: firstNotice, exact: true });
  await ticker.focus();
  // Far longer than the 8 seconds in which the ticker turns once when nothing holds it, so a
  // ticker that ignored the focus would have moved on.
  await page.clock.runFor(30_000);
  // The locator finds the button by its notice, so this proves two things: the focus stayed, and
  // the text did not change.
  await expect(ticker).toBeFocused();
  await ticker.blur();
  await page.clock.runFor(8_000);
  const second = topLayer(page).getByRole('button', { name: '平台实名认证升级公告', exact: true });
  await expect(second).toBeVisible();
  // A tap's focus, given back when the notice it opened closes, does not hold it: a sighted user
  // sees it turn on as before.
  await second.click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'ArticleDetailPage');
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(second).toBeFocused();
  // The focus is on the ticker again, as at the start, yet here the same 8 seconds must turn it to
  // the third notice, because the focus came from a tap.
  await page.clock.runFor(8_000);
  await expect(
    topLayer(page).getByRole('button', { name: '严厉打击虚假任务的公告', exact: true }),
  ).toBeVisible();
});

test('the keyboard opens the notice that the ticker shows', async ({ page }) => {
  await openApp(page, { token });
  // A button answers to both Enter and Space. The second pass looks for the first notice again, so
  // it also needs the ticker to show that notice after the return.
  for (const key of ['Enter', ' ']) {
    await topLayer(page).getByRole('button', { name: firstNotice, exact: true }).focus();
    await page.keyboard.press(key);
    await expect(topLayer(page)).toHaveAttribute('data-route', 'ArticleDetailPage');
    await expect(topLayer(page).locator('.article-title')).toHaveText(firstNotice);
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page)).not.toHaveAttribute('data-route', 'ArticleDetailPage');
  }
});

/** Opens the VIP centre: a hot article that the reply turns into the VIP introduction, then its button. */
async function openVipCentre(page: Page) {
  // Set up before `openApp`, since the home page asks for this list as it loads; a later handler
  // would miss the request.
  await page.route(/\/index\.php\/wap\/Article\/getList/, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    // Each article gets the id, so it doesn't matter which one the first row shows. A reply
    // without a list passes through unchanged.
    for (const article of reply.data?.list ?? []) article.article_id = 1;
    // `response` keeps the status and headers of the real reply, while `json` replaces its body.
    await route.fulfill({ response, json: reply });
  });
  await openApp(page, { token });
  await topLayer(page).locator('.home-hot-row').first().click();
  await topLayer(page).getByRole('button', { name: '会员介绍', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'VipCenterPage');
}

/** The pages and the card without the shared title bar, how each is opened, and the title that names it. */
const ownHeaders: readonly {
  title: string;
  role: 'heading' | 'dialog';
  /**
   * Starts the app itself and returns after the last click, without waiting for the new layer; the
   * focus check that follows retries until it shows.
   */
  open: (page: Page) => Promise<void>;
}[] = [
  { title: '注册登录', role: 'heading', open: (page) => openApp(page) },
  {
    title: '选择城市',
    role: 'heading',
    open: async (page) => {
      await openApp(page, { token });
      await topLayer(page).locator('.home-city-text').click();
    },
  },
  { title: '会员介绍', role: 'heading', open: openVipCentre },
  {
    title: '官方客服',
    role: 'dialog',
    // The card opens over the VIP centre, so the whole way there is walked first.
    open: async (page) => {
      await openVipCentre(page);
      await topLayer(page).getByRole('button', { name: '立即开通' }).first().click();
    },
  },
  {
    title: '接取任务',
    role: 'heading',
    open: async (page) => {
      await openApp(page, { token });
      await topLayer(page).locator('.home-function', { hasText: '接取任务' }).click();
    },
  },
  {
    title: '任务详情',
    role: 'heading',
    open: async (page) => {
      await openApp(page, { token });
      await topLayer(page).locator('.home-function', { hasText: '接取任务' }).click();
      await topLayer(page).locator('.my-release-row').first().click();
    },
  },
];

for (const { title, role, open } of ownHeaders) {
  test(`"${title}" is announced by its title as it opens`, async ({ page }) => {
    await open(page);
    // `topLayer` is looked up again at each retry, so the check moves on to the new layer once
    // that is on top.
    const named = topLayer(page).getByRole(role, { name: title, exact: true });
    // A page must put the focus on its title, and `and` narrows the match to a level 1 heading. A
    // card takes the focus on the dialog element itself, which only has to bear the title as its
    // name.
    await expect(
      role === 'heading' ? named.and(page.getByRole('heading', { level: 1 })) : named,
    ).toBeFocused();
  });
}

/** What faults the headings of the top route show: a page's start at its title, and no level skipped. */
async function headingFaults(page: Page, where: string): Promise<string[]> {
  const layer = topLayer(page);
  // The class tells a full page from a dialog or sheet; a layer without a class attribute counts
  // as the latter.
  const isPage = ((await layer.getAttribute('class')) ?? '').includes('nav-page');
  // The snapshot is the accessibility tree as text, so headings hidden from a screen reader don't
  // enter the count.
  const tree = await layer.ariaSnapshot();
  // Takes the digit from lines such as `- heading "安全设置" [level=1]`, in reading order; the `m`
  // flag lets `^` match at each line of the snapshot.
  const levels = [...tree.matchAll(/^\s*- heading\b.*\[level=(\d)\]/gm)].map((match) => Number(match[1]));
  const faults: string[] = [];
  // A page starts at its one title, and everything else stands under it; a dialog or sheet stands
  // under the title of the page beneath it.
  levels.forEach((level, index) => {
    // A heading may go at most one level deeper than the one before it, but may climb back
    // further. With levels 1 2 4 on a page, the third may be at most 3, so it is reported as
    // "heading 3 of 1 2 4".
    const highest = index === 0 ? (isPage ? 1 : 2) : levels[index - 1]! + 1;
    // Only the first heading of a page may be level 1, so a second title is a fault. For a dialog
    // or sheet both bounds of the first heading are 2, which makes exactly 2 the one level
    // accepted.
    const lowest = index === 0 && isPage ? 1 : 2;
    if (level > highest || level < lowest)
      faults.push(`${where}: heading ${index + 1} of ${levels.join(' ')}`);
  });
  // Axe judges the order across the whole document, which complements the loop above, confined to
  // the top layer.
  const results = await new AxeBuilder({ page }).withRules(['heading-order']).analyze();
  for (const violation of results.violations)
    for (const node of violation.nodes) faults.push(`${where}: ${violation.id} ${node.target.join(' ')}`);
  // Returned rather than asserted, so that a caller can go on to its next stop and report the
  // faults together.
  return faults;
}

const back = (page: Page) => topLayer(page).getByRole('button', { name: '返回' }).first().click();
/**
 * The assertion retries until the route is on top, so it serves as the wait after a click as well
 * as a check.
 */
const onRoute = (page: Page, route: string) => expect(topLayer(page)).toHaveAttribute('data-route', route);
const mineRow = (page: Page, title: string) => page.locator('.mine-item', { hasText: title });
/**
 * Exact, because "我的" is also the beginning of "我的发布" and "我的任务".
 */
const tabButton = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** One stop of a walk through the app: what brings the app there, once it shows. */
interface Stop {
  /**
   * Put before each fault, so that a failure names the stop it was found at.
   */
  readonly at: string;
  /**
   * Relies on the state that the previous stop left behind, so inserting, removing or moving a
   * stop means adapting the steps back in the one after it.
   */
  readonly go: (page: Page) => Promise<void>;
}

/**
 * A walk without a token runs signed out. Each walk gets its own test and with it a fresh start of
 * the app.
 */
const walks: readonly { name: string; token?: string; stops: readonly Stop[] }[] = [
  {
    name: 'the sign-in pages',
    stops: [
      { at: '登录', go: (page) => onRoute(page, '/login') },
      { at: '注册', go: (page) => topLayer(page).getByRole('tab', { name: '注册' }).click() },
      {
        at: '找回密码',
        // The stop before left the registration tab chosen, so the sign-in tab comes first: the
        // link to the recovery is reached from there.
        go: async (page) => {
          await topLayer(page).getByRole('tab', { name: '登录' }).click();
          await topLayer(page).getByRole('button', { name: '忘记密码?' }).click();
          await onRoute(page, 'ChangePassword');
        },
      },
    ],
  },
  {
    name: 'the tabs and the pages of "我的"',
    token,
    stops: [
      { at: '首页', go: (page) => expect(page.locator('.home-hot-row').first()).toBeVisible() },
      ...['我的发布', '我的任务', '我的'].map((tab) => ({
        at: tab,
        go: async (page: Page) => {
          await tabButton(page, tab).click();
          // Waits until the tab is marked as chosen, so that the headings read next are not those
          // of the tab just left.
          await expect(tabButton(page, tab)).toHaveAttribute('aria-pressed', 'true');
        },
      })),
      ...(
        [
          ['安全设置', 'SecuritySetting'],
          ['实名认证', 'RealAuthenticationPage'],
          ['企业认证', 'EnterpriseAuthenticationPage'],
          ['支付', 'MyBankPage'],
          ['注册协议', 'ArticleDetailPage'],
        ] as const
      ).map(([title, route]) => ({
        at: title,
        go: async (page: Page) => {
          // The first of these rows starts from the main page, whose route is "/" after `openApp`,
          // and has nothing to close. Each later one first leaves the page that the row before it
          // opened.
          if ((await topLayer(page).getAttribute('data-route')) !== '/') await back(page);
          await mineRow(page, title).click();
          await onRoute(page, route);
          // The route can be there before the title has its text, so the headings are read only
          // once the title is filled.
          await expect(topLayer(page).getByRole('heading', { level: 1 }).first()).not.toBeEmpty();
        },
      })),
      {
        at: '修改密码',
        // Closes the agreement that the last of the rows above opened.
        go: async (page) => {
          await back(page);
          await mineRow(page, '安全设置').click();
          await topLayer(page).locator('.password-row', { hasText: '修改密码' }).click();
          await onRoute(page, 'ChangePassword');
        },
      },
      {
        at: '添加支付方式',
        // Two pages lie above the main page here: the password form and the security settings
        // under it.
        go: async (page) => {
          await back(page);
          await back(page);
          await mineRow(page, '支付').click();
          await topLayer(page).getByRole('button', { name: '+  添加支付方式' }).click();
          await onRoute(page, 'AddBankPage');
        },
      },
      {
        at: '个人资料',
        // Again two pages to close: the form for a new payment method, then the list it was opened
        // from.
        go: async (page) => {
          await back(page);
          await back(page);
          await page.getByRole('button', { name: '头像' }).click();
          await onRoute(page, 'UserInfoPage');
        },
      },
    ],
  },
  {
    name: 'the pages of the home tab',
    token,
    stops: [
      {
        at: '选择城市',
        go: async (page) => {
          await topLayer(page).locator('.home-city-text').click();
          await onRoute(page, 'SearchCity');
        },
      },
      {
        at: '发布任务',
        // Leaves the city page of the previous stop.
        go: async (page) => {
          await pressBack(page);
          await topLayer(page)
            .getByRole('button', { name: /发布任务/ })
            .click();
          await onRoute(page, 'ReleaseTaskPage');
        },
      },
      {
        at: '选择类型',
        go: async (page) => {
          await topLayer(page)
            .getByRole('button', { name: /发布类型/ })
            .click();
          await expect(topLayer(page).getByRole('heading', { name: '选择类型' })).toBeVisible();
        },
      },
      {
        at: '选择地址',
        // Closes the sheet of types; the task form stays open beneath it and is used again for the
        // address.
        go: async (page) => {
          await pressBack(page);
          await topLayer(page)
            .getByRole('button', { name: /发布地点/ })
            .click();
          await expect(topLayer(page).getByRole('heading', { name: '选择地址' })).toBeVisible();
        },
      },
      {
        at: '接取任务',
        // The first step closes the address sheet, the second leaves the task form, which brings
        // back the home page.
        go: async (page) => {
          await pressBack(page);
          await back(page);
          await topLayer(page).locator('.home-function', { hasText: '接取任务' }).click();
          await expect(topLayer(page).locator('.my-release-row').first()).toBeVisible();
        },
      },
      {
        at: '任务详情',
        go: async (page) => {
          await topLayer(page).locator('.my-release-row').first().click();
          await onRoute(page, 'TaskDetailPage');
          await expect(topLayer(page).locator('.task-detail-task-title')).toBeVisible();
        },
      },
      {
        at: '热门资讯',
        // From the task's detail to the list, then from the list to the home page.
        go: async (page) => {
          await back(page);
          await back(page);
          await topLayer(page).getByRole('button', { name: '更多' }).click();
          await onRoute(page, 'HontInformationPage');
        },
      },
    ],
  },
  {
    name: "the recruitment pages of a post's author",
    token,
    stops: [
      {
        at: '我的招聘信息',
        go: async (page) => {
          await page.locator('.home-function', { hasText: '招聘' }).click();
          await expect(topLayer(page).locator('.job-card-title').first()).toBeVisible();
        },
      },
      {
        at: '发布招聘信息',
        go: async (page) => {
          await topLayer(page).getByRole('button', { name: '发布', exact: true }).click();
          await onRoute(page, 'RecruitReleasePage');
        },
      },
      {
        at: '投递简历列表',
        // Leaves the form for a new post, so the cards of the author's posts are on top again.
        go: async (page) => {
          await back(page);
          await topLayer(page).locator('.job-card-body').first().click();
          await expect(topLayer(page).locator('.resume-card').first()).toBeVisible();
        },
      },
      {
        at: '简历详情',
        go: async (page) => {
          await topLayer(page).locator('.resume-card').first().click();
          await expect(topLayer(page).locator('.resume-row-label').first()).toBeVisible();
        },
      },
      {
        at: '简历预览',
        go: async (page) => {
          await topLayer(page).getByRole('button', { name: '预览' }).click();
          await onRoute(page, 'ResumePreview');
        },
      },
    ],
  },
  {
    name: 'the recruitment pages of a job seeker',
    token: 'tok-13800000005',
    stops: [
      {
        at: '招聘信息',
        go: async (page) => {
          await page.locator('.home-function', { hasText: '求职' }).click();
          await expect(topLayer(page).locator('.job-card').first()).toBeVisible();
        },
      },
      {
        at: '招聘信息 of a post',
        go: async (page) => {
          await topLayer(page).locator('.job-card').first().click();
          await expect(topLayer(page).locator('.job-detail-title').first()).toBeVisible();
        },
      },
      {
        at: '投递简历',
        // Continues on the post opened by the stop before; the button is on its detail page.
        go: async (page) => {
          await topLayer(page).getByRole('button', { name: '投递简历' }).click();
          await expect(topLayer(page).locator('.resume-form-title').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the task pages of a publisher and a taker',
    token,
    stops: [
      {
        at: '发布任务详情',
        go: async (page) => {
          await tabButton(page, '我的发布').click();
          // Limited to the list with mode "mine", as rows of the same class also appear in the
          // list for taking tasks.
          await page.locator('.my-release[data-mode="mine"] .my-release-row').first().click();
          await expect(topLayer(page).getByRole('heading', { name: '发布任务详情' })).toBeVisible();
        },
      },
      {
        at: '提交任务',
        go: async (page) => {
          await back(page);
          await tabButton(page, '我的任务').click();
          // Picked by its title, as the stop needs a task that offers the submit button.
          await page
            .locator('.all-task-row', { hasText: '上海市新款电商APP功能体验' })
            .getByRole('button', { name: '提交' })
            .click();
          // The button asks first; only the dialog's own button leads on to the upload page.
          await topLayer(page).getByRole('alertdialog').getByRole('button', { name: '上传资料' }).click();
          await onRoute(page, 'PerformTasksPage');
        },
      },
    ],
  },
];

// The token is renamed here so that it doesn't shadow the constant of the same name, which the
// tables use.
for (const { name, token: signedIn, stops } of walks) {
  test(`the headings of ${name} descend one level at a time from the title`, async ({ page }) => {
    await openApp(page, { token: signedIn });
    const faults: string[] = [];
    for (const { at, go } of stops) {
      // Faults of headings are gathered over the whole walk, but a stop that can't be reached ends
      // it at once, since the later stops build on it.
      await go(page);
      faults.push(...(await headingFaults(page, at)));
    }
    expect(faults).toEqual([]);
  });
}

// Not a walk of the table above, because `openVipCentre` starts the app itself, after changing the
// article list, while a walk's test has already started it before the first stop.
test('the headings of the VIP centre and its customer-service card descend from the title', async ({
  page,
}) => {
  await openVipCentre(page);
  const faults = await headingFaults(page, '会员介绍');
  await topLayer(page).getByRole('button', { name: '立即开通' }).first().click();
  await expect(topLayer(page).getByRole('dialog', { name: '官方客服' })).toBeVisible();
  faults.push(...(await headingFaults(page, '官方客服')));
  expect(faults).toEqual([]);
});

/**
 * Found by its route, so it can be addressed while another layer, such as the privacy dialog, lies
 * above it.
 */
const signInLayer = (page: Page) => page.locator('.nav-layer[data-route="/login"]');

/** Whether the focus is on something that a screen reader can reach: not the body, nothing hidden. */
const focusReadable = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // `closest` begins with the element itself, so this fails for a focused element that is hidden
    // as well as for one inside a hidden layer.
    return !!active && active !== document.body && !active.closest('[aria-hidden="true"]');
  });

for (const { who, signedIn, focused } of [
  {
    who: 'signed out, the sign-in page on top',
    signedIn: undefined,
    // A function rather than a locator, since the page exists only once the test runs.
    focused: (page: Page) => signInLayer(page).getByRole('heading', { name: '注册登录', level: 1 }),
  },
  {
    who: 'signed in, the main page alone',
    signedIn: token,
    focused: (page: Page) => page.getByRole('button', { name: '首页', pressed: true }),
  },
]) {
  test(`after "同意使用" at a first start (${who}) the focus goes to the page that shows`, async ({
    page,
  }) => {
    await openApp(page, { token: signedIn, agreed: false });
    const dialog = page.locator('.nav-layer[data-route="PrivacyDialog"]');
    // Signed out, the sign-in page has to be in the stack beneath the dialog before the dialog
    // closes, or there would be no page yet to receive the focus. Attached is enough, as the
    // dialog covers it.
    if (!signedIn) await expect(signInLayer(page).getByRole('heading', { name: '注册登录' })).toBeAttached();
    await dialog.getByRole('button', { name: '同意使用' }).click();
    // The focus is judged only after the dialog has left the document.
    await expect(dialog).toHaveCount(0);
    await expect(focused(page)).toBeFocused();
  });
}

test("after a sign-in replaces the stack the focus is on the new main page's chosen tab", async ({
  page,
}) => {
  await openApp(page);
  const signIn = signInLayer(page);
  await signIn.getByRole('textbox', { name: '请输入您的手机号' }).fill('13800000001');
  await signIn.getByRole('textbox', { name: '请输入您的登录密码' }).fill('123456');
  await signIn.getByRole('button', { name: '立即登录' }).click();
  // Only direct children of the stack are counted: exactly one means that the sign-in page was
  // removed, not just covered by the main page.
  const layers = page.locator('.nav-stack > .nav-layer');
  await expect(layers).toHaveCount(1);
  await expect(layers).toHaveAttribute('data-route', 'MainPage');
  await expect(page.getByRole('button', { name: '首页', pressed: true })).toBeFocused();
});

// The sign-in page needs no step of its own, because a start without a token already ends there.
for (const { form, title, field, open } of [
  { form: 'the sign-in page', title: '注册登录', field: '请输入您的手机号', open: async () => {} },
  {
    form: 'the password recovery',
    title: '找回密码',
    field: '手机号',
    open: async (page: Page) => {
      await signInLayer(page).getByRole('button', { name: '忘记密码?' }).click();
      await onRoute(page, 'ChangePassword');
    },
  },
]) {
  test(`a tap beside the fields of ${form} leaves the focus on its title, nothing hidden`, async ({
    page,
  }) => {
    await openApp(page);
    await open(page);
    const layer = topLayer(page);
    const input = layer.getByRole('textbox', { name: field, exact: true });
    await input.click();
    // Makes sure that the field had the focus, so that its loss further down can only come from
    // the tap beside it.
    await expect(input).toBeFocused();
    // Below everything the page holds: the layer's empty end.
    const box = await layer.boundingBox();
    // A layer that isn't visible has no box; stopping here also lets the compiler treat `box` as
    // present below.
    if (!box) throw new Error('no page');
    // Halfway across and 120 pixels above the lower edge: for a layer of 400 by 800 at the origin,
    // the point (200, 680).
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 120);
    await expect(input).not.toBeFocused();
    expect(await focusReadable(page)).toBe(true);
    await expect(layer.getByRole('heading', { name: title, level: 1 })).toBeFocused();
  });
}

/** The ring drawn around what has the focus (inside the shadow of an Ionic button). */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root, so the loop steps inward until
    // it reaches the element that really has the focus and carries the outline.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return 'nothing';
    const style = getComputedStyle(active);
    return style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineColor}`;
  });
/**
 * Written the way the browser reports a computed colour, spaces included, because it is compared
 * as a string.
 */
const blueRing = 'solid rgb(27, 136, 248)';

test("the keyboard's focus shows a ring in the app's blue on the back arrow and the app's buttons; a tap's none", async ({
  page,
}) => {
  await openApp(page, { token });
  // A tap on a tab leaves the focus on it, unringed; the keyboard's next one is ringed.
  await tabButton(page, '我的').click();
  await expect(tabButton(page, '我的')).toBeFocused();
  expect(await focusRing(page)).toBe('none');
  // Steps back from the last tab to the one before it, this time by keyboard, which is what should
  // bring the ring.
  await page.keyboard.press('Shift+Tab');
  await expect(tabButton(page, '我的任务')).toBeFocused();
  expect(await focusRing(page)).toBe(blueRing);

  // The page opened by a tap has its title focused, unringed; the keyboard goes back to the arrow.
  await mineRow(page, '安全设置').click();
  await onRoute(page, 'SecuritySetting');
  await expect(topLayer(page).getByRole('heading', { name: '安全设置' })).toBeFocused();
  expect(await focusRing(page)).toBe('none');
  await page.keyboard.press('Shift+Tab');
  await expect(topLayer(page).getByRole('button', { name: '返回' })).toBeFocused();
  expect(await focusRing(page)).toBe(blueRing);
  // A finger on the arrow focuses it without a ring.
  await page.keyboard.press('Tab');
  const arrow = await topLayer(page).getByRole('button', { name: '返回' }).boundingBox();
  if (!arrow) throw new Error('no arrow');
  await page.mouse.move(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  // Pressed but not yet released: letting go would complete the click and close the page before
  // its arrow could be examined.
  await page.mouse.down();
  await expect(topLayer(page).getByRole('button', { name: '返回' })).toBeFocused();
  expect(await focusRing(page)).toBe('none');
  await page.mouse.up();
});

test('the rating on "我的" is read once, by its text', async ({ page }) => {
  await openApp(page, { token });
  await tabButton(page, '我的').click();
  const rating = page.locator('.mine-rating');
  const text = (await rating.locator('.mine-rating-text').textContent()) ?? '';
  expect(text).toMatch(/分$/);
  // The stars must not show up as images, or they would be read in addition to the text.
  await expect(rating.getByRole('img')).toHaveCount(0);
  const tree = await rating.ariaSnapshot();
  // Counts how often the number occurs: for "5.0分" the tree is split at "5.0", and two pieces less
  // one make one occurrence. A second reading, even without the unit, would give 2.
  expect(tree.split(text.replace('分', '')).length - 1).toBe(1);
  expect(tree).toContain(text);
});

/** The controls, among the next `stops` that the Tab key reaches, whose focus shows no blue ring. */
async function unringedControls(page: Page, stops: number): Promise<string[]> {
  // Tab may come round to the same control again within the given stops; the set reports it once.
  const found = new Set<string>();
  for (let stop = 0; stop < stops; stop++) {
    // A real key press, because the browser may show a focus set by script or by a tap without the
    // keyboard's ring.
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      // On the body no control has the focus, so this stop has nothing to judge.
      if (!active || active === document.body) return undefined;
      // A text field shows its focus by its caret.
      if (active.matches('input:not([type="radio"], [type="checkbox"]), textarea')) return undefined;
      const style = getComputedStyle(active);
      if (style.outlineStyle === 'solid' && style.outlineColor === 'rgb(27, 136, 248)') return undefined;
      const root = active.getRootNode();
      // Inside a shadow root the inner element says little about where it belongs, so the host is
      // reported instead.
      const control = root instanceof ShadowRoot ? root.host : active;
      // Gives the tag, the classes and up to 12 characters of text, enough to find the control in
      // the page.
      return `${control.localName}.${control.className} "${control.textContent?.trim().slice(0, 12)}"`;
    });
    if (reached) found.add(reached);
  }
  return [...found];
}

for (const { screen, signedIn, open } of [
  { screen: 'the sign-in page', signedIn: undefined, open: async () => {} },
  {
    screen: 'its registration tab',
    signedIn: undefined,
    open: (page: Page) => signInLayer(page).getByRole('tab', { name: '注册' }).click(),
  },
  { screen: 'the tab "我的"', signedIn: token, open: (page: Page) => tabButton(page, '我的').click() },
  {
    screen: 'a rating of the task detail',
    signedIn: token,
    open: async (page: Page) => {
      await tabButton(page, '我的任务').click();
      await page.getByRole('tab', { name: '已完成' }).click();
      await page.locator('.all-task-row').getByRole('button', { name: '评价' }).first().click();
      await expect(topLayer(page).getByRole('slider').first()).toBeVisible();
    },
  },
]) {
  test(`every control of ${screen} that the keyboard reaches shows the blue ring`, async ({ page }) => {
    await openApp(page, { token: signedIn });
    // The stack must hold a layer before `open` acts on it or, where `open` does nothing, before
    // the Tab presses begin.
    await expect(page.locator('.nav-stack > .nav-layer').first()).toBeAttached();
    await open(page);
    // Lets the newly opened screen settle, so that the Tab presses don't begin on the one it
    // replaces.
    await page.waitForTimeout(300);
    // Covers up to 24 stops from wherever the focus is at that moment.
    expect(await unringedControls(page, 24)).toEqual([]);
  });
}
