import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps } from '@/base/pages';
import { RouterHelper } from '@/base/router_helper';
import { statusBarStyle } from '@/base/status_bar_style';
import type { Subscription } from '@/event/event_bus';
import { ChangeIndexEvent2, LoginEvent, UserInfoEvent } from '@/event/events';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { askSignIn } from '@/login/sign_in_route';
import { ChangeNotifier } from '@/model/change_notifier';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { showAlert } from '@/util/dialogs';
import { isJsonObject, isSuccess } from '@/util/json';
import { type LifecycleState, platform } from '@/util/platform/platform';

/** The token as the main page last read it; absent means nobody is signed in (the tab guard's view). */
export const mainPageToken: { token: string | undefined } = { token: undefined };

export const tabTitles = ['首页', '我的发布', '我的任务', '我的'] as const;

/** The tabs whose blue header lies under the status bar: "首页" and "我的". */
const lightStatusBarTabs: readonly number[] = [0, 3];

/** The four tabs of the main page, their pages built once and kept. */
export class MainPageState extends PageState {
  currentIndex = 0;
  /** The last tab the guard let through. */
  lastIndex = 0;

  protected initState(): void {
    if (platform().system === 'android') {
      void AppSaveInfoUtil.getString(StoredKey.isAgree).then((agreed) => {
        if (agreed === undefined && this.shown) this.show();
      });
    }
    this.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      mainPageToken.token = token;
      if (token !== undefined) void this.getUserInfo(token);
    });
    this.addCleanup(APPLIC.eventBus.on(LoginEvent, () => this.onLogin()));
    this.route.setBackHandler(() => void this.onWillPop());
    this.addCleanup(
      statusBarStyle.lightWhile(this.route, () => lightStatusBarTabs.includes(this.currentIndex)),
    );
  }

  /** The tab guard: without a token only "首页" may be chosen. */
  onTap(index: number): void {
    if (index > 0 && mainPageToken.token === undefined) {
      APPLIC.eventBus.fire(new ChangeIndexEvent2(this.lastIndex));
      askSignIn();
      this.setState(() => (this.currentIndex = this.lastIndex));
      return;
    }
    this.setState(() => {
      this.lastIndex = index;
      this.currentIndex = index;
    });
    statusBarStyle.refresh();
  }

  /**
   * Refreshes the cached user record. A good reply is stored and announced even when this main page
   * has been replaced meanwhile; a refusal sends a still-shown page's user to sign in.
   */
  async getUserInfo(token: string): Promise<void> {
    const reply = await postSigned(Api.User.getMsg, { token });
    if (!reply) return;
    if (isSuccess(reply)) {
      const data = reply.data;
      if (!isJsonObject(data)) return;
      APPLIC.userInfoMap = data;
      APPLIC.eventBus.fire(new UserInfoEvent(data));
    } else if (this.shown) {
      void RouterHelper.router.navigateTo('/login');
    }
  }

  /**
   * The privacy dialog; it stays until agreed or the app is left. Whatever opens meanwhile (the
   * sign-in page the home tab asks for at a start without a token, an update offer) goes beneath
   * it, whichever of the start's stored reads ends first: nobody signs in before answering it.
   */
  show(): void {
    void Global.navigator.push(
      route('PrivacyDialog', noProps, {
        kind: 'dialog',
        barrierDismissible: false,
        ownBackKey: true,
        keepOnTop: true,
      }),
    );
  }

  /** The back key on the main page: asks before leaving the app. */
  async onWillPop(): Promise<boolean> {
    const answer = await showAlert({
      title: '提示',
      content: '确定退出应用吗？',
      actions: [
        { label: '再看一会', value: 'false' },
        { label: '退出', value: 'true' },
      ],
      barrierDismissible: true,
    });
    const leave = answer === 'true';
    if (leave) platform().exitApp();
    return leave;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Only while nothing (page or dialog) covers the main page.
    if (state !== 'resumed' || !this.isTopRoute) return;
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      if (token === undefined) return;
      mainPageToken.token = token;
      void this.getUserInfo(token);
    });
  }

  private onLogin(): void {
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      mainPageToken.token = token;
      if (token !== undefined) void this.getUserInfo(token);
    });
  }
}

/** The bottom bar's own choice of the marked tab; it follows taps and `ChangeIndexEvent2`. */
export class MyBottomBarState extends ChangeNotifier {
  selectedIndex = 0;
  readonly tabTitles = tabTitles;
  readonly tabImages = tabTitles.map((_, i) => {
    const letter = 'abcd'[i];
    return { normal: `images/tab_icon_${letter}_n.png`, selected: `images/tab_icon_${letter}_s.png` };
  });
  private subscription: Subscription | undefined;

  start(): void {
    this.subscription ??= APPLIC.eventBus.on(ChangeIndexEvent2, (event) => this.select(event.index));
  }

  dispose(): void {
    this.subscription?.cancel();
  }

  /** Marks the tapped tab first, then hands the tap to the bar's owner. */
  tapHandler(index: number, onTap: (index: number) => void): void {
    this.select(index);
    onTap(index);
  }

  iconOf(index: number): string {
    const pair = this.tabImages[index];
    return index === this.selectedIndex ? pair.selected : pair.normal;
  }

  private select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
