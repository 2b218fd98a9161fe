/**
 * The moments when a page opens or pictures arrive, for `npm run bench`: each is measured as the
 * frames the page drew from the tap until it settled (the longest, and the share over 16.7 ms) and
 * the longest task, on a fresh signed-in page with the CPU slowed down, worst of `momentRuns` runs.
 * Not tests: they return numbers and judge nothing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright';
import { cpuSlowdown, lateFrames, type Row, slowPage } from './lib';

export const momentRuns = 3;
const token = 'tok-13800000001';
/** How long a moment is watched after what it waits for has shown: loads that follow come in it. */
const settleMs = 1500;

export interface MomentMeasure {
  readonly longestFrameMs: number;
  /** Share (0 to 1) of the frames that took longer than 16.7 ms. */
  readonly lateFrameShare: number;
  readonly longestTaskMs: number;
  /** Tasks over 50 ms (the browser reports no shorter ones). */
  readonly longTasks: number;
  /** From the tap until what the moment waits for has shown. */
  readonly shownMs: number;
}

// The in-page parts are plain script text: the bench runs under a bundler that would otherwise add its
// own helpers to functions handed to the page, where they don't exist.

/** Starts counting frames and long tasks; `window.__moment.stop()` gives them. */
const startScript = `(() => {
  const frames = [];
  const tasks = [];
  let running = true;
  let last = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  function tick(now) {
    if (!running) return;
    if (last) frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  window.__moment = {
    started: performance.now(),
    stop() {
      running = false;
      for (const entry of observer.takeRecords()) tasks.push(entry.duration);
      observer.disconnect();
      return { frames, tasks };
    },
  };
})()`;

const topLayer = (page: Page) => page.locator('.nav-stack > .nav-layer').last();

/**
 * Measures one moment: `act` does the tap (or the pick), `shown` waits for what the moment brings; the
 * frames are watched `settleMs` longer.
 */
export async function measure(
  page: Page,
  act: () => Promise<void>,
  shown: () => Promise<void>,
): Promise<MomentMeasure> {
  // Let what the page did before settle, so that it does not count.
  await page.waitForTimeout(800);
  await page.evaluate(startScript);
  await page.waitForTimeout(100);
  const t0 = await page.evaluate('performance.now()');
  await act();
  const acted = ((await page.evaluate('performance.now()')) as number) - (t0 as number);
  await shown();
  if (process.env.BENCH_DEBUG) console.error(`tapped after ${acted.toFixed(0)} ms`);
  const shownMs = ((await page.evaluate('performance.now()')) as number) - (t0 as number);
  await page.waitForTimeout(settleMs);
  const { frames, tasks } = (await page.evaluate('window.__moment.stop()')) as {
    frames: number[];
    tasks: number[];
  };
  const late = lateFrames(frames);
  return {
    longestFrameMs: Math.max(0, ...frames),
    lateFrameShare: frames.length === 0 ? 0 : late / frames.length,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.length,
    shownMs,
  };
}

/**
 * Six portrait photos of 3000 x 4000 as JPEG files, drawn once in the browser with detail enough to
 * weigh. Files on the disk, not bytes: bytes would be carried into the page in the measured time.
 */
async function drawPhotos(browser: Browser): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const script = `(async () => {
    const out = [];
    for (let n = 0; n < 6; n++) {
      const canvas = document.createElement('canvas');
      canvas.width = 3000;
      canvas.height = 4000;
      const c = canvas.getContext('2d');
      const g = c.createLinearGradient(0, 0, 3000, 4000);
      g.addColorStop(0, 'hsl(' + n * 60 + ', 70%, 60%)');
      g.addColorStop(1, 'hsl(' + (n * 60 + 120) + ', 60%, 30%)');
      c.fillStyle = g;
      c.fillRect(0, 0, 3000, 4000);
      let seed = n + 1;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 4000; i++) {
        c.fillStyle = 'hsla(' + Math.floor(random() * 360) + ', 60%, 50%, 0.5)';
        c.fillRect(random() * 3000, random() * 4000, 20 + random() * 200, 20 + random() * 200);
      }
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(text));
    }
    return out;
  })()`;
  const photos = (await page.evaluate(script)) as string[];
  await context.close();
  const dir = mkdtempSync(join(tmpdir(), 'bench-photos-'));
  return photos.map((base64, i) => {
    const path = join(dir, `photo${i + 1}.jpg`);
    writeFileSync(path, Buffer.from(base64, 'base64'));
    return path;
  });
}

async function signedIn(browser: Browser, url: string): Promise<Page> {
  const page = await slowPage(browser, token);
  await page.goto(url);
  await page.locator('.home-city').waitFor({ timeout: 60_000 });
  return page;
}

async function visible(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 60_000 });
}

/**
 * What the tap of a moment taps, found before the frames are counted, and what the moment waits for
 * as a plain selector: the test tool's text and role queries run in the page and would count as the
 * page's own work.
 */
async function tapOf(locator: Locator): Promise<() => Promise<void>> {
  const target = await locator.elementHandle({ timeout: 60_000 });
  if (!target) throw new Error('nothing to tap');
  return () => target.click();
}

function shownBy(page: Page, selector: string): () => Promise<void> {
  return async () => {
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  };
}

type Moment = (browser: Browser, url: string) => Promise<MomentMeasure>;

function photoPick(photos: string[]): Moment {
  return async (browser, url) => {
    const page = await signedIn(browser, url);
    // The first account's one take in progress: its "提交", then "上传资料".
    await page.locator('.my-bottom-bar-item', { hasText: '我的任务' }).click();
    await page
      .locator('.all-task-row', { hasText: '上海市新款电商APP功能体验' })
      .getByRole('button', { name: '提交' })
      .click();
    await topLayer(page).getByRole('alertdialog').getByRole('button', { name: '上传资料' }).click();
    const proof = topLayer(page);
    await visible(proof.getByText('文字描述:'));
    const thumbnails = proof.locator('.image-grid-cell[data-file] img');
    const add = await tapOf(proof.getByRole('button', { name: '添加' }));
    const result = await measure(
      page,
      async () => {
        const chooser = page.waitForEvent('filechooser');
        await add();
        await (await chooser).setFiles(photos);
      },
      async () => {
        // A function, not a text: the app's content policy lets no text be evaluated as script.
        await page.waitForFunction(
          (count) =>
            [
              ...document.querySelectorAll<HTMLImageElement>(
                '.nav-layer:last-child .image-grid-cell[data-file] img',
              ),
            ].filter((i) => i.complete && i.naturalWidth > 0).length >= count,
          photos.length,
          { timeout: 60_000, polling: 'raf' },
        );
        if ((await thumbnails.count()) < photos.length) throw new Error('the photos did not all show');
      },
    );
    await page.context().close();
    return result;
  };
}

const addressSheet: Moment = async (browser, url) => {
  const page = await signedIn(browser, url);
  await page.getByRole('button', { name: /发布任务/ }).click();
  const form = topLayer(page);
  await visible(form.getByRole('button', { name: '立即发布' }));
  // The form stands open a while, as a user reads it, before the address row is tapped.
  await page.waitForTimeout(1500);
  const result = await measure(
    page,
    await tapOf(form.getByRole('button', { name: /发布地点/ })),
    shownBy(page, '.address-sheet [data-wheel="district"] .wheel-item'),
  );
  await page.context().close();
  return result;
};

const taskForm: Moment = async (browser, url) => {
  const page = await signedIn(browser, url);
  const result = await measure(
    page,
    await tapOf(page.getByRole('button', { name: /发布任务/ })),
    shownBy(page, '.release-button'),
  );
  await page.context().close();
  return result;
};

const jobPostForm: Moment = async (browser, url) => {
  const page = await signedIn(browser, url);
  await page.locator('.home-function', { hasText: '招聘' }).click();
  const mine = topLayer(page);
  await visible(mine.locator('.job-card-title').first());
  const result = await measure(
    page,
    await tapOf(mine.getByRole('button', { name: '发布', exact: true })),
    shownBy(page, '.recruit-release-button'),
  );
  await page.context().close();
  return result;
};

const jobBoard: Moment = async (browser, url) => {
  const page = await signedIn(browser, url);
  const result = await measure(
    page,
    await tapOf(page.locator('.home-function', { hasText: '求职' })),
    shownBy(page, '.job-card'),
  );
  await page.context().close();
  return result;
};

export function worst(runs: MomentMeasure[]): MomentMeasure {
  const most = (pick: (m: MomentMeasure) => number) => Math.max(...runs.map(pick));
  return {
    longestFrameMs: most((m) => m.longestFrameMs),
    lateFrameShare: most((m) => m.lateFrameShare),
    longestTaskMs: most((m) => m.longestTaskMs),
    longTasks: most((m) => m.longTasks),
    shownMs: most((m) => m.shownMs),
  };
}

/** Every moment, each `momentRuns` times on a fresh page, as table rows (worst of the runs). */
export async function benchMoments(browser: Browser, url: string): Promise<Row[]> {
  const photos = await drawPhotos(browser);
  const moments: [string, string, Moment][] = [
    ['photos', 'six 3000x4000 photos picked into the proof grid', photoPick(photos)],
    ['address', 'the address sheet opened the first time', addressSheet],
    ['task-form', 'the task form opened', taskForm],
    ['job-form', 'the job-post form opened', jobPostForm],
    ['job-board', 'the job board opened', jobBoard],
  ];
  // BENCH_MOMENTS=photos,address,... measures only those.
  const only = process.env.BENCH_MOMENTS?.split(',').filter(Boolean);
  const rows: Row[] = [];
  for (const [key, name, moment] of moments) {
    if (only && !only.includes(key)) continue;
    const runs: MomentMeasure[] = [];
    for (let i = 0; i < momentRuns; i++) {
      const run = await moment(browser, url);
      console.error(
        `${name}, run ${i + 1}: longest frame ${run.longestFrameMs.toFixed(1)} ms, longest task ${run.longestTaskMs.toFixed(0)} ms`,
      );
      runs.push(run);
    }
    const m = worst(runs);
    const of = `worst of ${momentRuns}, CPU ${cpuSlowdown}x slower`;
    // The machine may be busy with other work in one run: the best run shows what the page itself does.
    const best = Math.min(...runs.map((run) => run.longestFrameMs));
    rows.push(
      { measure: `${name}: longest frame (${of})`, value: `${m.longestFrameMs.toFixed(1)} ms` },
      { measure: `${name}: longest frame, best of ${momentRuns}`, value: `${best.toFixed(1)} ms` },
      { measure: `${name}: frames over 16.7 ms`, value: `${(m.lateFrameShare * 100).toFixed(1)} %` },
      {
        measure: `${name}: longest task over 50 ms (how many)`,
        value: `${m.longestTaskMs.toFixed(0)} ms (${m.longTasks})`,
      },
      { measure: `${name}: tap to shown`, value: `${m.shownMs.toFixed(0)} ms` },
    );
  }
  return rows;
}
