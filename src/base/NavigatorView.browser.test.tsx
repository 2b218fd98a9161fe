import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakePlatform } from '@/util/platform/fake';
import { installPlatform } from '@/util/platform/platform';
import { Global } from './global';
import { route } from './navigator';
import { stackPages } from './testing';
import { type MountedApp, mountNavigator } from './view_testing';

const views = vi.hoisted(() => ({
  failing: new Set<string>(),
  tapped: [] as string[],
}));

// Plain pages that show their name; a name in `views.failing` throws while drawing.
vi.mock('./page_registry', () => ({
  pageComponent: (name: string) =>
    function TestPage() {
      if (views.failing.has(name)) throw new Error(`${name} cannot draw`);
      return (
        <div className="ion-page">
          {name}
          <button
            type="button"
            style={{ position: 'absolute', left: 0, top: 100, width: 40, height: 40 }}
            onClick={() => views.tapped.push(name)}
          >
            {`${name}-edge`}
          </button>
        </div>
      );
    },
}));

const animations = globalThis as { __TAVRELO_ANIMATIONS__?: boolean };
let app: MountedApp;

beforeEach(() => {
  app = mountNavigator();
});
afterEach(() => {
  app.unmount();
  views.failing.clear();
  views.tapped.length = 0;
  animations.__TAVRELO_ANIMATIONS__ = false;
});

const layer = (name: string) => app.container.querySelector<HTMLElement>(`.nav-layer[data-route="${name}"]`);

describe('the navigator view', () => {
  it('keeps the page below painted while a pushed page slides in, then hides it', async () => {
    animations.__TAVRELO_ANIMATIONS__ = true;
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByText('MainPage')).toBeVisible();
    void Global.navigator.push(route('KeFuPage', {}));
    await expect.element(page.getByText('KeFuPage')).toBeInTheDocument();
    expect(layer('KeFuPage')!.className).toContain('nav-enter-ios');
    expect(layer('MainPage')!.className).not.toContain('nav-covered');
    await vi.waitFor(() => expect(layer('MainPage')!.className).toContain('nav-covered'), { timeout: 1500 });

    Global.navigator.pop();
    // The page going away stays while it slides out, over the page that shows again.
    await vi.waitFor(() => expect(layer('KeFuPage')!.className).toContain('nav-leave-ios'));
    expect(layer('MainPage')!.className).not.toContain('nav-covered');
    await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull(), { timeout: 1500 });
  });

  it('shows a page that fails to draw as a message with a way back, and the app goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    views.failing.add('KeFuPage');
    void Global.navigator.push(route('MainPage', {}));
    void Global.navigator.push(route('KeFuPage', {}));
    await expect.element(page.getByText('页面加载失败')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(stackPages()).toEqual(['MainPage']);
    await expect.element(page.getByText('MainPage')).toBeVisible();
  });

  it('offers a reload when the failing page is the only one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    views.failing.add('MainPage');
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  describe('the iOS back gesture', () => {
    const edge = () => layer('KeFuPage')!.querySelector<HTMLElement>('[data-testid="swipe-edge"]')!;
    function drag(toX: number, steps = 6) {
      const strip = edge();
      const at = (type: string, x: number) =>
        strip.dispatchEvent(
          new PointerEvent(type, { pointerId: 7, clientX: x, clientY: 400, bubbles: true }),
        );
      at('pointerdown', 4);
      for (let i = 1; i <= steps; i++) at('pointermove', 4 + ((toX - 4) * i) / steps);
      at('pointerup', toX);
    }

    beforeEach(() => {
      installPlatform(createFakePlatform('ios'));
    });

    it('closes the page without a result when dragged past half the width, showing the page below', async () => {
      void Global.navigator.push(route('MainPage', {}));
      const result = Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      drag(300);
      await vi.waitFor(() => expect(layer('MainPage')!.className).not.toContain('nav-covered'));
      expect(await result).toBeUndefined();
      expect(stackPages()).toEqual(['MainPage']);
    });

    it('puts the page back after a short drag, and leaves pages with their own back rule alone', async () => {
      void Global.navigator.push(route('MainPage', {}));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      drag(100, 20);
      await vi.waitFor(() => expect(layer('KeFuPage')!.style.transform).toBe(''));
      expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);

      Global.navigator.top!.handle.setBackHandler(() => {});
      drag(300);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);
    });

    it('hands a tap on the edge to what lies under it', async () => {
      void Global.navigator.push(route('MainPage', {}));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByRole('button', { name: 'KeFuPage-edge' })).toBeVisible();
      await userEvent.click(page.getByTestId('swipe-edge'), { position: { x: 8, y: 120 } });
      expect(views.tapped).toEqual(['KeFuPage']);
      expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);
    });

    it('has no edge on the first page, nor on Android', async () => {
      void Global.navigator.push(route('MainPage', {}));
      await expect.element(page.getByText('MainPage')).toBeVisible();
      expect(layer('MainPage')!.querySelector('[data-testid="swipe-edge"]')).toBeNull();
      installPlatform(createFakePlatform('android'));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      expect(layer('KeFuPage')!.querySelector('[data-testid="swipe-edge"]')).toBeNull();
    });
  });
});
