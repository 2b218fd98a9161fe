import { AppConfig, uploadUrl } from '@/base/config';
import type { ResumeList } from '@/entity/recruit';
import { PART_SEPARATOR } from './job_texts';

/** "1" is 男 and "2" is 女; anything else reads as 保密. */
export function sexText(sex: string | undefined): string {
  return sex === '1' ? '男' : sex === '2' ? '女' : '保密';
}

/** The two lines of a resume card. */
export function resumeCardLines(resume: ResumeList): readonly [string, string] {
  const join = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join(PART_SEPARATOR);
  return [
    join(resume.truename, sexText(resume.sex), resume.age),
    join(resume.school, resume.major, resume.education),
  ];
}

export interface ResumeRow {
  readonly label: string;
  readonly value: string;
  /** A long text, shown on its own lines under the label. */
  readonly long: boolean;
}

/** The rows of the resume detail: only those whose value is present and not empty, in this order. */
export function resumeRows(resume: ResumeList): ResumeRow[] {
  const rows: [string, string | undefined, boolean][] = [
    ['姓名', resume.truename, false],
    ['电话', resume.phone, false],
    ['地址', resume.address, false],
    ['期望薪资', resume.salary, false],
    ['性别', resume.sex === undefined || resume.sex === '' ? undefined : sexText(resume.sex), false],
    ['年龄', resume.age, false],
    ['民族', resume.nationality, false],
    ['毕业学校', resume.school, false],
    ['学历', resume.education, false],
    ['专业', resume.major, false],
    ['求职意向', resume.jobIntension, false],
    ['特长', resume.speciality, true],
    ['个人技能', resume.skill, true],
    ['学习及工作经历', resume.exp, true],
    ['自我评价', resume.selfAssessment, true],
  ];
  return rows.flatMap(([label, value, long]) =>
    value === undefined || value === '' ? [] : [{ label, value, long }],
  );
}

/** The name of a stored or local file: the text after its last "/" (the whole text when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Where a delivered document is read from: the uploads of the API server, with "/" separators. */
export function previewAddress(file: string): string {
  return uploadUrl(file.replaceAll('\\', '/'));
}

/**
 * Whether the preview may open `url`: only an http or https address on the API server's own origin.
 * A document is any stranger's upload; an address from anywhere else is not opened at all.
 */
export function isPreviewable(url: string): boolean {
  let target: URL;
  let server: URL;
  try {
    target = new URL(url);
    server = new URL(AppConfig.apiBaseUrl);
  } catch {
    return false;
  }
  const web = (u: URL) => u.protocol === 'http:' || u.protocol === 'https:';
  return web(target) && web(server) && target.origin === server.origin;
}
