/*
 * Tests the password form's state in both modes, first the pure field checks and then whole
 * submissions against a fake API. The helper openPage pushes the route, builds the state on that
 * route's handle and returns the promise of the page's result, so a test can await how the page
 * closes. Successful submissions must close it with 1, while failed ones must leave page and
 * inputs in place. The last tests cover a reply that comes after closing and the SMS countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import {
  ChangePasswordState,
  checkPasswordFields,
  type PasswordFields,
  PasswordMode,
} from './change_password_state';

let api: FakeApi;
/**
 * The fields that follow a request's own ones. Comparing the whole remainder with this list also
 * catches a surplus field.
 */
const commonKeys = ['data_type', 'version', 'platform', 'timestamp', 'sign'];

beforeEach(() => {
  api = installFakeApi();
  // Lies beneath the password page, so that a test can see that closing removes one page and no
  // more.
  pushTestRoute('SecuritySetting', noProps);
});

afterEach(() => vi.useRealTimers());

/**
 * The push promise settles when the page closes and carries its result, which is how the tests see
 * the 1.
 */
function openPage(mode: number): { state: ChangePasswordState; closed: Promise<unknown> } {
  const closed = Global.navigator.push(route('ChangePassword', { mode }));
  // Uses the handle of the route just pushed, so that closing through the state settles the
  // promise above.
  const state = new ChangePasswordState(Global.navigator.top!.handle, mode);
  state.start();
  return { state, closed };
}

/**
 * Goes through setField like the real inputs; fields not named keep their present value, which the
 * prefill test depends on.
 */
function fill(state: ChangePasswordState, fields: Partial<PasswordFields>): void {
  for (const [key, value] of Object.entries(fields)) state.setField(key as keyof PasswordFields, value);
}

/**
 * A base for the table below, so that a case names just the fields it fills.
 */
const empty: PasswordFields = { oldPwd: '', newPwd: '', confirmPwd: '', phone: '', smsCode: '' };

describe('password page checks', () => {
  // The cases fill one field after another, which fixes the order of the checks. 'n' against 'n '
  // counts as a mismatch and a phone of ' ' passes, so texts are compared untrimmed. Mode 7 asks
  // for the phone, so an unknown mode counts as recovery.
  it.each([
    [PasswordMode.change, {}, '旧密码不能为空'],
    [PasswordMode.change, { oldPwd: 'o' }, '新密码不能为空'],
    [PasswordMode.change, { oldPwd: 'o', newPwd: 'n' }, '确认密码不能为空'],
    [PasswordMode.change, { oldPwd: 'o', newPwd: 'n', confirmPwd: 'n ' }, '两次输入的密码不一致'],
    [PasswordMode.change, { oldPwd: 'o', newPwd: 'n', confirmPwd: 'n', phone: '' }, undefined],
    [PasswordMode.recover, { oldPwd: '' }, '手机号不能为空'],
    [PasswordMode.recover, { phone: '1', newPwd: 'n' }, '验证码不能为空'],
    [PasswordMode.recover, { phone: '1', smsCode: '2' }, '新密码不能为空'],
    [PasswordMode.recover, { phone: '1', smsCode: '2', newPwd: 'n' }, '确认密码不能为空'],
    [
      PasswordMode.recover,
      { phone: '1', smsCode: '2', newPwd: 'n', confirmPwd: 'm' },
      '两次输入的密码不一致',
    ],
    [PasswordMode.recover, { phone: ' ', smsCode: ' ', newPwd: 'n', confirmPwd: 'n' }, undefined],
    [7, {}, '手机号不能为空'],
  ])('mode %i with %o gives %s', (mode, fields, message) => {
    expect(checkPasswordFields(mode, { ...empty, ...fields })).toBe(message);
  });

  it('shows a failed check as a toast and sends nothing', () => {
    const { state } = openPage(PasswordMode.change);
    state.submit();
    expect(Toast.history).toEqual(['旧密码不能为空']);
    expect(api.requests).toHaveLength(0);
  });
});

describe('password page', () => {
  it('titles the page by its mode', () => {
    expect(openPage(PasswordMode.change).state.title).toBe('修改密码');
    expect(openPage(PasswordMode.recover).state.title).toBe('找回密码');
  });

  it('changes the password with the stored token, closes with 1 and leaves the token as it was', async () => {
    // The stored token goes out as the first field of the request, and the end of the test checks
    // that it is still in the store.
    fakePlatform().secureStore.values.set('token', 'TK-9');
    api.on(Api.User.changePwd, ok(undefined, '修改成功'));
    const { state, closed } = openPage(PasswordMode.change);
    await settle();
    fill(state, { oldPwd: 'old', newPwd: 'new', confirmPwd: 'new' });
    state.submit();
    // The request is still open at this point, and the page must stay until the reply has come.
    expect(stackPages()).toEqual(['SecuritySetting', 'ChangePassword']);
    expect(await closed).toBe(1);
    const [sent] = api.to(Api.User.changePwd);
    // Both new passwords are sent, as pwd1 and pwd2, whereas recovery sends a single pwd.
    expect(sent.fieldList.slice(0, 4)).toEqual([
      ['token', 'TK-9'],
      ['oldpwd', 'old'],
      ['pwd1', 'new'],
      ['pwd2', 'new'],
    ]);
    expect(sent.fieldList.map(([key]) => key).slice(4)).toEqual(commonKeys);
    expect(Toast.history).toEqual(['修改成功']);
    expect(stackPages()).toEqual(['SecuritySetting']);
    expect(fakePlatform().secureStore.values.get('token')).toBe('TK-9');
  });

  it('recovers with the prefilled phone, sending "phone", "code" and "pwd" only', async () => {
    fakePlatform().preferences.values.set('phone', '13800000001');
    // A token is stored here too, so that its absence from the recovery request is a real result
    // and not due to an empty store.
    fakePlatform().secureStore.values.set('token', 'TK-9');
    api.on(Api.UserAccount.findPwdByPhone, ok(undefined, '重置成功'));
    const { state, closed } = openPage(PasswordMode.recover);
    // Gives the state time to load the stored phone. The fill below leaves the phone out, so the
    // number in the request must come from the prefill.
    await settle();
    expect(state.fields.phone).toBe('13800000001');
    fill(state, { smsCode: '123456', newPwd: 'n1', confirmPwd: 'n1' });
    state.submit();
    expect(await closed).toBe(1);
    expect(api.to(Api.UserAccount.findPwdByPhone)[0].fieldList.slice(0, 3)).toEqual([
      ['phone', '13800000001'],
      ['code', '123456'],
      ['pwd', 'n1'],
    ]);
    expect(
      api
        .to(Api.UserAccount.findPwdByPhone)[0]
        .fieldList.map(([k]) => k)
        .slice(3),
    ).toEqual(commonKeys);
  });

  // In the second case "code" is the text '1', not the number 1. It does not count as a success,
  // and its "msg" is not shown either. A refusal does show its message.
  it.each([
    ['a refusal', refused('旧密码错误'), ['旧密码错误']],
    ['a reply without a number "code"', { code: '1', msg: '成功' }, []],
    ['a reply that is not JSON', '<b>', []],
  ])('stays with its inputs after %s', async (_, reply, toasts) => {
    api.on(Api.User.changePwd, reply);
    const { state } = openPage(PasswordMode.change);
    fill(state, { oldPwd: 'o', newPwd: 'n', confirmPwd: 'n' });
    state.submit();
    await settle();
    expect(Toast.history).toEqual(toasts);
    expect(stackPages()).toEqual(['SecuritySetting', 'ChangePassword']);
    expect(state.fields).toMatchObject({ oldPwd: 'o', newPwd: 'n', confirmPwd: 'n' });
    // After a failure the form must be usable again: the second submit sends the kept inputs,
    // making two requests in all.
    state.submit();
    expect(api.to(Api.User.changePwd)).toHaveLength(2);
  });

  // Differs from the binding page, which drops a late reply: here the message is still shown, as
  // the password has been changed even though the page is gone.
  it('still shows the reply after the page has closed, and closes nothing else', async () => {
    const { state } = openPage(PasswordMode.change);
    fill(state, { oldPwd: 'o', newPwd: 'n', confirmPwd: 'n' });
    state.submit();
    state.route.pop();
    // Another page is now on top. A late close that popped the top of the stack and not its own
    // route would remove this one.
    pushTestRoute('ArticleDetailPage', { articleId: '2' });
    api.pending(Api.User.changePwd).reply(ok(undefined, '修改成功'));
    await settle();
    expect(Toast.history).toEqual(['修改成功']);
    expect(stackPages()).toEqual(['SecuritySetting', 'ArticleDetailPage']);
  });

  // Recovery has its own SMS endpoint and sign_type, apart from the Sms.send used for binding.
  it('asks for the recovery code through its own SMS request; leaving stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    api.on(Api.Sms.sendUserFindpwd, ok(undefined, '发送成功'));
    const { state } = openPage(PasswordMode.recover);
    // Typed by hand because no phone is stored in this test.
    state.setField('phone', '13800000002');
    state.getPhoneCode();
    await settle();
    expect(api.to(Api.Sms.sendUserFindpwd)[0].fields).toMatchObject({
      phone: '13800000002',
      sign_type: 'qtel.Sms.sendUserFindpwd',
    });
    expect(state.sms.codeText).toBe('59重新获取');
    state.route.pop();
    // No interval may outlive the page; a leftover one would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    // A page opened afterwards has a fresh countdown, so its label does not carry on from 59.
    expect(openPage(PasswordMode.recover).state.sms.codeText).toBe('获取验证码');
  });
});
