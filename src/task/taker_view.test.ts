/*
 * Checks the pure functions that turn a task map into what a taker sees; no page, request or real
 * reply takes part. The first groups feed table rows to one concern at a time: status, publication
 * stamp, box text, publisher's name. The last group sends whole task maps through `takerViewOf`,
 * which combines those functions, so a failure in that group alone points to how the keys are
 * wired rather than to a single rule.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonObject, type JsonValue } from '@/util/json';
import {
  cleanBoxText,
  publicationText,
  publisherName,
  showsContact,
  showsGiveUp,
  takerButtonLabel,
  takerViewOf,
} from './taker_view';

/** A status as it comes in a reply: `json` is its JSON text, undefined for a missing key. */
const status = (json: string | undefined): JsonValue | undefined =>
  json === undefined ? undefined : decodeJson(json);

describe('TakerTaskStatus', () => {
  // The rows after the five known statuses hold the fallback: the label reads as for 1, yet the
  // contact is shown, since only the number 1 hides it. `2.0` decodes to the number 2, while the
  // text "2" is no number and allows no give-up.
  it.each([
    ['1', '立即接取', false, false],
    ['2', '进行中', true, true],
    ['3', '未审核', true, false],
    ['4', '审核已通过', true, false],
    ['5', '审核拒绝/未通过', true, false],
    ['2.0', '进行中', true, true],
    ['0', '立即接取', true, false],
    ['6', '立即接取', true, false],
    ['"1"', '立即接取', true, false],
    ['"2"', '立即接取', true, false],
    ['null', '立即接取', true, false],
    [undefined, '立即接取', true, false],
  ])('status %s: label %s, contact %s, give-up from my tasks %s', (json, label, contact, giveUp) => {
    expect(takerButtonLabel(status(json))).toBe(label);
    expect(showsContact(status(json))).toBe(contact);
    expect(showsGiveUp(status(json), 1)).toBe(giveUp);
    // Opened from the hall, a task can never be given up.
    expect(showsGiveUp(status(json), 0)).toBe(false);
  });
});

describe('publicationText', () => {
  // Takes the month as 1 to 12 and builds local time, because the stamp is compared with local
  // clock fields.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 30);

  // The hours are the difference of two clock hours, not elapsed time: 09:59 to 10:01 gives 10 - 9
  // = 1, and 10:01 to 10:59 gives 0. Under two minutes across midnight already show the date.
  it.each([
    ['2024-05-06 14:05:00', at(2024, 5, 6, 16, 59), '2小时'],
    ['2024-05-06 09:40:12', at(2024, 5, 6, 14, 5), '5小时'],
    ['2024-05-06 09:59:00', at(2024, 5, 6, 10, 1), '1小时'],
    ['2024-05-06 10:01:00', at(2024, 5, 6, 10, 59), '0小时'],
    ['2024-01-09 08:00:00', at(2024, 1, 9, 23, 0), '15小时'],
    ['2021-03-04 10:00:00', at(2024, 5, 6, 10, 0), '2021-03-04'],
    ['2024-05-05 23:59:59', at(2024, 5, 6, 0, 1), '2024-05-05'],
    // Stamps without a readable hour: the date part, as for another day.
    ['2024-05-06', at(2024, 5, 6, 10, 0), '2024-05-06'],
    ['2024-05-06 1', at(2024, 5, 6, 10, 0), '2024-05-06'],
    ['2024-05-06 ab:00:00', at(2024, 5, 6, 10, 0), '2024-05-06'],
    ['', at(2024, 5, 6, 10, 0), ''],
  ])('published %j, read at %s: %j', (pubItem, now, text) => {
    expect(publicationText(pubItem, now)).toBe(text);
  });

  it('is absent without a "pub_item"', () => {
    expect(publicationText(undefined, new Date())).toBeUndefined();
  });
});

describe('cleanBoxText', () => {
  // Only the line feed survives, as it separates the lines of a box. The row with a plain "n"
  // makes sure that the letter is not taken for it.
  it.each([
    ['a b\n c', 'ab\nc'],
    ['n', 'n'],
    ['\t甲\r乙\f丙\v丁', '甲乙丙丁'],
    ['全\u3000角\u00a0空\u2028格\u2029', '全角空格'],
    ['        姓    名：张三\n        QQ  号：12345', '姓名：张三\nQQ号：12345'],
    ['\n\n', '\n\n'],
  ])('%j shows as %j', (text, shown) => {
    expect(cleanBoxText(text)).toBe(shown);
  });
});

describe('publisherName', () => {
  it.each([
    [undefined, undefined],
    ['null', undefined],
    ['[]', undefined],
    ['{}', undefined],
    ['{"nickname":"小王"}', '无'],
    ['{"truename":null}', '无'],
    ['{"truename":"张三"}', '张三'],
  ])('authorMsg %s: %j', (json, name) => {
    expect(publisherName(status(json))).toBe(name);
  });
});

describe('takerViewOf', () => {
  const view = (json: string, published?: string, fromMyTasks = 0) =>
    takerViewOf(decodeJsonObject(json) ?? {}, published, fromMyTasks);

  it('a task not yet taken: no contact, the fee box even without a fee, "发布" alone', () => {
    // `toEqual` treats an undefined property like a missing one, so these entries only say that
    // the box is left out.
    expect(view('{"status":1,"title":"搬家","contact":"张三"}')).toEqual({
      title: '搬家',
      publisher: undefined,
      published: '发布',
      fee: '',
      skills: undefined,
      content: undefined,
      contact: undefined,
      buttonLabel: '立即接取',
      showsGiveUp: false,
    });
  });

  it('a task in progress from the taken tasks: cleaned boxes, the contact and the give-up', () => {
    const shown = view(
      '{"status":2,"fee":300,"application_conditions":"会 电脑","mob_text":"a b\\n c","contact":"  姓  名：张三","authorMsg":{"truename":"李四"}}',
      '2小时',
      1,
    );
    expect(shown).toMatchObject({
      publisher: '李四',
      published: '2小时发布',
      fee: '300',
      skills: '会电脑',
      content: 'ab\nc',
      contact: '姓名：张三',
      buttonLabel: '进行中',
      showsGiveUp: true,
    });
  });

  it('an absent contact shows an empty box once taken; a null box is left out', () => {
    const shown = view('{"status":3,"application_conditions":null}');
    // Status 3 shows the contact without looking whether the key exists, whereas the skills box
    // needs a value other than null.
    expect([shown.contact, shown.skills]).toEqual(['', undefined]);
  });
});
