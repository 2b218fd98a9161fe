import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { type LoadingHandle, showLoading } from '@/util/dialogs';
import { textOf } from '@/util/json';
import { platform, type WeChatAuthResponse } from '@/util/platform/platform';
import type { ParamValue } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { openNewMainPage, replyEnvelope, showCheckMessage, storeSignIn, tokenOf } from './login_reply';
import { SmsCountdown } from './sms_countdown';
import { fetchAccessToken, fetchUserInfo, type WeChatUserInfo } from './wechat_open_api';

export const LoginTab = { login: 0, register: 1 } as const;

/** The texts of the sign-in page's fields; both tabs share the phone and the password. */
export interface LoginFields {
  phone: string;
  pwd: string;
  qq: string;
  email: string;
  pwdAgain: string;
  code: string;
}

export type LoginField = keyof LoginFields;

/** The first failing rule of the selected tab's form, or undefined. Texts are taken as typed. */
export function checkLoginFields(tabIndex: number, f: LoginFields): string | undefined {
  if (tabIndex === LoginTab.login) {
    if (f.phone.length === 0) return '用户账号不能为空';
    if (f.pwd.length === 0) return '用户密码不能为空';
    return undefined;
  }
  if (f.phone.length === 0) return '手机号不能为空';
  if (f.pwd.length === 0 || f.pwdAgain.length === 0) return '登录密码不能为空';
  if (f.pwd !== f.pwdAgain) return '两次输入的密码不一致';
  if (f.code.length === 0) return '验证码不能为空';
  return undefined;
}

/** What the sign-in asks WeChat for, and the state it expects back in the response. */
export const wxAuthScope = 'snsapi_userinfo';
export const wxAuthState = 'auth';

/**
 * Whether an authorisation response grants a code. A response with another state than the one sent
 * did not come from this sign-in (a forged or stale one) and counts as a failed authorisation.
 */
export function authorisedCode(response: WeChatAuthResponse | undefined): string | undefined {
  if (response?.errCode !== 0 || response.state !== wxAuthState) return undefined;
  return typeof response.code === 'string' && response.code !== '' ? response.code : undefined;
}

/** Presses of the back key closer together than this leave the app. */
export const backExitWindowMs = 1000;

/** The sign-in page: a password-login tab and a registration tab with an SMS code. */
export class LoginViewState extends PageState {
  readonly fields: LoginFields = { phone: '', pwd: '', qq: '', email: '', pwdAgain: '', code: '' };
  tabIndex: number = LoginTab.login;
  readonly tabTitles = ['登录', '注册'] as const;
  /** Whether the WeChat footer shows; true until the WeChat layer says it is not installed. */
  wxInstalled = true;
  /** When the last back press that did not leave the app happened (ms since the epoch). */
  lastBackPressed: number | undefined;
  /**
   * Whether an authorisation is with WeChat: from the tap until its response, its failure to start
   * or the app's return to the foreground (WeChat sends no response when the user comes back some
   * other way, and "微信登录" must not stay dead).
   */
  private wxPending = false;
  readonly sms = new SmsCountdown(Api.Sms.sendUserRegister, () => this.rebuild());

  constructor(route: RouteHandle) {
    super(route);
    this.addCleanup(() => this.sms.dispose());
    // Each new sign-in page registers again; nothing waits on it and its outcome changes nothing.
    platform()
      .wechat.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink)
      .catch(() => {});
  }

  protected initState(): void {
    this.route.setBackHandler(() => this.onWillPop());
    void AppSaveInfoUtil.getString(StoredKey.phone).then((phone) => {
      if (phone !== undefined) this.setState(() => (this.fields.phone = phone));
    });
    this.checkWx();
    this.addCleanup(platform().wechat.onAuthResponse((response) => void this.listenAuth(response)));
    this.observeLifecycle((state) => {
      if (state === 'resumed') this.wxPending = false;
    });
  }

  setField(field: LoginField, value: string): void {
    this.setState(() => (this.fields[field] = value));
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  /** Asks the WeChat layer whether WeChat is installed; no answer leaves the footer as it is. */
  checkWx(): void {
    platform()
      .wechat.isInstalled()
      .then(
        (installed) => this.setState(() => (this.wxInstalled = installed)),
        () => {},
      );
  }

  /** Checks the selected tab's form; on success sends it behind the loading box. */
  checkSub(): void {
    const message = checkLoginFields(this.tabIndex, this.fields);
    if (message !== undefined) {
      showCheckMessage(message);
      return;
    }
    if (this.tabIndex === LoginTab.login) void this.login();
    else void this.register();
  }

  async login(): Promise<void> {
    const loading = showLoading('登录中...');
    const phone = this.fields.phone;
    const reply = await postSigned(Api.UserAccount.login, {
      account: phone,
      pwd: this.fields.pwd,
      sign_type: signTypeOf(Api.UserAccount.login),
    });
    const envelope = replyEnvelope(reply);
    // The login's answer is shown even when the page has gone meanwhile.
    if (envelope) Toast.show(envelope.msg, { long: true, position: 'center', look: 'dark' });
    loading.close();
    if (!envelope?.success || !this.shown) return;
    const token = tokenOf(reply);
    if (token === undefined) return;
    await this.signedIn(token, phone);
  }

  async register(): Promise<void> {
    const loading = showLoading('注册中...');
    const f = this.fields;
    const values: Record<string, ParamValue> = {
      phone: f.phone,
      pwd1: f.pwd,
      pwd2: f.pwdAgain,
      code: f.code,
    };
    if (f.qq.length > 0) values.qq = f.qq;
    if (f.email.length > 0) values.email = f.email;
    values.software_type = 5;
    values.market_source = 6;
    values.sign_type = signTypeOf(Api.UserAccount.register);
    const phone = f.phone;
    const reply = await postSigned(Api.UserAccount.register, values);
    const token = tokenOf(reply);
    if (!this.shown || !reply) {
      loading.close();
      return;
    }
    if (token === undefined) {
      loading.close();
      const msg = textOf(reply.msg);
      if (msg !== undefined) Toast.show(msg);
      return;
    }
    // The loading box goes with the replaced stack; no toast on success.
    await this.signedIn(token, phone);
  }

  /** The back key never closes the page: a second press within a second leaves the app. */
  onWillPop(): void {
    const now = Date.now();
    if (this.lastBackPressed !== undefined && now - this.lastBackPressed < backExitWindowMs) {
      this.lastBackPressed = undefined;
      platform().exitApp();
      return;
    }
    this.lastBackPressed = now;
    Toast.show('再按一次退出');
  }

  /**
   * The header's arrow: the page closes with false. When it is the only page left (the client put it
   * in place of every page after the server no longer knew the user), a new main page takes its place,
   * so that the arrow never leaves an empty screen.
   */
  back(): void {
    const pages = Global.navigator.entries;
    if (pages.length === 1 && pages[0].key === this.route.key) openNewMainPage();
    else this.route.pop(false);
  }

  getPhoneCode(): void {
    void this.sms.getPhoneCode(this.fields.phone, () => this.shown);
  }

  openArticle(articleId: string): void {
    void Global.navigator.push(route('ArticleDetailPage', { articleId }));
  }

  openPasswordRecovery(): void {
    void Global.navigator.push(route('ChangePassword', { mode: 1 }));
  }

  /**
   * "微信登录": WeChat takes over; its answer comes back on the response stream. A tap while WeChat
   * has the authorisation does nothing: a second call would end the first one.
   */
  wxLogin(): void {
    if (this.wxPending) return;
    this.wxPending = true;
    platform()
      .wechat.sendAuth(wxAuthScope, wxAuthState)
      .catch(() => {
        this.wxPending = false;
        if (this.shown) Toast.show('微信登录失败');
      });
  }

  /**
   * An authorisation response: a refused, cancelled or foreign one shows "微信登录失败". A granted
   * code is exchanged and the profile read on WeChat's open API; a failure there stops silently.
   */
  async listenAuth(response: WeChatAuthResponse | undefined): Promise<void> {
    this.wxPending = false;
    if (!this.shown) return;
    const code = authorisedCode(response);
    if (code === undefined) {
      Toast.show('微信登录失败');
      return;
    }
    const token = await fetchAccessToken(code);
    if (token === undefined || !this.shown) return;
    const userInfo = await fetchUserInfo(token);
    if (userInfo === undefined || !this.shown) return;
    await this.checkIsWxBind(userInfo, showLoading('检测中...'));
  }

  /**
   * Asks the API server whether the WeChat account is bound: a bound one signs in at once, any other
   * answer opens the binding page over this one. A reply after the page has gone is dropped.
   */
  async checkIsWxBind(userInfo: WeChatUserInfo, loading: LoadingHandle): Promise<void> {
    const path = Api.UserAccount.checkRegisterOauth;
    const reply = await postSigned(path, {
      openid: userInfo.unionid,
      unionid: userInfo.unionid,
      type: 'wx',
      sign_type: signTypeOf(path),
    });
    loading.close();
    const envelope = replyEnvelope(reply);
    if (!envelope || !this.shown) return;
    if (!envelope.success) {
      Toast.show(envelope.msg);
      void Global.navigator.push(
        route('BindWxPage', {
          openid: userInfo.unionid,
          avatar: userInfo.headimgurl,
          nickname: userInfo.nickname,
          type: 'wx',
          sex: userInfo.sex,
        }),
      );
      return;
    }
    // A success without a token to store is a reply that cannot be used: nothing happens.
    const token = tokenOf(reply);
    if (token === undefined) return;
    Toast.show('登录成功');
    await storeSignIn(token, undefined);
    openNewMainPage();
  }

  private async signedIn(token: string, phone: string): Promise<void> {
    await storeSignIn(token, phone);
    openNewMainPage();
  }
}
