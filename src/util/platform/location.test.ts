/*
 * Drives the app's city locator, `getCity`, through the real location layer over a scripted
 * geolocation plugin, then checks the coordinate conversion by itself. `phone` keeps the
 * permission state and logs the plugin calls in order; `locate` installs the layer on a fake
 * platform and returns the cities reported. The cases compare those cities with the log, so a
 * change in how often the layer checks or asks shows up here even when the city is still found.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { getCity } from '@/address/city_locator';
import { settle } from '@/http/testing/fake_api';
import { createFakePlatform } from './fake';
import { type LngLat, wgs84ToGcj02 } from './gcj02';
import { createLocationLayer } from './location';
import { installPlatform, type Platform } from './platform';

/** West Lake, Hangzhou, as a phone's GPS gives it. */
const westLake: LngLat = { lng: 120.15507, lat: 30.274085 };

/** The geolocation plugin as a phone answers it; `answers` are the user's answers to each dialog. */
function phone(
  start: { location: PermissionState; coarseLocation: PermissionState },
  answers: PermissionState[] = [],
) {
  // A copy that the three methods share: a grant given in `requestPermissions` is what later
  // checks and the fix see.
  const state = { ...start };
  const calls: string[] = [];
  const geolocation = {
    async checkPermissions() {
      calls.push('check');
      return { ...state };
    },
    async requestPermissions(options?: { permissions: ('location' | 'coarseLocation')[] }) {
      const asked = options?.permissions ?? ['location'];
      calls.push(`ask:${asked.join(',')}`);
      if (asked.includes('location')) {
        // One dialog covers both; after "don't ask again" the system shows none.
        if (state.location === 'denied') return { ...state };
        // Each dialog uses up one answer, and a dialog with none left counts as refused. A refusal
        // leaves "prompt-with-rationale", no longer "prompt", which is what keeps the layer from
        // asking for approximate location next.
        const granted = (answers.shift() ?? 'denied') === 'granted';
        state.location = granted ? 'granted' : 'prompt-with-rationale';
        state.coarseLocation = granted ? 'granted' : 'prompt-with-rationale';
      } else {
        state.coarseLocation =
          (answers.shift() ?? 'denied') === 'granted' ? 'granted' : 'prompt-with-rationale';
      }
      return { ...state };
    },
    async getCurrentPosition(options?: object) {
      calls.push(`fix:${JSON.stringify(options)}`);
      // Approximate location is enough for a fix, so precise location may stay refused.
      if (state.coarseLocation !== 'granted') throw new Error('Location permission was denied');
      return { timestamp: 0, coords: { longitude: westLake.lng, latitude: westLake.lat } };
    },
  };
  const asked: LngLat[] = [];
  const reverseGeocode = async (point: LngLat) => {
    asked.push(point);
    return '杭州市';
  };
  return { calls, asked, geolocation, reverseGeocode };
}

async function locate(device: ReturnType<typeof phone>, isNative = true) {
  const platform = createFakePlatform('android');
  (platform as { amap: Platform['amap'] }).amap = createLocationLayer({
    geolocation: device.geolocation as never,
    reverseGeocode: device.reverseGeocode,
    isNative,
  });
  installPlatform(platform);
  const cities: string[] = [];
  await getCity((city) => cities.push(city));
  await settle(5);
  return cities;
}

/**
 * Compared as text, so the keys must stand in the same order as in the layer's `fixOptions`.
 */
const fixCall = `fix:${JSON.stringify({ enableHighAccuracy: false, timeout: 10_000, maximumAge: 0, enableLocationFallback: true })}`;

describe('the locator on the geolocation plugin (Android)', () => {
  it.each<[string, PermissionState, PermissionState]>([
    ['precise location', 'granted', 'granted'],
    ['approximate location alone', 'prompt-with-rationale', 'granted'],
  ])(
    'with %s granted locates at once, with the fallback to the system location service',
    async (_, location, coarseLocation) => {
      const device = phone({ location, coarseLocation });
      expect(await locate(device)).toEqual(['杭州市']);
      expect(device.calls).toEqual(['check', 'check', fixCall]);
    },
  );

  it('asks once when nothing is granted, and locates after a grant', async () => {
    const device = phone({ location: 'prompt', coarseLocation: 'prompt' }, ['granted']);
    expect(await locate(device)).toEqual(['杭州市']);
    // The grant covers approximate location too, so a request for it ends after its check, without
    // a second "ask".
    expect(device.calls).toEqual(['check', 'check', 'ask:location', 'check', 'check', 'check', fixCall]);
  });

  it('a refusal shows no second dialog and no loop, and writes nothing', async () => {
    const device = phone({ location: 'prompt', coarseLocation: 'prompt' }, ['denied']);
    expect(await locate(device)).toEqual([]);
    expect(device.calls.filter((c) => c.startsWith('ask'))).toEqual(['ask:location']);
    expect(device.calls.filter((c) => c.startsWith('fix'))).toEqual([]);
  });

  it('asks for approximate location when the system never asked for it', async () => {
    // The "denied" precise request returns without a dialog and leaves the answer unused; it goes
    // to the approximate one, still at "prompt".
    const device = phone({ location: 'denied', coarseLocation: 'prompt' }, ['granted']);
    expect(await locate(device)).toEqual(['杭州市']);
    expect(device.calls.filter((c) => c.startsWith('ask'))).toEqual(['ask:location', 'ask:coarseLocation']);
  });

  it('location services switched off (the check fails) write nothing and end', async () => {
    const device = phone({ location: 'granted', coarseLocation: 'granted' });
    // The layer looks the method up at each call, so replacing it on the object before `locate`
    // takes effect.
    device.geolocation.checkPermissions = () =>
      Promise.reject(new Error('Location services are not enabled'));
    expect(await locate(device)).toEqual([]);
  });

  it("gives AMap the fix in AMap's coordinates", async () => {
    const device = phone({ location: 'granted', coarseLocation: 'granted' });
    await locate(device);
    // The expected point comes from the same function, so this shows only that the fix is
    // converted once; the size of the offset is tested below.
    expect(device.asked).toEqual([wgs84ToGcj02(westLake)]);
  });

  it('in a browser asks through a fix, the only way a page can ask', async () => {
    const device = phone({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await locate(device, false)).toEqual([]);
    expect(device.calls.filter((c) => c.startsWith('ask'))).toEqual([]);
    // One fix for each of the two permission requests. Both reject, the layer swallows that, and
    // the state stays "prompt", which reads as refused.
    expect(device.calls.filter((c) => c.startsWith('fix'))).toHaveLength(2);
  });
});

describe('the conversion to the coordinates of Chinese maps', () => {
  // The pairs are exclusive bounds on the shift in degrees, longitude first: Beijing's 116.397428
  // must land between 116.402928 and 116.404428. Hangzhou's latitude bounds are negative, as its
  // point moves south.
  it.each<[string, LngLat, [number, number], [number, number]]>([
    // Offsets as maps of China show them: some hundred metres, east and north in Beijing.
    ['Beijing', { lng: 116.397428, lat: 39.90923 }, [0.0055, 0.007], [0.0008, 0.002]],
    ['Hangzhou', westLake, [0.004, 0.0055], [-0.003, -0.0015]],
  ])('moves a point in %s by the usual offset', (_, point, lngRange, latRange) => {
    const moved = wgs84ToGcj02(point);
    expect(moved.lng - point.lng).toBeGreaterThan(lngRange[0]);
    expect(moved.lng - point.lng).toBeLessThan(lngRange[1]);
    expect(moved.lat - point.lat).toBeGreaterThan(latRange[0]);
    expect(moved.lat - point.lat).toBeLessThan(latRange[1]);
  });

  it('leaves a point outside China as it is', () => {
    // One coordinate outside the box is enough: longitude 2.35 is below 72.004, though latitude
    // 48.85 is within range.
    expect(wgs84ToGcj02({ lng: 2.35, lat: 48.85 })).toEqual({ lng: 2.35, lat: 48.85 });
  });
});
