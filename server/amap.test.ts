import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from '../src/util/platform/gcj02';
import { amapPlaces, amapRegeoPath, standinAMapWebKey } from './amap';
import { createStandin, type Standin } from './standin';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, salt: 'standin-salt-17ch' });
});

afterAll(() => standin.close());

/**
 * This has to be the conversion answerRegeo() applies to its own places; another formula could
 * land outside its tolerance.
 */
const westLake = wgs84ToGcj02(amapPlaces.westLake.gps);
const at = (p: { lng: number; lat: number }) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;

async function regeo(query: string[][]) {
  const response = await fetch(`${standin.url}${amapRegeoPath.slice(1)}?${new URLSearchParams(query)}`);
  return (await response.json()) as Record<string, unknown>;
}

describe("the stand-in's AMap reverse geocoding", () => {
  it("names the place of a point in AMap's coordinates, and logs the request", async () => {
    const reply = await regeo([
      ['key', standinAMapWebKey],
      ['location', at(westLake)],
      ['output', 'JSON'],
    ]);
    expect(reply).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { province: '浙江省', city: '杭州市' } },
    });
    expect(standin.requests(amapRegeoPath).at(-1)?.fields).toContainEqual(['location', at(westLake)]);
  });

  it.each([
    ['the GPS point itself (not converted)', at(amapPlaces.westLake.gps)],
    ['a point abroad', '2.350000,48.850000'],
  ])('gives no address for %s', async (_, location) => {
    const reply = await regeo([
      ['key', standinAMapWebKey],
      ['location', location],
      ['output', 'JSON'],
    ]);
    expect(reply).toMatchObject({ status: '1', regeocode: { addressComponent: { city: [], province: [] } } });
  });

  // Each query breaks a single check and passes the other two, so the refusal can come from that
  // check alone.
  it.each([
    [
      'another key',
      [
        ['key', 'x'],
        ['location', at(westLake)],
        ['output', 'JSON'],
      ],
      '10001',
    ],
    [
      'fewer decimals',
      [
        ['key', standinAMapWebKey],
        ['location', '120.16,30.27'],
        ['output', 'JSON'],
      ],
      '20000',
    ],
    [
      'no output',
      [
        ['key', standinAMapWebKey],
        ['location', at(westLake)],
      ],
      '20000',
    ],
  ])('refuses %s', async (_, query, infocode) => {
    expect(await regeo(query)).toMatchObject({ status: '0', infocode });
  });
});
