import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps } from '@/base/pages';
import { type TaskContentDetail, TaskContentEntity } from '@/entity/task';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { CityModel } from '@/model/city_model';
import { readModel } from '@/provider/provider_list';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { LoadResult, PagedList, type PageReply, pageReplyOf } from '@/util/paged_list';
import type { LifecycleState } from '@/util/platform/platform';
import type { ParamValue } from '@/util/sign_util';
import { Toast } from '@/util/toast';

/** What the hall's page-1 load filters by; load-more pages through the same filter. */
export interface HallFilter {
  readonly title?: string;
  readonly city?: string;
}

const PER_PAGE = 10;

/**
 * The state of `MyRelease`: the user's published tasks (mode 0, a tab of the main page) or the task
 * hall (any other mode, a page of its own, with a title search and a city filter).
 */
export class MyReleaseFragmentState extends PageState {
  /** The login token as last read; absent until the store answers. */
  token: string | undefined;
  /** What the city chip shows while no city has been chosen in this run. */
  cityName = '定位中';
  /** The hall's search field. */
  searchText = '';
  readonly list: PagedList<TaskContentDetail, HallFilter>;

  constructor(
    route: RouteHandle,
    readonly mode: number,
  ) {
    super(route);
    this.list = new PagedList((page, filter) => this.request(page, filter), {
      onChange: () => this.rebuild(),
    });
  }

  get isHall(): boolean {
    return this.mode !== 0;
  }

  get tasks(): readonly TaskContentDetail[] {
    return this.list.rows;
  }

  get page(): number {
    return this.list.page;
  }

  /** The chosen city of this run, else the stored or last taken-over one. */
  get cityLabel(): string {
    const chosen = readModel(CityModel).name;
    return chosen !== '' ? chosen : this.cityName;
  }

  protected initState(): void {
    this.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
    void AppSaveInfoUtil.getString(StoredKey.city).then((city) => {
      if (city !== undefined) this.setState(() => (this.cityName = city));
    });
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      if (token === undefined || !this.shown) return;
      this.setState(() => (this.token = token));
      void this.list.reload();
    });
  }

  /** Pull-down: page 1 without a filter. Settles when its reply has been handled. */
  refresh(): Promise<LoadResult> {
    return this.list.reload();
  }

  /** Pull-up: the next page, with the filter of the list's current page 1. */
  async loadMore(): Promise<LoadResult> {
    const result = await this.list.loadMore();
    if (result === LoadResult.ended) Toast.show('已经加载全部');
    return result;
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The search icon and the keyboard's search key. The text is sent as typed, spaces included. */
  search(): void {
    const title = this.searchText;
    if (title === '') {
      Toast.show('请输入搜索内容');
      return;
    }
    void this.list.reload({ title });
    this.setState(() => (this.searchText = ''));
  }

  /** The city chip: the city page, then page 1 of the city it leaves in `CityModel` (any result). */
  async chooseCity(): Promise<void> {
    await Global.navigator.push(route('SearchCity', noProps));
    if (!this.shown) return;
    const city = readModel(CityModel).name;
    this.cityName = city;
    void AppSaveInfoUtil.saveString(StoredKey.city, city);
    void this.list.reload({ city });
    this.rebuild();
  }

  /** A row's tap: the task's detail (publisher's view from the tab, taker's from the hall); page 1 when it closes. */
  async openTask(index: number): Promise<void> {
    const task = this.tasks[index];
    if (!task) return;
    await Global.navigator.push(
      route('TaskDetailPage', { role: this.mode, taskId: task.taskId, recordId: undefined, fromMyTasks: 0 }),
    );
    if (this.shown) void this.list.reload();
  }

  /** The hall's back arrow. */
  close(): void {
    this.route.pop(true);
  }

  /** The app back in the foreground reloads page 1, only while nothing lies over this page's route. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed' || !this.isTopRoute) return;
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      if (!this.shown) return;
      this.token = token;
      if (token !== undefined && token !== '') void this.list.reload();
    });
  }

  private async request(page: number, filter: HallFilter | undefined): Promise<PageReply<TaskContentDetail>> {
    const reply = this.isHall
      ? await postSigned(Api.UserTask.getList, hallParams(this.token, filter, page))
      : await postSigned(Api.UserTask.getMyList, { token: this.token, p: page, per: PER_PAGE });
    return pageReplyOf(reply, this.shown, (r) => TaskContentEntity.fromJson(r).data?.list);
  }
}

function hallParams(token: string | undefined, filter: HallFilter | undefined, page: number) {
  const values: Record<string, ParamValue> = { token };
  // An empty filter is not sent at all (not even as an empty field).
  if (filter?.title) values.title = filter.title;
  if (filter?.city) values.city = filter.city;
  values.p = page;
  values.per = PER_PAGE;
  return values;
}
