/*
 * Checks the codecs for banks and payment accounts: how icon paths are cleaned, which fields take
 * numbers as text, the order of written keys, and that one bad entry rejects a whole reply.
 */
import { describe, expect, it } from 'vitest';
import { UserBankListDataData, UserBankListEntity } from '@/entity/bank';
import { ReplyFormatError } from '@/entity/fields';
import { objectOf, rewritten, writtenKeys } from '@/entity/json_fixture';

describe('UserBankListDataData.icon', () => {
  // Values are JSON texts: '"a\\\\b"' here is the JSON string a\\b, the icon a\b.
  it.each([
    ['"bank/icbc.png"', 'bank/icbc.png'],
    ['"./bank/icbc.png"', '/bank/icbc.png'],
    ['".\\\\bank\\\\x.png"', '/bank/x.png'],
    ['"bank\\\\x.png"', 'bank/x.png'],
    ['"bank\\\\icbc"', 'bank/icbc'],
    ['"icbc"', 'icbc'],
    ['"../bank/a.png"', '../bank/a.png'],
    ['"bank/./a.png"', 'bank/./a.png'],
    ['".png"', '.png'],
    ['""', ''],
    ['1.5', '1.5'],
    ['null', 'null'],
    [null, 'null'],
  ])('icon %s is %j', (value, expected) => {
    // A null row leaves the icon key out, while the row 'null' sends a JSON null; both must end as
    // the text "null".
    const text = value === null ? '{}' : `{"icon":${value}}`;
    // Only a leading dot followed by a separator is dropped, so "../bank/a.png" and ".png" stay as
    // they are.
    expect(UserBankListDataData.fromJson(objectOf(text)).icon).toBe(expected);
  });
});

describe('UserBankListDataData', () => {
  it.each([
    ['{"id":3,"user_id":"8","bank_id":12}', ['3', '8', '12']],
    ['{"id":null}', ['null', 'null', 'null']],
  ])('takes the ids of %s as text', (text, ids) => {
    const bank = UserBankListDataData.fromJson(objectOf(text));
    expect([bank.id, bank.user_id, bank.bank_id]).toStrictEqual(ids);
  });

  it.each([['{"bank_name":1}'], ['{"account":622}'], ['{"is_default":true}'], ['{"bg_img":[]}']])(
    'fails on %s',
    (text) => {
      // An account number sent as a JSON number is refused, although the three ids accept numbers.
      expect(() => UserBankListDataData.fromJson(objectOf(text))).toThrow(ReplyFormatError);
    },
  );

  it('writes bg_img before truename', () => {
    // The codec's key list decides this order; its field definitions and the input here both have
    // truename first.
    expect(
      rewritten(
        UserBankListDataData,
        '{"id":1,"user_id":2,"bank_id":3,"bank_name":"工商银行","icon":"./i.png","account":"6222","truename":"张三","bg_img":"b.png","is_default":"Y"}',
      ),
    ).toBe(
      '{"id":"1","user_id":"2","bank_id":"3","bank_name":"工商银行","icon":"/i.png","account":"6222","bg_img":"b.png","truename":"张三","is_default":"Y"}',
    );
  });
});

describe('UserBankListEntity', () => {
  it.each([
    ['{"code":1,"msg":"ok","data":{"list":[]}}', ['data', 'code', 'msg']],
    ['{"code":0,"msg":"no"}', ['code', 'msg']],
  ])('writes %s with the keys %j', (text, keys) => {
    expect(writtenKeys(UserBankListEntity, text)).toStrictEqual(keys);
  });

  it('reads a bank to choose from', () => {
    // The strict comparison also tells an absent key from an undefined one, so msg, account and
    // the other missing text fields must not appear on the record at all. The missing ids and icon
    // do appear, as the text "null".
    expect(
      UserBankListEntity.fromJson(
        objectOf('{"code":1,"data":{"list":[{"bank_id":4,"bank_name":"中国银行"}]}}'),
      ),
    ).toStrictEqual({
      code: 1,
      data: { list: [{ id: 'null', user_id: 'null', bank_id: '4', bank_name: '中国银行', icon: 'null' }] },
    });
  });

  it.each([['{"code":"1"}'], ['{"data":{"list":[{},null]}}'], ['{"data":{"list":[{"bank_name":0}]}}']])(
    'fails as a whole on %s',
    (text) => {
      // An empty object is a valid list entry, so in the second case it is the null after it that
      // fails.
      expect(() => UserBankListEntity.fromJson(objectOf(text))).toThrow(ReplyFormatError);
    },
  );
});
