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
  Capacitor: { isNativePlatform: () => native.isNative, getPlatform: () => 'android' },
}));

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => {
      native.styles.push(style);
    },
  },
}));

const { createWebPlatform } = await import('./web');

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
