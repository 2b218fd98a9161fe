/*
 * Tests the task codecs from reply text to record and back: the listed tasks, one task with the
 * records of its takers, and the category tree. Reading tests compare whole records strictly, and
 * failure tests put one wrong value at various depths and expect the entire parse to throw.
 * Writing tests build full objects from hand-kept key lists and compare the resulting text, so a
 * changed key, order or value kind in a codec breaks them.
 */
import { describe, expect, it } from 'vitest';
import { type RecordCodec, ReplyFormatError } from '@/entity/fields';
import { fullObjectText, objectOf, rewritten, writtenKeys } from '@/entity/json_fixture';
import {
  RecordList,
  TaskContentDetail,
  TaskContentEntity,
  TaskMsg,
  TaskReceivingEntity,
  TaskTypeEntity,
} from '@/entity/task';
import { encodeJson } from '@/util/json';

/**
 * The expected write order of a listed task. `authorMsg` stands before `status`, and it is the one
 * key here that disappears when absent instead of being written as null.
 */
const DETAIL_KEYS = [
  'task_id',
  'user_id',
  'cat_id',
  'title',
  'application_conditions',
  'count_times',
  'duration',
  'fee',
  'contact',
  'content',
  'mob_text',
  'mob_img',
  'is_show',
  'is_top',
  'pub_time',
  'sort',
  'is_repeat',
  'is_high',
  'is_simple',
  'is_finish',
  'down_url',
  'response_type',
  'province',
  'city',
  'county',
  'detail_address',
  'lng',
  'lat',
  'cat_name',
  'authorMsg',
  'status',
];
/**
 * Close to the listed task but not the same: it has `audit_cycle`, `end_time`, `product_name`,
 * `support_devices` and `lng_lat` in addition, and no `authorMsg`.
 */
const TASK_MSG_KEYS = [
  'task_id',
  'user_id',
  'cat_id',
  'title',
  'application_conditions',
  'count_times',
  'duration',
  'fee',
  'contact',
  'content',
  'mob_text',
  'mob_img',
  'is_show',
  'is_top',
  'pub_time',
  'sort',
  'audit_cycle',
  'end_time',
  'is_repeat',
  'is_high',
  'is_simple',
  'product_name',
  'support_devices',
  'is_finish',
  'down_url',
  'response_type',
  'province',
  'city',
  'county',
  'detail_address',
  'lng_lat',
  'lng',
  'lat',
  'cat_name',
  'status',
];
const RECORD_KEYS = [
  'id',
  'user_id',
  'task_id',
  'task_title',
  'duration',
  'fee',
  'img',
  'reserve_info',
  'is_finish',
  'is_check',
  'check_result',
  'check_reason',
  'check_time',
  'create_time',
  'expire_time',
  'is_comment',
  'is_comment2',
  'phone',
  'avatar',
  'truename',
  'weixin',
  'qq',
  'email',
  'score',
];
/**
 * One set serves all three key lists, since a key found in several of them has the same kind in
 * each. Flags such as `is_top` and amounts such as `fee` are missing on purpose: their fields take
 * text.
 */
const INTEGER_KEYS = new Set(['task_id', 'user_id', 'cat_id', 'sort', 'response_type', 'status', 'id']);

/**
 * `given` is needed for `authorMsg`: without it the generator would put the text "t30" there,
 * which the nested record refuses.
 */
function fullText(keys: readonly string[], given: Record<string, string> = {}): string {
  return fullObjectText(keys, INTEGER_KEYS, given);
}

/**
 * Has all the author's keys in writing order, so it comes back unchanged; a key left out would
 * return as null and break the text comparison.
 */
const AUTHOR = '{"nickname":"n","truename":"t","avatar":"a","qq":"q","weixin":"w"}';

// Null and missing are read alike: a null `data`, `list` or `task_id` leaves the member unset. An
// empty object or list is kept as it is, so `{ data: {} }` and no `data` at all are separate
// results.
describe('TaskContentEntity.fromJson', () => {
  it.each([
    ['a refusal without data', '{"code":0,"msg":"no"}', { code: 0, msg: 'no' }],
    ['an empty data', '{"code":1,"msg":"","data":{}}', { code: 1, msg: '', data: {} }],
    ['a null data', '{"code":1,"data":null}', { code: 1 }],
    ['an empty list', '{"data":{"list":[]}}', { data: { list: [] } }],
    ['a null list', '{"data":{"list":null}}', { data: {} }],
    ['a whole-number id', '{"data":{"list":[{"task_id":12}]}}', { data: { list: [{ taskId: 12 }] } }],
    ['a null id', '{"data":{"list":[{"task_id":null,"fee":"3"}]}}', { data: { list: [{ fee: '3' }] } }],
    [
      'a text content',
      '{"data":{"list":[{"content":"<p>x</p>"}]}}',
      { data: { list: [{ content: '<p>x</p>' }] } },
    ],
    [
      'an author',
      `{"data":{"list":[{"authorMsg":${AUTHOR}}]}}`,
      {
        data: { list: [{ authorMsg: { nickname: 'n', truename: 't', avatar: 'a', qq: 'q', weixin: 'w' } }] },
      },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(TaskContentEntity.fromJson(objectOf(text))).toStrictEqual(expected);
  });

  // The kinds are checked without conversion: "12" and 12.0 are both refused as a `task_id`,
  // though each would convert to 12. In the fee row the first element is fine and the second still
  // brings down the reply. The author's `qq` must be text here, unlike that of a job post's
  // author.
  it.each([
    ['a text code', '{"code":"1"}'],
    ['a number msg', '{"code":1,"msg":0}'],
    ['a list data', '{"data":[]}'],
    ['an object list', '{"data":{"list":{}}}'],
    ['a null element', '{"data":{"list":[null]}}'],
    ['a text element', '{"data":{"list":["x"]}}'],
    ['a digits-text task_id', '{"data":{"list":[{"task_id":"12"}]}}'],
    ['a real task_id', '{"data":{"list":[{"task_id":12.0}]}}'],
    ['a number fee', '{"data":{"list":[{},{"fee":5}]}}'],
    ['a number content', '{"data":{"list":[{"content":1}]}}'],
    ['a text status', '{"data":{"list":[{"status":"1"}]}}'],
    ['a number author name', '{"data":{"list":[{"authorMsg":{"qq":12345}}]}}'],
    ['a list author', '{"data":{"list":[{"authorMsg":[]}]}}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => TaskContentEntity.fromJson(objectOf(text))).toThrow(ReplyFormatError);
  });
});

describe('toJson', () => {
  it('writes every key of a listed task in table order, authorMsg only when present', () => {
    // The input runs backwards, so the expected order can come from nowhere but the codec. The
    // numbers inside follow the reversed positions, which does no harm because keys alone are
    // compared.
    const shuffled = fullText([...DETAIL_KEYS.filter((key) => key !== 'authorMsg')].reverse());
    expect(writtenKeys(TaskContentDetail, shuffled)).toStrictEqual(
      DETAIL_KEYS.filter((key) => key !== 'authorMsg'),
    );
    expect(writtenKeys(TaskContentDetail, fullText(DETAIL_KEYS, { authorMsg: AUTHOR }))).toStrictEqual(
      DETAIL_KEYS,
    );
  });

  // The rows are typed with `RecordCodec<unknown>` so that codecs of different records fit in one
  // table. The last rows show that an empty `list` or `data` survives the round trip and is not
  // dropped as if absent.
  it.each<[string, RecordCodec<unknown>, string]>([
    ['a listed task', TaskContentDetail, fullText(DETAIL_KEYS, { authorMsg: AUTHOR })],
    ['a full task', TaskMsg, fullText(TASK_MSG_KEYS)],
    ['a taker record', RecordList, fullText(RECORD_KEYS)],
    ['a refusal', TaskContentEntity, '{"code":0,"msg":"no"}'],
    [
      'a list reply',
      TaskContentEntity,
      `{"code":1,"msg":"ok","data":{"list":[${fullText(DETAIL_KEYS, { authorMsg: AUTHOR })}]}}`,
    ],
    ['an empty list', TaskContentEntity, '{"code":1,"msg":"ok","data":{"list":[]}}'],
    ['an empty data', TaskContentEntity, '{"code":1,"msg":"ok","data":{}}'],
  ])('writes %s back as it came', (_, codec, text) => {
    expect(rewritten(codec, text)).toBe(text);
  });

  // `authorMsg` is filtered out because an absent nested record has no key to hold a null.
  it.each<[string, RecordCodec<unknown>, string[]]>([
    ['a listed task', TaskContentDetail, DETAIL_KEYS.filter((key) => key !== 'authorMsg')],
    ['a full task', TaskMsg, TASK_MSG_KEYS],
    ['a taker record', RecordList, RECORD_KEYS],
  ])('writes every absent field of %s as null', (_, codec, keys) => {
    const json = codec.toJson({});
    // Comes before the null check for a reason: `every` is true for an empty list, so without the
    // key comparison an empty object would pass.
    expect(Object.keys(json)).toStrictEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The second check compares identity: each call must give a new object, or filling in one blank
  // task would change the others.
  it('starts a blank TaskMsg with every field absent', () => {
    expect(TaskMsg.blank()).toStrictEqual({});
    expect(TaskMsg.blank()).not.toBe(TaskMsg.blank());
  });

  it('writes a missing title of a listed task as null', () => {
    // Goes as far as the encoded text, to show that the key really appears as null there. The
    // expected piece has no space after the colon because the encoder writes compact JSON.
    expect(
      encodeJson(TaskContentDetail.toJson(TaskContentDetail.fromJson(objectOf('{"task_id":1}')))),
    ).toContain('"title":null');
  });
});

// `taskMsg` and `recordList` are independent, so a reply may carry either, both or neither and
// still parse.
describe('TaskReceivingEntity', () => {
  it.each([
    [
      'a task without records',
      '{"code":1,"data":{"taskMsg":{"status":2}}}',
      { code: 1, data: { taskMsg: { status: 2 } } },
    ],
    [
      'records without a task',
      '{"data":{"recordList":[{"id":4,"score":"4.5"}]}}',
      {
        data: { recordList: [{ id: 4, score: '4.5' }] },
      },
    ],
    ['null task and records', '{"data":{"taskMsg":null,"recordList":null}}', { data: {} }],
  ])('reads %s', (_, text, expected) => {
    expect(TaskReceivingEntity.fromJson(objectOf(text))).toStrictEqual(expected);
  });

  // In the record id row the empty `taskMsg` is valid and has already been accepted; the bad
  // record still fails the whole reply. `score` is text, so 4.5 without quotes is refused.
  it.each([
    ['a text status deep in the task', '{"data":{"taskMsg":{"status":"1"}}}'],
    ['a text record id', '{"data":{"taskMsg":{},"recordList":[{"id":"5"}]}}'],
    ['a number score', '{"data":{"recordList":[{"score":4.5}]}}'],
    ['a number lng_lat', '{"data":{"taskMsg":{"lng_lat":1}}}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => TaskReceivingEntity.fromJson(objectOf(text))).toThrow(ReplyFormatError);
  });

  // The last row expects an empty key list and not a missing `data`: an empty record is still a
  // record, so its key is written with `{}`.
  it.each([
    ['{"code":1,"msg":"","data":{"taskMsg":{}}}', ['taskMsg']],
    ['{"code":1,"msg":"","data":{"recordList":[]}}', ['recordList']],
    ['{"code":1,"msg":"","data":{}}', []],
  ])('writes of %s only the nested keys present', (text, keys) => {
    const data = TaskReceivingEntity.toJson(TaskReceivingEntity.fromJson(objectOf(text))).data;
    expect(Object.keys(data as object)).toStrictEqual(keys);
  });
});

describe('TaskTypeEntity', () => {
  // Left without braces so that a test can close it as it is or append a `sublist` key first. The
  // keys are in writing order, which the round trip at the end relies on.
  const category = '"cat_id":1,"cat_name":"设计","description":"d","create_time":"2020-01-01","pid":0';

  it.each([
    [
      'a category without sublist',
      `{"data":{"list":[{${category}}]}}`,
      [{ catId: 1, catName: '设计', description: 'd', createTime: '2020-01-01', pid: 0 }],
    ],
    ['an empty sublist', '{"data":{"list":[{"sublist":[]}]}}', [{ sublist: [] }]],
    [
      'a sublist',
      '{"data":{"list":[{"sublist":[{"cat_id":7,"pid":1}]}]}}',
      [{ sublist: [{ catId: 7, pid: 1 }] }],
    ],
  ])('reads %s', (_, text, list) => {
    // The `?.` is there for the type, where `data` is optional; if `data` were really missing, the
    // comparison with the list would fail.
    expect(TaskTypeEntity.fromJson(objectOf(text)).data?.list).toStrictEqual(list);
  });

  // Sub-categories are checked as strictly as their parents: an element that is not an object, or
  // a wrong kind inside one, fails the reply.
  it.each([
    ['a number in sublist', '{"data":{"list":[{"sublist":[{},1]}]}}'],
    ['a text pid', '{"data":{"list":[{"pid":"0"}]}}'],
    ['a number cat_name in a sub-category', '{"data":{"list":[{"sublist":[{"cat_name":3}]}]}}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => TaskTypeEntity.fromJson(objectOf(text))).toThrow(ReplyFormatError);
  });

  it('writes a category back in table order, sublist last and only when present', () => {
    // The first category has a `sublist` and the second has none. Getting the same text back shows
    // that neither the second category nor the sub-category gains a "sublist":null.
    const text = `{"code":1,"msg":"ok","data":{"list":[{${category},"sublist":[{${category}}]},{${category}}]}}`;
    expect(rewritten(TaskTypeEntity, text)).toBe(text);
  });
});
