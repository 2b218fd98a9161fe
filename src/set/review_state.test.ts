/*
 * Checks the rule that turns a review reply into a form state, and the reading of single values
 * from the stored record. The replies are written as JSON text and go through decodeJsonObject, so
 * the difference between a number, a text, null and an absent key reaches the rule as it would
 * from the server. No page, network or toast is involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/util/json';
import { recordText, reviewStateOf } from './review_state';

const PASSED = '认证信息通过';
const REFUSED = '认证信息未通过,请重新上传实名认证信息';
const PENDING = '认证信息尚未审核';

const withAuthMsg = (authMsg: string) => `{"code":1,"msg":"ok","data":{"authMsg":${authMsg}}}`;

describe('reviewStateOf', () => {
  // The first two rows hold an approved record, yet end as `none` because the code is 0 or the
  // text "1", neither of which is a success. Further down, is_check must be exactly the text "Y"
  // and check_result must be present, or the request is pending; with both given, any check_result
  // but "Y" means refused.
  it.each([
    // [reply text, stage, editable, toast]
    [
      '{"code":0,"msg":"失败","data":{"authMsg":{"is_check":"Y","check_result":"Y"}}}',
      'none',
      true,
      undefined,
    ],
    [
      '{"code":"1","msg":"ok","data":{"authMsg":{"is_check":"Y","check_result":"Y"}}}',
      'none',
      true,
      undefined,
    ],
    ['{"code":1,"msg":"ok","data":{}}', 'none', true, undefined],
    [withAuthMsg('null'), 'none', true, undefined],
    [withAuthMsg('[]'), 'none', true, undefined],
    [withAuthMsg('"[]"'), 'none', true, undefined],
    [withAuthMsg('{}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":"N","check_result":null}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":"Y","check_result":null}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":"Y"}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":"N","check_result":"Y"}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":true,"check_result":"Y"}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":"y","check_result":"Y"}'), 'pending', false, PENDING],
    [withAuthMsg('{"is_check":"Y","check_result":"Y"}'), 'approved', false, PASSED],
    [withAuthMsg('{"is_check":"Y","check_result":"N"}'), 'refused', true, REFUSED],
    [withAuthMsg('{"is_check":"Y","check_result":""}'), 'refused', true, REFUSED],
    [withAuthMsg('{"is_check":"Y","check_result":1}'), 'refused', true, REFUSED],
    [withAuthMsg('{"is_check":"Y","check_result":true}'), 'refused', true, REFUSED],
  ])('%s: %s, editable %s, toast %s', (text, stage, editable, message) => {
    const state = reviewStateOf(decodeJsonObject(text));
    expect(state).toMatchObject({ stage, editable });
    // `none` has no message at all, so this compares with undefined instead of listing the key in
    // the match above.
    expect(state?.message).toBe(message);
  });

  // Undefined is not the same as `none`: `none` makes the form editable, while undefined leaves
  // the page as it is. The array here has an entry, so its text is not "[]" and it does not pass
  // for an empty record.
  it.each([
    ['no reply', undefined],
    ['code 1 without "data"', '{"code":1,"msg":"ok"}'],
    ['"data" that is no object', '{"code":1,"msg":"ok","data":[]}'],
    ['a non-empty array', withAuthMsg('[{"is_check":"Y"}]')],
    ['a record that is a number', withAuthMsg('0')],
  ])('%s changes nothing', (_, text) => {
    expect(reviewStateOf(decodeJsonObject(text))).toBeUndefined();
  });

  it('hands over the stored record for the fill', () => {
    const state = reviewStateOf(
      decodeJsonObject(withAuthMsg('{"is_check":"Y","check_result":"N","truename":"张三"}')),
    );
    expect(state?.record && recordText(state.record, 'truename')).toBe('张三');
  });
});

describe('recordText', () => {
  // The number has 18 digits and is odd. That is beyond 2^53, where a double can no longer hold
  // odd integers, so the expected text demands that decoding keeps the digits.
  const record = decodeJsonObject('{"truename":"张三","id_num":110101199003070011,"img":null}')!;
  it.each([
    ['truename', '张三'],
    ['id_num', '110101199003070011'],
    ['img', undefined],
    ['img_positive', undefined],
  ])('%s: %j', (key, text) => {
    expect(recordText(record, key)).toBe(text);
  });
});
