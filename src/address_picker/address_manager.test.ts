/*
 * Checks how AddressManager reads, decodes, validates and keeps the address list. A fake reader
 * hands out prepared texts and records each path asked for, so a test can tell a kept list from a
 * second read. The manager holds its list and its pending read at module level, which is why they
 * are cleared before each test. The last test reads the packaged file itself from disk.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { addressNames } from '@/entity/address';
import { ReplyFormatError } from '@/entity/fields';
import { ADDRESS_ASSET, AddressManager } from './address_manager';

/** A reader of fixed texts that counts its reads. */
function reader(...texts: string[]) {
  // The path is recorded before the text is picked, so the first read gets text 0. The last text
  // repeats: with two texts, reads 1, 2 and 3 give texts 0, 1 and 1.
  const reads: string[] = [];
  const read = async (path: string) => {
    reads.push(path);
    return texts[Math.min(reads.length - 1, texts.length - 1)];
  };
  return { read, reads };
}

const beijing = JSON.stringify([
  {
    id: 110000,
    provinceid: '110000',
    province: '北京市',
    lng: '',
    lat: '',
    cities: [
      {
        id: 110100,
        city: '北京市',
        cityid: '110100',
        provinceid: '110000',
        district: [{ id: 110101, area: '东城区', areaid: '110101', cityid: '110100' }],
      },
    ],
  },
]);

// Without this, a list loaded by one test would answer the next test's call and its reader would
// not be asked.
beforeEach(() => AddressManager.resetForTest());

describe('AddressManager.loadAddressData', () => {
  it('reads the packaged asset once and keeps the list for every later call', async () => {
    const { read, reads } = reader(beijing);
    const first = await AddressManager.loadAddressData(read);
    expect(first[0].province).toBe('北京市');
    expect(first[0].cities?.[0].district?.[0].area).toBe('东城区');
    // `toBe` asks for the very same array, not an equal copy, since pickers share one list.
    expect(await AddressManager.loadAddressData(read)).toBe(first);
    expect(reads).toEqual([ADDRESS_ASSET]);
  });

  it.each([
    ['a province id as text', [{ id: '110000', province: '北京市' }]],
    ['a city name as a number', [{ id: 1, province: '北京市', cities: [{ id: 2, city: 110100 }] }]],
    ['a district id with a fraction', [{ cities: [{ district: [{ id: 1.5, area: '东城区' }] }] }]],
    ['cities that are no array', [{ province: '北京市', cities: {} }]],
    ['a district list holding null', [{ cities: [{ district: [null] }] }]],
    ['a province that is no object', ['北京市']],
  ])('fails on %s and keeps nothing', async (_, data) => {
    // The first read gives the broken data and the second good data. The later call succeeds only
    // if the failure left neither a list nor a rejected promise behind.
    const { read, reads } = reader(JSON.stringify(data), beijing);
    await expect(AddressManager.loadAddressData(read)).rejects.toBeInstanceOf(ReplyFormatError);
    expect((await AddressManager.loadAddressData(read))[0].province).toBe('北京市');
    expect(reads).toHaveLength(2);
  });

  it('shares one read between calls made while it is under way', async () => {
    // The first call sets the pending promise before it gives up control, so the second call finds
    // it and does not start a read of its own.
    const { read, reads } = reader(beijing);
    const [a, b] = await Promise.all([
      AddressManager.loadAddressData(read),
      AddressManager.loadAddressData(read),
    ]);
    expect(a).toBe(b);
    expect(reads).toEqual([ADDRESS_ASSET]);
  });

  it('fails on a text that is no JSON', async () => {
    // The text breaks off inside an object. Just the rejection is checked, not the kind of error.
    await expect(AddressManager.loadAddressData(reader('[{').read)).rejects.toThrow();
  });

  it('loads provinces without "cities" and cities without "district" (null too)', async () => {
    const { read } = reader(
      JSON.stringify([
        { id: 1, province: '台湾省' },
        { province: '香港', cities: [{ city: '香港', district: null }] },
      ]),
    );
    const list = await AddressManager.loadAddressData(read);
    expect(list.map((p) => p.province)).toEqual(['台湾省', '香港']);
    expect(list[0].cities).toBeUndefined();
    expect(list[1].cities?.[0].district).toBeUndefined();
  });

  // The first three texts have no array at the top and are not kept. `[]` is one, but a kept list
  // counts only when it has entries, so it too leads to a second read.
  it.each([['{"list":[]}'], ['"北京市"'], ['null'], ['[]']])(
    'gives an empty list for %s and reads the asset again next time',
    async (text) => {
      const { read, reads } = reader(text, beijing);
      expect(await AddressManager.loadAddressData(read)).toEqual([]);
      expect((await AddressManager.loadAddressData(read)).length).toBe(1);
      expect(reads).toHaveLength(2);
    },
  );

  it('parses the packaged data whole', async () => {
    // The path is relative to the working directory, so the tests have to be run from the folder
    // that holds `public`.
    const list = await AddressManager.loadAddressData(async (path) => readFileSync(`public/${path}`, 'utf8'));
    expect(list.length).toBeGreaterThan(30);
    const first = list[0];
    expect(
      addressNames({
        currentProvince: first,
        currentCity: first.cities?.[0],
        currentDistrict: first.cities?.[0].district?.[0],
      }),
    ).toEqual(['北京市', '北京市', '东城区']);
    // The shipped data must give each province at least one city; provinces without any appear
    // just in the made-up data above.
    for (const province of list) expect(province.cities?.length ?? 0).toBeGreaterThan(0);
  });
});
