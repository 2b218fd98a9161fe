import { LocationPermission, type PermissionStatus, platform } from '@/util/platform/platform';

/** The three location permissions, in the order they are read and requested (Android). */
const PERMISSIONS: readonly LocationPermission[] = [
  LocationPermission.location,
  LocationPermission.locationWhenInUse,
  LocationPermission.locationAlways,
];

/**
 * How long (ms) one call into the location layer may take before the run gives up on it. A fix or a
 * permission call that never answers would otherwise leave the run, and whoever awaits it ("重新定位"),
 * hanging; a run that gives up leaves the location text as it was.
 */
export interface LocatorLimits {
  readonly fixMs: number;
  readonly statusMs: number;
  /** A request shows the system's dialog, so the user's answer gets time. */
  readonly requestMs: number;
}

export const defaultLocatorLimits: LocatorLimits = { fixMs: 15_000, statusMs: 5_000, requestMs: 60_000 };

export interface LocatorOptions {
  /** Whether this run may request the permissions; the run that follows a request may not. */
  readonly mayRequest?: boolean;
  readonly limits?: LocatorLimits;
}

const timedOut = Symbol('timed out');

/** `work`'s value, or `timedOut` once `ms` have passed (also when `work` fails). */
function within<T>(work: () => Promise<T>, ms: number): Promise<T | typeof timedOut> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(timedOut), ms);
    let started: Promise<T>;
    try {
      started = work();
    } catch {
      started = Promise.reject(new Error('location layer failed'));
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(timedOut);
      },
    );
  });
}

/**
 * The current-city locator: writes the city of one location fix through `onCity`. On Android it reads
 * the three location permissions first; when none is granted it requests them (in order, once) and
 * starts one more run that does not request again, so a refusal never turns into a loop. A fix that
 * fails, gives no city or takes too long writes nothing. The promise settles when this run is done.
 */
export async function getCity(onCity: (city: string) => void, options: LocatorOptions = {}): Promise<void> {
  const { mayRequest = true, limits = defaultLocatorLimits } = options;
  const amap = platform().amap;
  if (platform().system === 'android') {
    let granted = false;
    for (const permission of PERMISSIONS) {
      const status = await within(() => amap.permissionStatus(permission), limits.statusMs);
      if (status === timedOut) return;
      granted ||= isGranted(status);
    }
    if (!granted) {
      if (!mayRequest) return;
      for (const permission of PERMISSIONS) {
        if ((await within(() => amap.requestPermission(permission), limits.requestMs)) === timedOut) return;
      }
      void getCity(onCity, { mayRequest: false, limits });
      return;
    }
  }
  const city = await within(() => amap.locateCity(), limits.fixMs);
  if (city !== timedOut && city !== undefined && city !== '') onCity(city);
}

function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}
