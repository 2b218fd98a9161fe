import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus as PluginPermissionStatus } from '@capacitor/geolocation';
import { type LngLat, wgs84ToGcj02 } from './gcj02';
import { type AMapLayer, LocationPermission, type PermissionStatus } from './platform';

/** The plugin's methods that the locator uses. */
export type GeolocationApi = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

export interface LocationLayerOptions {
  readonly geolocation: GeolocationApi;
  /** The city at a point in AMap's coordinates (GCJ-02); undefined when there is none. */
  readonly reverseGeocode: (point: LngLat) => Promise<string | undefined>;
  /** False in a browser, whose geolocation asks the user at the first fix and has no request call. */
  readonly isNative: boolean;
}

/**
 * One fix, as a city needs it: the network's position is enough. A remembered position is not taken
 * ("重新定位" asks for where the user is now). On Android, where Google's location service is missing
 * (many phones sold in China), the plugin falls back to the system's own location service.
 */
const fixOptions = {
  enableHighAccuracy: false,
  timeout: 10_000,
  maximumAge: 0,
  enableLocationFallback: true,
} as const;

function statusOf(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // Capacitor says "denied" once the system no longer asks (Android: "don't ask again").
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The current-city locator's location layer, on both systems and in a browser: the position from the
 * official geolocation plugin (in a browser, the browser's geolocation), converted to AMap's
 * coordinates, and its city from AMap's reverse geocoding.
 *
 * No AMap SDK is part of the app (no maintained Capacitor plugin carries one): the SDK's set-up steps
 * (`setApiKey`, `enableHttps`, `init`) do nothing; the web API is reached at its https address.
 *
 * The three permissions are the system's location permissions as the plugin knows them: "location"
 * is precise location (with approximate), "locationWhenInUse" approximate location alone (the choice
 * Android 12+ offers), and "locationAlways" background location, which the app neither declares nor
 * asks for: it reads as refused and its request asks nothing. The request of "locationWhenInUse"
 * asks only while the system has never asked for it, so a refusal of "location" is not followed by a
 * second dialog at once.
 */
export function createLocationLayer({
  geolocation,
  reverseGeocode,
  isNative,
}: LocationLayerOptions): AMapLayer {
  const current = (status: PluginPermissionStatus, permission: LocationPermission): PermissionState =>
    permission === LocationPermission.location ? status.location : status.coarseLocation;
  return {
    async setApiKey() {},
    async enableHttps() {},
    async init() {},
    async permissionStatus(permission) {
      if (permission === LocationPermission.locationAlways) return 'denied';
      return statusOf(current(await geolocation.checkPermissions(), permission));
    },
    async requestPermission(permission) {
      if (permission === LocationPermission.locationAlways) return 'denied';
      if (!isNative) {
        // A browser asks at the first fix; its answer is all there is to have.
        await geolocation.getCurrentPosition(fixOptions).catch(() => undefined);
        return statusOf(current(await geolocation.checkPermissions(), permission));
      }
      if (permission === LocationPermission.locationWhenInUse) {
        const before = (await geolocation.checkPermissions()).coarseLocation;
        if (before !== 'prompt') return statusOf(before);
      }
      const alias = permission === LocationPermission.location ? 'location' : 'coarseLocation';
      return statusOf(current(await geolocation.requestPermissions({ permissions: [alias] }), permission));
    },
    async locateCity() {
      const { coords } = await geolocation.getCurrentPosition(fixOptions);
      if (!Number.isFinite(coords.longitude) || !Number.isFinite(coords.latitude)) return undefined;
      return reverseGeocode(wgs84ToGcj02({ lng: coords.longitude, lat: coords.latitude }));
    },
  };
}
