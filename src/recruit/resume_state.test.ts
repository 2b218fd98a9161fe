import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, pushTestRoute, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { ResumeDetailPageState, ResumeListPageState, ResumePreviewState } from './resume_state';

const BASE = 'http://127.0.0.1:8790/';
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

const resume = (id: number) => ({ job_employment_id: id, truename: `人${id}`, sex: '1' });

async function openList(token: string | null) {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new ResumeListPageState(pushTestRoute('ResumeListPage', { jobId: 301 }), { jobId: 301 });
  state.start();
  await settle();
  return state;
}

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
    api.on(Api.Job.getEmploymentList, (req: { fields: Record<string, string> }) =>
      ok({ list: req.fields.p === '1' ? [resume(1), resume(2)] : req.fields.p === '2' ? [resume(3)] : [] }),
    );
    const state = await openList('');
    expect(await state.loadMore()).toBe('appended');
    expect(await state.loadMore()).toBe('ended');
    expect(
      api.to(Api.Job.getEmploymentList).map((r) => r.fieldList.slice(0, 4).map(([, value]) => value)),
    ).toEqual([
      ['', '301', '1', '10'],
      ['', '301', '2', '10'],
      ['', '301', '3', '10'],
    ]);
    expect([state.resumes.length, Toast.history]).toEqual([3, ['已经加载全部']]);
    state.openResume(2);
    expect(topRoute()).toMatchObject({ page: 'ResumeDetailPage', props: { jobEmploymentId: 3 } });
  });

  it('an unreadable entry leaves the list as it was, without a toast; a refusal shows its message', async () => {
    api.on(Api.Job.getEmploymentList, ok({ list: [{ job_employment_id: '1' }] }));
    const state = await openList('tk');
    api.on(Api.Job.getEmploymentList, refused('职位不存在'));
    await state.refresh();
    expect([state.resumes, Toast.history]).toEqual([[], ['职位不存在']]);
  });
});

describe('a resume', () => {
  it('asks by "job_employment_id" alone and shows the resume; "预览" opens its document', async () => {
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

  it.each([[{}], [{ file: '' }]])('has no file to preview in %j', async (extra) => {
    const state = await openDetail(ok({ employmentMsg: { ...resume(601), ...extra } }));
    state.preview();
    expect([state.file, topRoute()?.page]).toEqual([undefined, 'ResumeDetailPage']);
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

  it('opens an address of the API server and shows it once loaded', () => {
    const state = open(`${BASE}/public/upload/resume/a.html`);
    expect([state.address, state.loaded]).toEqual([`${BASE}/public/upload/resume/a.html`, false]);
    state.onLoaded();
    expect(state.loaded).toBe(true);
  });

  const page = '<!DOCTYPE html><html><body><img src="http://tracker.example/t.png"></body></html>';
  const framed =
    '<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="default-src \'none\'; ' +
    "img-src http://127.0.0.1:8790; style-src http://127.0.0.1:8790 'unsafe-inline'; " +
    "font-src http://127.0.0.1:8790; media-src http://127.0.0.1:8790; frame-src 'none'; " +
    'form-action \'none\'"><html><body><img src="http://tracker.example/t.png"></body></html>';

  it.each([
    ['a web page: framed as content under the policy', 'resume/a.html', 'text/html', 'content'],
    ['an unnamed web page, by its reply', 'resume/a', 'text/html; charset=utf-8', 'content'],
    ['an RTF: framed from its address', 'resume/a.rtf', 'application/rtf', 'address'],
    ['a file without a known kind, served as bytes', 'resume/a', 'application/octet-stream', 'address'],
    ['a picture: framed from its address, unfetched', 'resume/a.PNG', undefined, 'unfetched'],
    ['a PDF: framed from its address, unfetched', 'resume/a.pdf', undefined, 'unfetched'],
  ])('%s', async (_, file, contentType, shown) => {
    const address = `${BASE}/public/upload/${file}`;
    const state = open(address);
    state.start();
    await settle();
    const asked = api.requests.filter((r) => r.url === address);
    expect(asked.map((r) => [r.method, r.headers])).toEqual(shown === 'unfetched' ? [] : [['GET', {}]]);
    asked[0]?.reply(page, 200, contentType);
    await settle();
    expect([state.framedAsIs, state.document]).toEqual(
      shown === 'content' ? [false, framed] : [true, undefined],
    );
  });

  it('decodes a web page in the encoding its meta declares', async () => {
    const address = `${BASE}/public/upload/resume/gbk.htm`;
    const state = open(address);
    state.start();
    await settle();
    const head = new TextEncoder().encode(
      '<meta http-equiv=Content-Type content="text/html; charset=gb2312"><h1>',
    );
    // "个人简历" in GBK.
    const title = [0xb8, 0xf6, 0xc8, 0xcb, 0xbc, 0xf2, 0xc0, 0xfa];
    api.requests[0].reply(new Uint8Array([...head, ...title]), 200, 'text/html');
    await settle();
    expect(state.document).toContain('<h1>个人简历');
  });

  it('leaves the placeholder when the document cannot be fetched', async () => {
    const address = `${BASE}/public/upload/resume/a.html`;
    const state = open(address);
    state.start();
    await settle();
    api.requests[0].fail();
    await settle();
    expect([state.framedAsIs, state.document, state.loaded]).toEqual([false, undefined, false]);
  });

  it.each([['http://evil.example.com/public/upload/a.html'], ['file:///sdcard/a.html'], ['']])(
    'opens nothing at %j',
    (url) => {
      expect(open(url).address).toBeUndefined();
    },
  );
});
