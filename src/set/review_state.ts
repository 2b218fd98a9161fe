import { uploadUrl } from '@/base/config';
import { anyValueText } from '@/entity/fields';
import type { ApiPath } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { isJsonObject, isSuccess, type JsonObject, type JsonValue, pathOf } from '@/util/json';
import type { PickedImage } from '@/util/platform/platform';
import { Toast } from '@/util/toast';

/** Where a verification request stands, as its review reply tells it. */
export const ReviewStage = {
  /** No record yet, or the review could not be read: the form is filled in from scratch. */
  none: 'none',
  pending: 'pending',
  approved: 'approved',
  refused: 'refused',
} as const;
export type ReviewStage = (typeof ReviewStage)[keyof typeof ReviewStage];

export interface ReviewState {
  readonly stage: ReviewStage;
  /** Whether the form takes input and can be submitted. */
  readonly editable: boolean;
  /** The toast to show, if any. */
  readonly message?: string;
  /** The stored record whose values fill the form (every stage but `none`). */
  readonly record?: JsonObject;
}

export const reviewMessages = {
  approved: '认证信息通过',
  refused: '认证信息未通过,请重新上传实名认证信息',
  pending: '认证信息尚未审核',
} as const;

const noRecord: ReviewState = { stage: ReviewStage.none, editable: true };

/** The empty record the server sends as an empty array (and whose text form is "[]"). */
function isNoRecord(authMsg: JsonValue | undefined): boolean {
  return authMsg === undefined || authMsg === null || anyValueText(authMsg) === '[]';
}

/**
 * The review-state rule of both verification pages, applied to the decoded reply of
 * "UserAuth/getResult" or "UserAuthCompany/getResult". Undefined means the reply changes nothing
 * (no reply, no "data" object, or a record of a shape the rule cannot read).
 *
 * Every comparison with "Y" is one of texts: a number or a boolean is never "Y".
 */
export function reviewStateOf(reply: JsonObject | undefined): ReviewState | undefined {
  if (!reply) return undefined;
  if (!isSuccess(reply)) return noRecord;
  const data = reply.data;
  if (!isJsonObject(data)) return undefined;
  const authMsg = pathOf(data, 'authMsg');
  if (isNoRecord(authMsg)) return noRecord;
  if (!isJsonObject(authMsg)) return undefined;
  const checkResult = authMsg.check_result;
  if (authMsg.is_check === 'Y' && checkResult !== undefined && checkResult !== null) {
    return checkResult === 'Y'
      ? { stage: ReviewStage.approved, editable: false, message: reviewMessages.approved, record: authMsg }
      : { stage: ReviewStage.refused, editable: true, message: reviewMessages.refused, record: authMsg };
  }
  return { stage: ReviewStage.pending, editable: false, message: reviewMessages.pending, record: authMsg };
}

/**
 * A stored record's value for the form: its text (a number by its digits), or undefined when the key
 * is absent or null, which leaves the field as it was.
 */
export function recordText(record: JsonObject, key: string): string | undefined {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return value === undefined || value === null ? undefined : anyValueText(value);
}

/**
 * Asks `path` for the review of the user's request. Its message shows even when the page has closed
 * meanwhile; the review itself comes back only while the page is still shown.
 */
export async function requestReview(
  path: ApiPath,
  token: string,
  stillShown: () => boolean,
): Promise<ReviewState | undefined> {
  const review = reviewStateOf(await postSigned(path, { token }));
  if (!review) return undefined;
  if (review.message) Toast.show(review.message);
  return stillShown() ? review : undefined;
}

/** What a photo slot shows: the picked picture, else the stored photo (path as stored), else `placeholder`. */
export function slotPictureOf(picked: PickedImage | undefined, path: string, placeholder: string): string {
  if (picked) return picked.thumbnail;
  return path === '' ? placeholder : uploadUrl(path);
}
