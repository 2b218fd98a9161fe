import { Global } from '@/base/global';
import type { RouteHandle } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import type { PageProps } from '@/base/pages';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { showLoading } from '@/util/dialogs';
import { Toast } from '@/util/toast';
import { openNewMainPage, replyEnvelope, showCheckMessage, storeSignIn, tokenOf } from './login_reply';
import { SmsCountdown } from './sms_countdown';

export type BindWxFields = PageProps['BindWxPage'];

/**
 * The phone and code typed on a binding page. They belong to the app, not to one page: a binding
 * page opened again shows what was typed before.
 */
export const bindWxInputs = { phone: '', code: '' };

export type BindWxInput = keyof typeof bindWxInputs;

/** The method name of the binding, the one that does not follow the "qtel." pattern. */
export const loginOauthSignType = 'vosk.UserAccount.loginOauth';

/** The message of "立即绑定", or undefined: only emptiness is tested, texts as typed. */
export function checkBindFields(phone: string, code: string): string | undefined {
  if (phone.length === 0) return '请输入手机号';
  if (code.length === 0) return '请输入短信验证码';
  return undefined;
}

/** "绑定微信": binds a phone number (with its SMS code) to the WeChat account and signs in. */
export class BindWxView extends PageState {
  readonly sms = new SmsCountdown(Api.Sms.send, () => this.rebuild());

  constructor(
    route: RouteHandle,
    readonly fields: BindWxFields,
  ) {
    super(route);
    this.addCleanup(() => this.sms.dispose());
  }

  protected initState(): void {}

  get phone(): string {
    return bindWxInputs.phone;
  }

  get code(): string {
    return bindWxInputs.code;
  }

  setInput(input: BindWxInput, value: string): void {
    this.setState(() => (bindWxInputs[input] = value));
  }

  getPhoneCode(): void {
    void this.sms.getPhoneCode(bindWxInputs.phone, () => this.shown);
  }

  /** "立即绑定": a missing field in "提示信息"; otherwise the binding behind the loading box. */
  checkSub(): void {
    const message = checkBindFields(bindWxInputs.phone, bindWxInputs.code);
    if (message !== undefined) {
      showCheckMessage(message);
      return;
    }
    void this.register();
  }

  /** The binding: "msg" whatever the code; on success the login data, then this page and the sign-in page go. */
  async register(): Promise<void> {
    const loading = showLoading('綁定中...');
    const phone = bindWxInputs.phone;
    const f = this.fields;
    const reply = await postSigned(Api.UserAccount.loginOauth, {
      phone,
      code: bindWxInputs.code,
      openid: f.openid,
      type: f.type,
      nickname: f.nickname,
      avatar: f.avatar,
      sex: f.sex,
      sign_type: loginOauthSignType,
    });
    loading.close();
    const envelope = replyEnvelope(reply);
    if (!envelope || !this.shown) return;
    Toast.show(envelope.msg);
    const token = tokenOf(reply);
    if (token === undefined) return;
    await storeSignIn(token, phone);
    if (this.shown) this.closeWithSignInPage();
  }

  /**
   * Closes this page and the sign-in page beneath it, so that the page the sign-in was opened from
   * is on top again. Should nothing be left (the sign-in page stood alone after the client sent the
   * user there), a new main page takes their place.
   */
  private closeWithSignInPage(): void {
    const navigator = Global.navigator;
    const entries = navigator.entries;
    const index = entries.findIndex((e) => e.key === this.route.key);
    const below = index > 0 ? entries[index - 1] : undefined;
    const closing = below?.spec.page === 'LoginPage' ? 2 : 1;
    const left = entries.slice(0, Math.max(0, index + 1 - closing));
    if (!left.some((e) => e.spec.kind === 'page')) {
      openNewMainPage();
      return;
    }
    this.route.pop(true);
    if (below && closing === 2) navigator.remove(below.key);
  }
}
