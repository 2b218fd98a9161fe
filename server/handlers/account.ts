/*
 * Handles registration, sign-in, password reset and the binding of a WeChat id to a phone number,
 * all against the user list in the store. Each handler reads the form, refuses at the first check
 * that fails and changes the store only after the last one. Registration and WeChat binding share
 * one function for making users, and the paths that sign someone in share one reply carrying the
 * stored token.
 */
import { Api, type ApiPath } from '../../src/http/api';
import { fixturePassword, smsCode, tokenOf } from '../data';
import { type Envelope, ok, refuse } from '../http';
import type { Store, User } from '../model';
import { nextId, stamp, userByPhone } from '../store_util';
import { type Ctx, open, type Route } from './route';
import { isPhone } from './sms';

/**
 * Hands out the token already stored on the user, so signing in changes nothing on the record.
 */
function signedIn(user: User, msg: string): Envelope {
  return ok({ token: user.token }, msg);
}

/**
 * Adds the user without looking for a duplicate phone, so callers look the number up first. The
 * fields in extra are spread last and override the defaults.
 */
function newUser(store: Store, phone: string, password: string, now: Date, extra: Partial<User> = {}): User {
  const user: User = {
    userId: nextId(store, 'user'),
    phone,
    password,
    token: tokenOf(phone),
    avatar: '',
    sex: 1,
    qq: '',
    weixin: '',
    email: '',
    isAuth: 'N',
    groupId: 1,
    expirationDate: '',
    exp: '0',
    employerScores: ['0.0', '0.0', '0.0'],
    employerRatings: 0,
    companyName: '',
    birthday: '',
    province: '',
    city: '',
    county: '',
    signature: '',
    regTime: stamp(now),
    frozen: false,
    ...extra,
  };
  store.users.push(user);
  return user;
}

function register({ store, form, now }: Ctx): Envelope {
  const phone = form.text('phone');
  if (!isPhone(phone)) return refuse('请输入正确的手机号');
  if (userByPhone(store, phone)) return refuse('该手机号已注册');
  const pwd = form.text('pwd1');
  if (pwd === '') return refuse('请输入密码');
  if (pwd.length < 6) return refuse('密码长度不能少于6位');
  if (pwd !== form.text('pwd2')) return refuse('两次输入的密码不一致');
  if (form.text('code') !== smsCode) return refuse('验证码错误');
  const user = newUser(store, phone, pwd, now, { qq: form.text('qq'), email: form.text('email') });
  return signedIn(user, '注册成功');
}

export const accountRoutes = {
  [Api.UserAccount.login]: open(({ store, form }) => {
    const user = userByPhone(store, form.text('account'));
    if (!user) return refuse('账号不存在，请先注册');
    if (user.frozen) return refuse('该账号已注销');
    if (user.password !== form.text('pwd')) return refuse('账号或密码错误');
    return signedIn(user, '登录成功');
  }),

  [Api.UserAccount.register]: open(register),

  [Api.UserAccount.findPwdByPhone]: open(({ store, form }) => {
    const user = userByPhone(store, form.text('phone'));
    // A frozen account gets the same answer as an unknown number here, while login answers the two
    // differently.
    if (!user || user.frozen) return refuse('该手机号未注册');
    if (form.text('code') !== smsCode) return refuse('验证码错误');
    const pwd = form.text('pwd');
    if (pwd === '') return refuse('请输入新密码');
    // Same minimum as in register: five characters are refused, six pass.
    if (pwd.length < 6) return refuse('密码长度不能少于6位');
    user.password = pwd;
    return ok(undefined, '密码重置成功');
  }),

  /** Whether a WeChat account is bound already; a bound one is signed in at once. */
  [Api.UserAccount.checkRegisterOauth]: open(({ store, form }) => {
    const unionid = form.text('unionid') || form.text('openid');
    const user = unionid === '' ? undefined : store.users.find((u) => u.wxUnionid === unionid);
    if (!user) return refuse('该微信尚未绑定手机号，请先绑定');
    if (user.frozen) return refuse('该账号已注销');
    return signedIn(user, '登录成功');
  }),

  /** Binds a phone number to a WeChat account, making the account when the number is new. */
  [Api.UserAccount.loginOauth]: open(({ store, form, now }) => {
    const phone = form.text('phone');
    if (!isPhone(phone)) return refuse('请输入正确的手机号');
    if (form.text('code') !== smsCode) return refuse('验证码错误');
    const unionid = form.text('openid');
    if (unionid === '') return refuse('微信授权信息缺失');
    const sex = form.int('sex');
    let user = userByPhone(store, phone);
    if (user?.frozen) return refuse('该账号已注销');
    // The form's profile fields count only for a new user; an existing one keeps its own. Any sex
    // other than 2, or none, is stored as 1.
    if (!user) {
      user = newUser(store, phone, fixturePassword, now, {
        nickname: form.text('nickname'),
        avatar: form.text('avatar'),
        sex: sex === 2 ? 2 : 1,
      });
    }
    // Taking the id off every holder first leaves it on one user at most, which the lookup in
    // checkRegisterOauth relies on. If user 3 held it and user 7 binds it, user 3 loses it. The
    // loop may clear this user too, so the assignment has to follow it.
    for (const other of store.users) if (other.wxUnionid === unionid) other.wxUnionid = undefined;
    user.wxUnionid = unionid;
    return signedIn(user, '绑定成功');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
