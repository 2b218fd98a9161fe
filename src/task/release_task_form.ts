import type { TaskChildTypeList, TaskTypeDetailList } from '@/entity/task';
import { type ToastOptions, topDark } from '@/util/toast';

/** The cycle units of the row "周期类型", in their order. */
export const CYCLE_UNITS: readonly string[] = ['日', '月', '年'];

/** The address "确定" gives while the picker has reported nothing. */
export const DEFAULT_ADDRESS = ['北京市', '北京市', '东城区'] as const;

/** What the checks of "立即发布" read. */
export interface FormChecksInput {
  readonly typeName: string | undefined;
  readonly parentIndex: number | undefined;
  readonly childIndex: number | undefined;
  readonly categories: readonly TaskTypeDetailList[];
  readonly title: string;
  readonly cycleUnit: number | undefined;
  readonly cycle: string;
  readonly fee: string;
  readonly skills: string;
  readonly people: string;
  readonly contact: string;
  readonly content: string;
  readonly province: string | undefined;
  readonly detailAddress: string;
  readonly isAuth: string;
}

export interface FailedCheck {
  readonly message: string;
  readonly options: ToastOptions;
}

/** The sub-category at the given positions, when both lie inside the list. */
export function childAt(
  categories: readonly TaskTypeDetailList[],
  parent: number | undefined,
  child: number | undefined,
): TaskChildTypeList | undefined {
  if (parent === undefined || child === undefined) return undefined;
  return categories[parent]?.sublist?.[child];
}

/**
 * "所需人数" as the whole number sent under "count_times": decimal digits with an optional sign.
 * Anything else, and a number too long to be sent exactly, is no whole number.
 */
export function wholeNumberOf(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Whether a category is chosen: the loaded category of an edited task (a non-empty name), or a
 * tapped chip whose positions still lie inside the loaded list.
 */
function hasCategory(input: FormChecksInput): boolean {
  if (input.typeName === undefined) return false;
  if (input.typeName !== '') return true;
  return childAt(input.categories, input.parentIndex, input.childIndex) !== undefined;
}

type Check = readonly [fails: (input: FormChecksInput) => boolean, message: string];

/** In their order; only texts of no characters are empty, nothing is trimmed. */
const checks: readonly Check[] = [
  [(f) => !hasCategory(f), '请选择发布类型！'],
  [(f) => f.title === '', '请输入标题！'],
  [(f) => f.cycleUnit === undefined, '请选择周期类型！'],
  [(f) => f.cycle === '', '请输入需求的具体时间！'],
  [(f) => f.fee === '', '请输入任务的佣金！'],
  [(f) => f.skills === '', '请输入所需技能！'],
  // A text that is no whole number would reach the server as no number at all.
  [(f) => wholeNumberOf(f.people) === undefined, '请输入所需人数！'],
  [(f) => f.contact === '', '请输入联系方式！'],
  [(f) => f.content === '', '请输入任务内容！'],
  [(f) => f.province === undefined || f.province === '', '请选择地址！'],
  [(f) => f.detailAddress === '', '请输入详细地址！'],
];

/** The first check that fails, with how its message is shown; undefined when all pass. */
export function firstFailedCheck(input: FormChecksInput): FailedCheck | undefined {
  for (const [fails, message] of checks) {
    if (fails(input)) return { message, options: topDark };
  }
  // The real-name test alone is shown at the bottom, in the default look.
  if (input.isAuth === 'N') return { message: '请前往 我的 =》实名认证界面，进行认证！', options: {} };
  return undefined;
}

/**
 * The title sent: the city in front of the typed title, so that a published title names its place;
 * an edited title that already begins with the city is sent as it is.
 */
export function composeTitle(editing: boolean, city: string, title: string): string {
  if (editing && title.startsWith(city)) return title;
  return city + title;
}

/** The duration sent: the amount and its unit; an edited one that already ends with the unit as it is. */
export function composeDuration(editing: boolean, cycle: string, unit: string): string {
  if (editing && cycle.endsWith(unit)) return cycle;
  return cycle + unit;
}

/** The unit position of a loaded duration's last character, or undefined when it ends in none. */
export function unitOfDuration(duration: string | undefined): number | undefined {
  if (!duration) return undefined;
  const index = CYCLE_UNITS.indexOf(duration.slice(-1));
  return index < 0 ? undefined : index;
}

/** The user's contact data as the contact box shows it: six lines, each indented by eight blanks. */
export function contactText(name: string, phone: string, weixin: string, qq: string, email: string): string {
  const indent = '        ';
  return [
    `${indent}姓    名：${name}`,
    `${indent}手机号：${phone}`,
    `${indent}微信号：${weixin}`,
    `${indent}QQ  号：${qq}`,
    `${indent}邮箱号：${email}`,
    indent,
  ].join('\n');
}

/** The positions of the sub-category with the id `catId`, searched through every category's list. */
export function positionsOfCategory(
  categories: readonly TaskTypeDetailList[],
  catId: number | undefined,
): { parent: number; child: number } | undefined {
  if (catId === undefined) return undefined;
  for (const [parent, category] of categories.entries()) {
    const child = category.sublist?.findIndex((c) => c.catId === catId) ?? -1;
    if (child >= 0) return { parent, child };
  }
  return undefined;
}
