/*
 * Exercises the three page states of the resume feature against a fake platform, a fake API and
 * recorded toasts and routes. Each test registers its replies or mock results first, builds a
 * state on a pushed route, starts it and settles, so that the asynchronous work has finished
 * before anything is asserted. The list and detail tests check requests, toasts and navigation,
 * while the preview tests answer the document's fetch by hand and look at the resulting content,
 * PDF or message. The fake API is shared through one variable that is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, pushTestRoute, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { openPdf, type PdfDocument, pdfLibrary } from './pdf_document';
import { ResumeDetailPageState, ResumeListPageState, ResumePreviewState } from './resume_state';
import { wordHtml } from './word_document';

// The libraries that read PDFs and Word documents are driven by the whole-app tests, in a browser.
vi.mock('./pdf_document', () => ({ openPdf: vi.fn(), pdfLibrary: vi.fn() }));
// Vitest hoists these mocks above the imports, so the page states receive the stubs. A bare stub
// returns undefined, and the preview chains a catch onto the result, so a test that reaches a Word
// or PDF document must queue a promise first.
vi.mock('./word_document', () => ({ wordHtml: vi.fn() }));

/**
 * The trailing slash matters: the addresses built below add "/public", giving a double slash after
 * the port, and they are compared character for character.
 */
const BASE = 'http://127.0.0.1:8790/';
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

const resume = (id: number) => ({ job_employment_id: id, truename: `人${id}`, sex: '1' });

/**
 * Null leaves the store without a token, while an empty string stores one. The state compares with
 * undefined, so '' still loads the list.
 */
async function openList(token: string | null) {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new ResumeListPageState(pushTestRoute('ResumeListPage', { jobId: 301 }), { jobId: 301 });
  state.start();
  await settle();
  return state;
}

/**
 * The reply is registered before the start, because starting sends the request at once.
 */
async function openDetail(reply: unknown) {
  api.on(Api.Job.getEmploymentMsg, reply);
  const props = { jobEmploymentId: 601 };
  const state = new ResumeDetailPageState(pushTestRoute('ResumeDetailPage', props), props);
  state.start();
  await settle();
  return state;
}

describe('the resumes of a post', () => {
  it('without a token asks for nothing, not even on a pull, and offers no sign-in', async () => {
    const state = await openList(null);
    // Both calls return "skipped" before they reach the paged list, since the token is still
    // undefined.
    await state.refresh();
    await state.loadMore();
    expect([api.requests, state.resumes, Toast.history, topRoute()?.page]).toEqual([
      [],
      [],
      [],
      'ResumeListPage',
    ]);
  });

  it('pages by ten with the token and the post, and ends on an empty later page', async () => {
    // Page 1 gives two rows, page 2 one and page 3 none. The two short pages do not end the list;
    // the empty one does.
    api.on(Api.Job.getEmploymentList, (req: { fields: Record<string, string> }) =>
      ok({ list: req.fields.p === '1' ? [resume(1), resume(2)] : req.fields.p === '2' ? [resume(3)] : [] }),
    );
    const state = await openList('');
    expect(await state.loadMore()).toBe('appended');
    expect(await state.loadMore()).toBe('ended');
    // Keeps the first four fields in the order they were sent: token, post, page and page size.
    // Fields after these are not checked.
    expect(
      api.to(Api.Job.getEmploymentList).map((r) => r.fieldList.slice(0, 4).map(([, value]) => value)),
    ).toEqual([
      ['', '301', '1', '10'],
      ['', '301', '2', '10'],
      ['', '301', '3', '10'],
    ]);
    expect([state.resumes.length, Toast.history]).toEqual([3, ['已经加载全部']]);
    // The index is zero-based: 2 picks the third row, which came from page 2 and has id 3.
    state.openResume(2);
    expect(topRoute()).toMatchObject({ page: 'ResumeDetailPage', props: { jobEmploymentId: 3 } });
  });

  it('an unreadable entry leaves the list as it was, without a toast; a refusal shows its message', async () => {
    api.on(Api.Job.getEmploymentList, ok({ list: [{ job_employment_id: '1' }] }));
    const state = await openList('tk');
    // Replaces the first reply, so the pull is refused. The single toast afterwards shows that the
    // unreadable entry had added none.
    api.on(Api.Job.getEmploymentList, refused('职位不存在'));
    await state.refresh();
    expect([state.resumes, Toast.history]).toEqual([[], ['职位不存在']]);
  });
});

describe('a resume', () => {
  it('asks by "job_employment_id" alone and shows the resume; "预览" opens its document', async () => {
    // The backslashes of the stored path must come out as forward slashes in the preview's
    // address.
    const state = await openDetail(ok({ employmentMsg: { ...resume(601), file: 'resume\\2024\\z.pdf' } }));
    expect(api.to(Api.Job.getEmploymentMsg)[0].fieldList[0]).toEqual(['job_employment_id', '601']);
    expect(api.to(Api.Job.getEmploymentMsg)[0].fields.token).toBeUndefined();
    expect(state.resume?.truename).toBe('人601');
    state.preview();
    expect(topRoute()).toMatchObject({
      page: 'ResumePreview',
      props: { url: `${BASE}/public/upload/resume/2024/z.pdf` },
    });
  });

  // A missing file and an empty one both read as undefined, so the preview returns before it
  // pushes a route.
  it.each([[{}], [{ file: '' }]])('has no file to preview in %j', async (extra) => {
    const state = await openDetail(ok({ employmentMsg: { ...resume(601), ...extra } }));
    state.preview();
    expect([state.file, topRoute()?.page]).toEqual([undefined, 'ResumeDetailPage']);
  });

  it.each([
    ['a PDF', 'resume\\2024\\z.PDF', 1],
    ['a Word document', 'resume/2024/z.docx', 0],
    ['no document', '', 0],
  ])('readies the PDF library while idle for %s only', async (_, file, loads) => {
    // Earlier detail tests may already have asked for the library, and the count below must cover
    // this case alone.
    vi.mocked(pdfLibrary).mockClear();
    await openDetail(ok({ employmentMsg: { ...resume(601), file } }));
    // The library is requested from an idle callback, which may run after the replies have
    // settled; the short wait gives it time.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(vi.mocked(pdfLibrary).mock.calls.length).toBe(loads);
  });

  it.each([
    ['an unreadable resume', ok({ employmentMsg: { job_employment_id: 601, age: 27 } }), []],
    ['a refusal', refused('简历不存在'), ['简历不存在']],
  ])('shows nothing of %s', async (_, reply, toasts) => {
    const state = await openDetail(reply);
    expect([state.resume, Toast.history]).toEqual([undefined, toasts]);
  });
});

describe('the preview', () => {
  const open = (url: string) => new ResumePreviewState(pushTestRoute('ResumePreview', { url }), { url });
  const upload = (file: string) => `${BASE}/public/upload/resume/${file}`;

  /** Opens the preview of `file` and answers its one fetch with `body`. */
  async function preview(file: string, body: string | Uint8Array, contentType?: string) {
    // The address is judged in the constructor, but the fetch waits for the start, which leaves a
    // pending request to answer below.
    const state = open(upload(file));
    state.start();
    await settle();
    expect(api.requests.map((r) => [r.method, r.url, r.headers])).toEqual([['GET', upload(file), {}]]);
    api.requests[0].reply(body, 200, contentType);
    await settle();
    return state;
  }

  // Absent content becomes an empty string, so the result is undefined instead of an exception.
  const policy = (content: string | undefined) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(content ?? '')?.[1];
  // Scripts have no entry of their own and fall under default-src 'none'. form-action does not
  // fall back to default-src, so it has to be named.
  const pagePolicy =
    "default-src 'none'; img-src http://127.0.0.1:8790; style-src http://127.0.0.1:8790 'unsafe-inline'; " +
    "font-src http://127.0.0.1:8790; media-src http://127.0.0.1:8790; frame-src 'none'; form-action 'none'";
  // Pictures are embedded in the content as data, so data: is the one image source needed and no
  // server is listed.
  const ownPolicy = "default-src 'none'; img-src data:; style-src 'unsafe-inline'";
  const page = '<!DOCTYPE html><html><body><img src="http://tracker.example/t.png">原文</body></html>';
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><image href="http://127.0.0.1:8791/t.png"/></svg>';

  // Columns: title, file name, body, content type, expected policy, expected fragment. Slicing 15
  // characters off the page drops its doctype, so the rest must appear unbroken. The picture's ten
  // bytes give sixteen base64 characters, ending in "==" because one byte is left over after three
  // groups of three.
  it.each([
    ['a web page, under the policy of a page', 'a.html', page, 'text/html', pagePolicy, page.slice(15)],
    [
      'a page served with no type',
      'a',
      page,
      undefined,
      pagePolicy,
      '<body><img src="http://tracker.example/t.png">原文',
    ],
    ['an XHTML page', 'a.xhtml', page, 'application/xhtml+xml', pagePolicy, '原文'],
    [
      'a picture, inside its content',
      'a.PNG',
      png,
      'image/png',
      ownPolicy,
      'src="data:image/png;base64,iVBORw0KGgoBAg=="',
    ],
    [
      'an SVG, as a picture',
      'a.svg',
      svg,
      'image/svg+xml',
      ownPolicy,
      `src="data:image/svg+xml;base64,${btoa(svg)}"`,
    ],
    [
      'plain text, its markup shown',
      'a.txt',
      'a <b>&</b>',
      'text/plain',
      ownPolicy,
      '<pre>a &lt;b&gt;&amp;&lt;/b&gt;</pre>',
    ],
    ['XML, as text', 'a.xml', '<cv>张伟</cv>', 'text/xml', ownPolicy, '<pre>&lt;cv&gt;张伟&lt;/cv&gt;</pre>'],
  ])('shows %s in the frame', async (_, file, body, contentType, shownPolicy, shown) => {
    const state = await preview(file, body, contentType);
    // Setting the content does not clear the message; it stays until the frame reports that it has
    // loaded.
    expect([policy(state.content), state.content?.includes(shown), state.message]).toEqual([
      shownPolicy,
      true,
      '正在加载中....',
    ]);
    state.onLoaded();
    expect([state.loaded, state.message]).toEqual([true, undefined]);
  });

  // An empty picture counts as failed rather than unsupported: its kind is known, but there is
  // nothing to show.
  it.each([
    ['an RTF', 'a.rtf', '{\\rtf1 Resume}', 'application/rtf', '该文件暂不支持预览'],
    ['a file served as bytes', 'a', '{\\rtf1 Resume}', 'application/octet-stream', '该文件暂不支持预览'],
    ['an old Word document', 'a.doc', '\u00d0\u00cf', 'application/msword', '该文件暂不支持预览'],
    ['a picture that holds none', 'a.png', '', 'image/png', '文件加载失败'],
  ])('says so of %s and frames nothing', async (_, file, body, contentType, message) => {
    const state = await preview(file, body, contentType);
    expect([state.content, state.pdf, state.message]).toEqual([undefined, undefined, message]);
  });

  it('decodes a web page in the encoding its meta declares', async () => {
    const head = new TextEncoder().encode(
      '<meta http-equiv=Content-Type content="text/html; charset=gb2312"><h1>',
    );
    // "个人简历" in GBK.
    const title = [0xb8, 0xf6, 0xc8, 0xcb, 0xbc, 0xf2, 0xc0, 0xfa];
    // The content type names no charset, so the meta tag has to decide. The head is plain ASCII
    // and reads the same in either encoding; the title's bytes do not.
    const state = await preview('gbk.htm', new Uint8Array([...head, ...title]), 'text/html');
    expect(state.content).toContain('<h1>个人简历');
  });

  it('says "文件加载失败" when the document cannot be fetched', async () => {
    const state = open(upload('a.html'));
    state.start();
    await settle();
    api.requests[0].fail();
    await settle();
    expect([state.content, state.message]).toEqual([undefined, '文件加载失败']);
  });

  const docx = new Uint8Array([...new TextEncoder().encode('PK\x03\x04word/document.xml')]);
  const pdf = new TextEncoder().encode('%PDF-1.4\n');

  it("shows a Word document as its cleaned HTML, under the policy of the app's own contents", async () => {
    vi.mocked(wordHtml).mockResolvedValueOnce('<h1>简历</h1><table><tr><td>张伟</td></tr></table>');
    const state = await preview('cv.docx', docx, 'application/octet-stream');
    // Compares the whole call record, so an earlier conversion left uncleared would fail this too.
    expect(vi.mocked(wordHtml).mock.calls).toEqual([[docx]]);
    expect([policy(state.content), state.content?.includes('<body><h1>简历</h1><table>')]).toEqual([
      ownPolicy,
      true,
    ]);
  });

  it('opens a PDF for the app to draw, and ends it when the page closes', async () => {
    const destroy = vi.fn(async () => {});
    const document = { numPages: 2, loadingTask: { destroy } } as unknown as PdfDocument;
    vi.mocked(openPdf).mockResolvedValueOnce(document);
    // Neither the name nor the type says PDF here, so the leading bytes must decide.
    const state = await preview('cv', pdf, 'application/octet-stream');
    expect([state.pdf, state.content, state.message]).toEqual([document, undefined, '正在加载中....']);
    state.onLoaded();
    expect(state.message).toBeUndefined();
    state.dispose();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('ends a PDF that opens after the page has closed', async () => {
    const destroy = vi.fn(async () => {});
    // Holds the promise's resolver, letting the test choose when the PDF finishes opening.
    let opened: (pdf: PdfDocument) => void = () => {};
    vi.mocked(openPdf).mockReturnValueOnce(new Promise((resolve) => (opened = resolve)));
    const state = await preview('cv.pdf', pdf, 'application/pdf');
    // Closing comes first, while the state has no PDF to end. The late result then finds the page
    // gone and is destroyed there, hence exactly one call and no stored PDF.
    state.dispose();
    opened({ loadingTask: { destroy } } as unknown as PdfDocument);
    await settle();
    expect([state.pdf, destroy.mock.calls.length]).toEqual([undefined, 1]);
  });

  // The last column is a function so that the rejection is queued inside its own test. Queued
  // while the table is built, it would be used up by whichever test called the mock first.
  it.each([
    [
      'a PDF',
      'cv.pdf',
      pdf,
      () => vi.mocked(openPdf).mockRejectedValueOnce(new Error('Invalid PDF structure.')),
    ],
    [
      'a Word document',
      'cv.docx',
      docx,
      () => vi.mocked(wordHtml).mockRejectedValueOnce(new Error('no body')),
    ],
  ])('says "文件加载失败" of %s that cannot be read', async (_, file, bytes, fails) => {
    fails();
    const state = await preview(file, bytes, undefined);
    expect([state.pdf, state.content, state.message]).toEqual([undefined, undefined, '文件加载失败']);
  });

  // Another host, a local file and an empty address are all refused in the constructor, so
  // starting goes straight to the failure message without a request.
  it.each([['http://evil.example.com/public/upload/a.html'], ['file:///sdcard/a.html'], ['']])(
    'asks nothing of %j and says "文件加载失败"',
    async (url) => {
      const state = open(url);
      state.start();
      await settle();
      expect([state.address, api.requests, state.message]).toEqual([undefined, [], '文件加载失败']);
    },
  );
});
