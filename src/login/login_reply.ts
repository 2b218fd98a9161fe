import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { LoginEvent } from '@/event/events';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { showAlert } from '@/util/dialogs';
import { isJsonNumber, isSuccess, type JsonObject, pathOf, textOf } from '@/util/json';

export interface ReplyEnvelope {
  /** "code" is the number 1. */
  readonly success: boolean;
  readonly msg: string;
}

/**
 * The envelope of an account reply: a number "code" and a text "msg". Anything else (no reply, not an
 * object, a missing or mistyped member) gives undefined and is treated like a lost reply: nothing shown.
 */
export function replyEnvelope(reply: JsonObject | undefined): ReplyEnvelope | undefined {
  if (!reply || !isJsonNumber(reply.code)) return undefined;
  const msg = textOf(reply.msg);
  if (msg === undefined) return undefined;
  return { success: isSuccess(reply), msg };
}

/** The login token of a successful sign-in reply; only a text counts, anything else is a failure. */
export function tokenOf(reply: JsonObject | undefined): string | undefined {
  return isSuccess(reply) ? textOf(pathOf(reply, 'data', 'token')) : undefined;
}

/**
 * Stores the login data and announces it. Resolves once both values are written, so that every read
 * of "token" made by a `LoginEvent` listener sees the new one.
 */
export async function storeSignIn(token: string, phone: string | undefined): Promise<void> {
  await AppSaveInfoUtil.saveString(StoredKey.token, token);
  if (phone !== undefined) await AppSaveInfoUtil.saveString(StoredKey.phone, phone);
  APPLIC.eventBus.fire(new LoginEvent());
}

/** Every page goes; a new main page (with new tabs, on "首页") is the only one left. */
export function openNewMainPage(): void {
  void Global.navigator.replaceAll(route('MainPage', noProps));
}

/** A form's failed check, as the sign-in and binding pages show it: "提示信息" with "确定". */
export function showCheckMessage(message: string): void {
  void showAlert({
    title: '提示信息',
    content: message,
    actions: [{ label: '确定', value: 'ok' }],
    barrierDismissible: true,
  });
}
