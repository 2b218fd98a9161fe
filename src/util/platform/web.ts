import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { reverseGeocodeCity } from '@/address/amap_regeo';
import { AppConfig } from '@/base/config';
import { createWebDownloader } from './download_web';
import { createLocationLayer } from './location';
import { createWebDocuments, createWebGallery } from './pickers_web';
import type {
  AMapLayer,
  DownloadLayer,
  GalleryLayer,
  KeyboardLayer,
  KeyValueStore,
  LifecycleState,
  Platform,
  StatusBarLayer,
  SystemName,
  UpdateLayer,
  WeChatLayer,
} from './platform';
import { createWebWeChat } from './wechat_web';

const preferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The keychain / keystore on a device; the plugin's own web fallback in a browser. */
const secureStore: KeyValueStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

/** The stand-in of WeChat in a browser, in the layer's shape. */
function webWeChat(): WeChatLayer {
  const plugin = createWebWeChat();
  return {
    register: (appId, universalLink) => plugin.register({ appId, universalLink }),
    isInstalled: async () => (await plugin.isInstalled()).installed,
    sendAuth: (scope, state) => plugin.sendAuth({ scope, state }),
    onAuthResponse(listener) {
      const handle = plugin.addListener('authResponse', listener);
      return () => void handle.then((h) => h.remove());
    },
  };
}

/** Loads a device layer with its plugin at its first use; a browser never loads either. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load();
    return loaded;
  };
}

/** WeChat on a device: the WeChat SDK's plugin. */
function nativeWeChat(): WeChatLayer {
  const layer = loadOnce(async () => {
    const [{ createNativeWeChat }, { CapacitorWechat }] = await Promise.all([
      import('./wechat_native'),
      import('@capgo/capacitor-wechat'),
    ]);
    return createNativeWeChat(CapacitorWechat);
  });
  return {
    register: async (appId, universalLink) => (await layer()).register(appId, universalLink),
    isInstalled: async () => (await layer()).isInstalled(),
    sendAuth: async (scope, state) => (await layer()).sendAuth(scope, state),
    onAuthResponse(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void layer().then((loaded) => {
        if (!stopped) stop = loaded.onAuthResponse(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** A browser cannot install a package: the hand-over is marked on the page for the whole-app tests. */
const webUpdater: UpdateLayer = {
  async install(_bundleId, path) {
    document.documentElement.dataset.installRequested = path;
    throw new Error('Installing packages is only possible on Android');
  },
};

/** The update's installer on a device: the package is checked, then opened with the file opener. */
function nativeUpdater(): UpdateLayer {
  const layer = loadOnce(async () => {
    const [{ createNativeUpdater }, { FileOpener }] = await Promise.all([
      import('./update_native'),
      import('@capawesome-team/capacitor-file-opener'),
    ]);
    return createNativeUpdater({
      async readFile(path) {
        // Through the web view's file access: the parts read are the zip's directory and the manifest.
        const response = await fetch(Capacitor.convertFileSrc(`file://${path}`));
        if (!response.ok) throw new Error(`package unreadable (${response.status})`);
        return response.blob();
      },
      openFile: (options) => FileOpener.openFile(options),
    });
  });
  return { install: async (bundleId, path) => (await layer()).install(bundleId, path) };
}

/** The current city, on the geolocation plugin (the browser's geolocation on the web). */
function locationLayer(isNative: boolean): AMapLayer {
  return createLocationLayer({ geolocation: Geolocation, reverseGeocode: reverseGeocodeCity, isNative });
}

declare const __APP_VERSION__: string;

/** The device's downloader, loaded with its plugin at the first download. */
const lazyNativeDownloader: DownloadLayer = {
  async externalStorageDirectory() {
    const { createNativeDownloader } = await import('./download_native');
    return createNativeDownloader().externalStorageDirectory();
  },
  async createFile(path) {
    const { createNativeDownloader } = await import('./download_native');
    return createNativeDownloader().createFile(path);
  },
  async removeOldPackages(keep) {
    const { createNativeDownloader } = await import('./download_native');
    return createNativeDownloader().removeOldPackages(keep);
  },
  async download(url, path, onProgress) {
    const { createNativeDownloader } = await import('./download_native');
    return createNativeDownloader().download(url, path, onProgress);
  },
};

/**
 * The status bar on a device: only the colour of its icons changes (the plugin's "dark" style has
 * light icons); how the shell draws the bar stays. A browser has no status bar.
 */
function createStatusBar(isNative: boolean): StatusBarLayer {
  return {
    async setIcons(icons) {
      if (isNative) await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    },
  };
}

/**
 * The keyboard's fit on a device. Only iOS takes it at run time (the keyboard plugin's resize mode,
 * loaded at the first change): Android's soft-input mode belongs to the shell's one activity, which
 * lets the keyboard cover every page. A browser leaves the keyboard to the system.
 */
function createKeyboard(isNative: boolean, system: SystemName): KeyboardLayer {
  return {
    async setFit(fit) {
      if (!isNative || system !== 'ios') return;
      const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
      await Keyboard.setResizeMode({ mode: fit === 'cover' ? KeyboardResize.None : KeyboardResize.Native });
    },
  };
}

/** Addresses a browser can open in a new tab. */
function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'https:' || protocol === 'http:';
}

/**
 * The device's gallery, loaded with the camera plugin at the first pick: the first screen needs
 * neither. Camera or gallery is asked on the app's own sheet, the limit text said as a toast.
 */
const lazyNativeGallery: GalleryLayer = {
  async pick(options) {
    const [{ createNativeGallery }, { choosePictureSource, tellPickLimit }] = await Promise.all([
      import('./gallery_native'),
      import('./picture_source'),
    ]);
    return createNativeGallery({ chooseSource: choosePictureSource, tellLimit: tellPickLimit }).pick(options);
  },
};

export function createWebPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  const system: SystemName = isNative
    ? Capacitor.getPlatform() === 'ios'
      ? 'ios'
      : 'android'
    : AppConfig.webPlatform;
  return {
    system,
    isNative,
    exitApp() {
      if (isNative) void App.exitApp();
      // A browser tab cannot be closed by the page; mark it so that tests can see the request.
      else document.documentElement.dataset.appExited = 'true';
    },
    async appVersion() {
      if (isNative) return (await App.getInfo()).version;
      return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    },
    onLifecycle(listener: (state: LifecycleState) => void) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    },
    onBackButton(handler) {
      // Ionic turns a "backbutton" event on the document into ionBackButton. On Android, Capacitor
      // fires that event only while someone listens to the App plugin's "backButton"; without a
      // listener the key would do nothing at all (or step back in the WebView's history).
      const nativeKey = isNative ? App.addListener('backButton', () => {}) : undefined;
      const onIonBack = (event: Event) => {
        const detail = (event as CustomEvent<{ register: (priority: number, run: () => void) => void }>)
          .detail;
        detail.register(100, handler);
      };
      document.addEventListener('ionBackButton', onIonBack);
      return () => {
        document.removeEventListener('ionBackButton', onIonBack);
        void nativeKey?.then((h) => h.remove());
      };
    },
    async canOpenUrl(url) {
      if (isNative) return (await AppLauncher.canOpenUrl({ url })).value;
      return isWebAddress(url);
    },
    async openUrl(url) {
      if (isNative) await AppLauncher.openUrl({ url });
      else window.open(url, '_blank', 'noopener');
    },
    secureStore,
    preferences,
    amap: locationLayer(isNative),
    wechat: isNative ? nativeWeChat() : webWeChat(),
    updater: isNative ? nativeUpdater() : webUpdater,
    downloader: isNative ? lazyNativeDownloader : createWebDownloader(),
    statusBar: createStatusBar(isNative),
    keyboard: createKeyboard(isNative, system),
    gallery: isNative ? lazyNativeGallery : createWebGallery(),
    documents: createWebDocuments(),
  };
}
