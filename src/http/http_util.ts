import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { OfflineEvent } from '@/event/events';
import { debugLog } from '@/util/log';
import type { SignedForm } from '@/util/sign_util';
import { Api, type ApiPath } from './api';
import { transport } from './transport';

export interface StoredDocument {
  readonly bytes: Uint8Array;
  /** The reply's Content-Type header, when it had one. */
  readonly contentType: string | undefined;
}

const fixedHeaders = { ClientType: '0', APPType: '1' } as const;

/** The reply text that means the account is gone; it sends the user to the sign-in page. */
export const userGoneText = '用户不存在';

/**
 * Whether a reply says the account is gone: its "msg" holds the text. The text anywhere else in a
 * reply (a task's title, say) is data, not a refusal; a reply that is not JSON is judged by its text.
 */
export function saysUserGone(text: string): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return text.includes(userGoneText);
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const message = (reply as { msg?: unknown }).msg;
  return typeof message === 'string' && message.includes(userGoneText);
}

/**
 * The requests whose replies are never logged, by path: whatever keys a reply of theirs holds, it
 * carries a login token, a person's record (real name, ID card and its photos), a company's
 * verification record, a payment account or a delivered resume (a stranger's name, phone, address
 * and history).
 */
const unloggedPaths: ReadonlySet<string> = new Set<ApiPath>([
  ...Object.values(Api.UserAccount),
  Api.User.getMsg,
  Api.User.editAvatar,
  Api.UserAuth.getResult,
  Api.UserAuthCompany.getResult,
  Api.BankAccount.getList,
  Api.Job.getEmploymentList,
  Api.Job.getEmploymentMsg,
]);

/** The API path of a request's address ("http://host//index.php/wap/…" gives "/index.php/wap/…"). */
function apiPathOf(url: string): string {
  const at = url.indexOf('/index.php/');
  return at < 0 ? url : url.slice(at).replace(/[?#].*$/, '');
}

/** A reply of a private path, or one that carries a token anywhere, is left out of the log. */
function loggable(url: string, text: string): boolean {
  return !unloggedPaths.has(apiPathOf(url)) && !/token/.test(text);
}

/**
 * The API client. Make one per request. Both calls give the reply's body as text, or undefined after
 * a transport failure (no connection, a time-out, a status outside 200-299).
 */
export class HttpUtil {
  async post(url: string, form: SignedForm): Promise<string | undefined> {
    const result = await transport().send({ method: 'POST', url, headers: fixedHeaders, form });
    if (!result.ok) {
      debugLog('post请求发生错误：', result.reason);
      return undefined;
    }
    if (saysUserGone(result.text)) HttpUtil.onUserGone();
    if (loggable(url, result.text)) debugLog(result.text);
    return result.text;
  }

  async get(url: string): Promise<string | undefined> {
    const result = await transport().send({ method: 'GET', url, headers: fixedHeaders });
    if (!result.ok) {
      debugLog('get请求发生错误：', result.reason);
      return undefined;
    }
    if (loggable(url, result.text)) debugLog(`get请求成功!response.data：${result.text}`);
    return result.text;
  }

  /**
   * A stored document (a delivered resume): its bytes, which may be in any encoding, and its type, or
   * undefined after a failure. Never logged: it is a stranger's record. It is a file, not an API
   * request, so it goes without the API's headers.
   */
  async document(url: string): Promise<StoredDocument | undefined> {
    const result = await transport().sendForBytes({ method: 'GET', url, headers: {} });
    return result.ok ? { bytes: result.bytes, contentType: result.contentType } : undefined;
  }

  /** Every page above the app's first page goes, the sign-in page comes up, `OfflineEvent` is fired. */
  private static onUserGone(): void {
    // A sign-in page already on top (another reply of the same start got there first) stays.
    if (!Global.navigator.signInOnTop) void Global.navigator.pushNamedAndRemoveUntil('/LoginPage', '/');
    APPLIC.eventBus.fire(new OfflineEvent());
  }
}
