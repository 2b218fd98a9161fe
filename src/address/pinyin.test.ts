/*
 * Pins the readings, index tags and order of place names as literal values, using the real
 * pinyin-pro dictionary and no stub. A changed reading can therefore surface three times: in the
 * reading itself, in the tag cut from its first letter, and in the sorted list.
 */
import { describe, expect, it } from 'vitest';
import { cityPinyin, cityTag, compareCityTags, sortCitiesByTag } from '@/address/pinyin';

describe('cityTag', () => {
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['长春市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['六盘水市', 'L'],
    ['大理白族自治州', 'D'],
    ['乐山市', 'L'],
    ['乐东黎族自治县', 'L'],
    ['蔚县', 'Y'],
    ['单县', 'S'],
    ['莘县', 'S'],
    ['番禺区', 'P'],
    ['铅山县', 'Y'],
    ['亳州市', 'B'],
    ['朝阳市', 'C'],
    ['喀什地区', 'K'],
    ['北京市', 'B'],
    ['abc', 'A'],
    ['123', '#'],
    ['★', '#'],
    ['', '#'],
  ])('%s → %s', (name, tag) => {
    expect(cityTag(name)).toBe(tag);
  });
});

describe('cityPinyin', () => {
  it.each([
    ['重庆市', 'chong qing shi'],
    ['厦门市', 'xia men shi'],
    ['六安市', 'lu an shi'],
    ['蔚县', 'yu xian'],
    ['喀什地区', 'ka shi di qu'],
    ['吕梁市', 'lv liang shi'],
  ])('%s → %s', (name, reading) => {
    expect(cityPinyin(name)).toBe(reading);
  });
});

describe('compareCityTags', () => {
  it.each([
    ['A', 'B', -1],
    ['Z', '#', -1],
    ['#', 'A', 1],
    ['★', 'A', -1],
    ['C', 'C', 0],
  ])('%s vs %s', (a, b, sign) => {
    // Only the sign counts, since the function returns a difference of ranks: "#" against "A"
    // gives 27 - 1 = 26.
    expect(Math.sign(compareCityTags(a, b))).toBe(sign);
  });
});

describe('sortCitiesByTag', () => {
  it('orders by tag, "#" last, then by pinyin', () => {
    const cities = ['1号市', '重庆市', '北京市', '长沙市', '厦门市', '成都市', '安庆市'].map((name) => ({
      name,
    }));
    // Three names share "C", so their pinyin decides: "chang sha shi", "cheng du shi", "chong qing
    // shi".
    expect(sortCitiesByTag(cities).map((c) => c.name)).toEqual([
      '安庆市',
      '北京市',
      '长沙市',
      '成都市',
      '重庆市',
      '厦门市',
      '1号市',
    ]);
  });

  it('uses a given tag before the name and leaves the input as it was', () => {
    const cities = [{ name: '北京市' }, { name: '上海市', tagIndex: 'A' }];
    expect(sortCitiesByTag(cities).map((c) => c.name)).toEqual(['上海市', '北京市']);
    // The result starts with 上海市, so 北京市 still in first place shows that the input array was not
    // sorted itself.
    expect(cities[0].name).toBe('北京市');
  });
});
