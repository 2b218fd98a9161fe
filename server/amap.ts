/**
 * The stand-in of AMap's web API: the reverse geocoding of the current-city locator. It checks what
 * the app sends (the key, a point "lng,lat" with six decimals, JSON) and answers AMap's way: "status"
 * "1" with the address, or "0" with "info" and "infocode" on a fault, HTTP status 200 either way.
 *
 * It knows the places below by their GPS position (WGS-84), the one a test grants the browser; the
 * app must send the point in AMap's coordinates (GCJ-02), within a few metres. Any other point has no
 * address, as a point abroad or at sea: every name is an empty array.
 */
import { type LngLat, wgs84ToGcj02 } from '../src/util/platform/gcj02';

export const amapRegeoPath = '/v3/geocode/regeo';

/** The web API key of the stand-in's settings (.env.standin, .env.test, .env.e2e). */
export const standinAMapWebKey = 'standinamapwebkey000000000000001';

type Name = string | [];

export interface AMapPlace {
  readonly gps: LngLat;
  readonly province: Name;
  readonly city: Name;
  readonly district: Name;
}

export const amapPlaces: Readonly<Record<string, AMapPlace>> = {
  westLake: {
    gps: { lng: 120.15507, lat: 30.274085 },
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
  },
  // A municipality: AMap names no city, only the province.
  tiananmen: { gps: { lng: 116.397428, lat: 39.90923 }, province: '北京市', city: [], district: '东城区' },
  chengdu: {
    gps: { lng: 104.065735, lat: 30.659462 },
    province: '四川省',
    city: '成都市',
    district: '青羊区',
  },
};

/** How far (degrees) a point may lie from a place's converted position: a few metres. */
const NEAR = 0.0001;

function fault(info: string, infocode: string) {
  return { status: '0', info, infocode };
}

export function answerRegeo(query: URLSearchParams): unknown {
  if (query.get('key') !== standinAMapWebKey) return fault('INVALID_USER_KEY', '10001');
  const location = query.get('location') ?? '';
  if (!/^-?\d{1,3}\.\d{6},-?\d{1,2}\.\d{6}$/.test(location)) return fault('INVALID_PARAMS', '20000');
  if (query.get('output') !== 'JSON') return fault('INVALID_PARAMS', '20000');
  const [lng, lat] = location.split(',').map(Number);
  const place = Object.values(amapPlaces).find((p) => {
    const at = wgs84ToGcj02(p.gps);
    return Math.abs(at.lng - lng) < NEAR && Math.abs(at.lat - lat) < NEAR;
  });
  const names = place
    ? { country: '中国', province: place.province, city: place.city, district: place.district }
    : { country: [], province: [], city: [], district: [] };
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: [], addressComponent: names },
  };
}
