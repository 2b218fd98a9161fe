/*
 * Pins down which platform calls getCity makes, in what order, and when it reports a city. Each
 * test prepares a fake platform, runs getCity and compares the recorded calls or the reported
 * cities. The cases cover the permission rounds on Android, the direct fix on iOS, and fixes that
 * are empty, fail or never arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/base/testing';
import { settle } from '@/http/testing/fake_api';
import { createFakePlatform } from '@/util/platform/fake';
import { installPlatform, type PermissionStatus } from '@/util/platform/platform';
import { getCity } from './city_locator';

const statuses = ['status:location', 'status:locationWhenInUse', 'status:locationAlways'];
const requests = ['request:location', 'request:locationWhenInUse', 'request:locationAlways'];

/**
 * The setup runs before getCity so that it can still alter the fake platform. Settling afterwards
 * gives late calls a chance to show up in the results.
 */
async function run(setup: () => void = () => {}) {
  setup();
  const cities: string[] = [];
  await getCity((city) => cities.push(city));
  await settle(5);
  return { cities, calls: fakePlatform().amap.calls };
}

// Restores real timers here so that a failed time limit test cannot leave fake ones behind.
afterEach(() => {
  vi.useRealTimers();
});

describe('getCity', () => {
  it('on iOS goes straight to the fix', async () => {
    installPlatform(createFakePlatform('ios'));
    const { cities, calls } = await run();
    expect(calls).toEqual(['locateCity']);
    expect(cities).toEqual(['上海市']);
  });

  it.each(['location', 'locationWhenInUse', 'locationAlways'] as const)(
    'on Android reads all three statuses in order and locates when %s is granted',
    async (permission) => {
      const { cities, calls } = await run(() => fakePlatform().amap.statuses.set(permission, 'granted'));
      // All three statuses are read even when the first is already granted.
      expect(calls).toEqual([...statuses, 'locateCity']);
      expect(cities).toEqual(['上海市']);
    },
  );

  it('requests the three in order when none is granted, then runs once more and locates', async () => {
    const { cities, calls } = await run();
    // Ten calls: three statuses, three requests, three statuses again, then the fix.
    expect(calls).toEqual([...statuses, ...requests, ...statuses, 'locateCity']);
    expect(cities).toEqual(['上海市']);
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'a refusal (%s) makes one request round and no loop',
    async (answer) => {
      const { cities, calls } = await run(() => {
        fakePlatform().amap.grantOnRequest = answer;
      });
      // The second status round still finds no grant, so neither a fix nor another request
      // follows.
      expect(calls).toEqual([...statuses, ...requests, ...statuses]);
      expect(cities).toEqual([]);
    },
  );

  it.each([
    ['no city', undefined],
    ['an empty city', ''],
  ])('a fix with %s writes nothing', async (_name, city) => {
    installPlatform(createFakePlatform('ios'));
    const { cities } = await run(() => {
      fakePlatform().amap.city = city;
    });
    expect(cities).toEqual([]);
  });

  it('a failing fix writes nothing and still settles', async () => {
    installPlatform(createFakePlatform('ios'));
    // If getCity passed the rejection on, the await inside run would throw and fail the test.
    fakePlatform().amap.locateCity = () => Promise.reject(new Error('no fix'));
    const { cities } = await run();
    expect(cities).toEqual([]);
  });

  it('a fix that never comes gives up after the time limit', async () => {
    vi.useFakeTimers();
    installPlatform(createFakePlatform('ios'));
    fakePlatform().amap.hang = true;
    const cities: string[] = [];
    let done = false;
    // Not awaited, because it can settle only once the fake clock moves.
    void getCity((city) => cities.push(city)).then(() => {
      done = true;
    });
    // Still pending after 14 seconds and done at 15, which brackets the limit.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toBe(true);
    expect(cities).toEqual([]);
  });
});
