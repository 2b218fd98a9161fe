import type { RouteHandle } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import type { PageProps } from '@/base/pages';
import { Api } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { askSignIn, pageToken } from '@/login/sign_in_route';
import { isSuccess, messageOf } from '@/util/json';
import { debugLog } from '@/util/log';
import { type PickedDocument, platform } from '@/util/platform/platform';
import { type FilePart, filePart, type ParamValue } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { fileNameOf } from './resume_texts';

/** The text inputs of the resume form, by the key each is sent under. */
export type ResumeField =
  | 'truename'
  | 'phone'
  | 'address'
  | 'age'
  | 'nationality'
  | 'school'
  | 'education'
  | 'major'
  | 'speciality'
  | 'job_intension'
  | 'skill'
  | 'exp'
  | 'self_assessment';

export const sexOptions = ['男', '女', '保密'] as const;

function emptyFields(): Record<ResumeField, string> {
  return {
    truename: '',
    phone: '',
    address: '',
    age: '',
    nationality: '',
    school: '',
    education: '',
    major: '',
    speciality: '',
    job_intension: '',
    skill: '',
    exp: '',
    self_assessment: '',
  };
}

/** A job seeker's resume for one post, sent with or without a document in one request. */
export class DeliverResumePageState extends PageState {
  readonly fields: Record<ResumeField, string> = emptyFields();
  /** The chosen sex option; "男" until another is picked. */
  sexIndex = 0;
  /** The chosen document's path; the empty text while none is chosen. */
  documentPath = '';
  token: string | undefined;
  private document: PickedDocument | undefined;

  constructor(
    route: RouteHandle,
    readonly props: PageProps['DeliverResumePage'],
  ) {
    super(route);
  }

  /** The document row's text once a document is chosen. */
  get documentName(): string {
    return fileNameOf(this.documentPath);
  }

  protected initState(): void {
    // Without a token the form stays open below the sign-in page; the server decides on what is sent.
    void pageToken(() => this.shown, askSignIn).then((token) => {
      if (token === undefined) return;
      this.setState(() => {
        this.token = token;
      });
    });
  }

  setField(field: ResumeField, text: string): void {
    this.fields[field] = text;
  }

  chooseSex(index: number): void {
    if (index < 0 || index >= sexOptions.length) return;
    this.setState(() => {
      this.sexIndex = index;
    });
  }

  /** The document tile: opens the picker. A cancelled or failed pick leaves no document chosen. */
  async pickDocument(): Promise<void> {
    this.setState(() => {
      this.documentPath = '';
      this.document = undefined;
    });
    let picked: PickedDocument | undefined;
    try {
      picked = await platform().documents.pick({});
    } catch (error) {
      debugLog('选择文档失败：', error);
      picked = undefined;
    }
    if (!picked) return;
    const chosen = picked;
    this.setState(() => {
      this.document = chosen;
      this.documentPath = chosen.path;
    });
  }

  /** "立即上传": sends the form as it stands, without checks; every tap sends it again. */
  async employment(): Promise<void> {
    const text = this.fields;
    const values: Record<string, ParamValue> = {
      token: this.token,
      job_id: this.props.jobId,
      truename: text.truename,
      phone: text.phone,
      address: text.address,
      // The form has no salary input, but the server expects the key.
      salary: '',
      sex: this.sexIndex + 1,
      age: text.age,
      nationality: text.nationality,
      school: text.school,
      education: text.education,
      major: text.major,
      speciality: text.speciality,
      job_intension: text.job_intension,
      skill: text.skill,
      exp: text.exp,
      self_assessment: text.self_assessment,
    };
    if (this.document) {
      const file = await this.fileOf(this.document);
      // A document that can no longer be read: nothing is sent.
      if (!file) return;
      values.file = file;
    }
    const reply = await postSigned(Api.Job.employment, values);
    if (!reply) return;
    if (isSuccess(reply)) {
      if (this.shown) this.route.pop(true);
      return;
    }
    Toast.show(messageOf(reply));
  }

  private async fileOf(document: PickedDocument): Promise<FilePart | undefined> {
    try {
      return filePart(fileNameOf(document.path), await document.read(), 'application/octet-stream');
    } catch (error) {
      debugLog('读取文档失败：', error);
      return undefined;
    }
  }
}
