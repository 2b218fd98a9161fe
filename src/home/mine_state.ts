import { APPLIC } from '@/base/application';
import { avatarUrl } from '@/base/config';
import { Global } from '@/base/global';
import { type RouteSpec, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps } from '@/base/pages';
import { UserInfoEvent } from '@/event/events';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { askSignIn } from '@/login/sign_in_route';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { showAlert } from '@/util/dialogs';
import { isJsonNumber, isJsonObject, isSuccess, type JsonObject, messageOf, pathOf } from '@/util/json';
import { Toast } from '@/util/toast';

/** The picture shown while the user has no avatar. */
export const DEFAULT_AVATAR = 'images/app_icon.png';

export interface MenuEntry {
  readonly title: string;
  readonly icon: string;
}

export const menuEntries: readonly MenuEntry[] = [
  { title: '实名认证', icon: 'images/user_icon_a.png' },
  { title: '企业认证', icon: 'images/user_icon_b.png' },
  { title: '安全设置', icon: 'images/user_icon_c.png' },
  { title: '支付', icon: 'images/user_icon_d.png' },
  { title: '注销账号', icon: 'images/user_icon_e.png' },
  { title: '注册协议', icon: 'images/user_icon_f.png' },
  { title: '隐私政策', icon: 'images/user_icon_g.png' },
];

/** The menu entry that asks before cancelling the account; every other entry opens a page. */
export const FREEZE_ENTRY = 4;

function menuRoute(index: number): RouteSpec | undefined {
  switch (index) {
    case 0:
      return route('RealAuthenticationPage', noProps);
    case 1:
      return route('EnterpriseAuthenticationPage', noProps);
    case 2:
      return route('SecuritySetting', noProps);
    case 3:
      return route('MyBankPage', noProps);
    case 5:
      return route('ArticleDetailPage', { articleId: '2' });
    case 6:
      return route('ArticleDetailPage', { articleId: '14' });
    default:
      return undefined;
  }
}

/**
 * A number as the rating shows it: in full, a whole number with ".0" (5.0, 4.0), any other in its
 * shortest exact form (4.333333333333333), as the server's own clients print ratings.
 */
export function ratingText(rating: number): string {
  if (Object.is(rating, -0)) return '-0.0';
  const text = String(rating);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// A decimal number with an optional sign and exponent, or the words for the special values.
const numberPattern = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A score as the record holds it: a text holding a number (a plain number is taken too). */
function scoreOf(value: unknown): number | undefined {
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return numberPattern.test(text) ? Number(text) : undefined;
}

/** The mean of the three employer scores, or undefined when one is missing or not a number. */
export function ratingOf(record: JsonObject): number | undefined {
  const scores = [1, 2, 3].map((n) => scoreOf(pathOf(record, 'user_msg', `comment_employer_score${n}`)));
  if (scores.some((s) => s === undefined)) return undefined;
  return ((scores[0] as number) + (scores[1] as number) + (scores[2] as number)) / 3;
}

function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  return undefined;
}

/** The true name, else the phone number. */
export function nameOf(record: JsonObject): string {
  return (
    textValue(pathOf(record, 'user_detail', 'truename')) ??
    textValue(pathOf(record, 'user_msg', 'phone')) ??
    ''
  );
}

/** The stored avatar path with forward slashes, or undefined when the record has none. */
export function avatarOf(record: JsonObject): string | undefined {
  return textValue(pathOf(record, 'user_detail', 'avatar'))?.replaceAll('\\', '/');
}

/** Where the avatar is shown from; the packaged picture while there is none. */
export function avatarAddress(avatar: string | undefined): string {
  return avatarUrl(avatar) ?? DEFAULT_AVATAR;
}

/** The Mine tab: the user's header, the menu, account cancellation and logout. */
export class MineFragmentState extends PageState {
  readonly menuTitles = menuEntries.map((e) => e.title);
  readonly menuIcons = menuEntries.map((e) => e.icon);
  name = '';
  avatar: string | undefined;
  /** The stored token as last read. */
  token: string | undefined = '';
  rating = 5.0;

  protected initState(): void {
    this.observeLifecycle((lifecycle) => {
      // The tabs share the main page's route: act only while nothing covers the main page.
      if (lifecycle === 'resumed' && this.isTopRoute) void this.onResumed();
    });
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      if (token === undefined || !this.shown) return;
      this.token = token;
      this.addCleanup(APPLIC.eventBus.on(UserInfoEvent, (event) => this.onUserInfo(event.userInfo)));
      void this.getUserInfo();
    });
  }

  get ratingLabel(): string {
    return `${ratingText(this.rating)}分`;
  }

  get avatarSrc(): string {
    return avatarAddress(this.avatar);
  }

  private async onResumed(): Promise<void> {
    const token = await AppSaveInfoUtil.getString(StoredKey.token);
    if (!this.shown) return;
    this.token = token;
    if (token !== undefined && token !== '') void this.getUserInfo();
  }

  private onUserInfo(record: JsonObject): void {
    this.setState(() => {
      this.name = nameOf(record);
      this.avatar = avatarOf(record);
      this.rating = ratingOf(record) ?? this.rating;
    });
  }

  async getUserInfo(): Promise<void> {
    const reply = await postSigned(Api.User.getMsg, { token: this.token });
    if (!isSuccess(reply) || !this.shown) return;
    const data = reply.data;
    if (!isJsonObject(data)) return;
    APPLIC.userInfoMap = data;
    this.setState(() => {
      this.name = nameOf(data);
      this.avatar = avatarOf(data);
    });
  }

  onRefresh(): void {
    void this.getUserInfo();
  }

  /** The avatar opens the profile; whatever it returns, the record is fetched anew. */
  async openProfile(): Promise<void> {
    await Global.navigator.push(route('UserInfoPage', noProps));
    void this.getUserInfo();
  }

  onMenu(index: number): void {
    if (index === FREEZE_ENTRY) {
      void this.askFreeze();
      return;
    }
    const spec = menuRoute(index);
    if (spec) void Global.navigator.push(spec);
  }

  async askFreeze(): Promise<void> {
    const choice = await showAlert({
      title: '提示',
      content: '您确定要注销账号吗?注销后账号将无法使用。',
      actions: [
        { label: '取消', value: 'cancel', tone: 'muted' },
        { label: '注销账号', value: 'freeze' },
      ],
      barrierDismissible: true,
      sizes: { title: 34, content: 30, action: 30 },
    });
    if (choice === 'freeze') await this.freeze();
  }

  async freeze(): Promise<void> {
    const reply = await postSigned(Api.User.freeze, { token: this.token });
    if (!reply) return;
    if (isSuccess(reply)) {
      askSignIn();
    } else {
      Toast.show(messageOf(reply));
    }
  }

  /**
   * Removes the token, then puts a new main page in place of every route. The new page reads the
   * token when it starts, so the removal is waited for: otherwise it could still find the old one.
   */
  async logout(): Promise<void> {
    await AppSaveInfoUtil.saveString(StoredKey.token, undefined);
    void Global.navigator.replaceAll(route('MainPage', noProps));
  }
}
