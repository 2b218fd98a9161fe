import type { AuthorMsg, JobMsg, RecruitInformationDetail } from '@/entity/recruit';

/** The separator between the parts of a card line: two blanks, a bar, two blanks. */
export const PART_SEPARATOR = '  |  ';

/** A list of labels as the job-post form saves it ("双休,带薪年假,"): the text before the first ",". */
export function firstLabel(text: string): string {
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/** What one job card shows. */
export interface JobCard {
  readonly title: string;
  readonly salary: string;
  /** Address, experience and education on one line. */
  readonly place: string;
  /** "全职" or "兼职", then the first label of the major and of two of the marks. */
  readonly chips: readonly string[];
  readonly company: string;
  readonly recruiter: string;
}

export function jobCardOf(post: RecruitInformationDetail): JobCard {
  // A mark the reply leaves out has no label to show, so it has no chip; an empty one still has one.
  const marks = [post.major, post.markHoliday, post.markInsurance].flatMap((text) =>
    text === undefined ? [] : [firstLabel(text)],
  );
  return {
    title: post.jobName ?? '',
    salary: post.salary ?? '',
    place: [post.address, post.exp, post.education].map((text) => text ?? '').join(PART_SEPARATOR),
    chips: [post.isFull === '1' ? '全职' : '兼职', ...marks],
    company: post.companyName ?? '暂无',
    recruiter: post.truename ?? '暂无/HR',
  };
}

/**
 * A contact number of an author. The reply type keeps them as the text of whatever came, which is
 * "null" for one the server left out: that is shown as nothing.
 */
export function contactValue(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/** The text of the box "联系方式"; it ends on the label "邮箱号：", as the author record has no e-mail. */
export function contactText(author: AuthorMsg): string {
  return (
    `姓名：${author.truename ?? ''}` +
    `\n手机号：${contactValue(author.phone)}` +
    `\n微信号：${contactValue(author.weixin)}` +
    `\nQQ号：${contactValue(author.qq)}` +
    '\n邮箱号：'
  );
}

/** The benefit chips of a post: the four marks joined into one list of labels, each ending on ",". */
export function benefitChips(job: JobMsg): string[] {
  const joined = [job.markSalary, job.markInsurance, job.markHoliday, job.markSubsidy]
    .map((text) => text ?? '')
    .join('');
  return joined.split(',').filter((label) => label !== '');
}
