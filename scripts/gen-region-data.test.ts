/*
 * Tests the region data from two sides: `buildAddressData` on a small hand-made tree, and the
 * generated JSON files as they lie under public/. The second group does not run the generator's
 * file writing, so after a change to the shaping the files must be generated again for it to be
 * tested there. The city list is also rebuilt from the address file and has to match the stored
 * one.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cityTag } from '@/address/pinyin';
import {
  type AddressProvinceJson,
  buildAddressData,
  buildCityList,
  type CityListJson,
  type DivisionNode,
} from './gen-region-data';

/**
 * The path is resolved from this file's own location, so the working directory does not matter.
 * `T` is only a cast; nothing is validated here.
 */
function readPublic<T>(path: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`../public/${path}`, import.meta.url)), 'utf8')) as T;
}

/**
 * Read while the module loads, so a missing or malformed file fails the whole test file, including
 * the tests that need no file.
 */
const address = readPublic<AddressProvinceJson[]>('packages/address_picker/assets/address.json');
const cityList = readPublic<CityListJson>('assets/data/china.json');

describe('buildAddressData', () => {
  // Covers the three shapes the builder tells apart: districts under municipal placeholders, an
  // ordinary city, and a county-level unit directly under its province.
  const pca: DivisionNode[] = [
    {
      code: '50',
      name: '重庆市',
      children: [
        { code: '5001', name: '市辖区', children: [{ code: '500101', name: '万州区' }] },
        { code: '5002', name: '县', children: [{ code: '500229', name: '城口县' }] },
      ],
    },
    {
      code: '42',
      name: '湖北省',
      children: [
        { code: '4201', name: '武汉市', children: [{ code: '420102', name: '江岸区' }] },
        { code: '4290', name: '省直辖县级行政区划', children: [{ code: '429004', name: '仙桃市' }] },
      ],
    },
  ];
  // Only 仙桃市 needs an entry, since towns are looked up just for units directly under a province.
  // "县直辖村级区划" contains "直辖" and ends in "区划", so it must be dropped from the result.
  const towns = new Map([
    [
      '429004',
      [
        { code: '429004001', name: '沙嘴街道' },
        { code: '429004400', name: '县直辖村级区划' },
      ],
    ],
  ]);
  const [chongqing, hubei] = buildAddressData(pca, towns);

  it.each([
    ['municipality', chongqing, [['重庆市', '500100', ['万州区', '城口县']]]],
    [
      'province',
      hubei,
      [
        ['武汉市', '420100', ['江岸区']],
        ['仙桃市', '429004', ['沙嘴街道']],
      ],
    ],
  ] as const)('%s', (_, province, expected) => {
    // Both placeholders of 重庆市 end in one city: the first, 5001, is padded to 500100 and gives the
    // code, and the second only adds 城口县.
    expect(province.cities.map((c) => [c.city, c.cityid, c.district.map((d) => d.area)])).toEqual(expected);
  });

  it('writes the codes in their 6-digit form', () => {
    expect(chongqing).toMatchObject({ id: 500000, provinceid: '500000', province: '重庆市' });
    expect(chongqing.cities[0]).toMatchObject({ id: 500100, provinceid: '500000' });
    // The district keeps its own code, 500229, but its `cityid` is 500100, because it belongs to
    // the merged city and not to placeholder 5002.
    expect(chongqing.cities[0].district[1]).toEqual({
      id: 500229,
      area: '城口县',
      areaid: '500229',
      cityid: '500100',
      lng: '',
      lat: '',
    });
  });
});

describe('generated region files', () => {
  // Flattening keeps the file's order, so index 0 is the first city of the first province.
  const cities = address.flatMap((p) => p.cities);
  const districts = cities.flatMap((c) => c.district);

  it('start with 北京市 / 北京市 / 东城区', () => {
    expect([address[0].province, cities[0].city, districts[0].area]).toEqual(['北京市', '北京市', '东城区']);
    expect(cityList.china[0]).toEqual({ name: '北京市' });
  });

  it.each(['北京市', '天津市', '上海市', '重庆市'])('lists the municipality %s as its own city', (name) => {
    // If the province is absent, the optional chaining gives undefined, which is not equal to the
    // list, so the test fails.
    expect(address.find((p) => p.province === name)?.cities.map((c) => c.city)).toEqual([name]);
  });

  it('has no placeholder names and no empty lists', () => {
    const names = [...cities.map((c) => c.city), ...districts.map((d) => d.area)];
    // Comparing the offenders with an empty list makes a failure print their names.
    expect(names.filter((n) => n === '市辖区' || n === '县' || n.includes('直辖'))).toEqual([]);
    expect(address.filter((p) => p.cities.length === 0)).toEqual([]);
    expect(cities.filter((c) => c.district.length === 0).map((c) => c.city)).toEqual([]);
  });

  it('holds the record kinds the picker reads', () => {
    // A missing key reads as undefined and fails, while an empty text passes, as it must for the
    // coordinates.
    const texts = (o: object, keys: string[]) => keys.every((k) => typeof Reflect.get(o, k) === 'string');
    expect(
      address.every((p) => Number.isInteger(p.id) && texts(p, ['provinceid', 'province', 'lng', 'lat'])),
    ).toBe(true);
    expect(cities.every((c) => Number.isInteger(c.id) && texts(c, ['city', 'cityid', 'provinceid']))).toBe(
      true,
    );
    expect(districts.every((d) => Number.isInteger(d.id) && texts(d, ['area', 'areaid', 'cityid']))).toBe(
      true,
    );
  });

  it('city list holds every city of the address data, each with a letter tag', () => {
    // Order counts too, so both files have to come from the same data.
    expect(cityList).toEqual(buildCityList(address));
    expect(cityList.china.length).toBeGreaterThan(330);
    expect(cityList.china.filter((c) => !/^[A-Z]$/.test(cityTag(c.name)))).toEqual([]);
  });
});
