/*
 * Runs the resume form's state against a fake server, a fake platform and a test navigator, then
 * checks what was sent, shown and closed. `open` stores a token, pushes a route, starts the state
 * and waits, so a test begins with the token lookup behind it. From there a test fills fields or
 * picks a document, calls `employment`, and reads the request through `sent`, or the outcome
 * through the route's result, the toasts and the page stack. The answer to a delivery must be set
 * before it is awaited; without one the request stays pending until the test replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, pushClosingRoute, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { fakeDocument } from '@/util/platform/fake';
import { Toast } from '@/util/toast';
import { DeliverResumePageState } from './deliver_resume_state';

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

/**
 * `null` stands for a device without a token, because `undefined` would select the default "tk".
 * The token has to be stored before `start`, whose `initState` looks it up, and `settle` lets that
 * lookup finish so `employment` finds it.
 */
async function open(token: string | null = 'tk') {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const { handle, result } = pushClosingRoute('DeliverResumePage', { jobId: 301 });
  const state = new DeliverResumePageState(handle, { jobId: 301 });
  state.start();
  await settle();
  return { state, result };
}

/**
 * Takes the latest delivery and assumes there is one; a test that expects no request reads
 * `api.to` directly.
 */
const sent = () => api.to(Api.Job.employment).at(-1)!;
/**
 * Cuts the list before "data_type", the first key that `employment` does not pass itself, so the
 * comparison covers just its own values.
 */
const callerFields = () =>
  sent().fieldList.slice(
    0,
    sent().fieldList.findIndex(([k]) => k === 'data_type'),
  );

describe('delivering a resume', () => {
  it('sends an untouched form in order: token, job, the empty texts, "salary" empty, "sex" 1, no file', async () => {
    api.on(Api.Job.employment, ok());
    const { state } = await open();
    await state.employment();
    // The order is that of the object built in `employment`. Empty texts are sent, not dropped,
    // and "sex" is the index 0 plus 1.
    expect(callerFields()).toEqual([
      ['token', 'tk'],
      ['job_id', '301'],
      ['truename', ''],
      ['phone', ''],
      ['address', ''],
      ['salary', ''],
      ['sex', '1'],
      ['age', ''],
      ['nationality', ''],
      ['school', ''],
      ['education', ''],
      ['major', ''],
      ['speciality', ''],
      ['job_intension', ''],
      ['skill', ''],
      ['exp', ''],
      ['self_assessment', ''],
    ]);
    expect(sent().files).toEqual([]);
  });

  it('sends the texts as typed and the last sex chosen', async () => {
    api.on(Api.Job.employment, refused('请勿重复投递'));
    const { state } = await open();
    state.setField('truename', ' 张伟 ');
    state.setField('exp', '2019-2023\n同济');
    // The index counts from 0 and the sent value from 1: the last choice, 1, goes out as "2".
    state.chooseSex(2);
    state.chooseSex(1);
    await state.employment();
    expect(sent().fields).toMatchObject({ truename: ' 张伟 ', exp: '2019-2023\n同济', sex: '2', salary: '' });
  });

  it('uploads a chosen document under its file name, as a plain byte stream, unsigned', async () => {
    api.on(Api.Job.employment, ok());
    const { state } = await open();
    fakePlatform().nextDocuments.push(fakeDocument('/storage/cv/resume.pdf', '%PDF-1.4'));
    await state.pickDocument();
    expect([state.documentPath, state.documentName]).toEqual(['/storage/cv/resume.pdf', 'resume.pdf']);
    await state.employment();
    // The size is the eight characters of "%PDF-1.4", and the name is the last part of the path.
    expect(sent().files).toEqual([{ key: 'file', filename: 'resume.pdf', size: 8 }]);
    expect(sent().fieldList.map(([k]) => k)).not.toContain('file');
  });

  it('a cancelled or failed pick leaves no document chosen, and the next delivery has no file', async () => {
    api.on(Api.Job.employment, refused('失败'));
    const { state } = await open();
    // The first pick is cancelled, the second throws; `pickDocument` turns the error into the same
    // "nothing picked" result.
    fakePlatform().nextDocuments.push(undefined, new Error('no provider'));
    for (let i = 0; i < 2; i++) {
      await state.pickDocument();
      expect(state.documentPath).toBe('');
    }
    await state.employment();
    expect(sent().files).toEqual([]);
  });

  it('a document that can no longer be read sends nothing and shows nothing', async () => {
    const { state } = await open();
    // The pick succeeds and only the later read fails, so `fileOf` gives undefined and
    // `employment` returns before posting.
    fakePlatform().nextDocuments.push(fakeDocument('cv/gone.doc', 'x', true));
    await state.pickDocument();
    await state.employment();
    expect([api.to(Api.Job.employment), Toast.history]).toEqual([[], []]);
  });

  it('code 1 closes the page with true and no toast', async () => {
    api.on(Api.Job.employment, ok(undefined, '投递成功'));
    const { state, result } = await open();
    await state.employment();
    await settle();
    expect([result(), Toast.history, stackPages()]).toEqual([true, [], ['MainPage']]);
  });

  // Success needs the number 1. The text "1" is treated like a refusal, so the page stays open and
  // its input is kept for another try.
  it.each([
    ['a refusal', refused('请输入姓名')],
    ['the code "1" as a text', { code: '1', msg: '请输入姓名' }],
  ])('%s shows its message and keeps the form and the document', async (_, reply) => {
    api.on(Api.Job.employment, reply);
    const { state, result } = await open();
    fakePlatform().nextDocuments.push(fakeDocument('a/b.pdf', 'x'));
    await state.pickDocument();
    state.setField('phone', '139');
    await state.employment();
    expect([result(), Toast.history, state.fields.phone, state.documentName]).toEqual([
      'still open',
      ['请输入姓名'],
      '139',
      'b.pdf',
    ]);
  });

  // Both deliveries are under way before the page closes, as a second tap is not held back.
  // `employment` checks `shown` before popping, or the late success could pop a route that is
  // already gone; the failure toast has no such check.
  it('after the page closed, a late success does nothing and a late failure shows its message', async () => {
    const { state } = await open();
    const first = state.employment();
    const second = state.employment();
    await settle();
    state.route.pop();
    const [success, failure] = api.to(Api.Job.employment);
    success.reply(ok(undefined, '投递成功'));
    failure.reply(refused('您已投递过该职位，请勿重复投递'));
    await Promise.all([first, second]);
    expect([Toast.history, stackPages()]).toEqual([['您已投递过该职位，请勿重复投递'], ['MainPage']]);
  });

  it('a transport failure or an unreadable reply shows nothing and keeps the page', async () => {
    api.on(Api.Job.employment, '<html>oops');
    const { state, result } = await open();
    await state.employment();
    // Replaces the unreadable answer set above, so the next request stays pending and can be made
    // to fail in transport.
    api.hold(Api.Job.employment);
    const pending = state.employment();
    await settle();
    api.pending(Api.Job.employment).fail();
    await pending;
    expect([result(), Toast.history]).toEqual(['still open', []]);
  });

  it('without a token opens the sign-in page with "请先登录"; the form can still be sent, without a token', async () => {
    api.on(Api.Job.employment, refused('请先登录'));
    const { state } = await open(null);
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'DeliverResumePage', 'LoginPage']);
    await state.employment();
    // An undefined token is left out of the request altogether, unlike an empty text, so "job_id"
    // comes first.
    expect(sent().fieldList[0]).toEqual(['job_id', '301']);
    // One toast comes from opening the sign-in page, the other from the server's refusal.
    expect(Toast.history).toEqual(['请先登录', '请先登录']);
  });
});
