import { uploadUrl } from '@/base/config';
import {
  parseOrUndefined,
  type RecordList,
  type TaskMsg,
  TaskPublishStatus,
  TaskReceivingEntity,
  taskPublishStatusLabels,
} from '@/entity';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import type { TaskScoreKey } from '@/model/task_score_model';
import { isSuccess, messageOf } from '@/util/json';
import { Toast } from '@/util/toast';

/** The packaged picture for a person without an avatar. */
export const appIcon = 'images/app_icon.png';

/**
 * A round picture's address: the app icon without a path, the path itself when it is an address,
 * else the uploaded file on the API server.
 */
export function showImageSource(path: string | undefined): string {
  if (path === undefined || path === '') return appIcon;
  if (path.startsWith('http')) return path;
  return uploadUrl(path);
}

/** The title and the publication day of the own task; each left out while the task lacks it. */
export interface BaseInformation {
  readonly title: string | undefined;
  readonly published: string | undefined;
}

export function baseInformationOf(task: TaskMsg): BaseInformation {
  return {
    title: task.title,
    published: task.pubTime === undefined ? undefined : `${task.pubTime.slice(0, 10)}    发布`,
  };
}

export function takerCountText(count: number): string {
  return `接取人数：${count}/人`;
}

/** A taker's contact lines; a value the record lacks leaves its line empty after the colon. */
export function recordContactText(record: RecordList): string {
  const value = (v: string | undefined) => v ?? '';
  return (
    `手机号：${value(record.phone)}` +
    `\n微信号：${value(record.weixin)}` +
    `\nQQ号：${value(record.qq)}` +
    `\n邮箱号：${value(record.email)}` +
    `\n时间：${value(record.createTime)}`
  );
}

/**
 * How many of the five stars a taker's score fills: the score read as a decimal number, none while
 * there is no score or it is no number, and never beyond the five.
 */
export function scoreStars(score: string | undefined): number {
  if (score === undefined || score.trim() === '') return 0;
  const value = Number(score);
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, value));
}

/** What one taker's row shows. */
export interface RecordRow {
  readonly avatar: string;
  readonly name: string;
  readonly stars: number;
  readonly scoreText: string;
  readonly contact: string;
  /** "images/task_icon_b.png" for a taker who has finished, else "images/task_icon_c.png". */
  readonly finishIcon: string;
  /** The publisher has rated this taker already. */
  readonly rated: boolean;
  readonly rateLabel: string;
}

export function recordRowOf(record: RecordList): RecordRow {
  const rated = record.isComment2 === 'Y';
  return {
    avatar: showImageSource(record.avatar),
    name: record.truename ?? '无',
    stars: scoreStars(record.score),
    scoreText: `${record.score ?? '0'}分`,
    contact: recordContactText(record),
    finishIcon: record.isFinish === 'Y' ? 'images/task_icon_b.png' : 'images/task_icon_c.png',
    rated,
    rateLabel: rated ? '已评价' : '评价',
  };
}

export interface StatusRadio {
  readonly value: string;
  readonly label: string;
}

/** The publication-status radios, "1" to "3" in this order. */
export const statusRadios: readonly StatusRadio[] = [
  TaskPublishStatus.inProgress,
  TaskPublishStatus.full,
  TaskPublishStatus.finished,
].map((status) => ({ value: String(status), label: taskPublishStatusLabels[status] }));

/**
 * The chosen status as the whole number that "状态提交" sends: a loaded status goes back as it came,
 * whatever its sign. Before the load the choice is "0"; a loaded task without a status leaves no
 * number in it, which sends 0 as well.
 */
export function statusNumber(chosen: string): number {
  return /^[+-]?\d+$/.test(chosen) ? Number(chosen) : 0;
}

/** The rows of the publisher's rating of a taker, in the order they stand and are sent. */
export const publisherScoreRows = [
  { label: '质量程度', key: 'qualityDegree' },
  { label: '效率程度', key: 'efficiencyDegree' },
  { label: '技术程度', key: 'technologyDegree' },
] as const satisfies readonly { label: string; key: TaskScoreKey }[];

/**
 * One of the user's own tasks with its takers' records, as the publisher's view and the edit form
 * load it. A refusal, and any reply that comes after the page closed, only shows its "msg"; no reply
 * or one that cannot be read gives nothing.
 */
export async function requestMyTask(
  token: string | undefined,
  taskId: number | undefined,
  stillShown: () => boolean,
): Promise<TaskReceivingEntity | undefined> {
  const reply = await postSigned(Api.UserTask.getMyTaskMsg, { token, task_id: taskId });
  if (!reply) return undefined;
  if (!isSuccess(reply) || !stillShown()) {
    Toast.show(messageOf(reply));
    return undefined;
  }
  return parseOrUndefined((json) => TaskReceivingEntity.fromJson(json), reply);
}
