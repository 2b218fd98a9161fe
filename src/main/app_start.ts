import { APPLIC } from '@/base/application';
import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { platform } from '@/util/platform/platform';

/** Starts the AMap SDK's set-up without waiting for it; a failing step skips the rest, silently. */
export const MyAppState = {
  async init(): Promise<void> {
    try {
      const amap = platform().amap;
      await amap.setApiKey(AppConfig.amapIosKey);
      await amap.enableHttps();
    } catch {
      // The app starts all the same; the locator will report no fix.
    }
  },
};

/** Builds the stack at start: the first main page, named "/", and the named route "/LoginPage". */
export function startNavigator(): void {
  const navigator = Global.navigator;
  navigator.defineNamedRoute('/LoginPage', () => route('LoginPage', noProps, { ownBackKey: true }));
  if (navigator.entries.length === 0)
    void navigator.push(route('MainPage', noProps, { name: '/', transition: 'none' }));
}

/** When the root's state starts: the AMap set-up on iOS only (not awaited), then the application object. */
export function initRootState(): void {
  if (platform().system === 'ios') void MyAppState.init();
  APPLIC.get();
}
