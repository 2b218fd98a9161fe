/*
 * Drives the navigator view in a real browser: a test pushes, replaces or pops routes on the
 * shared navigator, then reads the result from the layers' classes, `inert` and `aria-hidden`
 * attributes, the focus and the route stack. The page registry is replaced by plain pages steered
 * through the shared `views` object, which also records their draws and taps. The view is mounted
 * before a test and unmounted after it, when `views` and the animation flag are reset too.
 * Animations are off unless a test sets the flag, and it has to do so before the push or pop whose
 * transition it watches, because a layer settles that as it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakePlatform } from '@/util/platform/fake';
import { installPlatform } from '@/util/platform/platform';
import { Global } from './global';
import { route } from './navigator';
import { lazyPage } from './page_loader';
import { stackPages } from './testing';
import { type MountedApp, mountNavigator } from './view_testing';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can run before ordinary top-level
 * constants exist; `vi.hoisted` creates this object early enough for both the mocked registry and
 * the tests to share it.
 */
const views = vi.hoisted(() => ({
  failing: new Set<string>(),
  tapped: [] as string[],
  renders: new Map<string, number>(),
  /** Pages whose code loads as the app's own pages do. */
  loaded: new Map<string, object>(),
}));

// Plain pages that show their name; a name in `views.failing` throws while drawing.
vi.mock('./page_registry', async () => {
  // Imported here because the factory runs ahead of the file's own imports. The real `loadingOf`
  // keeps the loading path of the view in play for a `lazyPage` that a test puts into
  // `views.loaded`.
  const { loadingOf } = await import('./page_loader');
  // Without an entry in `views.loaded`, a call returns a new component function. If the view drew
  // a route's body again, React would see another component type and mount the page afresh, so
  // needless redraws show up in `views.renders`.
  const pageComponent = (name: string) =>
    views.loaded.get(name) ??
    function TestPage() {
      // Counted before the throw below, so an attempt that fails to draw counts as well.
      views.renders.set(name, (views.renders.get(name) ?? 0) + 1);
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
    };
  return { pageComponent, pageLoading: (name: string) => loadingOf(pageComponent(name)) };
});

/**
 * The flag is a property of the global object, so one left on would carry over into the next test;
 * `afterEach` turns it off again.
 */
const animations = globalThis as { __TAVRELO_ANIMATIONS__?: boolean };
let app: MountedApp;

beforeEach(() => {
  app = mountNavigator();
});
afterEach(() => {
  // Unmounting comes first: a page still mounted while `views` is emptied could be drawn with
  // another component or without its failure.
  app.unmount();
  views.failing.clear();
  views.tapped.length = 0;
  views.renders.clear();
  views.loaded.clear();
  animations.__TAVRELO_ANIMATIONS__ = false;
});

/**
 * Finds a layer by its route name, including one that has left the stack but is still sliding out.
 * Null therefore means that the view has dropped the layer, which is what the tests wait for after
 * a pop.
 */
const layer = (name: string) => app.container.querySelector<HTMLElement>(`.nav-layer[data-route="${name}"]`);

/** With animations on, a page pushed over a shown main page, caught while it still slides in. */
async function slideInOverMainPage() {
  animations.__TAVRELO_ANIMATIONS__ = true;
  void Global.navigator.push(route('MainPage', {}));
  await expect.element(page.getByText('MainPage')).toBeVisible();
  void Global.navigator.push(route('KeFuPage', {}));
  await expect.element(page.getByText('KeFuPage')).toBeInTheDocument();
  expect(layer('KeFuPage')!.className).toContain('nav-enter-ios');
}

describe('the navigator view', () => {
  it('keeps the page below painted while a pushed page slides in, then hides it', async () => {
    await slideInOverMainPage();
    // A page beneath is covered once no route is entering, leaving or being swiped. The push marks
    // KeFuPage as entering until a 350 ms timer clears it, so the class is absent now and appears
    // after that; the 1500 ms limit leaves room for a slow machine.
    expect(layer('MainPage')!.className).not.toContain('nav-covered');
    await vi.waitFor(() => expect(layer('MainPage')!.className).toContain('nav-covered'), { timeout: 1500 });

    Global.navigator.pop();
    // The page going away stays while it slides out, over the page that shows again.
    await vi.waitFor(() => expect(layer('KeFuPage')!.className).toContain('nav-leave-ios'));
    expect(layer('MainPage')!.className).not.toContain('nav-covered');
    await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull(), { timeout: 1500 });
  });

  it('keeps the page below painted while a page slides in beneath a dialog that stays on top', async () => {
    animations.__TAVRELO_ANIMATIONS__ = true;
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByText('MainPage')).toBeVisible();
    // Because this dialog keeps on top, KeFuPage goes in beneath it and the stack reads MainPage,
    // KeFuPage, PrivacyDialog. The top entry is the same before and after that push, so the view
    // has to look for the new top-most page, not the new top entry, to know that something is
    // sliding in.
    void Global.navigator.push(route('PrivacyDialog', {}, { kind: 'dialog', keepOnTop: true }));
    void Global.navigator.push(route('KeFuPage', {}));
    await expect.element(page.getByText('KeFuPage')).toBeInTheDocument();
    expect(layer('KeFuPage')!.className).toContain('nav-enter-ios');
    expect(layer('MainPage')!.className).not.toContain('nav-covered');
    await vi.waitFor(() => expect(layer('MainPage')!.className).toContain('nav-covered'), { timeout: 1500 });
  });

  it('shows a page that fails to draw as a message with a way back, and the app goes on', async () => {
    // React reports errors caught by a boundary on the console; the failure is intended here, so
    // the output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    views.failing.add('KeFuPage');
    void Global.navigator.push(route('MainPage', {}));
    void Global.navigator.push(route('KeFuPage', {}));
    await expect.element(page.getByText('页面加载失败')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(stackPages()).toEqual(['MainPage']);
    await expect.element(page.getByText('MainPage')).toBeVisible();
  });

  it.each([true, false])(
    "shows the loading state until a page's code is in, then the page or its failure at once (code loads: %s)",
    async (loads) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The promise's executor runs at once, so `arrive` is the real resolver before anything can
      // call it. The empty function only gives the variable a value from the start.
      let arrive = () => {};
      const code = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      views.loaded.set(
        'KeFuPage',
        lazyPage(async () => {
          // Both cases wait for the same signal, so a failing load rejects after the loading state
          // has been seen, not before.
          await code;
          if (!loads) throw new Error('offline');
          return { default: () => <div className="ion-page">KeFuPage code</div> };
        }),
      );
      void Global.navigator.push(route('MainPage', {}));
      void Global.navigator.push(route('KeFuPage', {}));
      await vi.waitFor(() => expect(layer('KeFuPage')!.querySelector('.nav-loading')).not.toBeNull());
      // Taken right before the code is let in, so the 200 ms limit covers the arrival and the
      // drawing but none of the time spent waiting for the loading state.
      const arrived = performance.now();
      arrive();
      await expect.element(page.getByText(loads ? 'KeFuPage code' : '页面加载失败')).toBeInTheDocument();
      // A suspended page's reveal would be held back some 300 ms after its loading state showed.
      expect(performance.now() - arrived).toBeLessThan(200);
      expect(layer('KeFuPage')!.querySelector('.nav-loading')).toBeNull();
    },
  );

  it('offers a reload when the failing page is the only one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    views.failing.add('MainPage');
    // With a single route on the stack the view's `canClose` answers false, as it asks for more
    // than one; there is no page to go back to, hence the other button.
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  it.each([
    ['a page pushed over another, in the frame after the one that draws the push', 'KeFuPage', 'page', 2],
    ['a dialog in the frame that draws the push', 'AlertDialog', 'dialog', 1],
  ] as const)('draws %s when its code is in', async (_, name, kind, firstFrame) => {
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByText('MainPage')).toBeVisible();
    // The frames after the push, and whether each found the route drawn as its callbacks began.
    const drawn: boolean[] = [];
    // Samples four frames. A dialog gives true from the first, so index 0 plus 1 is 1; a pushed
    // page is held back one frame and gives false, true, true, true, so index 1 plus 1 is 2. A
    // route that is not drawn at all gives -1 plus 1, or 0, which matches neither case.
    const count = () => {
      drawn.push(layer(name)?.textContent?.includes(name) ?? false);
      if (drawn.length < 4) requestAnimationFrame(count);
    };
    void Global.navigator.push(route(name, {}, { kind }));
    requestAnimationFrame(count);
    await vi.waitFor(() => expect(drawn).toHaveLength(4));
    expect(drawn.indexOf(true) + 1).toBe(firstFrame);
  });

  it('draws no page again that a push or pop left as it was', async () => {
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByText('MainPage')).toBeVisible();
    // Cleared after MainPage's first draw, so that its expected count of 0 speaks of the three
    // rounds alone. KeFuPage comes to 3 because a push makes a new route, which is mounted and
    // drawn once.
    views.renders.clear();
    for (let i = 0; i < 3; i++) {
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      Global.navigator.pop();
      await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull());
    }
    expect(views.renders.get('MainPage') ?? 0).toBe(0);
    expect(views.renders.get('KeFuPage')).toBe(3);
  });

  /** A main page pushed, with the focus on a button of its own: what opens the routes under test. */
  async function focusedOpener() {
    void Global.navigator.push(route('MainPage', {}));
    const opener = page.getByRole('button', { name: 'MainPage-edge' });
    await expect.element(opener).toBeVisible();
    // The view notes what has the focus when a dialog opens or a pushed page first renders, so the
    // focus must be in place before the caller pushes anything.
    opener.element().focus();
    return opener;
  }

  it('gives a dialog the focus, makes what is beneath inert, and gives the focus back when it closes', async () => {
    const opener = await focusedOpener();
    void Global.navigator.push(route('KeFuPage', {}, { kind: 'dialog' }));
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.element().contains(document.activeElement)).toBe(true);
    expect(layer('MainPage')!.inert).toBe(true);
    Global.navigator.pop();
    // This also proves an order: the browser refuses focus on anything inside an inert layer, so
    // MainPage must lose `inert` before the view hands the focus back.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener.element()));
    expect(layer('MainPage')!.inert).toBe(false);
  });

  it.each([false, true])(
    'gives the focus back to the first opener after a dialog that replaced another as it closed (animations %s)',
    async (animated) => {
      // A confirmation whose button closes it and opens the loading box for its request.
      animations.__TAVRELO_ANIMATIONS__ = animated;
      const opener = await focusedOpener();
      void Global.navigator.push(route('AlertDialog', { content: '', actions: [] }, { kind: 'dialog' }));
      const confirm = page.getByRole('button', { name: 'AlertDialog-edge' });
      await expect.element(confirm).toBeVisible();
      confirm.element().focus();
      // The loading box opens while the focus is on a button of the closing alert, or just after
      // that button has gone. Either way it has no lasting opener of its own, so the view passes
      // on the alert's opener, the MainPage button, and closing the loading box leads there.
      Global.navigator.pop();
      void Global.navigator.push(route('NetLoadingDialog', { text: '', color: '' }, { kind: 'dialog' }));
      await vi.waitFor(() => expect(layer('AlertDialog')).toBeNull(), { timeout: 1500 });
      expect(layer('NetLoadingDialog')!.contains(document.activeElement)).toBe(true);
      Global.navigator.pop();
      await vi.waitFor(() => expect(document.activeElement).toBe(opener.element()), { timeout: 1500 });
    },
  );

  it.each([false, true])(
    'moves the focus into a pushed page and gives it back to its opener when it closes (animations %s)',
    async (animated) => {
      animations.__TAVRELO_ANIMATIONS__ = animated;
      const opener = await focusedOpener();
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeInTheDocument();
      // Once the page has been drawn: its first frame does not wait for the focus's layout.
      await vi.waitFor(() => expect(layer('KeFuPage')!.contains(document.activeElement)).toBe(true));
      // With animations the focus is handed back as the slide out begins; without them, as the
      // layer unmounts. The view marks it as given in the first case, so that the later unmount
      // does not move the focus a second time.
      Global.navigator.pop();
      await vi.waitFor(() => expect(document.activeElement).toBe(opener.element()), { timeout: 1500 });
    },
  );

  const titled = () => (
    <div className="ion-page">
      <h1>客服中心</h1>
    </div>
  );
  // The ref focuses the field during the commit, ahead of the view's own focusing, which waits for
  // a frame. The title is there as well, so the view would take the focus away if it did not first
  // look for a focus already inside the page.
  const titledWithField = () => (
    <div className="ion-page">
      <h1>客服中心</h1>
      <input aria-label="留言" ref={(input) => input?.focus()} />
    </div>
  );

  it.each([
    ['its title, drawn with it', 'drawn'],
    ['its title, once its code is in', 'loading'],
    ['a field of its own that took the focus as it mounted', 'field'],
  ] as const)('gives a pushed page’s focus to %s', async (_, kind) => {
    let arrive = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const view = {
      drawn: titled,
      loading: lazyPage(async () => {
        await code;
        return { default: titled };
      }),
      field: titledWithField,
    }[kind];
    views.loaded.set('KeFuPage', view);
    await focusedOpener();
    void Global.navigator.push(route('KeFuPage', {}));
    await vi.waitFor(() => expect(layer('KeFuPage')).not.toBeNull());
    if (kind === 'loading') {
      await vi.waitFor(() => expect(layer('KeFuPage')!.querySelector('.nav-loading')).not.toBeNull());
      // With no title to find yet, the layer itself holds the focus, which its tabindex of -1
      // allows. The view watches the layer for changes and moves on to the heading when the code
      // has drawn it.
      expect(document.activeElement).toBe(layer('KeFuPage'));
      arrive();
    }
    const focused =
      kind === 'field'
        ? page.getByRole('textbox', { name: '留言' })
        : page.getByRole('heading', { name: '客服中心' });
    await expect.element(focused).toHaveFocus();
  });

  // The marked button is the second one, so merely focusing the first button of the page would not
  // pass.
  const tabbed = () => (
    <div className="ion-page">
      <nav>
        <button type="button">首页</button>
        <button type="button" data-page-start>
          我的
        </button>
      </nav>
    </div>
  );

  it.each([
    ['the page’s title', titled, '客服中心'],
    ['what the page marks as its start, without a title', tabbed, '我的'],
  ] as const)('gives the focus of a page in place of the whole stack to %s', async (_, view, name) => {
    views.loaded.set('KeFuPage', view);
    // MainPage belongs to the first stack the view saw and so takes no focus by itself. KeFuPage's
    // key is not among those first ones, which lets it take the focus although no page lies
    // beneath it.
    await focusedOpener();
    // A sign-in: the button that had the focus goes with the stack.
    void Global.navigator.replaceAll(route('KeFuPage', {}));
    await expect.element(page.getByRole(view === titled ? 'heading' : 'button', { name })).toHaveFocus();
  });

  it.each([
    ['the page’s title', titled, '客服中心'],
    ['what the page marks as its start, without a title', tabbed, '我的'],
  ] as const)(
    'gives the focus of a dialog opened before anything had it, as it closes, to %s',
    async (_, view, name) => {
      views.loaded.set('MainPage', view);
      void Global.navigator.push(route('MainPage', {}));
      // Nothing has the focus at this point, so the view records no opener for the dialog. When it
      // closes, the view turns to the page that shows and looks for its starting point.
      void Global.navigator.push(route('PrivacyDialog', {}, { kind: 'dialog', keepOnTop: true }));
      await vi.waitFor(() => expect(layer('PrivacyDialog')!.contains(document.activeElement)).toBe(true));
      Global.navigator.pop();
      await expect.element(page.getByRole(view === titled ? 'heading' : 'button', { name })).toHaveFocus();
    },
  );

  it.each([
    ['what opened the alert', false, false],
    ['what opened the alert (animations on)', false, true],
    ['the page beneath, when what opened the alert has gone', true, false],
    ['the page beneath, when what opened the alert has gone (animations on)', true, true],
  ])('gives the focus of a page opened from an alert back to %s', async (_, openerGone, animated) => {
    animations.__TAVRELO_ANIMATIONS__ = animated;
    const openerButton = (await focusedOpener()).element() as HTMLElement;
    void Global.navigator.push(route('AlertDialog', { content: '', actions: [] }, { kind: 'dialog' }));
    const choice = page.getByRole('button', { name: 'AlertDialog-edge' });
    await expect.element(choice).toBeVisible();
    // As KeFuPage first renders, the view collects a chain of openers: this button, then what the
    // alert itself was opened from, the MainPage button. The alert's button is gone by the time
    // the page closes, so the second link is the one that counts.
    choice.element().focus();
    // The alert's choice closes it and opens the page.
    Global.navigator.pop();
    void Global.navigator.push(route('KeFuPage', {}));
    await expect.element(page.getByText('KeFuPage')).toBeInTheDocument();
    await vi.waitFor(() => expect(layer('AlertDialog')).toBeNull(), { timeout: 1500 });
    // Hidden after the page has opened and before it closes, because openers are tested when the
    // focus is given back, not when they are recorded. MainPage has neither a title nor a marked
    // start, so its layer ends up with the focus.
    if (openerGone) openerButton.hidden = true;
    Global.navigator.pop();
    await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull(), { timeout: 1500 });
    expect(document.activeElement).toBe(openerGone ? layer('MainPage') : openerButton);
  });

  it('lets no tap through to the page beneath while a pushed page is still sliding in', async () => {
    await slideInOverMainPage();
    // `inert` follows from the stack order alone and holds from the push on, whereas covering
    // waits for the slide to end. After the pop it is lifted at once, while KeFuPage is still
    // sliding out.
    expect(layer('MainPage')!.inert).toBe(true);
    Global.navigator.pop();
    await vi.waitFor(() => expect(layer('MainPage')!.inert).toBe(false));
  });

  it('lets a page that closes with the sheet it opened slide away beneath the sheet', async () => {
    void Global.navigator.push(route('MainPage', {}));
    void Global.navigator.push(route('KeFuPage', {}));
    void Global.navigator.push(route('SearchCity', {}, { kind: 'sheet' }));
    await expect.element(page.getByText('SearchCity')).toBeInTheDocument();
    // Turned on only now, so the three routes came in without an entry animation and the leave
    // classes are the first to appear.
    animations.__TAVRELO_ANIMATIONS__ = true;
    Global.navigator.entries[1]!.handle.pop();
    await vi.waitFor(() => expect(layer('KeFuPage')!.className).toContain('nav-leave-ios'));
    expect(layer('SearchCity')!.className).toContain('nav-leave-slideUp');
    await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull(), { timeout: 1500 });
    // Needs no wait of its own: both layers leave under one timer that takes the longer of their
    // times, 350 ms for the page against 250 ms for the sheet, and they are removed together.
    expect(layer('SearchCity')).toBeNull();
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('lets a page closed while still sliding in leave from where it stands', async () => {
    animations.__TAVRELO_ANIMATIONS__ = true;
    void Global.navigator.push(route('MainPage', {}));
    await expect.element(page.getByText('MainPage')).toBeVisible();
    void Global.navigator.push(route('KeFuPage', {}));
    await expect.element(page.getByText('KeFuPage')).toBeInTheDocument();
    const [entry] = layer('KeFuPage')!.getAnimations();
    // Paused at a fixed time, the page stands still at a known point of its slide, however long
    // the steps in between take.
    entry.pause();
    entry.currentTime = 60;
    // `m41` is the horizontal shift of the computed transform, in pixels.
    const shift = () => new DOMMatrix(getComputedStyle(layer('KeFuPage')!).transform).m41;
    const standing = shift();
    // Makes sure the page is clearly out of place; near 0 the comparison below would also pass for
    // a page that jumped to its resting place before leaving.
    expect(standing).toBeGreaterThan(20);
    Global.navigator.pop();
    await vi.waitFor(() => expect(layer('KeFuPage')!.className).toContain('nav-leave-ios'));
    const [leave] = layer('KeFuPage')!.getAnimations();
    leave.pause();
    // At time 0 the leave animation shows its first keyframe, which should start from the position
    // the view read off the layer as it closed. A precision of 0 digits allows a difference of
    // less than half a pixel.
    leave.currentTime = 0;
    expect(shift()).toBeCloseTo(standing, 0);
    leave.play();
    await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull(), { timeout: 1500 });
    expect(layer('MainPage')!.className).not.toContain('nav-covered');
  });

  describe('the iOS back gesture', () => {
    const edge = () => layer('KeFuPage')!.querySelector<HTMLElement>('[data-testid="swipe-edge"]')!;
    // Sends the whole gesture in one go, without pauses. For `drag(300)` the six moves advance by
    // 296 / 6, about 49 px, from 4 up to 300, and the finger lifts where the last move ended.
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
    /**
     * A slow drag (a pause between moves), which never counts as a flick however busy the machine:
     * a quick loop of moves can be read as a flick when the machine stalls between two of them.
     */
    async function slowDrag(toX: number, release = true, name = 'KeFuPage') {
      const strip = layer(name)!.querySelector<HTMLElement>('[data-testid="swipe-edge"]')!;
      const at = (type: string, x: number) =>
        strip.dispatchEvent(
          new PointerEvent(type, { pointerId: 7, clientX: x, clientY: 400, bubbles: true }),
        );
      at('pointerdown', 4);
      // For a drag to 100 the ten moves are 9.6 px apart, from 13.6 to 100, with 25 ms after each,
      // so the gesture takes at least 250 ms and the finger has rested before it lifts. With
      // `release` false it stays down, and the test can act in the middle of the drag.
      const steps = 10;
      for (let i = 1; i <= steps; i++) {
        at('pointermove', 4 + ((toX - 4) * i) / steps);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      if (release) at('pointerup', toX);
    }

    beforeEach(() => {
      // The outer `beforeEach` has mounted the view by now. That order works because the view asks
      // for the platform whenever it renders, so the routes pushed later get their edge.
      installPlatform(createFakePlatform('ios'));
    });

    it('closes the page without a result when dragged past half the width, showing the page below', async () => {
      void Global.navigator.push(route('MainPage', {}));
      const result = Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      drag(300);
      await vi.waitFor(() => expect(layer('MainPage')!.className).not.toContain('nav-covered'));
      // The gesture removes the route instead of answering it, yet the promise from `push` must
      // still settle, or a caller awaiting the page would hang.
      expect(await result).toBeUndefined();
      expect(stackPages()).toEqual(['MainPage']);
    });

    it('puts the page back after a short drag, and leaves pages with their own back rule alone', async () => {
      void Global.navigator.push(route('MainPage', {}));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      await slowDrag(100);
      await vi.waitFor(() => expect(layer('KeFuPage')!.style.transform).toBe(''));
      expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);

      Global.navigator.top!.handle.setBackHandler(() => {});
      drag(300);
      // That nothing happens cannot be polled for, so the test gives a closing page time to go.
      // The same drag closes a page without a back handler.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);
    });

    it('slides a page out as usual after a swipe given up', async () => {
      animations.__TAVRELO_ANIMATIONS__ = true;
      void Global.navigator.push(route('MainPage', {}));
      void Global.navigator.push(route('KeFuPage', {}));
      await vi.waitFor(() => expect(layer('MainPage')!.className).toContain('nav-covered'), {
        timeout: 1500,
      });
      await slowDrag(100);
      // The layer is back in place a moment before the view has drawn the page beneath covered again.
      await vi.waitFor(() => {
        expect(layer('KeFuPage')!.style.transform).toBe('');
        expect(layer('MainPage')!.getAttribute('aria-hidden')).toBe('true');
      });
      // Popped only after the view has forgotten the swipe: while it still counts KeFuPage as the
      // dragged page, it leaves that page out of those that slide away, and the layer would vanish
      // at once.
      Global.navigator.pop();
      await vi.waitFor(() => expect(layer('KeFuPage')!.className).toContain('nav-leave-ios'));
      expect(getComputedStyle(layer('KeFuPage')!).animationName).toBe('nav-out-right');
      await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull(), { timeout: 1500 });
    });

    it('leaves the pages beneath covered again when the dragged page is closed mid-drag', async () => {
      void Global.navigator.push(route('MainPage', {}));
      // A third page is needed: once KeFuPage goes, MainPage still lies under this one and must be
      // hidden again. With two pages it would be the top page and rightly stay uncovered.
      void Global.navigator.push(route('ArticleDetailPage', { articleId: '1' }));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      await slowDrag(100, false);
      expect(layer('MainPage')!.getAttribute('aria-hidden')).toBeNull();
      Global.navigator.pop();
      await vi.waitFor(() => expect(layer('KeFuPage')).toBeNull());
      await vi.waitFor(() => expect(layer('MainPage')!.getAttribute('aria-hidden')).toBe('true'));
      expect(layer('MainPage')!.className).toContain('nav-covered');
    });

    it.each(['the finger is still down', 'the page slides away'])(
      'puts the page back when something opens over it while %s',
      async (when) => {
        void Global.navigator.push(route('MainPage', {}));
        void Global.navigator.push(route('KeFuPage', {}));
        await expect.element(page.getByText('KeFuPage')).toBeVisible();
        await slowDrag(300, false);
        // A reply of the page opens its alert.
        const alert = () =>
          void Global.navigator.push(route('AlertDialog', { content: '', actions: [] }, { kind: 'dialog' }));
        // The alert comes either before the finger lifts or right after, in the same turn of the
        // event loop, before the page has gone. In both cases the drag went far enough to close
        // the page, yet it has to stay, as the alert now stands on it.
        if (when === 'the finger is still down') alert();
        edge().dispatchEvent(
          new PointerEvent('pointerup', { pointerId: 7, clientX: 300, clientY: 400, bubbles: true }),
        );
        if (when === 'the page slides away') alert();
        await vi.waitFor(() => {
          expect(layer('KeFuPage')!.style.transform).toBe('');
          expect(layer('MainPage')!.getAttribute('aria-hidden')).toBe('true');
        });
        expect(stackPages()).toEqual(['MainPage', 'KeFuPage', 'AlertDialog']);
      },
    );

    it('hands a tap on the edge to what lies under it', async () => {
      void Global.navigator.push(route('MainPage', {}));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByRole('button', { name: 'KeFuPage-edge' })).toBeVisible();
      // The test page's button covers 0 to 40 px across and 100 to 140 px down, so this point lies
      // on it, beneath the strip. MainPage has a button at the same spot, which is why the exact
      // list of taps is compared.
      await userEvent.click(page.getByTestId('swipe-edge'), { position: { x: 8, y: 120 } });
      expect(views.tapped).toEqual(['KeFuPage']);
      expect(stackPages()).toEqual(['MainPage', 'KeFuPage']);
    });

    it('has no edge on the first page, nor on Android', async () => {
      void Global.navigator.push(route('MainPage', {}));
      await expect.element(page.getByText('MainPage')).toBeVisible();
      expect(layer('MainPage')!.querySelector('[data-testid="swipe-edge"]')).toBeNull();
      // Takes effect with the next push, as the view reads the platform again while rendering it;
      // KeFuPage is second on the stack, so only the platform can be what denies it the edge.
      installPlatform(createFakePlatform('android'));
      void Global.navigator.push(route('KeFuPage', {}));
      await expect.element(page.getByText('KeFuPage')).toBeVisible();
      expect(layer('KeFuPage')!.querySelector('[data-testid="swipe-edge"]')).toBeNull();
    });
  });
});
