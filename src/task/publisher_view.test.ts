/*
 * Checks the texts, pictures and numbers that the publisher's view derives from loaded data. The
 * functions under test take an entity or a plain value and return what is shown or sent, so no
 * page or request is involved. Sparse input matters as much as full input: a missing field yields
 * a placeholder, an empty place or undefined, depending on the function.
 */
import { describe, expect, it } from 'vitest';
import { uploadUrl } from '@/base/config';
import { RecordList, TaskMsg } from '@/entity';
import { decodeJsonObject } from '@/util/json';
import {
  baseInformationOf,
  recordContactText,
  recordRowOf,
  showImageSource,
  statusNumber,
  takerCountText,
} from './publisher_view';

/** A record as the reply carries it. */
function record(json: Record<string, unknown>): RecordList {
  // Goes through JSON text and the reply decoder, so that the entity is built from decoded values
  // and not from the test's own object.
  return RecordList.fromJson(decodeJsonObject(JSON.stringify(json))!);
}

describe('the contact lines', () => {
  it('composes the five lines in their order', () => {
    const text = recordContactText(
      record({
        phone: '13900000006',
        weixin: 'youzhong_hr',
        qq: '800123456',
        email: 'hr@example.com',
        create_time: '2024-05-06 09:40:00',
      }),
    );
    expect(text.split('\n')).toEqual([
      '手机号：13900000006',
      '微信号：youzhong_hr',
      'QQ号：800123456',
      '邮箱号：hr@example.com',
      '时间：2024-05-06 09:40:00',
    ]);
  });

  it('leaves a missing value empty after its colon and keeps the line', () => {
    expect(recordContactText(record({ phone: '139' }))).toBe(
      '手机号：139\n微信号：\nQQ号：\n邮箱号：\n时间：',
    );
  });
});

describe('a taker row', () => {
  // Stars and text part ways: the stars are parsed and kept within 0 to 5, while the text repeats
  // what came, so "7" fills five stars and still reads "7分".
  it.each([
    ['no score: no star, 0分', {}, 0, '0分'],
    ['4.5: four and a half stars', { score: '4.5' }, 4.5, '4.5分'],
    ['the score text as received', { score: '3' }, 3, '3分'],
    ['no number: no star', { score: 'abc' }, 0, 'abc分'],
    ['beyond five: five stars', { score: '7' }, 5, '7分'],
  ] as const)('%s', (_, json, stars, scoreText) => {
    const row = recordRowOf(record(json));
    expect(row.stars).toBe(stars);
    expect(row.scoreText).toBe(scoreText);
  });

  // Each flag is compared with "Y", so a missing one counts like "N".
  it.each([
    [{ is_comment2: 'Y', is_finish: 'Y' }, '已评价', true, 'images/task_icon_b.png'],
    [{ is_comment2: 'N', is_finish: 'N' }, '评价', false, 'images/task_icon_c.png'],
    [{}, '评价', false, 'images/task_icon_c.png'],
  ] as const)('%j reads %s', (json, label, rated, icon) => {
    const row = recordRowOf(record(json));
    expect(row.rateLabel).toBe(label);
    expect(row.rated).toBe(rated);
    expect(row.finishIcon).toBe(icon);
  });

  it('names a taker without "truename" "无"', () => {
    expect(recordRowOf(record({})).name).toBe('无');
    expect(recordRowOf(record({ truename: '孙浩' })).name).toBe('孙浩');
  });

  // The relative path's expected address goes through `uploadUrl` too, which keeps the test
  // independent of the configured server.
  it.each([
    [undefined, 'images/app_icon.png'],
    ['', 'images/app_icon.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['avatar/20231120/p6.png', uploadUrl('avatar/20231120/p6.png')],
  ])('shows the avatar %j from %j', (avatar, src) => {
    expect(showImageSource(avatar)).toBe(src);
  });
});

describe('the base information', () => {
  it('shows the day of "pub_time" and four blanks before 发布', () => {
    const base = baseInformationOf(TaskMsg.fromJson({ title: '发传单', pub_time: '2024-05-06 09:40:00' }));
    // The first ten characters of "2024-05-06 09:40:00" are the day; the time is cut off.
    expect(base).toEqual({ title: '发传单', published: '2024-05-06    发布' });
  });

  it('leaves out what the task lacks, as before the load', () => {
    expect(baseInformationOf(TaskMsg.blank())).toEqual({ title: undefined, published: undefined });
    expect(takerCountText(0)).toBe('接取人数：0/人');
  });

  it.each([
    ['0', 0],
    ['2', 2],
    ['4', 4],
    // A loaded status outside the radios goes back as it came, a negative one too.
    ['-1', -1],
    ['', 0],
  ])('the chosen status %j is sent as %d', (chosen, sent) => {
    // "-1" is a signed whole number and passes, whereas the empty choice has no digits and falls
    // back to 0.
    expect(statusNumber(chosen)).toBe(sent);
  });
});
