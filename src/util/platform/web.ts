import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppConfig } from '@/base/config';
import { createWebAMap } from './amap_web';
import { createWebDownloader } from './download_web';
import { createWebDocuments, createWebGallery } from './pickers_web';
import type {
  AMapLayer,
  DownloadLayer,
  GalleryLayer,
  KeyValueStore,
  LifecycleState,
  Platform,
  StatusBarLayer,
  SystemName,
  UpdateLayer,
  WeChatAuthResponse,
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

/**
 * The app's own native layers. Each is a Capacitor plugin: on a device its native half answers; in a
 * browser the web implementation given here does.
 */
interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  addListener(
    event: 'authResponse',
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}

interface UpdatePlugin {
  /** The native side of the channel "com.brenquil.mavo/update", method "install". */
  install(options: { bundleId: string; path: string }): Promise<void>;
}

// No WeChat SDK in a browser: its stand-in (not installed unless localStorage says otherwise).
const weChatPlugin = registerPlugin<WeChatPlugin>('TavreloWeChat', { web: () => createWebWeChat() });

const updatePlugin = registerPlugin<UpdatePlugin>('TavreloUpdate', {
  web: {
    async install({ path }: { path: string }) {
      // Marked on the page, so that the whole-app tests can see that the file was handed over.
      document.documentElement.dataset.installRequested = path;
      throw new Error('Installing packages is only possible on Android');
    },
  },
});

const amapPlugin = registerPlugin<AMapLayer>('TavreloAMap', { web: createWebAMap() });

const weChat: WeChatLayer = {
  register: (appId, universalLink) => weChatPlugin.register({ appId, universalLink }),
  isInstalled: async () => (await weChatPlugin.isInstalled()).installed,
  sendAuth: (scope, state) => weChatPlugin.sendAuth({ scope, state }),
  onAuthResponse(listener) {
    const handle = weChatPlugin.addListener('authResponse', listener);
    return () => void handle.then((h) => h.remove());
  },
};

const updater: UpdateLayer = {
  install: (bundleId, path) => updatePlugin.install({ bundleId, path }),
};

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

/** Addresses a browser can open in a new tab. */
function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'https:' || protocol === 'http:';
}

/** The device's gallery, loaded with the camera plugin at the first pick: the first screen needs neither. */
const lazyNativeGallery: GalleryLayer = {
  async pick(options) {
    const { createNativeGallery } = await import('./gallery_native');
    return createNativeGallery().pick(options);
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
    amap: amapPlugin,
    wechat: weChat,
    updater,
    downloader: isNative ? lazyNativeDownloader : createWebDownloader(),
    statusBar: createStatusBar(isNative),
    gallery: isNative ? lazyNativeGallery : createWebGallery(),
    documents: createWebDocuments(),
  };
}
