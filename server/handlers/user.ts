/*
 * Lets a signed-in user read and change their own account: profile, password, avatar and
 * cancellation. The handlers write directly to the user object that member passes in, so their
 * checks stand before the first assignment and a refused request changes nothing.
 */
import { Api, type ApiPath } from '../../src/http/api';
import { ok, refuse } from '../http';
import { saveUpload } from '../store_util';
import { userRecord } from '../views';
import { member, type Route } from './route';

export const userRoutes = {
  [Api.User.getMsg]: member(({ store, user }) => ok(userRecord(store, user), '获取成功')),

  /** Cancels the account: from now on its token answers "用户不存在". */
  [Api.User.freeze]: member(({ user }) => {
    user.frozen = true;
    return ok(undefined, '账号已注销');
  }),

  [Api.User.changePwd]: member(({ form, user }) => {
    if (form.text('oldpwd') !== user.password) return refuse('原密码错误');
    const pwd = form.text('pwd1');
    // Tested before the length, so an empty entry gets its own message; "12345" is then refused as
    // too short and "123456" passes.
    if (pwd === '') return refuse('请输入新密码');
    if (pwd.length < 6) return refuse('密码长度不能少于6位');
    if (pwd !== form.text('pwd2')) return refuse('两次输入的密码不一致');
    user.password = pwd;
    return ok(undefined, '密码修改成功');
  }),

  [Api.User.editAvatar]: member(({ store, form, user, now }) => {
    const file = form.file('avatar');
    // A file part without bytes counts as no choice, so the old avatar is kept.
    if (!file || file.bytes.length === 0) return refuse('请选择头像');
    user.avatar = saveUpload(store, file, 'avatar', now);
    return ok({ avatar: user.avatar }, '头像上传成功');
  }),

  /** The profile save; this form comes without a signature. */
  [Api.User.editMsg]: member(({ form, user }) => {
    const nickname = form.text('nickname');
    if (nickname === '') return refuse('昵称必须填写');
    const sex = form.int('sex');
    user.nickname = nickname;
    // Without a sex value the old one stays, whereas the texts below are overwritten on every
    // save.
    if (sex !== undefined) user.sex = sex;
    user.truename = form.text('truename');
    user.qq = form.text('qq');
    user.weixin = form.text('weixin');
    user.birthday = form.text('birthday');
    user.province = form.text('province');
    user.city = form.text('city');
    user.county = form.text('county');
    user.signature = form.text('signature');
    return ok(undefined, '保存成功');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
