/*
 * Browser tests for the resume preview: what is drawn for a PDF, what is shown in a frame, and
 * which message appears when a document cannot be shown. Each test first gives the standin fixture
 * a document for one resume and attaches its listeners, then calls openPreview, because the
 * document is fetched as soon as the preview opens. Besides the display, the tests watch the
 * network: documents may not make the page ask foreign addresses, and one that cannot be shown may
 * not turn into a download.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { pdf } from '../server/files';
import { wordDocument } from './documents';
import {
  expect,
  expectPolicyToBlock,
  openApp,
  type StandinControl,
  standinUrl,
  test,
  topLayer,
} from './fixtures';

const owner = 'tok-13800000001';
/** 刘洋's resume, delivered to the owner's post "新媒体运营专员". */
const RESUME = 606;
/**
 * Gives the UTF-8 bytes of a string, for documents written out as text.
 */
const text = (t: string) => new TextEncoder().encode(t);

/** Opens the preview of 刘洋's resume, whose document the test has set. */
async function openPreview(page: Page) {
  await openApp(page, { token: owner });
  await page.locator('.home-function', { hasText: '招聘' }).click();
  await topLayer(page).locator('.job-card-body', { hasText: '新媒体运营专员' }).click();
  await topLayer(page).locator('.resume-card', { hasText: '刘洋' }).click();
  await topLayer(page).getByRole('button', { name: '预览' }).click();
  const preview = topLayer(page);
  // Waits for the title only, not for the document, so each test has to wait for its own content
  // or message.
  await expect(preview.locator('ion-title')).toHaveText('简历预览');
  return preview;
}

/** Every address the page asked for, but the app's own files and the API server's. */
function foreignRequests(page: Page, app: string): string[] {
  // The array is returned at once and goes on filling as requests are made. Call this before
  // openPreview and read the result at the end; app has to be an absolute address.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // These schemes carry or name content inside the browser and contact no server.
    if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return;
    const origin = new URL(url).origin;
    // Origins include the port, so another port on the same host counts as foreign.
    if (origin !== new URL(standinUrl).origin && origin !== new URL(app).origin) asked.push(url);
  });
  return asked;
}

test.describe('documents drawn or framed', () => {
  test('a two-page PDF is drawn page by page, fitted to the width, its text selectable', async ({
    page,
    standin,
    baseURL,
  }) => {
    await standin.document(
      RESUME,
      'resume/20240507/liuyang.pdf',
      pdf(['Page one', '个人简历'], ['Page two', 'Liu Yang']),
      'application/pdf',
    );
    // Holds the path of every request from here on, so it can show afterwards that the character
    // map was fetched from the app.
    const appFiles: string[] = [];
    page.on('request', (request) => appFiles.push(new URL(request.url()).pathname));
    const asked = foreignRequests(page, baseURL ?? '');
    const preview = await openPreview(page);
    const pages = preview.locator('.resume-preview-pdf-page');
    await expect(pages).toHaveCount(2);
    await expect(preview.getByText('正在加载中....')).toBeHidden();
    await expect(pages.locator('canvas')).toHaveCount(2);
    await expect(pages.nth(0).locator('.textLayer')).toContainText('Page one');
    await expect(pages.nth(1).locator('.textLayer')).toContainText('Liu Yang');
    const [first, width] = await pages
      .nth(0)
      .evaluate((box) => [box.getBoundingClientRect(), window.innerWidth] as const);
    // The page keeps its ratio of 842 to 595 while filling the window's width. In a window 390
    // wide the height would be 390 × 842 / 595, about 551.9, so 552. Both sides are rounded
    // because the laid out box may have fractions.
    expect([Math.round(first.width), Math.round(first.height)]).toEqual([
      width,
      Math.round((width * 842) / 595),
    ]);
    // The Chinese line needs a character map of the library's: it came from the app's own files.
    await expect(pages.nth(0).locator('.textLayer')).toContainText('个人简历');
    expect(appFiles).toContain('/pdfjs/cmaps/UniGB-UCS2-H.bcmap');
    // A PDF is drawn on canvases by the app and not handed to a frame.
    await expect(preview.locator('iframe')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('a PDF that cannot be read says "文件加载失败"', async ({ page, standin }) => {
    // The header and content type say PDF, so the bytes do reach the PDF reader, and the failure
    // comes from the broken body.
    await standin.document(
      RESUME,
      'resume/20240507/liuyang.pdf',
      text('%PDF-1.4\nbroken'),
      'application/pdf',
    );
    const preview = await openPreview(page);
    await expect(preview.getByText('文件加载失败')).toBeVisible();
    await expect(preview.getByText('正在加载中....')).toHaveCount(0);
  });

  test('a Word document shows its heading, table and picture in the frame', async ({
    page,
    standin,
    baseURL,
  }) => {
    // The stored path has backslashes here, unlike the other documents, so the preview must cope
    // with both separators.
    await standin.document(
      RESUME,
      'resume\\20240507\\liuyang.docx',
      wordDocument(),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    const asked = foreignRequests(page, baseURL ?? '');
    const preview = await openPreview(page);
    // The frame's content is read only after this mark, when the converted document is in place.
    await expect(preview.locator('iframe')).toHaveAttribute('data-loaded', 'true');
    // An empty sandbox attribute applies all of its restrictions, scripts included; adding a token
    // such as allow-scripts would loosen them and fail here.
    await expect(preview.locator('iframe')).toHaveAttribute('sandbox', '');
    const frame = page.frameLocator('iframe.resume-preview-frame');
    await expect(frame.locator('h1')).toHaveText('个人简历');
    // A row's text is its cells joined with nothing between, 姓名 and the name, or 学历 and 本科.
    await expect(frame.locator('table tr')).toHaveText(['姓名刘洋', '学历本科']);
    const photo = frame.locator('img');
    await expect(photo).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The src alone does not show that the picture can be drawn. A natural width of 16 means that
    // it was decoded, which happens later than the attribute is set, hence the poll.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(16);
    await expect(preview.getByText('正在加载中....')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});

test.describe('documents that name a picture on another port', () => {
  let other: Server;
  let asked: string[];
  let otherUrl: string;

  test.beforeAll(async () => {
    asked = [];
    // Notes each request before answering it, so whatever reaches this port counts, even if the
    // page could do nothing with the empty reply.
    other = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' });
      res.end();
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    // Tests are declared before this hook runs, so the documents below are functions of the
    // address and not finished strings.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
  test.beforeEach(() => {
    // The server lives through all the tests of this group, so its record is emptied to keep one
    // test's requests from counting against the next.
    asked.length = 0;
  });

  // Two pieces of markup with addresses a browser would normally load by itself: the first is
  // placed in the body, the second in the head.
  const named = (url: string) => [
    `<img src="${url}/t.png"><link rel="stylesheet" href="${url}/s.css">`,
    `<link rel="prefetch" href="${url}/p"><object data="${url}/o"></object><iframe src="${url}/f"></iframe>`,
  ];

  // Each entry holds the title, stored path, a builder for the body, the content type or null for
  // none, and a check that the document is really on screen. Without that check, a blank frame
  // would also pass as asking nothing.
  const documents: [
    string,
    string,
    (url: string) => string,
    string | null,
    (shown: Page) => Promise<void>,
  ][] = [
    [
      'an SVG, shown as a picture',
      'resume/20240507/liuyang.svg',
      (url) =>
        `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="100">` +
        `<rect width="200" height="100" fill="#1b88f8"/><image href="${url}/t.png" width="10" height="10"/>` +
        `<image xlink:href="${url}/x.png" width="10" height="10"/><script>fetch('${url}/s')</script></svg>`,
      'image/svg+xml',
      async (shown) => {
        const img = shown.frameLocator('iframe.resume-preview-frame').locator('img');
        await expect(img).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
        // The SVG declares a width of 200, so this natural width shows that the picture itself was
        // decoded inside the frame.
        await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);
        // evaluate runs in the frame that holds the picture, so window is the frame's own, and the
        // picture must fill exactly that width.
        const [width, frameWidth] = await img.evaluate((i) => [i.clientWidth, window.innerWidth]);
        expect(width).toBe(frameWidth);
      },
    ],
    [
      'an XHTML page',
      'resume/20240507/liuyang.xhtml',
      (url) =>
        `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" ` +
        `"http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">\n<html xmlns="http://www.w3.org/1999/xhtml">` +
        `<head>${named(url)[1]}</head><body><h1>原文</h1>${named(url)[0]}</body></html>`,
      'application/xhtml+xml',
      async (shown) => {
        await expect(shown.frameLocator('iframe.resume-preview-frame').locator('h1')).toHaveText('原文');
      },
    ],
    [
      'a page served with no type',
      'resume/20240507/liuyang',
      (url) =>
        `<!doctype html><html><head>${named(url)[1]}</head><body><h1>原文</h1>${named(url)[0]}</body></html>`,
      null,
      async (shown) => {
        await expect(shown.frameLocator('iframe.resume-preview-frame').locator('h1')).toHaveText('原文');
      },
    ],
  ];

  for (const [what, file, body, contentType, check] of documents) {
    test(`${what} is shown and asks the other port nothing`, async ({ page, standin }) => {
      // A nested page is refused by the app's own policy too, which the framed content inherits.
      expectPolicyToBlock(page, /frame-src/);
      // The body is built here, inside the test, because otherUrl is still unset while the tests
      // are being declared.
      await standin.document(RESUME, file, text(body(otherUrl)), contentType);
      const preview = await openPreview(page);
      await expect(preview.locator('iframe')).toHaveAttribute('data-loaded', 'true');
      // The content must not be loaded into the frame by address, so the frame may have no src at
      // all.
      await expect(preview.locator('iframe')).not.toHaveAttribute('src');
      await check(page);
      await expect(preview.getByText('正在加载中....')).toHaveCount(0);
      // Anything the document set off has had its time.
      await page.waitForTimeout(500);
      // asked is filled by the other server, so this counts what arrived there. It comes after the
      // pause because an empty list passes at once, even with a request still on its way.
      expect(asked).toEqual([]);
    });
  }
});

test.describe('documents that are not shown', () => {
  // Each entry has a title, the step that sets the document, and the message expected. The last
  // one names a path but gives no body, so the fetch itself fails, which has a message of its own.
  const cases: [string, (s: StandinControl) => Promise<void>, string][] = [
    [
      'an RTF',
      (s) =>
        s.document(
          RESUME,
          'resume/20240507/liuyang.rtf',
          text('{\\rtf1\\ansi Liu Yang\\par}'),
          'application/rtf',
        ),
      '该文件暂不支持预览',
    ],
    [
      'a file served as bytes',
      (s) =>
        s.document(
          RESUME,
          'resume/20240507/liuyang.wps',
          text('\u00d0\u00cf\u0011\u00e0'),
          'application/octet-stream',
        ),
      '该文件暂不支持预览',
    ],
    [
      'a document that cannot be fetched',
      (s) => s.document(RESUME, 'resume/20240507/gone.pdf'),
      '文件加载失败',
    ],
  ];

  for (const [what, set, message] of cases) {
    test(`${what} says "${message}", once fetched, and downloads nothing`, async ({ page, standin }) => {
      await set(standin);
      // Both listeners are attached before the preview opens, since the fetch starts with it and a
      // later listener could miss it.
      let downloads = 0;
      page.on('download', () => downloads++);
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/public/upload/resume/')) fetched.push(request.url());
      });
      const preview = await openPreview(page);
      await expect(preview.getByText(message)).toBeVisible();
      await expect(preview.getByText('正在加载中....')).toHaveCount(0);
      // Neither kind of viewer may be left behind next to the message.
      await expect(preview.locator('iframe, .resume-preview-pdf')).toHaveCount(0);
      // Exactly one fetch and no download: the file is asked for once, not again after the
      // refusal, and is not passed on to the browser to save.
      expect([fetched.length, downloads]).toEqual([1, 0]);
    });
  }
});
