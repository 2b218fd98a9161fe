/*
 * Tests BindWxView without rendering, against a fake API and the real navigator stack. Most cases
 * open the binding page over a sign-in page, type through setInput, call checkSub and then look at
 * the requests, the toasts, the stack and the stored values. A reply is either set up beforehand
 * with api.on or given by hand through api.pending, which lets a test act while the request is
 * still open. The typed inputs live at module level, so they must be cleared before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { type BindWxFields, BindWxView, bindWxInputs, checkBindFields } from './bind_wx_view';
import { onLoginEvent } from './testing';

/**
 * The sex is the text 'null', not a null value, and the request below is expected to carry it
 * unchanged.
 */
const profile: BindWxFields = {
  openid: 'UNION-1',
  avatar: 'https://img.example/a.png',
  nickname: '阿明',
  type: 'wx',
  sex: 'null',
};

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // bindWxInputs outlives each page, so without these resets the text typed in one test would show
  // up in the next.
  bindWxInputs.phone = '';
  bindWxInputs.code = '';
  // Two pages lie beneath the sign-in page, so a successful binding has something to return to and
  // needs no new main page.
  void Global.navigator.push(route('MainPage', noProps, { name: '/' }));
  void Global.navigator.push(route('VipCenterPage', noProps));
});

// One test fakes the interval functions; restoring them here works even when that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** The sign-in page over the page it was opened from, and the binding page over it. */
function openBindPage(): BindWxView {
  // The closing code recognises the sign-in page by its page id 'LoginPage' directly beneath the
  // binding page, so the order of these pushes matters.
  pushTestRoute('LoginPage', noProps, '/login');
  const state = new BindWxView(pushTestRoute('BindWxPage', profile), profile);
  // No component mounts the state here, so the test has to start it itself.
  state.start();
  return state;
}

function fill(state: BindWxView, phone: string, code: string): void {
  state.setInput('phone', phone);
  state.setInput('code', code);
}

describe('"立即绑定" checks', () => {
  // The phone is tested first, so two empty fields give the phone message. A single space has
  // length 1 and passes, as does 'abc': neither trimming nor a digit check takes place.
  it.each([
    ['', '', '请输入手机号'],
    ['', '1234', '请输入手机号'],
    ['138', '', '请输入短信验证码'],
    [' ', ' ', undefined],
    ['abc', '1', undefined],
  ])('phone %j and code %j give %s', (phone, code, message) => {
    expect(checkBindFields(phone, code)).toBe(message);
  });

  it('shows the message in "提示信息" and sends nothing', () => {
    const state = openBindPage();
    // The code is still '' from beforeEach, so the check gets past the phone and stops at the
    // code.
    state.setInput('phone', '13800000001');
    state.checkSub();
    expect(topRoute()).toMatchObject({
      page: 'AlertDialog',
      props: { title: '提示信息', content: '请输入短信验证码', actions: [{ label: '确定' }] },
    });
    // The message box may be dismissed by a tap beside it, unlike the loading box in the binding
    // test below.
    expect(Global.navigator.top!.spec.barrierDismissible).toBe(true);
    expect(api.requests).toHaveLength(0);
  });
});

describe('the binding page', () => {
  // Nothing is awaited between checkSub and the post, so both the loading box and the request can
  // be inspected at once, with no settle().
  it('binds with the typed phone and code and the profile, in order, behind "綁定中..."', async () => {
    const state = openBindPage();
    fill(state, '13900000001', '123456');
    state.checkSub();
    expect(topRoute()).toMatchObject({ page: 'NetLoadingDialog', props: { text: '綁定中...' } });
    expect(Global.navigator.top!.spec.barrierDismissible).toBe(false);
    // The list is compared as ordered pairs, so a changed field order fails as well. The first
    // eight are the binding's own fields; what follows them is cut off.
    expect(api.pending(Api.UserAccount.loginOauth).fieldList.slice(0, 8)).toEqual([
      ['phone', '13900000001'],
      ['code', '123456'],
      ['openid', 'UNION-1'],
      ['type', 'wx'],
      ['nickname', '阿明'],
      ['avatar', 'https://img.example/a.png'],
      ['sex', 'null'],
      ['sign_type', 'vosk.UserAccount.loginOauth'],
    ]);
  });

  it('after a success stores token and phone before LoginEvent, and closes itself and the sign-in page', async () => {
    api.on(Api.UserAccount.loginOauth, ok({ token: 'TK-5' }, '绑定成功'));
    const seen: (string | undefined)[] = [];
    // The stores are read inside the listener, at the moment the event fires. Reading them after
    // settle() would not show that they were filled before it.
    onLoginEvent(() =>
      seen.push(
        fakePlatform().secureStore.values.get('token'),
        fakePlatform().preferences.values.get('phone'),
      ),
    );
    const state = openBindPage();
    fill(state, '13900000001', '123456');
    state.checkSub();
    await settle();
    expect(Toast.history).toEqual(['绑定成功']);
    expect(seen).toEqual(['TK-5', '13900000001']);
    // The stack was MainPage, VipCenterPage, LoginPage, BindWxPage. The binding page has index 3
    // and two pages close, so the first two entries remain.
    expect(stackPages()).toEqual(['MainPage', 'VipCenterPage']);
    expect(state.shown).toBe(false);
  });

  it('leaves a new main page when the sign-in page beneath it stood alone', async () => {
    api.on(Api.UserAccount.loginOauth, ok({ token: 'TK-5' }, '绑定成功'));
    // Here the sign-in page is the whole stack. The binding page gets index 1 and two pages close,
    // which leaves no page, so a new main page is opened instead.
    void Global.navigator.replaceAll(route('LoginPage', noProps, { name: '/LoginPage' }));
    const state = new BindWxView(pushTestRoute('BindWxPage', profile), profile);
    state.start();
    fill(state, '13900000001', '123456');
    state.checkSub();
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
    // The main page pushed in beforeEach has the name '/'; an entry without a name is therefore a
    // newly opened one.
    expect(Global.navigator.entries[0].spec.name).toBeUndefined();
  });

  // The three replies stop register at different points. A refusal and a success without a token
  // have an envelope, so "msg" is shown before the missing token ends the call. Text that is not
  // JSON gives no envelope and ends it before the toast.
  it.each([
    ['a refusal', refused('验证码错误'), ['验证码错误']],
    ['a success without a text token', ok({ token: null }, '绑定成功'), ['绑定成功']],
    ['a reply that is not JSON', '<b>error</b>', []],
  ])('after %s shows only "msg" and keeps the page and its inputs', async (_, reply, toasts) => {
    api.on(Api.UserAccount.loginOauth, reply);
    const fired = vi.fn();
    onLoginEvent(fired);
    const state = openBindPage();
    fill(state, '13900000001', '999999');
    state.checkSub();
    await settle();
    expect(Toast.history).toEqual(toasts);
    expect(stackPages()).toEqual(['MainPage', 'VipCenterPage', 'LoginPage', 'BindWxPage']);
    expect([state.phone, state.code]).toEqual(['13900000001', '999999']);
    expect(fired).not.toHaveBeenCalled();
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });

  it('closes "綁定中..." after a transport failure and shows nothing', async () => {
    const state = openBindPage();
    fill(state, '13900000001', '1');
    state.checkSub();
    // The loading box is closed after the awaited post with no finally around it, so this relies
    // on postSigned resolving, not throwing, when the transport fails.
    api.pending(Api.UserAccount.loginOauth).fail();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'VipCenterPage', 'LoginPage', 'BindWxPage']);
    expect(Toast.history).toEqual([]);
  });

  it('drops a binding reply and an SMS reply that arrive after the page closed', async () => {
    const state = openBindPage();
    fill(state, '13900000001', '1');
    state.getPhoneCode();
    state.checkSub();
    // Both requests are open when the page goes, so shown is already false once the replies
    // arrive. The binding then stops before its toast and before storing the token.
    state.route.pop();
    api.pending(Api.Sms.send).reply(ok(undefined, '发送成功'));
    api.pending(Api.UserAccount.loginOauth).reply(ok({ token: 'LATE' }, '绑定成功'));
    await settle();
    expect(Toast.history).toEqual([]);
    expect(stackPages()).toEqual(['MainPage', 'VipCenterPage', 'LoginPage']);
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });

  it('asks for the code with Sms/send, counts down, and stops counting when it goes', async () => {
    // Faking just the interval functions is enough to hold the countdown still; the other timers
    // go on running for real while settle() waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    api.on(Api.Sms.send, ok(undefined, '发送成功'));
    const state = openBindPage();
    state.getPhoneCode();
    // With an empty phone the user gets a toast and no request goes out.
    expect(Toast.history).toEqual(['请输入手机号']);
    expect(api.requests).toHaveLength(0);
    state.setInput('phone', '13900000001');
    state.getPhoneCode();
    expect(topRoute()).toMatchObject({ page: 'NetLoadingDialog', props: { text: '获取中...' } });
    await settle();
    expect(api.to(Api.Sms.send)[0].fieldList.slice(0, 2)).toEqual([
      ['phone', '13900000001'],
      ['sign_type', 'qtel.Sms.send'],
    ]);
    expect(state.sms.codeText).toBe('59重新获取');
    // The countdown stands at 59, so a second tap is ignored and the number of requests stays at
    // 1.
    state.getPhoneCode();
    expect(api.to(Api.Sms.send)).toHaveLength(1);
    state.route.pop();
    // Closing the route runs the cleanup that disposes of the countdown; an interval left behind
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps what was typed for the next binding page, which starts with "获取验证码"', async () => {
    api.on(Api.Sms.send, ok(undefined, '发送成功'));
    const first = openBindPage();
    fill(first, '13900000001', '4321');
    first.getPhoneCode();
    await settle();
    first.route.pop();
    // The second page is a new BindWxView with its own SmsCountdown, so the label starts afresh
    // while phone and code come from the shared bindWxInputs.
    const again = new BindWxView(pushTestRoute('BindWxPage', profile), profile);
    again.start();
    expect([again.phone, again.code, again.sms.codeText]).toEqual(['13900000001', '4321', '获取验证码']);
  });
});
