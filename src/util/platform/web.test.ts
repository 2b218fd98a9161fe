import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  listeners: [] as string[],
  removed: 0,
  styles: [] as string[],
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string) => {
      native.listeners.push(event);
      return {
        remove: async () => {
          native.removed++;
        },
      };
    },
  },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => native.isNative,
    getPlatform: () => 'android',
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

const plugins = vi.hoisted(() => ({
  wechat: { initialize: vi.fn(async () => {}), isInstalled: vi.fn(), auth: vi.fn() },
  openFile: vi.fn(async () => {}),
  secureStorage: { getItem: vi.fn(), setItem: vi.fn(async () => {}), removeItem: vi.fn(async () => {}) },
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugins.wechat }));
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: plugins.secureStorage,
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: plugins.openFile } }));

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => {
      native.styles.push(style);
    },
  },
}));

const { createWebPlatform } = await import('./web');
const { AppSaveInfoUtil } = await import('@/util/app_save_info_util');
const { installPlatform } = await import('./platform');
const { StorageError, StorageErrorType } = await import('@aparajita/capacitor-secure-storage');
const { apk, binaryManifest } = await import('./apk_fixture');

beforeEach(() => {
  native.listeners.length = 0;
  native.removed = 0;
  native.styles.length = 0;
  vi.stubGlobal('document', new EventTarget());
});

describe('the back key', () => {
  it.each([
    ['on a device, which needs the plugin listener for the key to reach the page', true, ['backButton']],
    ['in a browser, which has no plugin to ask', false, []],
  ])('%s', async (_, isNative, listened) => {
    native.isNative = isNative;
    let pressed = 0;
    const off = createWebPlatform().onBackButton(() => pressed++);
    // Ionic's event for the key: the app's handler registers itself.
    const key = new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, run: () => void) => run() },
    });
    document.dispatchEvent(key);
    expect(pressed).toBe(1);
    expect(native.listeners).toEqual(listened);
    off();
    document.dispatchEvent(key);
    await vi.waitFor(() => expect(native.removed).toBe(listened.length));
    expect(pressed).toBe(1);
  });
});

describe('the status bar', () => {
  it("takes light icons as the plugin's style for dark backgrounds, and dark ones as its style for light ones", async () => {
    native.isNative = true;
    const { statusBar } = createWebPlatform();
    await statusBar.setIcons('light');
    await statusBar.setIcons('dark');
    expect(native.styles).toEqual(['DARK', 'LIGHT']);
  });

  it('is left alone in a browser, which has none', async () => {
    native.isNative = false;
    await createWebPlatform().statusBar.setIcons('light');
    expect(native.styles).toEqual([]);
  });
});

describe('the device layers', () => {
  it('register WeChat through the WeChat plugin', async () => {
    native.isNative = true;
    await createWebPlatform().wechat.register('wx0123456789abcdef', 'https://app.example/wx/');
    expect(plugins.wechat.initialize).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://app.example/wx/',
    });
  });

  it("take a token that the Keystore cannot decrypt as none, removed, as the store's plugin rejects the read", async () => {
    native.isNative = true;
    // What the plugin's Android half answers when the token's key no longer fits its cipher text.
    const failure = new StorageError('An OS error occurred (AEADBadTagException)', StorageErrorType.osError);
    plugins.secureStorage.getItem.mockRejectedValueOnce(failure);
    installPlatform(createWebPlatform());
    expect(await AppSaveInfoUtil.getString('token')).toBeUndefined();
    expect(plugins.secureStorage.removeItem).toHaveBeenCalledWith('token');
  });

  it('read the downloaded package through the web view and open it with its type', async () => {
    native.isNative = true;
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(apk(binaryManifest({ name: 'com.brenquil.mavo' })));
    });
    await createWebPlatform().updater.install('com.brenquil.mavo', '/storage/x/files/1.apk');
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/storage/x/files/1.apk']);
    expect(plugins.openFile).toHaveBeenCalledWith({
      path: 'file:///storage/x/files/1.apk',
      mimeType: 'application/vnd.android.package-archive',
    });
    vi.unstubAllGlobals();
  });
});
