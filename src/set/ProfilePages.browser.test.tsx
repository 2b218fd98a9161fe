/*
 * Checks the picker, profile, payment accounts and enterprise pages in a browser, through a
 * mounted navigator and a fake API. A test prepares its data, opens a dialog or page, then finds
 * controls by role and accessible name as a user would. Data goes in before the page is pushed, so
 * it is ready when the page starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { type MountedApp, mountNavigator } from '@/base/view_testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok } from '@/http/testing/fake_api';
import { showOneColumnPicker } from '@/util/dialogs';
import { decodeJsonObject } from '@/util/json';
import { Toast } from '@/util/toast';

let api: FakeApi;
let app: MountedApp;

// The fake API is installed before the navigator is mounted, so no page can send a request ahead
// of it.
beforeEach(() => {
  api = installFakeApi();
  app = mountNavigator();
});
// The user record lives in a module-wide object and outlasts the unmounted pages; clearing it
// keeps one test's profile out of the next.
afterEach(() => {
  app.unmount();
  APPLIC.userInfoMap = undefined;
});

describe('the one-column wheel', () => {
  it('"确定" gives the position of the item tapped; "取消" gives nothing', async () => {
    // The promise is kept, not awaited: it settles when the wheel closes, and waiting here would
    // block the taps that close it.
    const chosen = showOneColumnPicker('选择银行', ['支付宝', '微信支付', '中国工商银行']);
    await expect.element(page.getByRole('dialog', { name: '选择银行' })).toBeVisible();
    await userEvent.click(page.getByRole('option', { name: '中国工商银行' }));
    // Waiting for the selected mark keeps the tap on "确定" from running ahead of the selection.
    await expect
      .element(page.getByRole('option', { name: '中国工商银行' }))
      .toHaveAttribute('aria-selected', 'true');
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    // Positions count from 0, so the third of the three banks gives 2.
    expect(await chosen).toBe(2);
    const cancelled = showOneColumnPicker('选择银行', ['支付宝']);
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    expect(await cancelled).toBeUndefined();
  });

  it('without items "确定" chooses nothing', async () => {
    const chosen = showOneColumnPicker('选择银行', []);
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    // An empty wheel answers just as "取消" does, so a caller needs a single check for undefined.
    expect(await chosen).toBeUndefined();
  });
});

describe('the profile', () => {
  it('a tap on a radio sets the sex; the text beside it does not', async () => {
    // With sex 1 stored, "女" starts unchecked, so a checked state later on can come only from a
    // tap.
    APPLIC.userInfoMap = decodeJsonObject(
      '{"user_msg": {"phone": "1"}, "user_detail": {"nickname": "a", "sex": 1}}',
    );
    void Global.navigator.push(route('UserInfoPage', noProps));
    const female = page.getByRole('radio', { name: '女' });
    await expect.element(female).toHaveAttribute('aria-checked', 'false');
    // The radio has an accessible name but no text content, so this text lookup hits the span
    // beside it and not the button.
    await userEvent.click(page.getByText('女', { exact: true }));
    await expect.element(female).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(female);
    await expect.element(female).toHaveAttribute('aria-checked', 'true');
    // Both radios derive from one stored value, so choosing "女" must also clear "男".
    await expect.element(page.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the payment accounts', () => {
  it('offer "+  添加支付方式" with its two spaces kept', async () => {
    void Global.navigator.push(route('MyBankPage', noProps));
    const add = page.getByRole('button', { name: /添加支付方式/ });
    await expect.element(add).toBeVisible();
    // The button is found by a pattern without the spaces, and textContent is then compared
    // exactly, because the accessible name may have its white space folded.
    expect(add.element().textContent).toBe('+  添加支付方式');
    // Shown as written: the two spaces take the room of two.
    expect(getComputedStyle(add.element()).whiteSpace).toBe('pre');
  });
});

describe('the enterprise page', () => {
  const record = { company_name: '途威', company_type: '外商独资企业', law_person_id_img1: 'c/f.png' };

  it('labels a stored type the list lacks, and opens no list while read-only', async () => {
    // The list leaves out the stored "外商独资企业", so the label checked below has to come from the
    // record.
    api.on(Api.UserAuthCompany.getCompanyType, ok({ list: ['有限责任公司'] }));
    api.on(Api.UserAuthCompany.getResult, ok({ authMsg: { ...record, is_check: 'N' } }));
    void Global.navigator.push(route('EnterpriseAuthenticationPage', noProps));
    const type = page.getByRole('button', { name: '公司类型' });
    await expect.element(type).toHaveTextContent('外商独资企业');
    await userEvent.click(type);
    // query() looks once and does not wait. That is enough here, because the label seen above
    // shows that the record has already been drawn.
    expect(page.getByRole('listbox').query()).toBeNull();
    expect(page.getByRole('button', { name: '确定提交' }).query()).toBeNull();
    expect(page.getByRole('button', { name: '法人身份证正面' }).query()).toBeNull();
  });

  it('while editable, a choice shows as a toast and as the label', async () => {
    api.on(Api.UserAuthCompany.getCompanyType, ok({ list: ['有限责任公司', '股份有限公司'] }));
    // An empty array takes the place of the record object: the form must open editable, with its
    // placeholder as the label.
    api.on(Api.UserAuthCompany.getResult, ok({ authMsg: [] }));
    void Global.navigator.push(route('EnterpriseAuthenticationPage', noProps));
    const type = page.getByRole('button', { name: '公司类型' });
    await expect.element(type).toHaveTextContent('请选择公司类型');
    await userEvent.click(type);
    await userEvent.click(page.getByRole('option', { name: '股份有限公司' }));
    await expect.element(type).toHaveTextContent('股份有限公司');
    expect(page.getByRole('listbox').query()).toBeNull();
    // The exact list also proves that loading the page raised no toast of its own.
    expect(Toast.history).toEqual(['股份有限公司']);
  });
});
