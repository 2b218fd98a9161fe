import { Api, type ApiPath } from '../../src/http/api';
import { type Envelope, ok, refuse } from '../http';
import type { Job, Store } from '../model';
import { nextId, pageOf, saveUpload, stamp } from '../store_util';
import { jobAuthor, jobListItem, jobMsg, ownJobMsg, resumeJson } from '../views';
import { type Form, member, open, type Route } from './route';

function liveJobs(store: Store): Job[] {
  return store.jobs
    .filter((j) => !j.deleted)
    .sort((a, b) => (a.pubtime === b.pubtime ? b.jobId - a.jobId : a.pubtime < b.pubtime ? 1 : -1));
}

type JobFields = Omit<Job, 'jobId' | 'userId' | 'pubtime' | 'deleted'>;

/** The post's fields from the form, or the refusal for the first missing one. */
function jobFields(form: Form): JobFields | Envelope {
  const text = (key: string): string => form.text(key);
  if (text('job_name').trim() === '') return refuse('请输入岗位名称');
  if (text('salary').trim() === '') return refuse('请输入薪资待遇');
  if (text('address').trim() === '') return refuse('请输入工作地点');
  if (text('contact').trim() === '') return refuse('请输入联系方式');
  const deadline = text('deadline');
  if (!/^\d{4}-\d{2}-\d{2}/.test(deadline)) return refuse('请选择截止日期');
  return {
    jobName: text('job_name'),
    salary: text('salary'),
    address: text('address'),
    education: text('education'),
    major: text('major'),
    sex: text('sex') || '3',
    age: text('age'),
    isFull: text('is_full') || '1',
    exp: text('exp'),
    markSalary: text('mark_salary'),
    markInsurance: text('mark_insurance'),
    markHoliday: text('mark_holiday'),
    markSubsidy: text('mark_subsidy'),
    duty: text('duty'),
    requirement: text('requirement'),
    contact: text('contact'),
    num: text('num'),
    deadline,
  };
}

function isRefusal(value: JobFields | Envelope): value is Envelope {
  return 'code' in value;
}

export const jobRoutes = {
  [Api.Job.getList]: open(({ store, form }) => {
    const list = pageOf(liveJobs(store), form.int('p'), form.int('per'), 6);
    return ok({ list: list.map((j) => jobListItem(store, j)) }, '获取成功');
  }),

  [Api.Job.getMyList]: member(({ store, form, user }) => {
    const own = liveJobs(store).filter((j) => j.userId === user.userId);
    return ok(
      { list: pageOf(own, form.int('p'), form.int('per'), 6).map((j) => jobListItem(store, j)) },
      '获取成功',
    );
  }),

  [Api.Job.getJobMsg]: open(({ store, form }) => {
    const job = liveJobs(store).find((j) => j.jobId === form.int('job_id'));
    if (!job) return refuse('职位不存在');
    return ok({ jobMsg: jobMsg(job), authorMsg: jobAuthor(store, job) }, '获取成功');
  }),

  [Api.Job.getMyJobMsg]: member(({ store, form, user }) => {
    const job = liveJobs(store).find((j) => j.jobId === form.int('job_id') && j.userId === user.userId);
    if (!job) return refuse('职位不存在');
    return ok({ jobMsg: ownJobMsg(job) }, '获取成功');
  }),

  [Api.Job.getMajorType]: open(({ store }) =>
    ok({ list: store.majorTypes.map((t) => ({ id: t.id, type_name: t.typeName })) }, '获取成功'),
  ),

  [Api.Job.getMajorList]: open(({ store, form }) => {
    const type = form.int('major_type');
    const majors = store.majors.filter((m) => type === undefined || m.majorType === type);
    return ok(
      { list: majors.map((m) => ({ id: m.id, major_type: m.majorType, major: m.major })) },
      '获取成功',
    );
  }),

  [Api.Job.getMark]: open(({ store }) =>
    ok(
      {
        salary: { ...store.marks.salary },
        insurance: { ...store.marks.insurance },
        holiday: { ...store.marks.holiday },
        subsidy: { ...store.marks.subsidy },
      },
      '获取成功',
    ),
  ),

  [Api.Job.add]: member(({ store, form, user, now }) => {
    const fields = jobFields(form);
    if (isRefusal(fields)) return fields;
    const jobId = nextId(store, 'job');
    store.jobs.push({ ...fields, jobId, userId: user.userId, pubtime: stamp(now), deleted: false });
    return ok({ job_id: jobId }, '发布成功');
  }),

  [Api.Job.edit]: member(({ store, form, user }) => {
    const job = liveJobs(store).find((j) => j.jobId === form.int('job_id') && j.userId === user.userId);
    if (!job) return refuse('职位不存在');
    const fields = jobFields(form);
    if (isRefusal(fields)) return fields;
    Object.assign(job, fields);
    return ok(undefined, '修改成功');
  }),

  /** Delivers a resume, with an optional document, to a post. */
  [Api.Job.employment]: member(({ store, form, user, now }) => {
    const job = liveJobs(store).find((j) => j.jobId === form.int('job_id'));
    if (!job) return refuse('职位不存在');
    if (job.userId === user.userId) return refuse('不能向自己发布的职位投递简历');
    if (store.resumes.some((r) => r.jobId === job.jobId && r.userId === user.userId)) {
      return refuse('您已投递过该职位，请勿重复投递');
    }
    const text = (key: string): string => form.text(key);
    if (text('truename').trim() === '') return refuse('请输入姓名');
    if (text('phone').trim() === '') return refuse('请输入联系电话');
    const document = form.file('file');
    const jobEmploymentId = nextId(store, 'resume');
    store.resumes.push({
      jobEmploymentId,
      jobId: job.jobId,
      userId: user.userId,
      truename: text('truename'),
      phone: text('phone'),
      address: text('address'),
      salary: text('salary'),
      sex: text('sex'),
      age: text('age'),
      nationality: text('nationality'),
      school: text('school'),
      education: text('education'),
      major: text('major'),
      speciality: text('speciality'),
      jobIntension: text('job_intension'),
      skill: text('skill'),
      exp: text('exp'),
      selfAssessment: text('self_assessment'),
      file: document ? saveUpload(store, document, 'resume', now) : '',
      applyTime: stamp(now),
    });
    return ok({ job_employment_id: jobEmploymentId }, '投递成功');
  }),

  [Api.Job.getEmploymentList]: member(({ store, form, user }) => {
    const job = liveJobs(store).find((j) => j.jobId === form.int('job_id') && j.userId === user.userId);
    if (!job) return refuse('职位不存在');
    const resumes = store.resumes
      .filter((r) => r.jobId === job.jobId)
      .sort((a, b) =>
        a.applyTime === b.applyTime
          ? b.jobEmploymentId - a.jobEmploymentId
          : a.applyTime < b.applyTime
            ? 1
            : -1,
      );
    return ok({ list: pageOf(resumes, form.int('p'), form.int('per'), 10).map(resumeJson) }, '获取成功');
  }),

  [Api.Job.getEmploymentMsg]: open(({ store, form }) => {
    const resume = store.resumes.find((r) => r.jobEmploymentId === form.int('job_employment_id'));
    if (!resume) return refuse('简历不存在');
    return ok({ employmentMsg: resumeJson(resume) }, '获取成功');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
