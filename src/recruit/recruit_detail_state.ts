import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import type { PageProps } from '@/base/pages';
import { parseOrUndefined } from '@/entity/fields';
import { type AuthorMsg, type JobMsg, RecruitInformationDetailEntity } from '@/entity/recruit';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { isSuccess, messageOf } from '@/util/json';
import { Toast } from '@/util/toast';

/** One job post with its author; the page needs no sign-in and sends no token. */
export class RecruitInfprmationDetailState extends PageState {
  /** The post and its author: both absent until a reply has brought both. */
  job: JobMsg | undefined;
  author: AuthorMsg | undefined;

  constructor(
    route: RouteHandle,
    readonly props: PageProps['RecruitInfprmationDetail'],
  ) {
    super(route);
  }

  /** The post and its author, once both are there; until then only the divider and the button show. */
  get loaded(): { job: JobMsg; author: AuthorMsg } | undefined {
    return this.job && this.author ? { job: this.job, author: this.author } : undefined;
  }

  protected initState(): void {
    void this.getJobMsg();
  }

  async getJobMsg(): Promise<void> {
    const reply = await postSigned(Api.Job.getJobMsg, { job_id: this.props.jobId });
    if (!reply) return;
    if (!isSuccess(reply) || !this.shown) {
      Toast.show(messageOf(reply));
      return;
    }
    const data = parseOrUndefined(RecruitInformationDetailEntity.fromJson, reply)?.data;
    // A post is shown only with its author.
    if (!data?.jobMsg || !data.authorMsg) return;
    const { jobMsg, authorMsg } = data;
    this.setState(() => {
      this.job = jobMsg;
      this.author = authorMsg;
    });
  }

  /** "投递简历": the resume form for this post (its own id until the post has loaded). */
  deliver(): void {
    const jobId = this.job?.jobId ?? this.props.jobId;
    void Global.navigator.push(route('DeliverResumePage', { jobId }));
  }
}
