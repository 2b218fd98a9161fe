/*
 * Takes a marker password and a marker token through the account flows against a fake API, then
 * searches the captured console output for both. The steps build on each other: the sign-in stores
 * the token that the main page and the password change later send.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute } from '@/base/testing';
import { MainPageState } from '@/home/main_page_state';
import { Api } from '@/http/api';
import { installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { ChangePasswordState, PasswordMode } from './change_password_state';
import { LoginTab, LoginViewState } from './login_view_state';
import { capturedConsole } from './testing';

const password = 'PWD-marker-5150';
const token = 'TOKEN-marker-8086';
/**
 * Set up while the module loads, ahead of the test body, so that the output of every step below is
 * captured.
 */
const logged = capturedConsole();

describe('the log', () => {
  it('holds no password and no token through sign-in, registration, password change and the user record', async () => {
    const api = installFakeApi()
      .on(Api.UserAccount.login, ok({ token }, '登录成功'))
      .on(Api.UserAccount.register, refused('验证码错误'))
      .on(Api.Sms.sendUserRegister, ok())
      .on(Api.User.changePwd, refused('旧密码错误'))
      .on(Api.User.getMsg, refused('登录已过期'));
    void Global.navigator.push(route('MainPage', noProps, { name: '/' }));

    const register = new LoginViewState(pushTestRoute('LoginPage', noProps));
    register.start();
    register.selectTab(LoginTab.register);
    for (const field of ['pwd', 'pwdAgain'] as const) register.setField(field, password);
    register.setField('phone', '13800000001');
    register.setField('code', '123456');
    register.getPhoneCode();
    await settle();
    register.checkSub();
    await settle();

    // The refused registration left the page open with its fields, so the login reuses the same
    // phone and password.
    register.selectTab(LoginTab.login);
    register.checkSub();
    await settle();
    expect(fakePlatform().secureStore.values.get('token')).toBe(token);

    // The sign-in replaced the stack, so the top entry is the new main page.
    const main = new MainPageState(Global.navigator.top!.handle);
    main.start();
    await settle();

    const change = new ChangePasswordState(pushTestRoute('ChangePassword', { mode: 0 }), PasswordMode.change);
    change.start();
    // Lets the stored token load before `submit` sends it.
    await settle();
    for (const field of ['oldPwd', 'newPwd', 'confirmPwd'] as const) change.setField(field, password);
    change.submit();
    await settle();
    main.dispose();

    // These two prove that the secrets really were sent; without them a clean log could mean that
    // nothing had happened.
    expect(api.to(Api.User.getMsg)[0].fields.token).toBe(token);
    expect(api.to(Api.User.changePwd)[0].fields.oldpwd).toBe(password);
    const text = logged();
    // Shows that the capture works: the key is logged, its value is not.
    expect(text).toContain('save: token');
    expect(text).not.toContain(password);
    expect(text).not.toContain(token);
  });
});
