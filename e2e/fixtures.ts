import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';

export const standinUrl = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? '8791'}`;

export interface StandinControl {
  reset(): Promise<void>;
  fail(
    path: string,
    mode: 'status500' | 'notJson' | 'delay' | 'drop' | 'userGone',
    times?: number,
    delayMs?: number,
  ): Promise<void>;
  requests(path?: string): Promise<StandinRequest[]>;
  seed(scenario: string): Promise<void>;
  /**
   * The delivered resume `resume` names the stored path `file`, served with `bytes` and `contentType`
   * (null: no type at all); without `bytes` the file is not there.
   */
  document(resume: number, file: string, bytes?: Uint8Array, contentType?: string | null): Promise<void>;
}

export interface StandinRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; size: number; mimeType: string; sha256: string }[];
}

async function call(path: string, body?: unknown): Promise<Response> {
  const response = await fetch(standinUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response;
}

const control: StandinControl = {
  async reset() {
    await call('/__standin/reset', {});
  },
  async fail(path, mode, times = 1, delayMs) {
    await call('/__standin/fail', { path, mode, times, delayMs });
  },
  async requests(path) {
    const response = await call(`/__standin/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return ((await response.json()) as { data: { requests: StandinRequest[] } }).data.requests;
  },
  async seed(scenario) {
    await call('/__standin/seed', { scenario });
  },
  async document(resume, file, bytes, contentType = null) {
    const base64 = bytes && Buffer.from(bytes).toString('base64');
    await call('/__standin/document', { resume, file, base64, contentType });
  },
};

export interface AppOptions {
  /** A token stored before the app starts (signed in). */
  token?: string;
  /** Preferences stored before the app starts ("ISAGREE", "city", ...). */
  prefs?: Record<string, string>;
  /** Which system the app behaves as is fixed at build time (Android); the privacy dialog is agreed by default. */
  agreed?: boolean;
  /** Raw localStorage entries set before the app starts (the web stand-ins' keys, "wechat.web.authCode"). */
  storage?: Record<string, string>;
}

/** Opens the app with animations off (unless `animated`) and the given stored values. */
export async function openApp(page: Page, options: AppOptions & { animated?: boolean } = {}): Promise<void> {
  const prefs: Record<string, string> = {
    ...(options.agreed === false ? {} : { ISAGREE: '1' }),
    ...options.prefs,
  };
  await page.addInitScript(
    ({ token, prefs, storage }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      if (token) localStorage.setItem('capacitor-storage_token', token);
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { token: options.token, prefs, storage: options.storage ?? {} },
  );
  await page.goto(options.animated ? '/' : '/?animations=off');
}

/**
 * Turns the wheel `wheel` (its listbox) to item `index` as a finger does, by scrolling it, and taps
 * `button` in the very next frame: long before the wheel could have come to rest.
 */
export async function turnWheelAndTap(wheel: Locator, index: number, button: Locator): Promise<void> {
  const target = await button.elementHandle();
  await wheel.evaluate(
    async (scroller, [at, tap]) => {
      const item = scroller.querySelector<HTMLElement>('[role="option"]');
      scroller.scrollTop = at * (item?.offsetHeight ?? 44);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      (tap as HTMLElement).click();
    },
    [index, target] as const,
  );
}

/** The top route's layer: locators scoped to what the user sees on top. */
export function topLayer(page: Page) {
  return page.locator('.nav-stack > .nav-layer').last();
}

/** Presses the system back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Every Ionic element in the page is registered as a custom element. The production build drops the
 * Ionic components nobody imports; this proves that the ones in use still register.
 */
export async function unregisteredIonicTags(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tags = new Set(
      [...document.querySelectorAll('*')].map((e) => e.localName).filter((t) => t.startsWith('ion-')),
    );
    return [...tags].filter((tag) => !customElements.get(tag));
  });
}

/**
 * Lets the browser's geolocation answer with the GPS point `at` (the app's location layer runs on it
 * in a browser); without it the browser refuses every position.
 */
export async function grantPosition(
  context: BrowserContext,
  at: { lng: number; lat: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: at.lng, latitude: at.lat });
}

/** A small PNG picked from the gallery (the web gallery is a file input). */
export function png(name: string) {
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  return { name, mimeType: 'image/png', buffer: bytes };
}

/** Simulates the app leaving for the background and coming back (the web layer reads page visibility). */
export async function resumeApp(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** Taps the star row `label` of a rating card at `stars` (half steps: the left or right half of a star). */
export async function setStars(card: Locator, label: string, stars: number): Promise<void> {
  const row = card.getByRole('slider', { name: label });
  const box = await row.boundingBox();
  if (!box) throw new Error(`${label} not shown`);
  await row.click({ position: { x: ((stars - 0.25) / 5) * box.width, y: box.height / 2 } });
  await expect(row).toHaveAttribute('aria-valuenow', String(stars));
}

const expectedViolations = new WeakMap<Page, RegExp[]>();

/** A test that provokes the content policy on purpose names what the policy is to block. */
export function expectPolicyToBlock(page: Page, what: RegExp): void {
  expectedViolations.set(page, [...(expectedViolations.get(page) ?? []), what]);
}

/** What the app's own page reports as blocked by its content policy (a framed document's own is not). */
function collectPolicyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.location().url.startsWith('about:')) return;
    const text = message.text();
    if (/Content Security Policy|content-security-policy/i.test(text)) violations.push(text);
  });
  return violations;
}

// biome-ignore lint/suspicious/noConfusingVoidType: an automatic fixture that gives nothing is typed void
export const test = base.extend<{ standin: StandinControl; ionicRegistered: void; contentPolicy: void }>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await control.reset();
      await use(control);
    },
    // Every test starts on fresh data, whether or not it talks to the stand-in itself.
    { auto: true },
  ],
  contentPolicy: [
    async ({ page }, use) => {
      const violations = collectPolicyViolations(page);
      // The event names what was blocked even where the console says nothing; it is logged so that the
      // listener above hears it. The app's page only: a framed document's blocked loads are intended.
      await page.addInitScript(() => {
        if (window.top !== window) return;
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(
            `Content Security Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
          ),
        );
      });
      await use();
      const expected = expectedViolations.get(page) ?? [];
      const unexpected = violations.filter((text) => !expected.some((what) => what.test(text)));
      expect(unexpected, 'the content policy held').toEqual([]);
    },
    { auto: true },
  ],
  ionicRegistered: [
    async ({ page }, use) => {
      await use();
      if (page.url().startsWith('http')) expect(await unregisteredIonicTags(page)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
