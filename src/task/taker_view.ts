import { anyValueText } from '@/entity/fields';
import { isJsonObject, type JsonObject, type JsonValue, numberOf } from '@/util/json';

/**
 * The taker's status of a task, the "status" of the task map as the server reports it. It is read as
 * a number: the text "1" is none of these and counts as any other value.
 */
export const TakerTaskStatus = {
  notTaken: 1,
  inProgress: 2,
  awaitingReview: 3,
  approved: 4,
  refused: 5,
} as const;
export type TakerTaskStatus = (typeof TakerTaskStatus)[keyof typeof TakerTaskStatus];

const buttonLabels: Readonly<Record<TakerTaskStatus, string>> = {
  1: '立即接取',
  2: '进行中',
  3: '未审核',
  4: '审核已通过',
  5: '审核拒绝/未通过',
};

/** The status as one of the known values, or undefined for a text, another number or none. */
export function takerStatusOf(value: JsonValue | undefined): TakerTaskStatus | undefined {
  const n = numberOf(value);
  return n !== undefined && Object.hasOwn(buttonLabels, n) ? (n as TakerTaskStatus) : undefined;
}

/** The main button's label; any value but the five reads "立即接取" (yet only 1 takes the task). */
export function takerButtonLabel(value: JsonValue | undefined): string {
  return buttonLabels[takerStatusOf(value) ?? TakerTaskStatus.notTaken];
}

/** A task not yet taken keeps its publisher's contact hidden. */
export function showsContact(value: JsonValue | undefined): boolean {
  return takerStatusOf(value) !== TakerTaskStatus.notTaken;
}

/** A task can be given up only while in progress, and only from the user's own taken tasks. */
export function showsGiveUp(value: JsonValue | undefined, fromMyTasks: number): boolean {
  return takerStatusOf(value) === TakerTaskStatus.inProgress && fromMyTasks === 1;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local time as "YYYY-MM-DD hh:mm:ss". */
export function localStamp(now: Date): string {
  const date = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `${date} ${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
}

/**
 * How long ago the task was published, from its "pub_item" (local "YYYY-MM-DD hh:mm:ss"): on the same
 * day the whole hours between the two clock hours ("2小时", minutes ignored), on another day the date.
 * A stamp without a readable hour shows its first ten characters, as a stamp of another day does.
 */
export function publicationText(pubItem: string | undefined, now: Date): string | undefined {
  if (pubItem === undefined) return undefined;
  const day = pubItem.slice(0, 10);
  const hour = pubItem.slice(11, 13);
  if (day.length === 10 && day === localStamp(now).slice(0, 10) && /^\d\d$/.test(hour))
    return `${now.getHours() - Number(hour)}小时`;
  return day;
}

/** The boxes' texts lose every whitespace character but the line feed. */
export function cleanBoxText(text: string): string {
  return text.replace(/[^\S\n]/gu, '');
}

/** A value shown as text; absent (or null) is the empty text. */
export function shownText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : anyValueText(value);
}

/** Whether the task map carries `key` with a value. */
export function hasValue(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null;
}

/**
 * The publisher's name in the header: nothing when "authorMsg" is absent or empty (an empty object
 * or list), else its "truename", "无" when that is missing.
 */
export function publisherName(authorMsg: JsonValue | undefined): string | undefined {
  if (authorMsg === undefined || authorMsg === null) return undefined;
  if (Array.isArray(authorMsg)) return authorMsg.length === 0 ? undefined : '无';
  if (!isJsonObject(authorMsg)) return undefined;
  if (Object.keys(authorMsg).length === 0) return undefined;
  const name = authorMsg.truename;
  return name === undefined || name === null ? '无' : anyValueText(name);
}

/** What the taker's view shows of a loaded task; a box that is left out is undefined. */
export interface TakerView {
  readonly title: string;
  /** The publisher's name; undefined leaves it out. */
  readonly publisher: string | undefined;
  /** The publication text followed by "发布" ("发布" alone while there is none). */
  readonly published: string;
  /** The fee box is always shown, empty without a fee. */
  readonly fee: string;
  readonly skills: string | undefined;
  readonly content: string | undefined;
  readonly contact: string | undefined;
  readonly buttonLabel: string;
  readonly showsGiveUp: boolean;
}

/** The taker's view of the task map "data"."taskMsg", with the boxes' texts cleaned. */
export function takerViewOf(
  taskMsg: JsonObject,
  publishedText: string | undefined,
  fromMyTasks: number,
): TakerView {
  const box = (key: string) => (hasValue(taskMsg, key) ? cleanBoxText(shownText(taskMsg[key])) : undefined);
  const status = taskMsg.status;
  return {
    title: shownText(taskMsg.title),
    publisher: publisherName(taskMsg.authorMsg),
    published: `${publishedText ?? ''}发布`,
    fee: shownText(taskMsg.fee),
    skills: box('application_conditions'),
    content: box('mob_text'),
    contact: showsContact(status) ? cleanBoxText(shownText(taskMsg.contact)) : undefined,
    buttonLabel: takerButtonLabel(status),
    showsGiveUp: showsGiveUp(status, fromMyTasks),
  };
}
