import { getCity as locateCity } from '@/address/city_locator';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps } from '@/base/pages';
import { RouterHelper } from '@/base/router_helper';
import { type ArticleDataData, ArticleEntity } from '@/entity/article';
import { parseOrUndefined } from '@/entity/fields';
import { UserInfoEvent } from '@/event/events';
import { VersionUpdate } from '@/home/version_check';
import { Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { askSignIn, pageToken } from '@/login/sign_in_route';
import { CityModel } from '@/model/city_model';
import { readModel } from '@/provider/provider_list';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { isJsonObject, isSuccess, type JsonObject, messageOf } from '@/util/json';
import { platform } from '@/util/platform/platform';
import { Toast } from '@/util/toast';

/** The header rebuilds the tab this often, so that a located city shows without a tap. */
export const REBUILD_PERIOD_MS = 5000;

/** The hot-information card never shows more rows than this. */
export const HOT_ROWS_MAX = 7;

export interface FunctionCard {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
}

export const functionCards: readonly FunctionCard[] = [
  { title: '发布任务', subtitle: '发布最新任务', image: 'images/home_card_a.png' },
  { title: '接取任务', subtitle: '高佣任务等你来接', image: 'images/home_card_b.png' },
  { title: '招聘', subtitle: '全新职位等你来', image: 'images/home_card_c.png' },
  { title: '求职', subtitle: '全方位灵活就业', image: 'images/home_card_d.png' },
];

/** The page each card opens once a token is stored. */
function cardRoute(index: number) {
  switch (index) {
    case 0:
      return route('ReleaseTaskPage', { editMode: 0 });
    case 1:
      return route('MyRelease', { mode: 1 });
    case 2:
      return route('MyRecruitmentInformationList', noProps);
    default:
      return route('RecruitInformationList', noProps);
  }
}

/** The article list of a reply, or undefined when the reply cannot be read as one. */
function articlesOf(reply: JsonObject): ArticleDataData[] | undefined {
  return parseOrUndefined(ArticleEntity.fromJson, reply)?.data?.list;
}

/**
 * The home tab: the city, the search box, the notice ticker, the hot information and the four
 * function cards. It lives inside the main page's route and as long as that page.
 */
export class HomeFragmentState extends PageState {
  hotList: ArticleDataData[] = [];
  noticeList: ArticleDataData[] = [];
  /** The city the locator found; the header shows it while no city has been chosen. */
  locationText = '定位中';
  /** The stored token as this tab last read it. */
  token: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly functionTitles = functionCards.map((c) => c.title);
  readonly functionSubtitles = functionCards.map((c) => c.subtitle);
  readonly functionImages = functionCards.map((c) => c.image);

  /** The version check and the package download, with the download's progress. */
  readonly update = new VersionUpdate(() => this.shown);

  protected initState(): void {
    // The tab is told of the app's return to the foreground and has nothing to do then.
    this.observeLifecycle(() => {});
    // Registered after the lifecycle observer, so that disposal stops the timer first.
    this.addCleanup(() => this.cancelTimer());
    void pageToken(() => this.shown, askSignIn).then((token) => {
      if (token === undefined) return;
      this.token = token;
      void this.getUserInfo(token);
      void this.initLocation();
      this.rebuild();
      void this.loadArticles();
      void this.checkVersion();
      void this.getCity();
      void this.loadNotice();
    });
  }

  /** The city the header shows: the chosen one, else the located one. */
  get cityText(): string {
    const chosen = readModel(CityModel).name;
    return chosen !== '' ? chosen : this.locationText;
  }

  /** The rows of the hot-information card. */
  get hotRows(): readonly ArticleDataData[] {
    return this.hotList.slice(0, HOT_ROWS_MAX);
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Pull to refresh: every load starts again, token or not; nothing is waited for. */
  onRefresh(): void {
    void this.loadArticles();
    void this.checkVersion();
    void this.getUserInfo(this.token);
    void this.getCity();
    void this.loadNotice();
  }

  /** Offers a newer version when the server announces one; it returns when the check has ended. */
  checkVersion(): Promise<void> {
    return this.update.checkVersion();
  }

  /** Downloads the package at `address` and hands it to the installer. */
  downApk(address: string | undefined): Promise<void> {
    return this.update.downApk(address);
  }

  /** The share of the last download received; 0 until one reports. */
  get downloadProgress(): number {
    return this.update.downloadProgress;
  }

  async getUserInfo(token: string | undefined): Promise<void> {
    const reply = await postSigned(Api.User.getMsg, { token });
    if (!reply || !this.shown) return;
    if (!isSuccess(reply)) {
      void RouterHelper.router.navigateTo('/login');
      return;
    }
    const data = reply.data;
    if (!isJsonObject(data)) return;
    APPLIC.userInfoMap = data;
    APPLIC.eventBus.fire(new UserInfoEvent(data));
    this.rebuild();
  }

  async loadArticles(): Promise<void> {
    const reply = await postSigned(Api.Article.getList, { cat_id: 5, p: 1, per: 5 });
    if (!reply) return;
    // Any reply that decodes clears the card; the next rebuild shows it emptied.
    this.hotList = [];
    if (!isSuccess(reply)) {
      Toast.show(messageOf(reply));
      return;
    }
    // A tab that is gone has nobody to tell that the load went well.
    if (!this.shown) return;
    const list = articlesOf(reply);
    if (!list) return;
    this.hotList.push(...list);
    this.rebuild();
    this.startTimer();
  }

  async loadNotice(): Promise<void> {
    const reply = await postSigned(Api.Article.getList, {
      cat_id: '4',
      sign_type: signTypeOf(Api.Article.getList),
    });
    if (!isSuccess(reply) || !this.shown) return;
    const list = articlesOf(reply);
    if (!list) return;
    this.noticeList = list;
    this.rebuild();
    if (this.noticeList.length >= 2) this.startTimer();
  }

  /**
   * Locates the user into `locationText`, without a rebuild: the header shows it at its next one
   * (the periodic rebuild, or a change of the chosen city).
   */
  getCity(): Promise<void> {
    return locateCity((city) => {
      if (this.shown) this.locationText = city;
    });
  }

  private async initLocation(): Promise<void> {
    try {
      await platform().amap.init();
    } catch {
      // Without the SDK the locator finds no city and the header keeps its text.
    }
  }

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.shown) this.rebuild();
    }, REBUILD_PERIOD_MS);
  }

  cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  openCity(): void {
    void Global.navigator.push(route('SearchCity', noProps));
  }

  /** The search box is no field: it opens the task hall, signed in or not. */
  openSearch(): void {
    void Global.navigator.push(route('MyRelease', { mode: 1 }));
  }

  openArticle(article: ArticleDataData): void {
    void Global.navigator.push(route('ArticleDetailPage', { articleId: article.article_id }));
  }

  openMore(): void {
    void Global.navigator.push(route('HontInformationPage', noProps));
  }

  /** A function card: signed-in users only. */
  async openCard(index: number): Promise<void> {
    const token = await AppSaveInfoUtil.getString(StoredKey.token);
    if (token === undefined) {
      askSignIn();
      return;
    }
    this.token = token;
    this.rebuild();
    void Global.navigator.push(cardRoute(index));
  }
}
