import { Api, type ApiPath } from '../../src/http/api';
import { type Envelope, ok, refuse } from '../http';
import { userByPhone } from '../store_util';
import { open, type Route } from './route';

/** A mainland mobile number: 11 digits starting with 1. */
export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** No message leaves the stand-in: every code "sent" is the fixture code. */
function sent(): Envelope {
  return ok(undefined, '发送成功');
}

export const smsRoutes = {
  /** The code for binding a phone number to a WeChat account: any well-formed number. */
  [Api.Sms.send]: open(({ form }) => (isPhone(form.text('phone')) ? sent() : refuse('请输入正确的手机号'))),

  [Api.Sms.sendUserRegister]: open(({ store, form }) => {
    const phone = form.text('phone');
    if (!isPhone(phone)) return refuse('请输入正确的手机号');
    if (userByPhone(store, phone)) return refuse('该手机号已注册');
    return sent();
  }),

  [Api.Sms.sendUserFindpwd]: open(({ store, form }) => {
    const phone = form.text('phone');
    if (!isPhone(phone)) return refuse('请输入正确的手机号');
    const user = userByPhone(store, phone);
    if (!user || user.frozen) return refuse('该手机号未注册');
    return sent();
  }),
} satisfies Partial<Record<ApiPath, Route>>;
