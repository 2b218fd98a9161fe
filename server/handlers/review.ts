import { Api, type ApiPath } from '../../src/http/api';
import { type Envelope, ok, refuse } from '../http';
import type { Review } from '../model';
import { saveUpload, stamp } from '../store_util';
import { companyReviewJson, realNameReviewJson } from '../views';
import { member, open, type Route } from './route';

/** Why papers can't be handed in again, or undefined when they can (none yet, or refused). */
function blocked(review: Review | undefined): Envelope | undefined {
  if (!review) return undefined;
  if (review.checkResult === null) return refuse('认证信息正在审核中，请耐心等待');
  if (review.checkResult === 'Y') return refuse('您已通过认证，请勿重复提交');
  return undefined;
}

function isIdNumber(text: string): boolean {
  return /^\d{15}$|^\d{17}[\dXx]$/.test(text);
}

/** The review record, or an empty list when the user never handed in papers. */
function authMsg<T>(review: T | undefined, json: (review: T) => Record<string, unknown>): unknown {
  return review ? json(review) : [];
}

export const reviewRoutes = {
  [Api.UserAuth.getResult]: member(({ store, user }) =>
    ok(
      {
        authMsg: authMsg(
          store.realNameReviews.find((r) => r.userId === user.userId),
          realNameReviewJson,
        ),
      },
      '获取成功',
    ),
  ),

  [Api.UserAuth.add]: member(({ store, form, user, now }) => {
    const existing = store.realNameReviews.find((r) => r.userId === user.userId);
    const refusal = blocked(existing);
    if (refusal) return refusal;
    const truename = form.text('truename').trim();
    if (truename === '') return refuse('请输入真实姓名');
    const idNum = form.text('id_num').trim();
    if (!isIdNumber(idNum)) return refuse('请输入正确的身份证号码');
    const front = form.file('img_positive');
    if (!front) return refuse('请上传身份证正面');
    const back = form.file('img_opposite');
    if (!back) return refuse('请上传身份证反面');
    store.realNameReviews = store.realNameReviews.filter((r) => r !== existing);
    store.realNameReviews.push({
      userId: user.userId,
      truename,
      idNum,
      imgPositive: saveUpload(store, front, 'idcard', now),
      imgOpposite: saveUpload(store, back, 'idcard', now),
      isCheck: 'N',
      checkResult: null,
      checkReason: '',
      createTime: stamp(now),
    });
    return ok(undefined, '提交成功，请等待审核');
  }),

  [Api.UserAuthCompany.getCompanyType]: open(({ store }) =>
    ok({ list: [...store.companyTypes] }, '获取成功'),
  ),

  [Api.UserAuthCompany.getResult]: member(({ store, user }) =>
    ok(
      {
        authMsg: authMsg(
          store.companyReviews.find((r) => r.userId === user.userId),
          companyReviewJson,
        ),
      },
      '获取成功',
    ),
  ),

  [Api.UserAuthCompany.add]: member(({ store, form, user, now }) => {
    const existing = store.companyReviews.find((r) => r.userId === user.userId);
    const refusal = blocked(existing);
    if (refusal) return refusal;
    const text = (key: string): string => form.text(key).trim();
    if (text('company_name') === '') return refuse('请输入企业名称');
    if (!store.companyTypes.includes(text('company_type'))) return refuse('请选择企业类型');
    if (text('unified_social_credit_code') === '') return refuse('请输入统一社会信用代码');
    if (text('law_person') === '') return refuse('请输入法人姓名');
    if (!isIdNumber(text('law_id_num'))) return refuse('请输入正确的法人身份证号码');
    const license = form.file('business_license');
    if (!license) return refuse('请上传营业执照');
    const front = form.file('law_person_id_img1');
    if (!front) return refuse('请上传法人身份证正面');
    const back = form.file('law_person_id_img2');
    if (!back) return refuse('请上传法人身份证反面');
    store.companyReviews = store.companyReviews.filter((r) => r !== existing);
    store.companyReviews.push({
      userId: user.userId,
      companyName: text('company_name'),
      companyType: text('company_type'),
      unifiedSocialCreditCode: text('unified_social_credit_code'),
      lawPerson: text('law_person'),
      lawIdNum: text('law_id_num'),
      businessLicense: saveUpload(store, license, 'company', now),
      lawPersonIdImg1: saveUpload(store, front, 'company', now),
      lawPersonIdImg2: saveUpload(store, back, 'company', now),
      isCheck: 'N',
      checkResult: null,
      checkReason: '',
      createTime: stamp(now),
    });
    return ok(undefined, '提交成功，请等待审核');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
