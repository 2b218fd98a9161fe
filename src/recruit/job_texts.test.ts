/*
 * Checks the texts that job cards and the job detail show. Nearly every post and author is parsed
 * from a JSON literal, so how the entities read null, numbers and left-out keys is tested together
 * with the formatting. The first group covers the card and its chips, the second the contact text,
 * avatar addresses and benefit chips.
 */
import { describe, expect, it } from 'vitest';
import { avatarUrl } from '@/base/config';
import { objectOf } from '@/entity/json_fixture';
import { AuthorMsg, JobMsg, RecruitInformationDetail } from '@/entity/recruit';
import { benefitChips, contactText, firstLabel, jobCardOf } from './job_texts';

/**
 * Must equal the base that `avatarUrl` uses under test, as no base is passed in. It ends on a
 * slash and the relative avatar case adds another, so that address holds `8790//public`.
 */
const BASE = 'http://127.0.0.1:8790/';
const post = (json: string) => RecruitInformationDetail.fromJson(objectOf(json));

describe('the job card', () => {
  it('shows the title, salary, the joined second line, the chips and both names', () => {
    expect(
      jobCardOf(
        post(`{"job_id":3,"job_name":"前端","salary":"1万","address":"上海","exp":"1-3年","education":"本科",
          "is_full":"1","major":"软件工程,计算机,","mark_holiday":"双休,","mark_insurance":"五险一金",
          "company_name":"优众","truename":"陈"}`),
      ),
    ).toEqual({
      title: '前端',
      salary: '1万',
      place: '上海  |  1-3年  |  本科',
      chips: ['全职', '软件工程', '双休', '五险一金'],
      company: '优众',
      recruiter: '陈',
    });
  });

  it.each([
    ['"1"', '全职'],
    ['"2"', '兼职'],
    ['""', '兼职'],
    ['null', '兼职'],
  ])('"is_full" %s gives %s', (isFull, chip) => {
    expect(jobCardOf(post(`{"is_full":${isFull}}`)).chips[0]).toBe(chip);
  });

  // With ",双休" the comma is at index 0, so the label is empty; "不限专业" has no comma and comes back
  // whole.
  it.each([
    ['软件工程,计算机,', '软件工程'],
    ['不限专业', '不限专业'],
    [',双休', ''],
    ['', ''],
  ])('a mark %j gives the chip %j', (text, chip) => {
    expect(firstLabel(text)).toBe(chip);
    // The empty label still makes a chip, while the two marks left out make none.
    expect(jobCardOf(post(`{"major":${JSON.stringify(text)}}`)).chips).toEqual(['兼职', chip]);
  });

  it('has "暂无" for an absent company and "暂无/HR" for an absent name, never "null"', () => {
    const card = jobCardOf(post('{"company_name":null}'));
    // Three empty parts joined by two separators leave "  |    |  ", with four blanks between the
    // bars.
    expect([card.company, card.recruiter, card.title, card.place]).toEqual([
      '暂无',
      '暂无/HR',
      '',
      '  |    |  ',
    ]);
    expect(JSON.stringify(card)).not.toContain('null');
  });

  it('shows an empty name as it is', () => {
    expect(jobCardOf(post('{"company_name":"","truename":""}'))).toMatchObject({
      company: '',
      recruiter: '',
    });
  });
});

describe('the job detail', () => {
  it('ends the contact text on "邮箱号：" and shows absent contacts as nothing, never "null"', () => {
    const author = AuthorMsg.fromJson(objectOf('{"truename":"陈","phone":13800000001,"weixin":null}'));
    expect(contactText(author)).toBe('姓名：陈\n手机号：13800000001\n微信号：\nQQ号：\n邮箱号：');
    expect(contactText(AuthorMsg.fromJson(objectOf('{"weixin":"","qq":""}')))).toBe(
      '姓名：\n手机号：\n微信号：\nQQ号：\n邮箱号：',
    );
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['http://cdn.example.com\\a\\b.png', 'http://cdn.example.com/a/b.png'],
    ['https://cdn.example.com/c.png', 'https://cdn.example.com/c.png'],
    ['avatar\\2023\\p7.png', `${BASE}/public/upload/avatar/2023/p7.png`],
  ])('the avatar %j is loaded from %j', (avatar, address) => {
    expect(avatarUrl(avatar)).toBe(address);
  });

  // The marks are joined before they are split, so "年终奖" without its closing comma runs into
  // "五险一金," and gives one chip.
  it.each([
    [
      ['年终奖,', '五险一金,补充医疗,', '双休,', '餐补,'],
      ['年终奖', '五险一金', '补充医疗', '双休', '餐补'],
    ],
    [
      ['', '五险一金,', '双休,', ''],
      ['五险一金', '双休'],
    ],
    [['', '', '', ''], []],
    [['年终奖', '五险一金,', '', ''], ['年终奖五险一金']],
  ])('the marks %j give the chips %j', ([markSalary, markInsurance, markHoliday, markSubsidy], chips) => {
    const job: JobMsg = { markSalary, markInsurance, markHoliday, markSubsidy };
    expect(benefitChips(job)).toEqual(chips);
  });

  it('joins absent marks as nothing', () => {
    expect(benefitChips(JobMsg.fromJson(objectOf('{"mark_holiday":"双休,"}')))).toEqual(['双休']);
  });
});
