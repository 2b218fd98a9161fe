/**
 * Screen measures of the task hall and the city page, for `npm run bench`. Both expect `page` to show
 * the app's main page, signed in, on the home tab. Not tests: they return numbers and judge nothing.
 */
import type { Page } from 'playwright';
import { lateFrames } from './lib';

/** The size of the hall the scrolling is measured on. */
export const hallSize = 500;
/** Scrolled per frame: about 1800 px/s, a brisk fling. */
const scrollStepPx = 30;

export interface HallMeasure {
  /** Frames measured while scrolling down through the whole hall and back up. */
  readonly frames: number;
  /** Share (0 to 1) of those frames that took longer than 16.7 ms. */
  readonly slowFrameShare: number;
  readonly longestFrameMs: number;
}

function taskRow(id: number) {
  const day = String(1 + (id % 28)).padStart(2, '0');
  return {
    task_id: id,
    user_id: 1,
    cat_id: 1,
    title: `测试任务 ${id}：社区团购小程序开发与长标题截断`,
    pub_time: `2024-05-${day} 14:30:00`,
    status: 1,
  };
}

/**
 * The stand-in's hall has a few dozen tasks; a hall of `hallSize` is answered here instead, page by page
 * as the app asks for it ("p", "per"), so the app goes through its real paging to reach 500 rows.
 */
async function serveLargeHall(page: Page): Promise<void> {
  await page.route('**/index.php/wap/UserTask/getList', async (route) => {
    const body = route.request().postData() ?? '';
    const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
    const p = Number(field('p') ?? 1);
    const per = Number(field('per') ?? 10);
    const list = [];
    for (let id = (p - 1) * per + 1; id <= Math.min(p * per, hallSize); id++) list.push(taskRow(id));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 1, msg: '获取成功', data: { list } }),
    });
  });
}

// The in-page parts are plain script text: the bench runs under a bundler that would otherwise add its
// own helpers to functions handed to the page, where they don't exist.

/** Scrolls the list to the bottom and back, `step` px a frame; gives every frame's duration (ms). */
const scrollScript = `
  return content.getScrollElement().then(async (element) => {
    element.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 300));
    const times = [];
    await new Promise((resolve) => {
      let last = 0;
      let direction = 1;
      function tick(now) {
        times.push(now - last);
        last = now;
        element.scrollTop += direction * step;
        const bottom = element.scrollHeight - element.clientHeight;
        if (direction === 1 && element.scrollTop >= bottom - 1) direction = -1;
        else if (direction === -1 && element.scrollTop <= 0) return resolve();
        requestAnimationFrame(tick);
      }
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    return times;
  });
`;

const scrollThrough = new Function('content', 'step', scrollScript) as (
  content: Element,
  step: number,
) => Promise<number[]>;

/** Taps the home tab's city; resolves with the ms until the city page's A–Z list has been painted. */
const openCityScript = `
  new Promise((resolve) => {
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-list="cities"][data-loaded]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    document.querySelector('.home-city').click();
  })
`;

export interface HallOptions {
  /** Runs once the rows are in, before the scrolling is measured (e.g. to slow the CPU down only then). */
  readonly beforeMeasure?: () => Promise<void>;
}

/** Opens the hall from the home tab's search box and pages it up to `hallSize` rows; then scrolls. */
export async function benchHall(page: Page, options: HallOptions = {}): Promise<HallMeasure> {
  await serveLargeHall(page);
  await page.locator('.home-search').click();
  const hall = page.locator('.nav-stack > .nav-layer').last();
  const rows = hall.locator('.my-release-row');
  await rows.first().waitFor({ timeout: 30_000 });
  const list = hall.locator('[data-list="tasks"]');
  const box = await list.boundingBox();
  if (!box) throw new Error('the hall list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pull up past the end until every page is in: the app's own load-more, page by page. The list
  // tells its row count itself (`data-rows`): rows off screen may not be in the page.
  const rowCount = async () => Number(await list.getAttribute('data-rows'));
  for (let attempt = 0; attempt < 400 && (await rowCount()) < hallSize; attempt++) {
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(60);
  }
  if ((await rowCount()) < hallSize) throw new Error(`the hall stopped at ${await rowCount()} rows`);
  // A phone scrolls by touch, with no pointer resting over the rows: a mouse left there would make the
  // browser hit-test and re-style the rows under it in every frame, which is not what a user gets.
  await page.mouse.move(-10, -10);
  console.error(`hall of ${await rowCount()} rows in, scrolling`);
  await options.beforeMeasure?.();
  await page.waitForTimeout(500);
  const frameTimes = await list.evaluate(scrollThrough, scrollStepPx);
  const slow = lateFrames(frameTimes);
  return {
    frames: frameTimes.length,
    slowFrameShare: frameTimes.length === 0 ? 0 : slow / frameTimes.length,
    longestFrameMs: Math.max(0, ...frameTimes),
  };
}

/**
 * Opens the city page from the home tab's city and measures until its A–Z list is shown (ms); the
 * page reads its list 500 ms after opening by design, so that delay is part of every run. The first
 * run loads the page's code as well. Closes the page with "取消" after each run.
 */
export async function benchCityPage(page: Page, runs = 5): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator('.home-city').waitFor();
    const ms = (await page.evaluate(openCityScript)) as number;
    console.error(`city page run ${i + 1}: ${ms.toFixed(0)} ms`);
    times.push(ms);
    await page.locator('.search-city-cancel').click();
    await page.locator('.search-city').waitFor({ state: 'detached' });
  }
  return times;
}
