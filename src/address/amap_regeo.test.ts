/*
 * Checks reverseGeocodeCity against a fake API: the exact request it sends, which name of the
 * address it picks, and that failures give undefined. Each test starts with a new fake and no
 * remembered city names, and passes `cityList` in place of the packaged file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeApi, installFakeApi } from '@/http/testing/fake_api';
import { AMAP_REGEO_PATH, forgetCityNamesForTest, reverseGeocodeCity } from './amap_regeo';

/**
 * 台北市 is left out, so its row below reaches the fallback to the name AMap gives.
 */
const cityList = async () =>
  JSON.stringify({ china: [{ name: '北京市' }, { name: '杭州市' }, { name: '仙桃市' }] });
/**
 * Seven decimals, so that rounding shows: the longitude goes up to 120.159765, the latitude down
 * to 30.271756.
 */
const point = { lng: 120.1597649, lat: 30.2717563 };

function regeo(addressComponent: Record<string, unknown>) {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: '', addressComponent },
  };
}

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // The names are kept in a module variable, which would otherwise carry over from one test to the
  // next.
  forgetCityNamesForTest();
});

describe('the city of a point, by AMap', () => {
  it("asks AMap's web API with the key, the point to six decimals and JSON", async () => {
    api.on(AMAP_REGEO_PATH, regeo({ province: '浙江省', city: '杭州市', district: '西湖区' }));
    await reverseGeocodeCity(point, cityList);
    expect(api.to(AMAP_REGEO_PATH)[0].url).toBe(
      'http://127.0.0.1:8790/v3/geocode/regeo?key=standinamapwebkey000000000000001&location=120.159765,30.271756&output=JSON',
    );
    expect(api.to(AMAP_REGEO_PATH)[0].headers).toEqual({});
  });

  // Names are tried as city, district, province, and the first one in the list wins. For 朝阳区 in
  // 北京市 the empty array counts as no city, the district is not listed, and the province is
  // returned.
  it.each<[string, unknown, string | undefined]>([
    ['a city', regeo({ province: '浙江省', city: '杭州市', district: '西湖区' }), '杭州市'],
    [
      'a municipality (no city of its own)',
      regeo({ province: '北京市', city: [], district: '朝阳区' }),
      '北京市',
    ],
    [
      'a county-level city under its province',
      regeo({ province: '湖北省', city: [], district: '仙桃市' }),
      '仙桃市',
    ],
    ['a city the list does not hold', regeo({ province: '台湾省', city: '台北市', district: [] }), '台北市'],
    ['a point without an address (abroad)', regeo({ province: [], city: [], district: [] }), undefined],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, undefined],
    ['a reply that is not JSON', '<html>busy</html>', undefined],
  ])('%s', async (_, reply, city) => {
    api.on(AMAP_REGEO_PATH, reply);
    expect(await reverseGeocodeCity(point, cityList)).toBe(city);
  });

  // The 500 reply carries a listed city, so only the check of the status can make the result
  // undefined.
  it.each([
    [
      'an error status',
      (r: { reply(b: unknown, s: number): void }) => r.reply(regeo({ city: '杭州市' }), 500),
    ],
    ['a broken connection', (r: { fail(): void }) => r.fail()],
  ])('%s gives no city', async (_, answer) => {
    const city = reverseGeocodeCity(point, cityList);
    // The call is not awaited yet, as its answer is only given below; this turn of the event loop
    // lets the request reach the fake first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(api.pending(AMAP_REGEO_PATH) as never);
    expect(await city).toBeUndefined();
  });
});
