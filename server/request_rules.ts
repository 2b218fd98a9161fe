import { Api, type ApiPath } from '../src/http/api';
import type { Form } from './handlers/route';

/**
 * What the API asks of a form POST beyond the signature and the common fields, path by path: the
 * method name "sign_type", paging, and the fields whose values it takes only in one written form.
 * A request that breaks a rule is refused with the message of its kind of fault (code 0), so that an
 * app that sends something else fails its test here instead of passing on a lenient stand-in.
 */

/** The kinds of fault, each with the one message the stand-in answers it with. */
export const faultMessages = {
  signType: '接口方法名错误',
  paging: '分页参数错误',
  choice: '参数取值错误',
  rating: '评分格式错误',
  wholeNumber: '整数格式错误',
} as const;

export type Fault = keyof typeof faultMessages;

/**
 * "sign_type" of a path: `required` (every caller sends it, with `value`, the method name by default),
 * `whenSent` (only its value is checked), or `never` (no caller sends it, so it is refused).
 */
type SignTypeRule =
  { readonly mode: 'required'; readonly value?: string } | { readonly mode: 'whenSent' | 'never' };

/** "p" and "per": `required` on every request, or `together` (both or neither). */
type PagingRule = 'required' | 'together';

/** A field that every caller sends, in the one written form that `test` accepts. */
interface FieldRule {
  readonly fault: Fault;
  readonly test: (value: string) => boolean;
}

interface PathRules {
  readonly signType: SignTypeRule;
  readonly paging?: PagingRule;
  readonly fields?: Readonly<Record<string, FieldRule>>;
}

/** The paths that are plain GETs without a form, which these rules leave alone. */
type GetPath =
  | typeof Api.Index.version
  | typeof Api.Job.getMajorType
  | typeof Api.Job.getMark
  | typeof Api.UserAuthCompany.getCompanyType
  | typeof Api.UserGroup.getList
  | typeof Api.UserTask.getCatList;

export type PostPath = Exclude<ApiPath, GetPath>;

const required: SignTypeRule = { mode: 'required' };
const whenSent: SignTypeRule = { mode: 'whenSent' };
const never: SignTypeRule = { mode: 'never' };

/** A positive whole number in decimal, as a number is written on the wire ("1", "10"). */
const positiveWhole = /^[1-9]\d*$/;

function oneOf(...values: string[]): FieldRule {
  return { fault: 'choice', test: (value) => values.includes(value) };
}

/** A rating: a multiple of 0.5 from "0.0" to "5.0", one decimal after a point. */
const rating: FieldRule = { fault: 'rating', test: (value) => /^(?:[0-4]\.[05]|5\.0)$/.test(value) };

/** A whole number as a number is written: no plus sign, no leading zeros, no blanks ("5", "0", "-2"). */
const wholeNumber: FieldRule = { fault: 'wholeNumber', test: (value) => /^(?:0|-?[1-9]\d*)$/.test(value) };

const ratings = { socre1: rating, socre2: rating, socre3: rating };

/** Every form POST with its rules. */
export const requestRules: Readonly<Record<PostPath, PathRules>> = {
  // The notices send no paging, the hot-information lists send both "p" and "per".
  [Api.Article.getList]: { signType: whenSent, paging: 'together' },
  [Api.Article.getMsg]: { signType: whenSent },
  [Api.Bank.getList]: { signType: required },
  [Api.BankAccount.add]: { signType: required },
  [Api.BankAccount.del]: { signType: required },
  [Api.BankAccount.getList]: { signType: required, paging: 'required' },
  [Api.Job.add]: { signType: whenSent },
  [Api.Job.edit]: { signType: whenSent },
  [Api.Job.employment]: { signType: whenSent },
  [Api.Job.getEmploymentList]: { signType: whenSent, paging: 'required' },
  [Api.Job.getEmploymentMsg]: { signType: whenSent },
  [Api.Job.getJobMsg]: { signType: whenSent },
  [Api.Job.getList]: { signType: whenSent, paging: 'required' },
  [Api.Job.getMajorList]: { signType: whenSent },
  [Api.Job.getMyJobMsg]: { signType: whenSent },
  [Api.Job.getMyList]: { signType: whenSent, paging: 'required' },
  [Api.Sms.send]: { signType: required },
  [Api.Sms.sendUserFindpwd]: { signType: required },
  [Api.Sms.sendUserRegister]: { signType: required },
  [Api.User.changePwd]: { signType: never },
  [Api.User.editAvatar]: { signType: required },
  // The unsigned profile save: its eleven text fields and nothing else.
  [Api.User.editMsg]: { signType: never },
  [Api.User.freeze]: { signType: whenSent },
  // Some user-record requests name the method, others send the token alone.
  [Api.User.getMsg]: { signType: whenSent },
  [Api.UserAccount.checkRegisterOauth]: { signType: required },
  [Api.UserAccount.findPwdByPhone]: { signType: never },
  [Api.UserAccount.login]: { signType: required },
  // The phone binding's method name is the one that does not follow the "qtel." pattern.
  [Api.UserAccount.loginOauth]: { signType: { mode: 'required', value: 'vosk.UserAccount.loginOauth' } },
  [Api.UserAccount.register]: {
    signType: required,
    fields: { software_type: oneOf('5'), market_source: oneOf('6') },
  },
  [Api.UserAuth.add]: { signType: never },
  [Api.UserAuth.getResult]: { signType: never },
  [Api.UserAuthCompany.add]: { signType: never },
  [Api.UserAuthCompany.getResult]: { signType: never },
  [Api.UserTask.add]: { signType: whenSent, fields: { count_times: wholeNumber } },
  [Api.UserTask.addTask]: { signType: whenSent },
  [Api.UserTask.cancel]: { signType: whenSent },
  [Api.UserTask.changeStatus]: { signType: whenSent },
  [Api.UserTask.comment]: { signType: whenSent, fields: ratings },
  [Api.UserTask.comment2]: { signType: whenSent, fields: ratings },
  [Api.UserTask.del]: { signType: whenSent },
  [Api.UserTask.edit]: { signType: whenSent, fields: { count_times: wholeNumber } },
  [Api.UserTask.getList]: { signType: whenSent, paging: 'required' },
  [Api.UserTask.getMsg]: { signType: whenSent },
  [Api.UserTask.getMyList]: { signType: whenSent, paging: 'required' },
  [Api.UserTask.getMyTaskMsg]: { signType: whenSent },
  [Api.UserTask.getUserTaskList]: { signType: whenSent, fields: { is_finish: oneOf('N', 'Y') } },
  [Api.UserTask.getUserTaskMsg]: { signType: whenSent },
  [Api.UserTask.submitTask]: { signType: whenSent },
};

export function isPostPath(path: ApiPath): path is PostPath {
  return Object.hasOwn(requestRules, path);
}

/** The method name of a path: "qtel." + controller + "." + action. */
export function methodName(path: ApiPath): string {
  const [controller, action] = path.slice('/index.php/wap/'.length).split('/');
  return `qtel.${controller}.${action}`;
}

function signTypeFault(path: PostPath, rule: SignTypeRule, form: Form): boolean {
  if (rule.mode === 'never') return form.has('sign_type');
  const expected = (rule.mode === 'required' && rule.value) || methodName(path);
  if (!form.has('sign_type')) return rule.mode === 'required';
  return form.text('sign_type') !== expected;
}

function pagingFault(rule: PagingRule, form: Form): boolean {
  const sent = ['p', 'per'].filter((key) => form.has(key));
  if (sent.length === 0) return rule === 'required';
  return sent.length !== 2 || !sent.every((key) => positiveWhole.test(form.text(key)));
}

/** The fault of a form POST to `path`, or undefined when the form keeps the path's rules. */
export function requestFault(path: PostPath, form: Form): Fault | undefined {
  const rules = requestRules[path];
  if (signTypeFault(path, rules.signType, form)) return 'signType';
  if (rules.paging && pagingFault(rules.paging, form)) return 'paging';
  for (const [key, rule] of Object.entries(rules.fields ?? {})) {
    if (!form.has(key) || !rule.test(form.text(key))) return rule.fault;
  }
  return undefined;
}
