import { apiUrl } from '@/base/config';
import { decodeJsonObject, type JsonObject } from '@/util/json';
import { formOf, type ParamMap, type ParamValue, params, SignUtil } from '@/util/sign_util';
import type { ApiPath } from './api';
import { HttpUtil } from './http_util';

function toMap(values: ParamMap | Record<string, ParamValue>): ParamMap {
  return values instanceof Map ? values : params(values);
}

/**
 * A signed form POST to `path`. Resolves with the decoded reply object, or undefined when there was no
 * reply or its text is not a JSON object; callers treat both as a failure that shows nothing.
 */
export async function postSigned(
  path: ApiPath,
  values: ParamMap | Record<string, ParamValue> = {},
): Promise<JsonObject | undefined> {
  const form = SignUtil.getSign(toMap(values));
  return decodeJsonObject(await new HttpUtil().post(apiUrl(path), form));
}

/** A form POST without a signature (only the profile save is sent so). */
export async function postUnsigned(
  path: ApiPath,
  values: ParamMap | Record<string, ParamValue>,
): Promise<JsonObject | undefined> {
  return decodeJsonObject(await new HttpUtil().post(apiUrl(path), formOf(toMap(values))));
}

/** A plain GET without parameters or signature. */
export async function getPlain(path: ApiPath): Promise<JsonObject | undefined> {
  return decodeJsonObject(await new HttpUtil().get(apiUrl(path)));
}
