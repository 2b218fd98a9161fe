import type { Browser, Page } from 'playwright';
import { pdf } from '../../server/files';
import { cpuSlowdown, type Row, slowPage } from '../lib';
import { type MomentMeasure, measure, momentRuns, worst } from '../moments';

/**
 * A resume of 20 PDF pages in the preview: the moment it opens (from the tap on "预览" until its first
 * page is drawn), and the reading of it to its end, which draws the other 19. Each page holds lines of
 * English and of Chinese, the Chinese through a standard character map, as resumes from China do.
 */

const PAGES = 20;
const owner = 'tok-13800000001';
/** 刘洋's resume, delivered to the first account's post "新媒体运营专员". */
const RESUME = 606;

// The bench's stand-in: its port moves with BENCH_SLOT as bench/bench.ts moves it.
const standin = `http://127.0.0.1:${8795 + Number(process.env.BENCH_SLOT ?? 0) * 10}`;

function resumePdf(): Uint8Array {
  const pages = Array.from({ length: PAGES }, (_, p) =>
    Array.from({ length: 30 }, (_, l) =>
      l % 3 === 0
        ? `${p + 1}.${l + 1} 工作经历：负责新媒体内容策划与运营，撰写推文，分析数据`
        : `${p + 1}.${l + 1} Planned and wrote the weekly posts; read the figures and reported on them.`,
    ),
  );
  return pdf(...pages);
}

async function setDocument(): Promise<void> {
  const response = await fetch(`${standin}/__standin/document`, {
    method: 'POST',
    body: JSON.stringify({
      resume: RESUME,
      file: 'resume/20240507/liuyang.pdf',
      base64: Buffer.from(resumePdf()).toString('base64'),
      contentType: 'application/pdf',
    }),
  });
  if (!response.ok) throw new Error(`the stand-in refused the document: ${response.status}`);
}

/** The resume's detail, signed in, its "预览" ready to be tapped. */
async function detail(browser: Browser, url: string): Promise<Page> {
  const page = await slowPage(browser, owner);
  await page.goto(url);
  await page.locator('.home-function', { hasText: '招聘' }).click({ timeout: 60_000 });
  await page.locator('.job-card-body', { hasText: '新媒体运营专员' }).click({ timeout: 60_000 });
  await page.locator('.resume-card', { hasText: '刘洋' }).click({ timeout: 60_000 });
  await page.locator('.resume-file-preview').waitFor({ timeout: 60_000 });
  return page;
}

const drawn = (count: number) => `.resume-preview-pdf-page:nth-child(${count}) canvas`;

async function opening(browser: Browser, url: string): Promise<[MomentMeasure, MomentMeasure]> {
  const page = await detail(browser, url);
  const tap = await page.locator('.resume-file-preview').elementHandle();
  const opened = await measure(
    page,
    async () => {
      await tap?.click();
    },
    async () => {
      await page.waitForSelector(drawn(1), { state: 'visible', timeout: 60_000 });
    },
  );
  const pages = page.locator('.resume-preview-pdf');
  const box = await pages.boundingBox();
  if (!box) throw new Error('the pages are not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const read = await measure(
    page,
    async () => {
      // A reader's pace: a screen at a time, a little more often than twice a second.
      for (let i = 0; i < PAGES * 2; i++) {
        await page.mouse.wheel(0, box.height * 0.6);
        await page.waitForTimeout(400);
      }
    },
    async () => {
      await page.waitForSelector(drawn(PAGES), { state: 'attached', timeout: 60_000 });
    },
  );
  await page.context().close();
  return [opened, read];
}

function rows(name: string, m: MomentMeasure, shown: string): Row[] {
  const of = `worst of ${momentRuns}, CPU ${cpuSlowdown}x slower`;
  return [
    { measure: `${name}: longest frame (${of})`, value: `${m.longestFrameMs.toFixed(1)} ms` },
    { measure: `${name}: frames over 16.7 ms`, value: `${(m.lateFrameShare * 100).toFixed(1)} %` },
    {
      measure: `${name}: longest task over 50 ms (how many)`,
      value: `${m.longestTaskMs.toFixed(0)} ms (${m.longTasks})`,
    },
    { measure: `${name}: ${shown}`, value: `${m.shownMs.toFixed(0)} ms` },
  ];
}

export async function scenario(browser: Browser, url: string): Promise<Row[]> {
  await setDocument();
  const opened: MomentMeasure[] = [];
  const read: MomentMeasure[] = [];
  for (let i = 0; i < momentRuns; i++) {
    const [open, through] = await opening(browser, url);
    console.error(
      `resume PDF, run ${i + 1}: opening's longest frame ${open.longestFrameMs.toFixed(1)} ms, ` +
        `reading's ${through.longestFrameMs.toFixed(1)} ms`,
    );
    opened.push(open);
    read.push(through);
  }
  return [
    ...rows(`a ${PAGES}-page resume PDF opened`, worst(opened), 'tap to first page drawn'),
    ...rows(`the ${PAGES}-page resume PDF read to its end`, worst(read), 'scrolling to every page drawn'),
  ];
}
