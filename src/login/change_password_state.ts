import type { RouteHandle } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { Toast } from '@/util/toast';
import { replyEnvelope } from './login_reply';
import { SmsCountdown } from './sms_countdown';

/** 0: change with the old password; any other value: recovery by phone and SMS code. */
export const PasswordMode = { change: 0, recover: 1 } as const;

/** The light grey app bar of the security pages. */
export const passwordBarColor = '#F5F5F5';

export interface PasswordFields {
  oldPwd: string;
  newPwd: string;
  confirmPwd: string;
  phone: string;
  smsCode: string;
}

export type PasswordField = keyof PasswordFields;

export function isChangeMode(mode: number): boolean {
  return mode === PasswordMode.change;
}

/** The first failing check of "完成", or undefined. Only emptiness and equality, texts as typed. */
export function checkPasswordFields(mode: number, f: PasswordFields): string | undefined {
  if (!isChangeMode(mode)) {
    if (f.phone.length === 0) return '手机号不能为空';
    if (f.smsCode.length === 0) return '验证码不能为空';
  } else if (f.oldPwd.length === 0) {
    return '旧密码不能为空';
  }
  if (f.newPwd.length === 0) return '新密码不能为空';
  if (f.confirmPwd.length === 0) return '确认密码不能为空';
  if (f.newPwd !== f.confirmPwd) return '两次输入的密码不一致';
  return undefined;
}

/** The password page: change (signed in, with the old password) or recovery (phone and SMS code). */
export class ChangePasswordState extends PageState {
  readonly fields: PasswordFields = { oldPwd: '', newPwd: '', confirmPwd: '', phone: '', smsCode: '' };
  /** The stored login token, sent by the change only. */
  token: string | undefined;
  readonly sms = new SmsCountdown(Api.Sms.sendUserFindpwd, () => this.rebuild());

  constructor(
    route: RouteHandle,
    readonly mode: number,
  ) {
    super(route);
    this.addCleanup(() => this.sms.dispose());
  }

  get title(): string {
    return isChangeMode(this.mode) ? '修改密码' : '找回密码';
  }

  protected initState(): void {
    void AppSaveInfoUtil.getString(StoredKey.phone).then((phone) => {
      if (phone !== undefined) this.setState(() => (this.fields.phone = phone));
    });
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      if (token !== undefined) this.setState(() => (this.token = token));
    });
  }

  setField(field: PasswordField, value: string): void {
    this.setState(() => (this.fields[field] = value));
  }

  getPhoneCode(): void {
    void this.sms.getPhoneCode(this.fields.phone, () => this.shown);
  }

  /** "完成": checks, then sends; no loading box, and every tap sends. */
  submit(): void {
    const message = checkPasswordFields(this.mode, this.fields);
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    if (isChangeMode(this.mode)) void this.changePwd();
    else void this.findPwdByPhone();
  }

  async changePwd(): Promise<void> {
    const f = this.fields;
    const reply = await postSigned(Api.User.changePwd, {
      token: this.token,
      oldpwd: f.oldPwd,
      pwd1: f.newPwd,
      pwd2: f.confirmPwd,
    });
    this.handleReply(reply);
  }

  async findPwdByPhone(): Promise<void> {
    const f = this.fields;
    const reply = await postSigned(Api.UserAccount.findPwdByPhone, {
      phone: f.phone,
      code: f.smsCode,
      pwd: f.newPwd,
    });
    this.handleReply(reply);
  }

  /** "msg" is shown even after the page has closed; only a shown page closes on success. */
  private handleReply(reply: Parameters<typeof replyEnvelope>[0]): void {
    const envelope = replyEnvelope(reply);
    if (!envelope) return;
    Toast.show(envelope.msg);
    if (envelope.success && this.shown) this.route.pop(1);
  }
}
