/*
 * Renders the app's root, the navigator's pages with the toast host beside them, and ties the
 * shared navigator to the device. The page stack is built during the first render, so the
 * navigator view finds its first page; the device hooks wait until after mounting.
 */
import { useEffect, useState } from 'react';
import { Global } from '@/base/global';
import { IonApp } from '@/base/ionic_start';
import { followKeyboardFit } from '@/base/keyboard_fit';
import { NavigatorView } from '@/base/NavigatorView';
import { RouterHelper } from '@/base/router_helper';
import { statusBarStyle } from '@/base/status_bar_style';
import { htmlLangOf, resolveLocale, Translations } from '@/base/translations';
import { platform } from '@/util/platform/platform';
import { ToastHost } from '@/util/ToastHost';
import { initRootState, startNavigator } from './app_start';

async function loadLocale(): Promise<void> {
  const locale = resolveLocale(navigator.languages?.length ? navigator.languages : [navigator.language]);
  // Set before the load, so the document's language holds even when the table fails.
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
    // Runs in a state initialiser, ahead of the children's render; a repeated run adds no second
    // main page, because the push needs an empty stack.
    startNavigator();
    return true;
  });
  useEffect(() => {
    initRootState();
    void loadLocale();
    const offBack = platform().onBackButton(() => Global.navigator.handleBack());
    const offStatusBar = statusBarStyle.start(Global.navigator);
    const offKeyboard = followKeyboardFit(Global.navigator);
    return () => {
      offBack();
      offStatusBar();
      offKeyboard();
    };
  }, []);
  return (
    <IonApp>
      <NavigatorView navigator={Global.navigator} />
      <ToastHost />
    </IonApp>
  );
}
