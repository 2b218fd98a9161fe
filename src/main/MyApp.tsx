import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { APPLIC } from '@/base/application';
import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { NavigatorView } from '@/base/NavigatorView';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { RouterHelper } from '@/base/router_helper';
import { htmlLangOf, resolveLocale, Translations } from '@/base/translations';
import { platform } from '@/util/platform/platform';
import { ToastHost } from '@/util/ToastHost';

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
  navigator.defineNamedRoute('/LoginPage', () => route('LoginPage', noProps));
  if (navigator.entries.length === 0)
    void navigator.push(route('MainPage', noProps, { name: '/', transition: 'none' }));
}

async function loadLocale(): Promise<void> {
  const locale = resolveLocale(navigator.languages?.length ? navigator.languages : [navigator.language]);
  document.documentElement.lang = htmlLangOf(locale);
  try {
    await Translations.load(locale);
  } catch {
    // The screens carry their own texts; a missing table changes nothing they show.
  }
}

export function MyApp() {
  useState(() => {
    // Made with the root's state: the router with "/login", then the navigator's first page.
    void RouterHelper.router;
    startNavigator();
    return true;
  });
  useEffect(() => {
    if (platform().system === 'ios') void MyAppState.init();
    APPLIC.get();
    void loadLocale();
    const offBack = platform().onBackButton(() => Global.navigator.handleBack());
    return offBack;
  }, []);
  return (
    <IonApp>
      <NavigatorView navigator={Global.navigator} />
      <ToastHost />
    </IonApp>
  );
}
