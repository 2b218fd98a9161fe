import { Global } from '@/base/global';
import { type RouteHandle, type RouteSpec, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { RecruitInformationData, type RecruitInformationDetail } from '@/entity/recruit';
import type { ApiPath } from '@/http/api';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { askSignIn, pageToken } from '@/login/sign_in_route';
import { isJsonObject } from '@/util/json';
import { LoadResult, PagedList, type PageReply, pageReplyOf } from '@/util/paged_list';
import type { ParamValue } from '@/util/sign_util';
import { Toast } from '@/util/toast';

const PER_PAGE = 6;

/** A list of job posts, six a page; the two boards differ in their request. */
abstract class JobListState extends PageState {
  readonly list: PagedList<RecruitInformationDetail>;

  constructor(route: RouteHandle) {
    super(route);
    this.list = new PagedList((page) => this.load(page), { onChange: () => this.rebuild() });
  }

  protected abstract readonly path: ApiPath;
  protected abstract paramsFor(page: number): Record<string, ParamValue>;

  get posts(): readonly RecruitInformationDetail[] {
    return this.list.rows;
  }

  refresh(): Promise<LoadResult> {
    return this.list.reload();
  }

  async loadMore(): Promise<LoadResult> {
    const result = await this.list.loadMore();
    if (result === LoadResult.ended) Toast.show('已经加载全部');
    return result;
  }

  /** Opens a page for a post; the list reads no result and does not reload when it closes. */
  protected open(spec: RouteSpec): void {
    void Global.navigator.push(spec);
  }

  private async load(page: number): Promise<PageReply<RecruitInformationDetail>> {
    const reply = await postSigned(this.path, this.paramsFor(page));
    return pageReplyOf(reply, this.shown, (r) =>
      isJsonObject(r.data) ? RecruitInformationData.fromJson(r.data).list : undefined,
    );
  }
}

/** The job board: every published post; it needs no sign-in. */
export class RecruitInformationListState extends JobListState {
  protected readonly path = Api.Job.getList;

  protected paramsFor(page: number): Record<string, ParamValue> {
    return { p: page, per: PER_PAGE };
  }

  protected initState(): void {
    void this.list.reload();
  }

  /** A tap on a card: the post's detail. */
  openPost(index: number): void {
    const post = this.posts[index];
    if (post) this.open(route('RecruitInfprmationDetail', { jobId: post.jobId }));
  }
}

/** The signed-in user's own job posts. */
export class MyRecruitmentInformationListState extends JobListState {
  protected readonly path = Api.Job.getMyList;
  token: string | undefined;

  protected paramsFor(page: number): Record<string, ParamValue> {
    return { token: this.token, p: page, per: PER_PAGE };
  }

  protected initState(): void {
    void pageToken(() => this.shown, askSignIn).then((token) => {
      if (token === undefined) return;
      this.token = token;
      void this.list.reload();
      this.rebuild();
    });
  }

  /** "发布": the job-post form for a new post. */
  publish(): void {
    this.open(route('RecruitReleasePage', {}));
  }

  /** A card's "编辑": the form, editing that post. */
  edit(index: number): void {
    const post = this.posts[index];
    if (post) this.open(route('RecruitReleasePage', { editType: 1, jobId: post.jobId }));
  }

  /** The rest of a card: the resumes delivered for that post. */
  openResumes(index: number): void {
    const post = this.posts[index];
    if (post) this.open(route('ResumeListPage', { jobId: post.jobId }));
  }
}
