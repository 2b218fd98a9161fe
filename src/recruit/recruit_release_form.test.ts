/*
 * Checks the form's pure rules on literal values, with no page and no server: splitting options
 * into columns, composing the contact text, ordering the submit checks and writing the deadline.
 * Most cases are table rows that pair an input with its exact result, so a changed message or
 * format shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/util/json';
import {
  contactPartsOf,
  contactText,
  deadlineParam,
  emptyTexts,
  fillColumns,
  firstFailedCheck,
  type ReleaseTexts,
} from './recruit_release_form';

describe('the columns of an option group', () => {
  // The second number is a ceiling, not a target: 4 options in at most 3 columns take ⌈4 / 3⌉ = 2
  // each and so fill just two columns.
  it.each([
    [5, 2, [3, 2]],
    [4, 2, [2, 2]],
    [1, 2, [1]],
    [4, 3, [2, 2]],
    [7, 3, [3, 3, 1]],
    [3, 3, [1, 1, 1]],
    [0, 3, []],
  ])('%i options in at most %i columns stand as %j, filled from the top down', (n, columns, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const filled = fillColumns(items, columns);
    expect(filled.map((c) => c.length)).toEqual(sizes);
    // Reading the columns one after another must give back the input, so nothing is lost, repeated
    // or reordered.
    expect(filled.flat()).toEqual(items);
  });
});

describe('the contact text', () => {
  it('puts the four values in indented lines and ends with an indented empty line', () => {
    const reply = decodeJsonObject(
      '{"user_msg":{"phone":"13800000001","email":"a@b.cn"},"user_detail":{"weixin":"wx1","qq":12345}}',
    );
    const parts = contactPartsOf(reply?.user_msg, reply?.user_detail);
    // `qq` comes as a number and is written as text; the phone line alone keeps a space before its
    // line break.
    expect(contactText(parts)).toBe(
      '        手机号：13800000001 \n' +
        '        微信号：wx1\n' +
        '        QQ  号：12345\n' +
        '        邮箱号：a@b.cn\n' +
        '        ',
    );
  });

  it('gives "无" for an absent or null value, and keeps an empty one empty', () => {
    const reply = decodeJsonObject('{"user_msg":{"phone":"","email":null},"user_detail":{}}');
    expect(contactPartsOf(reply?.user_msg, reply?.user_detail)).toEqual({
      phone: '',
      weixin: '无',
      qq: '无',
      email: '无',
    });
    // Neither argument is a record here, so every key reads as absent and nothing throws.
    expect(contactPartsOf(undefined, 'not a record')).toEqual({
      phone: '无',
      weixin: '无',
      qq: '无',
      email: '无',
    });
  });
});

describe('the checks of "立即发布"', () => {
  // Passes every text check, so a row below fails only through what it changes. The rows without a
  // check keep their empty text.
  const full: ReleaseTexts = {
    ...emptyTexts(),
    job_name: '前端',
    salary: '8-9k',
    duty: '写页面',
    requirement: '三年',
    num: '2',
    contact: '电话',
  };
  // Each row holds its title, the texts changed, the deadline and the expected message, undefined
  // meaning that all checks pass. Rows with two faults pin the order: with neither deadline nor
  // contact, the deadline is asked for.
  it.each<[string, Partial<ReleaseTexts>, string | undefined, string | undefined]>([
    ['all empty: the name first', emptyTexts(), undefined, '请输入岗位名称！'],
    ['no name, whatever else', { job_name: '', contact: '' }, undefined, '请输入岗位名称！'],
    ['no salary', { salary: '' }, '2024-05-06', '请输入薪资！'],
    ['no duty', { duty: '' }, '2024-05-06', '请输入岗位要求！'],
    ['no requirement', { requirement: '' }, '2024-05-06', '请输入任职要求！'],
    ['no number', { num: '' }, '2024-05-06', '请输入招聘人数！'],
    ['nothing picked', {}, undefined, '请选择招聘截止时间！'],
    ['an empty deadline', {}, '', '请选择招聘截止时间！'],
    ['an unreadable saved deadline', {}, '2024/05/06', '请选择招聘截止时间！'],
    ['the deadline before the contact', { contact: '' }, undefined, '请选择招聘截止时间！'],
    ['no contact', { contact: '' }, '2024-05-06', '请输入联系方式！'],
    ['spaces pass untrimmed', { job_name: '  ', salary: ' ', contact: ' ' }, '2024-05-06', undefined],
    ['the untested rows may stay empty', { address: '', age: '', exp: '' }, '2024-05-06', undefined],
  ])('%s', (_, change, deadline, message) => {
    expect(firstFailedCheck({ ...full, ...change }, deadline)).toBe(message);
  });
});

describe('the deadline as sent', () => {
  // A fraction is padded on the right, so ".5" becomes 500 milliseconds, not 5.
  it.each([
    ['2024-05-06', '2024-05-06 00:00:00.000'],
    ['2026-06-30 00:00:00.000', '2026-06-30 00:00:00.000'],
    ['2024-05-06 18:30', '2024-05-06 18:30:00.000'],
    ['2024-05-06T08:09:10.5', '2024-05-06 08:09:10.500'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
    // The day's own parts: no time zone moves it to the day before.
    ['2000-01-01', '2000-01-01 00:00:00.000'],
  ])('%s goes as %s', (saved, sent) => {
    expect(deadlineParam(saved)).toBe(sent);
  });

  // Three of these match the pattern and fail on range: February 2023 ends on the 28th, there is
  // no month 13 and no hour 25. The others already fail the pattern.
  it.each(['', '2024/05/06', '2023-02-29', '2024-13-01', '2024-05-06 25:00', 'soon', '24-05-06'])(
    '%j cannot be read',
    (saved) => {
      expect(deadlineParam(saved)).toBeUndefined();
    },
  );
});
