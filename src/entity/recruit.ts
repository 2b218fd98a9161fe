/*
 * Declares the records for job posts and resumes, each as an interface plus a codec constant of
 * the same name that parses and writes it. Nested codecs are passed to the outer ones, so parsing
 * a whole reply runs down through `data` to the posts, authors or resumes, and one value of the
 * wrong kind anywhere fails the entire reply. The order of the fields in a codec is also the order
 * of the keys it writes. Codecs are constants built on load, so an inner one has to be declared
 * before the one that uses it.
 */
import {
  anyTextField,
  type FieldsOf,
  intField,
  listField,
  type RecordCodec,
  recordCodec,
  recordField,
  textField,
} from '@/entity/fields';

/** A job post. */
export interface JobMsg {
  jobId?: number;
  userId?: number;
  jobName?: string;
  salary?: string;
  address?: string;
  education?: string;
  major?: string;
  sex?: string;
  age?: string;
  /**
   * Kept as text like the fields around it: a JSON true or 1 under `is_full` fails the parse.
   */
  isFull?: string;
  exp?: string;
  markSalary?: string;
  markInsurance?: string;
  markHoliday?: string;
  markSubsidy?: string;
  duty?: string;
  requirement?: string;
  contact?: string;
  num?: string;
  deadline?: string;
  pubtime?: string;
}

/**
 * Held apart from the codec because the listed post below spreads the same fields into its own.
 * `FieldsOf` demands an entry for each member, so a member added to `JobMsg` without a field here
 * does not compile.
 */
const jobFields: FieldsOf<JobMsg> = {
  jobId: intField('job_id'),
  userId: intField('user_id'),
  jobName: textField('job_name'),
  salary: textField('salary'),
  address: textField('address'),
  education: textField('education'),
  major: textField('major'),
  sex: textField('sex'),
  age: textField('age'),
  isFull: textField('is_full'),
  exp: textField('exp'),
  markSalary: textField('mark_salary'),
  markInsurance: textField('mark_insurance'),
  markHoliday: textField('mark_holiday'),
  markSubsidy: textField('mark_subsidy'),
  duty: textField('duty'),
  requirement: textField('requirement'),
  contact: textField('contact'),
  num: textField('num'),
  deadline: textField('deadline'),
  pubtime: textField('pubtime'),
};

export const JobMsg: RecordCodec<JobMsg> = recordCodec(jobFields);

/** The author of a job post. */
export interface AuthorMsg {
  nickname?: string;
  truename?: string;
  avatar?: string;
  // Contact numbers arrive as numbers or texts, so they are kept as text whatever came.
  qq: string;
  weixin: string;
  phone: string;
  companyName?: string;
}

/**
 * Parsing `{}` gives `{ qq: 'null', weixin: 'null', phone: 'null' }`. Code that shows a contact
 * number must therefore compare with the text "null"; a check for `undefined` finds nothing.
 */
export const AuthorMsg: RecordCodec<AuthorMsg> = recordCodec<AuthorMsg>({
  nickname: textField('nickname'),
  truename: textField('truename'),
  avatar: textField('avatar'),
  qq: anyTextField('qq'),
  weixin: anyTextField('weixin'),
  phone: anyTextField('phone'),
  companyName: textField('company_name'),
});

/**
 * Either part may be missing without the other. A missing or null part leaves its member unset,
 * and writing then omits the key.
 */
export interface RecruitInformationDetailData {
  jobMsg?: JobMsg;
  authorMsg?: AuthorMsg;
}

export const RecruitInformationDetailData: RecordCodec<RecruitInformationDetailData> =
  recordCodec<RecruitInformationDetailData>({
    jobMsg: recordField('jobMsg', JobMsg),
    authorMsg: recordField('authorMsg', AuthorMsg),
  });

/** The reply of one job post with its author. */
export interface RecruitInformationDetailEntity {
  /**
   * `code` is an ordinary field: the codec does not judge it, so {"code":0,"msg":"gone"} parses
   * without error and simply has no `data`. Callers have to look at `code` themselves.
   */
  code?: number;
  msg?: string;
  data?: RecruitInformationDetailData;
}

export const RecruitInformationDetailEntity: RecordCodec<RecruitInformationDetailEntity> =
  recordCodec<RecruitInformationDetailEntity>({
    code: intField('code'),
    msg: textField('msg'),
    data: recordField('data', RecruitInformationDetailData),
  });

/** One job post of a list: the post's fields and who published it. */
export interface RecruitInformationDetail extends JobMsg {
  companyName?: string;
  truename?: string;
}

/**
 * The spread comes first so that the post's keys are written in their usual order, followed by
 * `company_name` and `truename`.
 */
export const RecruitInformationDetail: RecordCodec<RecruitInformationDetail> =
  recordCodec<RecruitInformationDetail>({
    ...jobFields,
    companyName: textField('company_name'),
    truename: textField('truename'),
  });

/** Built from the "data" object of a job-post list reply, not from the whole reply. */
export interface RecruitInformationData {
  /**
   * Absent when the key is missing or null, and `[]` when the reply holds an empty list, so the
   * two cases stay distinct.
   */
  list?: RecruitInformationDetail[];
}

/**
 * Given a whole reply by mistake, this would not throw as long as the top level has no `list` key;
 * it would return `{}`, which looks like a reply without posts.
 */
export const RecruitInformationData: RecordCodec<RecruitInformationData> =
  recordCodec<RecruitInformationData>({
    list: listField('list', RecruitInformationDetail),
  });

/** One resume delivered for a job post. */
export interface ResumeList {
  jobEmploymentId?: number;
  jobId?: number;
  userId?: number;
  truename?: string;
  /**
   * Strict text, unlike the author's `phone`: the number 138 fails the parse here, while
   * `AuthorMsg` would turn it into "138".
   */
  phone?: string;
  address?: string;
  salary?: string;
  sex?: string;
  age?: string;
  nationality?: string;
  school?: string;
  education?: string;
  major?: string;
  speciality?: string;
  jobIntension?: string;
  skill?: string;
  exp?: string;
  selfAssessment?: string;
  file?: string;
  applyTime?: string;
}

export const ResumeList: RecordCodec<ResumeList> = recordCodec<ResumeList>({
  jobEmploymentId: intField('job_employment_id'),
  jobId: intField('job_id'),
  userId: intField('user_id'),
  truename: textField('truename'),
  phone: textField('phone'),
  address: textField('address'),
  salary: textField('salary'),
  sex: textField('sex'),
  age: textField('age'),
  nationality: textField('nationality'),
  school: textField('school'),
  education: textField('education'),
  major: textField('major'),
  speciality: textField('speciality'),
  jobIntension: textField('job_intension'),
  skill: textField('skill'),
  exp: textField('exp'),
  selfAssessment: textField('self_assessment'),
  file: textField('file'),
  applyTime: textField('apply_time'),
});

export interface ResumeData {
  list?: ResumeList[];
}

/**
 * One bad resume fails the whole list, and the error names its place, for example
 * `data.list[1].phone` when parsing started from the reply.
 */
export const ResumeData: RecordCodec<ResumeData> = recordCodec<ResumeData>({
  list: listField('list', ResumeList),
});

/** The reply of the resumes delivered for a job post. */
export interface ResumeEntity {
  code?: number;
  msg?: string;
  data?: ResumeData;
}

export const ResumeEntity: RecordCodec<ResumeEntity> = recordCodec<ResumeEntity>({
  code: intField('code'),
  msg: textField('msg'),
  data: recordField('data', ResumeData),
});
