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
import { whenIdle } from '@/util/idle';
import { isJsonObject, isSuccess, messageOf, pathOf } from '@/util/json';
import { LoadResult, PagedList, type PageReply, pageReplyOf } from '@/util/paged_list';
import { Toast } from '@/util/toast';
import { DocumentKind, decideDocument } from './document_kind';
import { decodePage } from './page_encoding';
import { openPdf, type PdfDocument, pdfLibrary } from './pdf_document';
import { pageContent, pictureContent, textContent, wordContent } from './preview_frame';
import { isPreviewable, previewAddress } from './resume_texts';
import { wordHtml } from './word_document';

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
    // Most resumes are PDFs: the library that draws them is loaded and started while this page is
    // idle, so that its start, the longest step of all, does not fall into the preview's opening.
    if (/\.pdf$/i.test(this.file ?? '')) this.addCleanup(whenIdle(() => void pdfLibrary()));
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

/** What the preview's body says while no document shows. */
export const PreviewMessage = {
  loading: '正在加载中....',
  unsupported: '该文件暂不支持预览',
  failed: '文件加载失败',
} as const;
export type PreviewMessage = (typeof PreviewMessage)[keyof typeof PreviewMessage];

/**
 * The preview of a delivered document. It fetches only an address of the API server itself, once,
 * and decides by the bytes, the reply's type and the name what it is. A web page, a picture, a text
 * and a Word document are shown in a frame walled off from the app (no script runs in it, nothing of
 * the app is in its reach), as the frame's own content under a policy that lets it load nothing but
 * from the API server (or nothing at all). A PDF is drawn by the app itself. Nothing is ever framed
 * from its address, downloaded or handed to another app: what cannot be shown says so.
 */
export class ResumePreviewState extends PageState {
  /** The document's address; undefined for one that is not opened at all. */
  readonly address: string | undefined;
  /** The frame's own content, for a document shown in the frame. */
  content: string | undefined;
  /** The opened PDF, for a PDF. */
  pdf: PdfDocument | undefined;
  /** The document shows: the viewer replaces the message. */
  loaded = false;
  /** Why no document shows yet, or why none will; undefined once the document shows. */
  private reason: PreviewMessage = PreviewMessage.loading;

  constructor(
    route: RouteHandle,
    readonly props: PageProps['ResumePreview'],
  ) {
    super(route);
    this.address = isPreviewable(props.url) ? props.url : undefined;
  }

  /** What the body says in place of the document, until it shows. */
  get message(): PreviewMessage | undefined {
    return this.loaded ? undefined : this.reason;
  }

  protected initState(): void {
    if (this.address === undefined) this.reason = PreviewMessage.failed;
    else void this.open(this.address);
  }

  protected override onDispose(): void {
    void this.pdf?.loadingTask.destroy();
  }

  private async open(address: string): Promise<void> {
    const reply = await new HttpUtil().document(address);
    if (!this.shown) return;
    if (reply === undefined) return this.say(PreviewMessage.failed);
    const { bytes, contentType } = reply;
    const decided = decideDocument(bytes, contentType, address);
    switch (decided.kind) {
      case DocumentKind.page:
        return this.frame(pageContent(decodePage(bytes, contentType)));
      case DocumentKind.text:
        return this.frame(textContent(decodePage(bytes, contentType)));
      case DocumentKind.picture:
        return this.frame(pictureContent(bytes, decided.pictureType ?? 'image/png'));
      case DocumentKind.word:
        return this.openWord(bytes);
      case DocumentKind.pdf:
        return this.openPdf(bytes);
      case DocumentKind.unreadable:
        return this.say(PreviewMessage.failed);
      case DocumentKind.unsupported:
        return this.say(PreviewMessage.unsupported);
    }
  }

  private async openWord(bytes: Uint8Array): Promise<void> {
    const html = await wordHtml(bytes).catch(() => undefined);
    if (!this.shown) return;
    if (html === undefined) this.say(PreviewMessage.failed);
    else this.frame(wordContent(html));
  }

  private async openPdf(bytes: Uint8Array): Promise<void> {
    const pdf = await openPdf(bytes).catch(() => undefined);
    if (!this.shown) {
      void pdf?.loadingTask.destroy();
      return;
    }
    if (pdf === undefined) return this.say(PreviewMessage.failed);
    this.setState(() => {
      this.pdf = pdf;
    });
  }

  private frame(content: string): void {
    this.setState(() => {
      this.content = content;
    });
  }

  private say(reason: PreviewMessage): void {
    this.setState(() => {
      this.reason = reason;
    });
  }

  /** The frame has loaded its content, or the PDF's first page is drawn. */
  onLoaded(): void {
    if (this.loaded) return;
    this.setState(() => {
      this.loaded = true;
    });
  }
}
