/*
 * Checks that a city entry starts untagged unless a tag is passed in, that `tag` follows a later
 * change of `tagIndex`, and that neither the tag nor the header flag reaches the JSON.
 */
import { describe, expect, it } from 'vitest';
import { CityEntity } from '@/entity/city';

describe('CityEntity', () => {
  it('starts without a tag and without a header', () => {
    const city = new CityEntity('上海市');
    expect([city.name, city.tagIndex, city.tag, city.showsHeader]).toStrictEqual([
      '上海市',
      undefined,
      undefined,
      false,
    ]);
  });

  it('asks the list for its tagIndex as its tag', () => {
    const city = new CityEntity('北京市', '★');
    city.tagIndex = 'B';
    expect(city.tag).toBe('B');
  });

  it('writes only its name, as compact JSON with the characters as they are', () => {
    const city = new CityEntity('北京市', '★');
    city.showsHeader = true;
    expect(city.toJson()).toStrictEqual({ name: '北京市' });
    expect(String(city)).toBe('{"name":"北京市"}');
  });
});
