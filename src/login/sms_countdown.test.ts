/*
 * Drives the get-code button against a fake server and a fake clock, from the tap to the end of
 * the count. The tests share one setup: a fresh countdown over a lone sign-in page, tapped through
 * one helper. A test then answers the request and reads the label, the enabled flag, the toasts
 * and the page stack. The number of live timers is compared as well, because a finished, refused
 * or disposed countdown must leave none running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noProps } from '@/base/pages';
import { pushTestRoute, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import {
  type FakeApi,
  installFakeApi,
  ok,
  type RecordedRequest,
  refused,
  settle,
} from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { SmsCountdown } from './sms_countdown';

const path = Api.Sms.sendUserRegister;
let api: FakeApi;
let shown: boolean;
let countdown: SmsCountdown;
let rebuilds: number;

beforeEach(() => {
  // Fakes just the interval functions, so the count moves on demand while promises and other
  // timers keep running for the awaited requests.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  api = installFakeApi();
  pushTestRoute('LoginPage', noProps);
  shown = true;
  rebuilds = 0;
  countdown = new SmsCountdown(path, () => rebuilds++);
});

afterEach(() => {
  // Disposes while the fake clock is still installed: the interval belongs to it, and the real
  // `clearInterval` would not know its id.
  countdown.dispose();
  vi.useRealTimers();
});

/**
 * `shown` is read when the countdown asks, not when the tap is made, so a test can close the page
 * between request and reply.
 */
const tap = (phone = '13800000001') => countdown.getPhoneCode(phone, () => shown);

describe('SMS-code countdown', () => {
  it('asks for a phone number first and sends nothing without one', async () => {
    await tap('');
    expect(Toast.history).toEqual(['请输入手机号']);
    expect(api.requests).toHaveLength(0);
    expect(stackPages()).toEqual(['LoginPage']);
  });

  it('sends the phone behind "获取中..." and counts 59 down to 1, then offers a new code after 59 s', async () => {
    const sent = tap();
    expect(stackPages()).toEqual(['LoginPage', 'NetLoadingDialog']);
    const request = api.pending(path);
    expect(request.fieldList.slice(0, 2)).toEqual([
      ['phone', '13800000001'],
      ['sign_type', 'qtel.Sms.sendUserRegister'],
    ]);
    request.reply(ok(undefined, '发送成功'));
    await sent;
    expect(stackPages()).toEqual(['LoginPage']);
    expect(Toast.history).toEqual(['发送成功']);
    expect(countdown.codeText).toBe('59重新获取');
    expect(countdown.codeEnabled).toBe(0);
    expect(rebuilds).toBe(1);

    vi.advanceTimersByTime(1000);
    expect(countdown.codeText).toBe('58重新获取');

    // A tap while counting does nothing.
    await tap();
    expect(api.requests).toHaveLength(1);

    // The start shows 59 and stores 58, and each tick shows the stored number before lowering it.
    // After 58 ticks in all the label is 1 with 0 stored, so the 59th tick finds 0 and restores
    // the idle state.
    vi.advanceTimersByTime(57_000);
    expect(countdown.codeText).toBe('1重新获取');
    expect(countdown.codeEnabled).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(countdown.codeText).toBe('获取验证码');
    expect(countdown.codeEnabled).toBe(1);
    expect(countdown.countdown).toBe(59);
    expect(vi.getTimerCount()).toBe(0);

    api.on(path, ok(undefined, '发送成功'));
    await tap();
    expect(api.requests).toHaveLength(2);
    expect(countdown.codeText).toBe('59重新获取');
  });

  it.each([
    ['a refusal', (r: RecordedRequest) => r.reply(refused('手机号已注册')), ['手机号已注册']],
    ['a transport failure', (r: RecordedRequest) => r.fail(), []],
    ['a reply without a text "msg"', (r: RecordedRequest) => r.reply({ code: 1 }), []],
    ['a reply that is not JSON', (r: RecordedRequest) => r.reply('<html>'), []],
  ])('leaves "获取验证码" after %s, with the loading box closed', async (_, answer, toasts) => {
    const sent = tap();
    answer(api.pending(path));
    await sent;
    expect(stackPages()).toEqual(['LoginPage']);
    expect(Toast.history).toEqual(toasts);
    expect(countdown.codeText).toBe('获取验证码');
    expect(countdown.codeEnabled).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a reply that arrives after the page has gone', async () => {
    const sent = tap();
    shown = false;
    api.pending(path).reply(ok(undefined, '发送成功'));
    await sent;
    await settle();
    expect(Toast.history).toEqual([]);
    expect(countdown.codeEnabled).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when disposed', async () => {
    api.on(path, ok());
    await tap();
    expect(vi.getTimerCount()).toBe(1);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
