import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, listeners: [] as string[], removed: 0 }));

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

const { createWebPlatform } = await import('./web');

beforeEach(() => {
  native.listeners.length = 0;
  native.removed = 0;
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
