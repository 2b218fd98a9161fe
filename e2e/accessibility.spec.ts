import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, test, topLayer } from './fixtures';

const token = 'tok-13800000001';

/** The `ion-icon` nodes that axe finds without a name (an icon only decorates: it is hidden). */
async function namelessIcons(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => node.html.startsWith('<ion-icon'))
      .map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

test('no icon of the main pages stands nameless for a screen reader', async ({ page }) => {
  await openApp(page, { token });
  await expect(page.locator('.home-hot-row').first()).toBeVisible();
  const found: string[] = [];
  for (const tab of ['首页', '我的发布', '我的任务', '我的']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await page.waitForTimeout(300);
    found.push(...(await namelessIcons(page)).map((node) => `${tab}: ${node}`));
  }
  // A pushed page with rows and a back arrow, and a rating of stars.
  await page.locator('.mine-item', { hasText: '安全设置' }).click();
  await expect(topLayer(page).locator('.password-row').first()).toBeVisible();
  found.push(...(await namelessIcons(page)).map((node) => `安全设置: ${node}`));
  expect(found).toEqual([]);
});

test('a pushed page takes the focus; closing it gives the focus back to the row that opened it', async ({
  page,
}) => {
  await openApp(page, { token });
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const entry = page.locator('.mine-item', { hasText: '安全设置' });
  await entry.focus();
  await page.keyboard.press('Enter');
  const settings = topLayer(page);
  await expect(settings.locator('.password-row').first()).toBeVisible();
  expect(await settings.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(entry).toBeFocused();
});

/** The layer's text fields are these, each named (by its label or its placeholder) for a screen reader. */
async function expectFieldNames(layer: Locator, names: readonly string[]) {
  for (const name of names) await expect(layer.getByRole('textbox', { name, exact: true })).toBeVisible();
  await expect(layer.getByRole('textbox')).toHaveCount(names.length);
}

test('every text field of the sign-in page is named by its placeholder', async ({ page }) => {
  await openApp(page);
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
    await expect(topLayer(page)).toHaveAttribute('data-route', 'ChangePassword');
    await expectFieldNames(topLayer(page), names);
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page)).not.toHaveAttribute('data-route', 'ChangePassword');
  }
});

test('an alert is named by its title and described by its message', async ({ page }) => {
  await openApp(page);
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
  const wheels = async (names: readonly string[]) => {
    for (const name of names)
      await expect(
        topLayer(page).getByRole('listbox', { name, exact: true }).getByRole('option', { selected: true }),
      ).toBeVisible();
  };
  await wheels(['省份', '城市', '区县']);
  await pressBack(page);
  await pressBack(page);
  await page.locator('.home-function', { hasText: '招聘' }).click();
  await topLayer(page).getByRole('button', { name: '发布', exact: true }).click();
  await topLayer(page).locator('[data-row="deadline"] button').click();
  await wheels(['年', '月', '日']);
});

const firstNotice = '关于五一假期任务结算时间调整的通知';

test('the notice ticker is a button named by its notice, which holds still while it has the focus', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, { token });
  const ticker = topLayer(page).getByRole('button', { name: firstNotice, exact: true });
  await ticker.focus();
  await page.clock.runFor(30_000);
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
  await page.clock.runFor(8_000);
  await expect(
    topLayer(page).getByRole('button', { name: '严厉打击虚假任务的公告', exact: true }),
  ).toBeVisible();
});

test('the keyboard opens the notice that the ticker shows', async ({ page }) => {
  await openApp(page, { token });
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
  await page.route(/\/index\.php\/wap\/Article\/getList/, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    for (const article of reply.data?.list ?? []) article.article_id = 1;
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
    const named = topLayer(page).getByRole(role, { name: title, exact: true });
    await expect(
      role === 'heading' ? named.and(page.getByRole('heading', { level: 1 })) : named,
    ).toBeFocused();
  });
}
