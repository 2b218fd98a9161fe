/*
 * Checks the job-post and resume codecs on reply texts: what they read, what they refuse and the
 * key order they write. The key lists restate the expected order by hand, so moving a field in a
 * codec shows up as a failure here. Generated full objects are parsed, written and compared as
 * text, which tests keys, order and values in one step.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/entity/fields';
import { fullObjectText, objectOf, rewritten, writtenKeys } from '@/entity/json_fixture';
import {
  AuthorMsg,
  JobMsg,
  RecruitInformationData,
  RecruitInformationDetail,
  RecruitInformationDetailEntity,
  ResumeEntity,
  ResumeList,
} from '@/entity/recruit';

/**
 * The order matters: it is compared with the order in which the codec writes, not just with the
 * set of keys.
 */
const JOB_KEYS = [
  'job_id',
  'user_id',
  'job_name',
  'salary',
  'address',
  'education',
  'major',
  'sex',
  'age',
  'is_full',
  'exp',
  'mark_salary',
  'mark_insurance',
  'mark_holiday',
  'mark_subsidy',
  'duty',
  'requirement',
  'contact',
  'num',
  'deadline',
  'pubtime',
];
const RESUME_KEYS = [
  'job_employment_id',
  'job_id',
  'user_id',
  'truename',
  'phone',
  'address',
  'salary',
  'sex',
  'age',
  'nationality',
  'school',
  'education',
  'major',
  'speciality',
  'job_intension',
  'skill',
  'exp',
  'self_assessment',
  'file',
  'apply_time',
];
/**
 * The keys whose fields take whole numbers. A generated object gives these a number and the rest a
 * text, so `JOB_KEYS` yields "job_id":1, "user_id":2, "job_name":"t3".
 */
const INTEGER_KEYS = new Set(['job_employment_id', 'job_id', 'user_id']);

function fullText(keys: readonly string[]): string {
  return fullObjectText(keys, INTEGER_KEYS);
}

describe('AuthorMsg', () => {
  // Numbers, booleans, null and missing keys all turn into text here: 12345 becomes "12345", and
  // an absent `weixin` becomes "null".
  it.each([
    ['{"qq":12345,"weixin":"wx","phone":13800000000}', ['12345', 'wx', '13800000000']],
    ['{"qq":null,"phone":false}', ['null', 'null', 'false']],
    ['{}', ['null', 'null', 'null']],
  ])('takes the contact numbers of %s as text', (text, contacts) => {
    const author = AuthorMsg.fromJson(objectOf(text));
    expect([author.qq, author.weixin, author.phone]).toStrictEqual(contacts);
  });

  // The loose reading is limited to the contact numbers; the names and the avatar still refuse a
  // value that is not text.
  it.each([['{"nickname":1}'], ['{"company_name":true}'], ['{"avatar":{}}']])('fails on %s', (text) => {
    expect(() => AuthorMsg.fromJson(objectOf(text))).toThrow(ReplyFormatError);
  });

  it('writes its keys in table order, contact numbers as their texts', () => {
    expect(rewritten(AuthorMsg, '{"phone":139,"company_name":"c","qq":1,"nickname":"n"}')).toBe(
      '{"nickname":"n","truename":null,"avatar":null,"qq":"1","weixin":"null","phone":"139","company_name":"c"}',
    );
  });
});

describe('RecruitInformationDetailEntity', () => {
  // An empty `authorMsg` still yields three "null" texts, whereas a `jobMsg` with one key yields
  // just that member. A reply without `data` has no `data` member at all.
  it.each([
    ['{"code":1,"data":{"jobMsg":{"job_id":3}}}', { code: 1, data: { jobMsg: { jobId: 3 } } }],
    [
      '{"code":1,"data":{"authorMsg":{}}}',
      { code: 1, data: { authorMsg: { qq: 'null', weixin: 'null', phone: 'null' } } },
    ],
    ['{"code":0,"msg":"gone"}', { code: 0, msg: 'gone' }],
  ])('reads %s', (text, expected) => {
    expect(RecruitInformationDetailEntity.fromJson(objectOf(text))).toStrictEqual(expected);
  });

  // The bad value sits two or three levels down, yet the outermost parse throws, so a reply with
  // one wrong salary gives no post.
  it.each([
    ['{"data":{"jobMsg":{"job_id":"3"}}}'],
    ['{"data":{"jobMsg":{"salary":5000}}}'],
    ['{"data":{"authorMsg":[]}}'],
  ])('fails as a whole on %s', (text) => {
    expect(() => RecruitInformationDetailEntity.fromJson(objectOf(text))).toThrow(ReplyFormatError);
  });

  it.each([
    ['{"code":1,"msg":"","data":{"jobMsg":{}}}', ['jobMsg']],
    ['{"code":1,"msg":"","data":{"authorMsg":{}}}', ['authorMsg']],
  ])('writes of %s only the nested keys present', (text, keys) => {
    // Reads and writes back, because the rule under test is on the writing side: an absent nested
    // record loses its key, where an absent scalar would be written as null.
    const data = RecruitInformationDetailEntity.toJson(
      RecruitInformationDetailEntity.fromJson(objectOf(text)),
    ).data;
    expect(Object.keys(data as object)).toStrictEqual(keys);
  });

  // The texts can match because the input holds each key, in writing order; a key left out of it
  // would come back as null.
  it('writes a job post back as it came', () => {
    expect(rewritten(JobMsg, fullText(JOB_KEYS))).toBe(fullText(JOB_KEYS));
  });
});

describe('RecruitInformationData', () => {
  it.each([
    ['{}', {}],
    ['{"list":null}', {}],
    ['{"list":[]}', { list: [] }],
    [
      '{"list":[{"job_id":1,"company_name":"c","truename":"t"}]}',
      { list: [{ jobId: 1, companyName: 'c', truename: 't' }] },
    ],
  ])('reads the data object %s', (text, expected) => {
    expect(RecruitInformationData.fromJson(objectOf(text))).toStrictEqual(expected);
  });

  // 1.5 is a number but not a whole one, and an array inside the list does not count as an object.
  it.each([['{"list":[{"truename":0}]}'], ['{"list":[{"user_id":1.5}]}'], ['{"list":[[]]}']])(
    'fails on %s',
    (text) => {
      expect(() => RecruitInformationData.fromJson(objectOf(text))).toThrow(ReplyFormatError);
    },
  );

  // The 23 are the 21 keys of a post plus two. The input names `truename` first, so the result
  // shows that the order comes from the codec and not from the reply.
  it('writes the 23 keys of a listed post, company_name and truename last', () => {
    expect(
      writtenKeys(RecruitInformationDetail, '{"truename":"t","company_name":"c","job_id":1}'),
    ).toStrictEqual([...JOB_KEYS, 'company_name', 'truename']);
  });
});

describe('ResumeList and ResumeEntity', () => {
  it('reads a resume on its own, as the resume detail does', () => {
    expect(
      ResumeList.fromJson(objectOf('{"job_employment_id":9,"file":"doc/a.pdf","phone":"138"}')),
    ).toStrictEqual({
      jobEmploymentId: 9,
      file: 'doc/a.pdf',
      phone: '138',
    });
  });

  // In the last row the null `file` is acceptable; it is the numeric `age` that fails.
  it.each([['{"phone":138}'], ['{"job_id":"2"}'], ['{"file":null,"age":30}']])('fails on %s', (text) => {
    expect(() => ResumeList.fromJson(objectOf(text))).toThrow(ReplyFormatError);
  });

  // `as const` keeps each row a tuple, so the codec and the text have their own types instead of
  // one merged element type.
  it.each([
    ['a resume', ResumeList, fullText(RESUME_KEYS)],
    ['a resume list', ResumeEntity, `{"code":1,"msg":"ok","data":{"list":[${fullText(RESUME_KEYS)}]}}`],
    ['a refusal', ResumeEntity, '{"code":0,"msg":"no"}'],
  ] as const)('writes %s back as it came', (_, codec, text) => {
    // The rows hold codecs of different record types, so the type argument is widened to `unknown`
    // to let one call serve them all.
    expect(rewritten<unknown>(codec, text)).toBe(text);
  });
});
