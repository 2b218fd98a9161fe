import type { AMapLayer } from './platform';

/**
 * In a browser there is no AMap SDK. Set-up calls succeed; a location fix answers the city stored
 * under "amap.web.city" in localStorage (so the app can be tried with a city), else no fix.
 */
export function createWebAMap(): AMapLayer {
  return {
    async setApiKey() {},
    async enableHttps() {},
    async init() {},
    async locateCity() {
      return localStorage.getItem('amap.web.city') ?? undefined;
    },
    async permissionStatus() {
      return 'granted';
    },
    async requestPermission() {
      return 'granted';
    },
  };
}
