import { AppConfig } from '@/base/config';
import { transport } from '@/http/transport';
import { decodeJsonObject, type JsonValue, pathOf, textOf } from '@/util/json';
import { debugLog } from '@/util/log';
import type { TextAssetReader } from '@/util/packaged_text';
import type { LngLat } from '@/util/platform/gcj02';
import { readCityNames } from './city_names';

/** AMap's reverse geocoding, on its web API. */
export const AMAP_REGEO_PATH = '/v3/geocode/regeo';

/**
 * The address of a reverse geocoding: the base URL and the path joined with one slash, the key, the
 * point ("lng,lat", six decimals, in AMap's coordinates) and the reply's format.
 */
export function regeoUrl(point: LngLat): string {
  const base = AppConfig.amapApiBaseUrl.replace(/\/+$/, '');
  const location = `${point.lng.toFixed(6)},${point.lat.toFixed(6)}`;
  return `${base}${AMAP_REGEO_PATH}?key=${encodeURIComponent(AppConfig.amapWebKey)}&location=${location}&output=JSON`;
}

/** A name of the address: AMap writes a missing one as an empty array. */
function nameOf(value: JsonValue | undefined): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' ? undefined : text;
}

let names: Promise<ReadonlySet<string>> | undefined;

/** The packaged city list's names, read once; a failed read is tried again the next time. */
function cityNames(read?: TextAssetReader): Promise<ReadonlySet<string>> {
  names ??= readCityNames(read).then(
    (list) => new Set(list),
    (error: unknown) => {
      names = undefined;
      throw error;
    },
  );
  return names;
}

/** Forgets the city list read, so that a test can give another one. */
export function forgetCityNamesForTest(): void {
  names = undefined;
}

/**
 * The name of the city at `point` (AMap's coordinates), as the packaged city list writes it: the
 * address's city ("杭州市"); for a county-level place that belongs to no city, its district
 * ("仙桃市"); for a municipality, which has no city of its own, its province ("北京市"). When none
 * of these is in the list, the city or else the province as AMap names it. Undefined for a point
 * without an address (abroad, at sea), a refused key or any failure of the request.
 */
export async function reverseGeocodeCity(point: LngLat, read?: TextAssetReader): Promise<string | undefined> {
  if (AppConfig.amapWebKey === '') return undefined;
  const result = await transport().send({ method: 'GET', url: regeoUrl(point), headers: {} });
  if (!result.ok) {
    // The address carries the key and the user's position: neither goes to the log.
    debugLog('逆地理编码失败');
    return undefined;
  }
  if (result.status !== 200) return undefined;
  const reply = decodeJsonObject(result.text);
  if (textOf(reply?.status) !== '1') return undefined;
  const address = pathOf(reply, 'regeocode', 'addressComponent');
  const city = nameOf(pathOf(address, 'city'));
  const district = nameOf(pathOf(address, 'district'));
  const province = nameOf(pathOf(address, 'province'));
  let known: ReadonlySet<string> = new Set();
  try {
    known = await cityNames(read);
  } catch {
    // Without the list the names are taken as AMap gives them.
  }
  const candidates = [city, district, province].filter((name) => name !== undefined);
  return candidates.find((name) => known.has(name)) ?? city ?? province;
}
