import { type Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { showLoading } from '@/util/dialogs';
import { Toast } from '@/util/toast';
import { replyEnvelope } from './login_reply';

/** The SMS requests a get-code button can send: registration, password recovery, WeChat binding. */
export type SmsPath = (typeof Api.Sms)[keyof typeof Api.Sms];

export const idleCodeText = '获取验证码';
const startCount = 59;

/**
 * The get-code button of a form: the request of an SMS code and the 59-second countdown that follows a
 * successful one. Each page holds its own; `changed` rebuilds the page, `dispose` stops the timer.
 */
export class SmsCountdown {
  codeText = idleCodeText;
  countdown = startCount;
  /** 1 while a code may be requested, 0 while the countdown runs. */
  codeEnabled = 1;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly path: SmsPath,
    private readonly changed: () => void,
  ) {}

  get running(): boolean {
    return this.countdownTimer !== undefined;
  }

  /**
   * A tap on the button: nothing while counting; a toast when the phone is empty; else the request
   * behind the loading box. A reply that arrives after the page has gone (`isShown` false) is dropped.
   */
  async getPhoneCode(phone: string, isShown: () => boolean): Promise<void> {
    if (this.codeEnabled === 0) return;
    if (phone.length === 0) {
      Toast.show('请输入手机号');
      return;
    }
    const loading = showLoading('获取中...');
    const reply = await postSigned(this.path, { phone, sign_type: signTypeOf(this.path) });
    loading.close();
    const envelope = replyEnvelope(reply);
    if (!envelope || !isShown()) return;
    Toast.show(envelope.msg);
    if (envelope.success) this.start();
  }

  /** Starts counting: the label shows 59 at once, then one less each second. */
  start(): void {
    this.codeEnabled = 0;
    if (this.countdownTimer !== undefined) return;
    this.codeText = `${this.countdown}重新获取`;
    this.countdown--;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  dispose(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private tick(): void {
    if (this.countdown <= 0) {
      this.codeText = idleCodeText;
      this.codeEnabled = 1;
      this.countdown = startCount;
      this.dispose();
    } else {
      this.codeEnabled = 0;
      this.codeText = `${this.countdown}重新获取`;
      this.countdown--;
    }
    this.changed();
  }
}
