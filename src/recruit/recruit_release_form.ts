import { anyValueText } from '@/entity/fields';
import { isJsonObject, type JsonValue } from '@/util/json';

/** The typed texts of the job-post form, by the key each is sent under. */
export interface ReleaseTexts {
  job_name: string;
  salary: string;
  address: string;
  education: string;
  age: string;
  exp: string;
  duty: string;
  requirement: string;
  contact: string;
  num: string;
}

export type ReleaseTextField = keyof ReleaseTexts;

export function emptyTexts(): ReleaseTexts {
  return {
    job_name: '',
    salary: '',
    address: '',
    education: '',
    age: '',
    exp: '',
    duty: '',
    requirement: '',
    contact: '',
    num: '',
  };
}

/**
 * Splits `items` into columns filled from the top down, leftmost first: ⌈n / columns⌉ stand in each
 * column, so five majors in two columns stand as 3 + 2 and four benefits in three columns as 2 + 2.
 */
export function fillColumns<T>(items: readonly T[], columns: number): T[][] {
  if (items.length === 0) return [];
  const perColumn = Math.ceil(items.length / columns);
  const out: T[][] = [];
  for (let at = 0; at < items.length; at += perColumn) out.push(items.slice(at, at + perColumn));
  return out;
}

/** A value of the user record: absent (or null) is "无", anything else its text. */
function contactPart(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '无' : anyValueText(value);
}

export interface ContactParts {
  readonly phone: string;
  readonly weixin: string;
  readonly qq: string;
  readonly email: string;
}

export function contactPartsOf(
  userMsg: JsonValue | undefined,
  userDetail: JsonValue | undefined,
): ContactParts {
  const read = (record: JsonValue | undefined, key: string): JsonValue | undefined =>
    isJsonObject(record) ? record[key] : undefined;
  return {
    phone: contactPart(read(userMsg, 'phone')),
    weixin: contactPart(read(userDetail, 'weixin')),
    qq: contactPart(read(userDetail, 'qq')),
    email: contactPart(read(userMsg, 'email')),
  };
}

const indent = ' '.repeat(8);

/** The default text of the box 联系方式: four indented lines and an indented empty one. */
export function contactText({ phone, weixin, qq, email }: ContactParts): string {
  return [
    `${indent}手机号：${phone} `,
    `${indent}微信号：${weixin}`,
    `${indent}QQ  号：${qq}`,
    `${indent}邮箱号：${email}`,
    indent,
  ].join('\n');
}

/** The checks of "立即发布", in order: the first that fails is shown and nothing is sent. */
export function firstFailedCheck(texts: ReleaseTexts, deadline: string | undefined): string | undefined {
  // Empty means no characters at all: a text of spaces passes.
  if (texts.job_name === '') return '请输入岗位名称！';
  if (texts.salary === '') return '请输入薪资！';
  if (texts.duty === '') return '请输入岗位要求！';
  if (texts.requirement === '') return '请输入任职要求！';
  if (texts.num === '') return '请输入招聘人数！';
  // A saved deadline that cannot be read cannot be sent either: it asks for a deadline as well.
  if (deadline === undefined || deadline === '' || deadlineParam(deadline) === undefined) {
    return '请选择招聘截止时间！';
  }
  if (texts.contact === '') return '请输入联系方式！';
  return undefined;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?$/;

/**
 * The deadline as sent: "YYYY-MM-DD HH:MM:SS.mmm", written from the text's own parts (a day alone
 * is midnight), never through a time zone. Undefined when the text is not such a date.
 */
export function deadlineParam(deadline: string): string | undefined {
  const match = datePattern.exec(deadline);
  if (!match) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = ''] = match;
  const month = Number(mo);
  const day = Number(d);
  const lastDay = new Date(Date.UTC(Number(y), month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay) return undefined;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}.${millis}`;
}

/** Labels each followed by ",", joined without a separator: the form the server keeps choices in. */
export function joinedChoices(labels: readonly string[]): string {
  return labels.map((label) => `${label},`).join('');
}

/** A saved whole number ("1", "-2"), or undefined for any other text. */
export function savedIndexOf(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) - 1 : undefined;
}
