import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import type { PageProps } from '@/base/pages';
import { parseOrUndefined } from '@/entity/fields';
import { ResumeEntity, ResumeList } from '@/entity/recruit';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { HttpUtil } from '@/http/http_util';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { isJsonObject, isSuccess, messageOf, pathOf } from '@/util/json';
import { LoadResult, PagedList, type PageReply, pageReplyOf } from '@/util/paged_list';
import { Toast } from '@/util/toast';
import { decodePage } from './page_encoding';
import { isPreviewable, isSelfContained, isWebPage, previewAddress, previewDocument } from './resume_texts';

const PER_PAGE = 10;

/** The resumes delivered for one of the user's posts, ten a page. */
export class ResumeListPageState extends PageState {
  readonly list: PagedList<ResumeList>;
  token: string | undefined;

  constructor(
    route: RouteHandle,
    readonly props: PageProps['ResumeListPage'],
  ) {
    super(route);
    this.list = new PagedList((page) => this.load(page), { onChange: () => this.rebuild() });
  }

  get resumes(): readonly ResumeList[] {
    return this.list.rows;
  }

  protected initState(): void {
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      // Without a token there is nothing to ask for: the list stays empty, no sign-in is offered.
      if (!this.shown || token === undefined) return;
      this.token = token;
      this.rebuild();
      void this.list.reload();
    });
  }

  refresh(): Promise<LoadResult> {
    if (this.token === undefined) return Promise.resolve(LoadResult.skipped);
    return this.list.reload();
  }

  async loadMore(): Promise<LoadResult> {
    if (this.token === undefined) return LoadResult.skipped;
    const result = await this.list.loadMore();
    if (result === LoadResult.ended) Toast.show('已经加载全部');
    return result;
  }

  /** A tap on a card: that resume's detail. */
  openResume(index: number): void {
    const resume = this.resumes[index];
    if (!resume) return;
    void Global.navigator.push(route('ResumeDetailPage', { jobEmploymentId: resume.jobEmploymentId }));
  }

  private async load(page: number): Promise<PageReply<ResumeList>> {
    const reply = await postSigned(Api.Job.getEmploymentList, {
      token: this.token,
      job_id: this.props.jobId,
      p: page,
      per: PER_PAGE,
    });
    return pageReplyOf(reply, this.shown, (r) => ResumeEntity.fromJson(r).data?.list);
  }
}

/** One delivered resume. Its request carries no token: the server decides who may read it. */
export class ResumeDetailPageState extends PageState {
  resume: ResumeList | undefined;

  constructor(
    route: RouteHandle,
    readonly props: PageProps['ResumeDetailPage'],
  ) {
    super(route);
  }

  protected initState(): void {
    void this.getEmploymentMsg();
  }

  async getEmploymentMsg(): Promise<void> {
    const reply = await postSigned(Api.Job.getEmploymentMsg, {
      job_employment_id: this.props.jobEmploymentId,
    });
    if (!reply) return;
    if (!isSuccess(reply) || !this.shown) {
      Toast.show(messageOf(reply));
      return;
    }
    const msg = pathOf(reply, 'data', 'employmentMsg');
    if (!isJsonObject(msg)) return;
    const resume = parseOrUndefined(ResumeList.fromJson, msg);
    if (!resume) return;
    this.setState(() => {
      this.resume = resume;
    });
  }

  /** The stored document, when the resume has one. */
  get file(): string | undefined {
    const file = this.resume?.file;
    return file === undefined || file === '' ? undefined : file;
  }

  /** "预览": the document, from the uploads of the API server. */
  preview(): void {
    const file = this.file;
    if (file === undefined) return;
    void Global.navigator.push(route('ResumePreview', { url: previewAddress(file) }));
  }
}

/**
 * The preview of a delivered document. It opens only an address of the API server itself; the view
 * shows it walled off from the app (no script runs in it, nothing of the app is in its reach). A
 * picture, a PDF or another file that loads nothing of its own is framed from its address; anything
 * else is fetched first. A web page is framed as the frame's own content, decoded in the encoding it
 * declares, under a policy that lets it load nothing but from the API server; any other file is
 * framed from its address.
 */
export class ResumePreviewState extends PageState {
  /** What the viewer loads; undefined leaves the placeholder alone on the page. */
  readonly address: string | undefined;
  /** The framed page's own content, once fetched (a web-page document only). */
  document: string | undefined;
  /** Whether the frame loads the address itself. */
  framedAsIs: boolean;
  /** The document has finished loading: the viewer replaces the placeholder. */
  loaded = false;

  constructor(
    route: RouteHandle,
    readonly props: PageProps['ResumePreview'],
  ) {
    super(route);
    this.address = isPreviewable(props.url) ? props.url : undefined;
    this.framedAsIs = this.address !== undefined && isSelfContained(this.address);
  }

  protected initState(): void {
    if (this.address !== undefined && !this.framedAsIs) void this.fetchDocument(this.address);
  }

  /** A failure leaves the placeholder, as a document that never loads does. */
  private async fetchDocument(address: string): Promise<void> {
    const reply = await new HttpUtil().document(address);
    if (reply === undefined || !this.shown) return;
    this.setState(() => {
      if (isWebPage(address, reply.contentType))
        this.document = previewDocument(decodePage(reply.bytes, reply.contentType));
      else this.framedAsIs = true;
    });
  }

  onLoaded(): void {
    if (this.loaded) return;
    this.setState(() => {
      this.loaded = true;
    });
  }
}
