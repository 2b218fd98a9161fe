/*
 * Drives the Mine tab and the pages opened from it in a browser: profile, payment accounts and
 * enterprise verification. Each test signs in with a token built from a phone number, reaches its
 * page through `openMine` or `openMenu`, and works on the layer that `topLayer` returns. It then
 * checks two sides, what the page shows and which requests `standin` recorded. Where a reload is
 * expected, the request count is read just before the action and compared afterwards, so that
 * baseline must stay ahead of the step that causes the load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, png, type StandinControl, test, topLayer, turnWheelAndTap } from './fixtures';

const EDIT_MSG = '/index.php/wap/User/editMsg';
const EDIT_AVATAR = '/index.php/wap/User/editAvatar';
const GET_MSG = '/index.php/wap/User/getMsg';
const ACCOUNTS = '/index.php/wap/BankAccount/getList';
const DEL_ACCOUNT = '/index.php/wap/BankAccount/del';
const ADD_ACCOUNT = '/index.php/wap/BankAccount/add';
const COMPANY_ADD = '/index.php/wap/UserAuthCompany/add';

/**
 * The phone number alone decides which user a test runs as: '13800000001' gives 'tok-13800000001'.
 * The same string is later expected in the `token` field of the requests.
 */
const tokenOf = (phone: string) => `tok-${phone}`;
const toast = (page: Page) => page.locator('.toast');

async function pickFile(page: Page, slot: Locator, file: string) {
  // The wait starts before the click and is awaited only after it. Started later it could miss the
  // event, and awaited at once it would block, because nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles(png(file));
}

async function openMine(page: Page, phone: string) {
  await openApp(page, { token: tokenOf(phone) });
  // `nth` counts from zero, so this is the fourth item of the bottom bar.
  await page.locator('.my-bottom-bar-item').nth(3).click();
  const mine = topLayer(page).locator('.mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/**
 * `entry` is matched against the button on the Mine tab and `title` against the page that opens.
 * They are separate because they can differ: '支付' leads to '我的支付方式'. The title check retries, so
 * callers get a layer whose page has arrived.
 */
async function openMenu(page: Page, phone: string, entry: string, title: string) {
  const mine = await openMine(page, phone);
  await mine.getByRole('button', { name: entry }).click();
  const layer = topLayer(page);
  await expect(layer.locator('ion-title')).toHaveText(title);
  return layer;
}

/**
 * Takes a single snapshot and does not wait. Callers that expect a request still to come wrap it
 * in `expect.poll`; the others call it once something on screen shows that the action is over.
 */
async function count(standin: StandinControl, path: string) {
  return (await standin.requests(path)).length;
}

test.describe('profile', () => {
  async function openProfile(page: Page) {
    const mine = await openMine(page, '13800000001');
    // Waits until the user's name is shown, so every profile test starts from a Mine tab that has
    // its record.
    await expect(mine.locator('.mine-name')).toHaveText('林晓峰');
    await mine.getByRole('button', { name: '头像' }).click();
    const profile = topLayer(page);
    await expect(profile.locator('ion-title')).toHaveText('个人资料');
    return profile;
  }

  test('saves a changed nickname with the eleven unsigned fields; the Mine tab asks for the record again', async ({
    page,
    standin,
  }) => {
    const profile = await openProfile(page);
    const nickname = profile.getByRole('textbox', { name: '昵称', exact: true });
    // Waiting for the stored nickname keeps the edit from being typed into a form that is not
    // filled yet. The next check fixes the starting sex, so that the '2' sent later is known to
    // come from the click on '女'.
    await expect(nickname).toHaveValue('小林');
    await expect(profile.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await nickname.fill('峰哥');
    await profile.getByRole('radio', { name: '女' }).click();
    // Read directly before saving, so that the loads made while opening the pages are not taken
    // for the reload that the save must cause.
    const records = await count(standin, GET_MSG);
    await profile.getByRole('button', { name: '保存信息' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(topLayer(page).locator('.mine-page')).toBeVisible();
    const [sent] = await standin.requests(EDIT_MSG);
    // Compares the complete key list in order. An added, missing or moved field fails, and so
    // would a `sign_type`, which the avatar and account requests do carry.
    expect(sent.fields.map(([key]) => key)).toEqual([
      'token',
      'birthday',
      'province',
      'city',
      'county',
      'sex',
      'signature',
      'nickname',
      'truename',
      'qq',
      'weixin',
    ]);
    // Only the listed values are compared; province, city and county are left open. `truename`,
    // `qq` and `weixin` were not touched in the form, so they show that a save sends the stored
    // values back along with the edited ones.
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      token: tokenOf('13800000001'),
      sex: '2',
      nickname: '峰哥',
      truename: '林晓峰',
      qq: '284715963',
      weixin: 'linxf_sh',
      birthday: '',
      signature: '',
    });
    // Polled because the reload may still be on its way when the Mine tab is visible. It asks for
    // more than before, not for an exact number.
    await expect.poll(() => count(standin, GET_MSG)).toBeGreaterThan(records);
  });

  test('an empty nickname shows its message and sends nothing', async ({ page, standin }) => {
    const profile = await openProfile(page);
    await profile.getByRole('textbox', { name: '昵称', exact: true }).fill('');
    await profile.getByRole('button', { name: '保存信息' }).click();
    await expect(toast(page)).toHaveText('昵称必须填写');
    // The toast has already appeared, so the click has been handled and a single read of the count
    // is enough.
    expect(await count(standin, EDIT_MSG)).toBe(0);
    await expect(profile.locator('ion-title')).toHaveText('个人资料');
  });

  test('uploads a new avatar and shows it; the Mine tab shows it after the page closes', async ({
    page,
    standin,
  }) => {
    const profile = await openProfile(page);
    await pickFile(page, profile.getByRole('button', { name: '头像' }), 'me.png');
    await expect(toast(page)).toHaveText('头像上传成功');
    await expect(page.locator('.loading-box')).toHaveCount(0);
    // Right after the upload the page shows the picture through a local `blob:` address. The Mine
    // tab is later expected to show a stored file such as avatar_12.png, so the two checks cover
    // different sources.
    await expect(profile.locator('.user-info-avatar img')).toHaveAttribute('src', /^blob:/);
    const [sent] = await standin.requests(EDIT_AVATAR);
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['avatar', 'me.png']]);
    expect(Object.fromEntries(sent.fields)).toMatchObject({ sign_type: 'qtel.User.editAvatar' });
    await profile.getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page).locator('.mine-avatar img')).toHaveAttribute('src', /\/avatar_\d+\.png$/);
  });
});

test.describe('payment accounts', () => {
  // Returns the names of all rows, so comparing it with an array checks their number and order
  // together.
  const rows = (layer: Locator) => layer.locator('.my-bank-name');

  /** A pull down at the top of the list (the refresher follows the mouse as it follows a finger). */
  async function pullDown(page: Page, list: Locator) {
    // `boundingBox` gives null for an element that is not visible; the throw names that case
    // instead of failing on `box.x`.
    const box = await list.boundingBox();
    if (!box) throw new Error('list not shown');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The pointer goes from 20 to 260 pixels below the top edge, a pull of 240 pixels. Twelve
    // steps make that moves of 20 pixels each, so the list sees a drag and not one jump.
    await page.mouse.move(x, box.y + 260, { steps: 12 });
    await page.mouse.up();
  }

  test('a delete answered after a reload takes away the deleted account, not the row at its old place', async ({
    page,
    standin,
  }) => {
    const list = await openMenu(page, '13800000001', '支付', '我的支付方式');
    await expect(rows(list)).toHaveText(['支付宝', '中国工商银行', '招商银行']);
    await expect(list.locator('.my-bank-account').nth(1)).toHaveText('林晓峰(6222021001123456789)');
    // The server deletes at once and answers late, after the list has been loaded again.
    await standin.fail(DEL_ACCOUNT, 'delay', 1, 2500);
    // The row is found by its bank name, not by its place, so the right account is deleted
    // whatever the order.
    await list
      .locator('.my-bank-row', { hasText: '中国工商银行' })
      .getByRole('button', { name: '删除' })
      .click();
    const dialog = topLayer(page).getByRole('alertdialog');
    await expect(dialog).toContainText('确定删除该支付宝号码，删除后不可撤回');
    await dialog.getByRole('button', { name: '确定删除' }).click();
    await expect(dialog).toHaveCount(0);
    // Taken once the dialog has gone and before the pull, so exactly one further load belongs to
    // the pull.
    const loads = await count(standin, ACCOUNTS);
    await pullDown(page, list.locator('[data-list="bank-accounts"]'));
    await expect.poll(() => count(standin, ACCOUNTS)).toBe(loads + 1);
    // The reloaded list already lacks the deleted bank, while the delayed answer to the delete is
    // meant to be still outstanding. 招商银行 has moved from index 2 to index 1, the deleted row's old
    // place.
    await expect(rows(list)).toHaveText(['支付宝', '招商银行']);
    await expect(toast(page)).toHaveText('删除成功');
    // Looks again after the late answer has been handled. Removing by the old index 1 would now
    // take 招商银行 and leave only 支付宝; removing by account changes nothing.
    await expect(rows(list)).toHaveText(['支付宝', '招商银行']);
  });

  test('adds an account through the bank wheel and comes back to a list loaded again', async ({
    page,
    standin,
  }) => {
    const list = await openMenu(page, '13800000001', '支付', '我的支付方式');
    await expect(rows(list)).toHaveCount(3);
    await list.getByRole('button', { name: '+  添加支付方式' }).click();
    const form = topLayer(page);
    await expect(form.locator('ion-title')).toHaveText('添加支付方式');
    // Submitting after each filled field walks through the checks one by one: bank first, then
    // name, then account number. Each toast names the first thing still missing.
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page)).toHaveText('请选择银行');

    // The bank field keeps the accessible name '支付宝' whatever it displays, which is why the same
    // locator still finds it once its text is 中国建设银行.
    await form.getByRole('button', { name: '支付宝' }).click();
    const wheel = topLayer(page).getByRole('dialog', { name: '选择银行' });
    await expect(wheel).toBeVisible();
    await wheel.getByRole('option', { name: '中国建设银行' }).click();
    // Waits until the wheel reports the clicked bank as selected before confirming. Confirming
    // without this wait is the subject of the separate wheel test below.
    await expect(wheel.getByRole('option', { name: '中国建设银行' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: '支付宝' })).toHaveText('中国建设银行');

    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page)).toHaveText('请输入真实姓名');
    await form.getByRole('textbox', { name: '姓名', exact: true }).fill('林晓峰');
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page)).toHaveText('请输入卡号或账号');
    await form.getByRole('textbox', { name: '支付宝绑定手机号', exact: true }).fill('6217000010001234567');
    const loads = await count(standin, ACCOUNTS);
    await form.getByRole('button', { name: '确认添加' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(topLayer(page).locator('ion-title')).toHaveText('我的支付方式');
    await expect(rows(topLayer(page))).toHaveText(['支付宝', '中国工商银行', '招商银行', '中国建设银行']);
    // An exact count is possible here because the four rows are already on screen, so the one
    // expected reload has finished.
    expect(await count(standin, ACCOUNTS)).toBe(loads + 1);
    const [sent] = await standin.requests(ADD_ACCOUNT);
    // Only the first five fields are compared, in order. `bank_id` '4' belongs to 中国建设银行, so the
    // chosen name has been turned into its id.
    expect(sent.fields.slice(0, 5)).toEqual([
      ['token', tokenOf('13800000001')],
      ['bank_id', '4'],
      ['account', '6217000010001234567'],
      ['truename', '林晓峰'],
      ['sign_type', 'qtel.BankAccount.add'],
    ]);
  });
});

test('the bank wheel: "确定" right after a turn takes the bank it shows, and sends its id', async ({
  page,
  standin,
}) => {
  const list = await openMenu(page, '13800000001', '支付', '我的支付方式');
  await list.getByRole('button', { name: '+  添加支付方式' }).click();
  const form = topLayer(page);
  await form.getByRole('button', { name: '支付宝' }).click();
  const wheel = topLayer(page).getByRole('dialog', { name: '选择银行' });
  const banks = wheel.getByRole('listbox');
  await expect(banks.getByRole('option', { name: '中国建设银行' })).toBeVisible();
  // `allTextContents` does not wait, hence the visibility check before it. The place is looked up
  // by exact text, so the test does not depend on where the bank stands in the wheel; a missing
  // bank would give -1.
  const at = (await banks.getByRole('option').allTextContents()).indexOf('中国建设银行');
  await turnWheelAndTap(banks, at, wheel.getByRole('button', { name: '确定' }));
  await expect(wheel).toHaveCount(0);
  await expect(form.getByRole('button', { name: '支付宝' })).toHaveText('中国建设银行');
  await form.getByRole('textbox', { name: '姓名', exact: true }).fill('林晓峰');
  await form.getByRole('textbox', { name: '支付宝绑定手机号', exact: true }).fill('6217000010001234567');
  await form.getByRole('button', { name: '确认添加' }).click();
  await expect(toast(page)).toHaveText('添加成功');
  const [sent] = await standin.requests(ADD_ACCOUNT);
  // The field's text and the id sent are checked separately, since the form could show one bank
  // and send another.
  expect(Object.fromEntries(sent.fields).bank_id).toBe('4');
});

test.describe('enterprise verification', () => {
  test('checks in order, names a missing photo, sends all three parts; the pending review is read-only', async ({
    page,
    standin,
  }) => {
    const form = await openMenu(page, '13800000002', '企业认证', '企业认证');
    const submit = form.getByRole('button', { name: '确定提交' });
    // `exact` demands the whole accessible name; without it a string also matches as a part of
    // longer names.
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    await submit.click();
    await expect(toast(page)).toHaveText('请输入公司名称');
    await field('公司名称').fill('杭州云栖科技有限公司');
    await submit.click();
    await expect(toast(page)).toHaveText('请输入统一社会信用代码');
    await field('统一社会信用代码').fill('91330106MA2KXXXX1Q');
    await submit.click();
    // The front photo is asked for while 法人姓名 and 法人身份证号 are still empty, so the form does not
    // demand those two ahead of it.
    await expect(toast(page)).toHaveText('请上传法人身份证正面');

    await form.getByRole('button', { name: '公司类型' }).click();
    await form.getByRole('option', { name: '股份有限公司' }).click();
    await expect(toast(page)).toHaveText('股份有限公司');
    await expect(form.getByRole('button', { name: '公司类型' })).toHaveText('股份有限公司');
    await field('法人姓名').fill('周雨');
    await field('法人身份证号').fill('330106199201011234');
    await pickFile(page, form.getByRole('button', { name: '法人身份证正面' }), 'front.png');
    await pickFile(page, form.getByRole('button', { name: '法人身份证反面' }), 'back.png');
    await submit.click();
    await expect(toast(page)).toHaveText('请上传营业执照');
    // Four submits have been refused by now, and none of them may have reached the server.
    expect(await count(standin, COMPANY_ADD)).toBe(0);
    await pickFile(page, form.getByRole('button', { name: '营业执照' }), 'license.png');
    await expect(form.locator('[data-slot="license"] img')).toHaveAttribute('src', /^blob:/);
    await submit.click();
    await expect(toast(page)).toHaveText('提交成功，请等待审核');
    await expect(topLayer(page).locator('.mine-page')).toBeVisible();

    const [sent] = await standin.requests(COMPANY_ADD);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      token: tokenOf('13800000002'),
      company_name: '杭州云栖科技有限公司',
      company_type: '股份有限公司',
      unified_social_credit_code: '91330106MA2KXXXX1Q',
      law_person: '周雨',
      law_id_num: '330106199201011234',
    });
    // The parts have a fixed order that does not follow the picking: front, back and license were
    // picked, but license, front and back are sent.
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([
      ['business_license', 'license.png'],
      ['law_person_id_img1', 'front.png'],
      ['law_person_id_img2', 'back.png'],
    ]);

    // Opened from the Mine tab already on screen, not through `openMenu`, which would start the
    // app again.
    await topLayer(page).getByRole('button', { name: '企业认证' }).click();
    const review = topLayer(page);
    await expect(toast(page)).toHaveText('认证信息尚未审核');
    await expect(review.locator('.company-auth')).toHaveAttribute('data-editable', 'false');
    const stored = review.getByRole('textbox', { name: '公司名称', exact: true });
    await expect(stored).toHaveValue('杭州云栖科技有限公司');
    // `readonly` is a boolean attribute, so its presence with an empty value is what counts.
    await expect(stored).toHaveAttribute('readonly', '');
    await expect(review.getByRole('button', { name: '公司类型' })).toHaveText('股份有限公司');
    // The type button is still there in review, but clicking it must not open the list of types.
    await review.getByRole('button', { name: '公司类型' }).click();
    await expect(review.getByRole('listbox')).toHaveCount(0);
    await expect(review.getByRole('button', { name: '确定提交' })).toHaveCount(0);
    await expect(review.locator('[data-slot="front"] img')).toHaveAttribute(
      'src',
      /\/public\/upload\/company\//,
    );
    await expect(review.locator('[data-slot="license"] button')).toHaveCount(0);
  });

  test('a refused record whose stored photo is lost keeps the slot, which takes a new picture', async ({
    page,
    standin,
  }) => {
    // Must come before the page is opened, because the form shows the record the server holds at
    // that moment.
    await standin.seed('company-refused-photo-lost');
    const form = await openMenu(page, '13800000001', '企业认证', '企业认证');
    await expect(toast(page)).toHaveText('认证信息未通过,请重新上传实名认证信息');
    const front = form.locator('[data-slot="front"]');
    // Both stored photos have settled: the back one drawn, the front one failed.
    await expect(front.locator('img')).toHaveJSProperty('complete', true);
    // A failed image also counts as `complete`, so the zero width is what tells failure from
    // success. The order matters too: an image still loading has a natural width of 0 as well.
    await expect(front.locator('img')).toHaveJSProperty('naturalWidth', 0);
    await expect(form.locator('[data-slot="back"] img')).not.toHaveJSProperty('naturalWidth', 0);
    // Measured only after both images have settled, since a late one could change the layout. The
    // widths may differ by less than half a pixel.
    const frontBox = await front.getByRole('button').boundingBox();
    const backBox = await form.locator('[data-slot="back"]').getByRole('button').boundingBox();
    // The lost photo's slot is as wide as the other and at least as tall as its placeholder height.
    expect(frontBox?.width).toBeCloseTo(backBox?.width ?? 0, 0);
    expect(frontBox?.height).toBeGreaterThan(80);
    await page.screenshot({ path: '/tmp/shots/company-photo-lost.png' });
    // All three pictures are picked anew, including the back one whose stored photo was drawn, and
    // the request then carries three files.
    await pickFile(page, front.getByRole('button', { name: '法人身份证正面' }), 'front.png');
    await pickFile(page, form.getByRole('button', { name: '法人身份证反面' }), 'back.png');
    await pickFile(page, form.getByRole('button', { name: '营业执照' }), 'license.png');
    await form.getByRole('button', { name: '确定提交' }).click();
    await expect(toast(page)).toHaveText('提交成功，请等待审核');
    const [sent] = await standin.requests(COMPANY_ADD);
    expect(sent.files.map((f) => f.field)).toEqual([
      'business_license',
      'law_person_id_img1',
      'law_person_id_img2',
    ]);
  });
});
