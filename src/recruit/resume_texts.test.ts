/*
 * Checks the pure functions that turn a resume into display text and those that build and judge
 * the address of its document. Resumes are parsed from JSON text by the real entity, so the
 * mapping from server keys to fields is exercised along with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { objectOf } from '@/entity/json_fixture';
import { ResumeList } from '@/entity/recruit';
import {
  fileNameOf,
  isPreviewable,
  previewAddress,
  resumeCardLines,
  resumeRows,
  sexText,
} from './resume_texts';

const BASE = 'http://127.0.0.1:8790/';
const resume = (json: string) => ResumeList.fromJson(objectOf(json));

describe('a resume card', () => {
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['0', '保密'],
    ['3', '保密'],
    [undefined, '保密'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('has the name, sex and age, then the school, major and education', () => {
    expect(
      resumeCardLines(
        resume('{"truename":"张伟","sex":"1","age":"27","school":"同济","major":"软件","education":"本科"}'),
      ),
    ).toEqual(['张伟  |  男  |  27', '同济  |  软件  |  本科']);
  });
});

describe('the resume detail', () => {
  it('has a row for each present, non-empty value, in order, the four long texts under their labels', () => {
    // Fifteen rows are possible and nine remain. The empty address and speciality, the null salary
    // and the absent nationality, education and major drop out, so three of the four long texts
    // appear.
    const rows = resumeRows(
      resume(`{"truename":"李娜","phone":"137","address":"","salary":null,"sex":"2","age":"25",
        "school":"华东师大","job_intension":"前端","speciality":"","skill":"Vue","exp":"三年","self_assessment":"认真"}`),
    );
    expect(rows.map((r) => [r.label, r.value, r.long])).toEqual([
      ['姓名', '李娜', false],
      ['电话', '137', false],
      ['性别', '女', false],
      ['年龄', '25', false],
      ['毕业学校', '华东师大', false],
      ['求职意向', '前端', false],
      ['个人技能', 'Vue', true],
      ['学习及工作经历', '三年', true],
      ['自我评价', '认真', true],
    ]);
  });

  it.each([['""'], ['null']])('has no sex row for the sex %s', (sex) => {
    // sexText alone would answer 保密 here, so resumeRows has to test for a missing or empty sex
    // before calling it.
    expect(resumeRows(resume(`{"sex":${sex}}`))).toEqual([]);
  });

  it('names a file by the text after its last "/"', () => {
    expect(fileNameOf('resume/20240506/lina.pdf')).toBe('lina.pdf');
    // A backslash is no separator here: with no "/" found, lastIndexOf gives -1 and the slice
    // starts at 0, keeping the whole text.
    expect(fileNameOf('resume\\20240506\\zhangwei.pdf')).toBe('resume\\20240506\\zhangwei.pdf');
    expect(fileNameOf('/storage/cv/resume.pdf')).toBe('resume.pdf');
  });
});

describe('the preview address', () => {
  it('is the uploads of the API server with "/" separators', () => {
    expect(previewAddress('resume\\20240506\\zhangwei.pdf')).toBe(
      `${BASE}/public/upload/resume/20240506/zhangwei.pdf`,
    );
  });

  // The origin decides, meaning scheme, host and port together; the path plays no part. Hence
  // another path on the server passes, while https or port 8791 on the same host fails. A bare
  // path fails too, because the URL constructor throws without a base.
  it.each([
    [`${BASE}/public/upload/resume/a.pdf`, true],
    [previewAddress('../../etc/x.html'), true],
    [previewAddress('//evil.example.com/x.html'), true],
    ['http://127.0.0.1:8790/other', true],
    ['https://127.0.0.1:8790/public/upload/a.pdf', false],
    ['http://127.0.0.1:8791/public/upload/a.pdf', false],
    ['http://evil.example.com/public/upload/a.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/a.pdf', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tavrelo://open', false],
    ['/public/upload/a.pdf', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isPreviewable(url)).toBe(allowed);
  });
});
