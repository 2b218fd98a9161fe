/*
 * Runs the proof page's state against a fake API, a fake platform and a route that records what it
 * was closed with. A test opens the page, fills the grid through loadAssets(), submits, and then
 * answers the pending request or checks that none was made. Work goes on in promises, so settle()
 * stands between an action and the expectations that depend on it. The checks centre on what is
 * sent, when the page closes, and when a toast appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, pushClosingRoute, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { fakePicture } from '@/util/platform/fake';
import { Toast } from '@/util/toast';
import { PerformTasksPageState } from './perform_tasks_state';
import { gridPicksWithUnreadable } from './testing';

const TOKEN = 'tok-taker';
/**
 * Replaced before each test, so requests counted in one do not carry over into the next.
 */
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // Stored before a page is opened, because the state reads its token while starting.
  fakePlatform().secureStore.values.set('token', TOKEN);
});

/** Opens the proof page over the main page; `result` is what it was closed with. */
async function open(taskId = 201) {
  const { handle, result } = pushClosingRoute('PerformTasksPage', { taskId });
  const state = new PerformTasksPageState(handle, { taskId });
  state.start();
  // The token arrives through a promise; without this wait a test could submit while it is still
  // undefined.
  await settle();
  return { state, result };
}

async function pick(state: PerformTasksPageState, ...names: string[]) {
  // Sizes count up from 1 within each batch, so the second picture of a pick has 2 bytes and can
  // be told apart in the sent files.
  fakePlatform().nextPicks = names.map((n, i) => fakePicture(n, i + 1));
  await state.loadAssets();
}

describe('start', () => {
  it('reads the token, starts with only the add tile and an empty description', async () => {
    const { state } = await open();
    expect(state.token).toBe(TOKEN);
    expect(state.text).toBe('');
    expect(state.images.pictures).toEqual([]);
    expect(state.images.showsAddTile).toBe(true);
    expect(api.requests).toEqual([]);
  });
});

describe('the grid', () => {
  it('offers six places, then what is left; a deleted one comes back as a place', async () => {
    const { state } = await open();
    const gallery = vi.spyOn(fakePlatform().gallery, 'pick');
    await pick(state, 'a.jpg', 'b.jpg');
    await pick(state, 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg');
    expect(state.images.showsAddTile).toBe(false);
    // The six stand f, e, d, c, b, a, so index 5 is a.jpg, the first one picked.
    state.del(5);
    await pick(state, 'g.jpg');
    expect(gallery.mock.calls.map(([o]) => o.max)).toEqual([6, 4, 1]);
    expect(state.images.pictures.map((p) => p.filename)).toEqual([
      'g.jpg',
      'f.jpg',
      'e.jpg',
      'd.jpg',
      'c.jpg',
      'b.jpg',
    ]);
  });

  it('a failing picker changes nothing and shows nothing', async () => {
    const { state } = await open();
    vi.spyOn(fakePlatform().gallery, 'pick').mockRejectedValueOnce(new Error('User denied access'));
    await state.loadAssets();
    expect(state.images.pictures).toEqual([]);
    // pick() does give a message back here; loadAssets() drops it, which is why the toast history
    // stays empty.
    expect(Toast.history).toEqual([]);
  });

  it('leaving the page lets every thumbnail go', async () => {
    const { state } = await open();
    const pictures = [fakePicture('a.jpg'), fakePicture('b.jpg')];
    fakePlatform().nextPicks = [...pictures];
    await state.loadAssets();
    // Closing the route disposes the state, which in turn disposes its grid and releases both
    // pictures.
    state.route.pop();
    expect(pictures.map((p) => p.released)).toEqual([true, true]);
  });
});

describe('sending the proof', () => {
  it('sends token, task_id, reserve_info, the signing fields, then one "img" part per picture in grid order', async () => {
    const { state } = await open(201);
    await pick(state, 'a.jpg', 'b.png');
    await pick(state, 'c.jpg');
    state.content('第一行\n第二行');
    // Not awaited, since submitTask() ends only after the reply and none has been given yet. The
    // settle() after it lets the pictures be read and the request go out.
    void state.submitTask();
    await settle();
    const sent = api.pending(Api.UserTask.submitTask);
    // The description is set on the map after the task id and before signing, so it stands between
    // them. The pictures are missing from this list because they travel as files.
    expect(sent.fieldList.map(([k]) => k)).toEqual([
      'token',
      'task_id',
      'reserve_info',
      'data_type',
      'version',
      'platform',
      'timestamp',
      'sign',
    ]);
    expect(sent.fields).toMatchObject({ token: TOKEN, task_id: '201', reserve_info: '第一行\n第二行' });
    // c.jpg was picked last and leads; its size is 1 again because it opened a new batch.
    expect(sent.files).toEqual([
      { key: 'img', filename: 'c.jpg', size: 1 },
      { key: 'img', filename: 'b.png', size: 2 },
      { key: 'img', filename: 'a.jpg', size: 1 },
    ]);
  });

  it('with no picture and no description: "token" and "task_id" only, and no file part', async () => {
    const { state } = await open(9);
    void state.submitTask();
    await settle();
    const sent = api.pending(Api.UserTask.submitTask);
    // data_type directly after task_id shows that an empty description leaves the reserve_info
    // field out altogether, not sent as an empty value.
    expect(sent.fieldList.slice(0, 3)).toEqual([
      ['token', TOKEN],
      ['task_id', '9'],
      ['data_type', 'JSON'],
    ]);
    expect(sent.files).toEqual([]);
  });

  // Success and refusal close the page alike with false; they differ only in the toast. The text
  // "1" is no success because the code's type counts as well as its value.
  it.each([
    ['a success closes silently', ok(undefined, '提交成功，请等待审核'), []],
    ['a refusal closes and shows its message', refused('资料已提交，请等待审核'), ['资料已提交，请等待审核']],
    ['a code given as the text "1" is a refusal', { code: '1', msg: '异常' }, ['异常']],
  ])('%s, with false', async (_, reply, toasts) => {
    const { state, result } = await open();
    api.on(Api.UserTask.submitTask, reply);
    await state.submitTask();
    await settle();
    expect(result()).toBe(false);
    expect(stackPages()).toEqual(['MainPage']);
    expect(Toast.history).toEqual(toasts);
  });

  it.each([
    ['a lost connection', (s: { fail: () => void }) => s.fail()],
    ['a reply that is not JSON', (s: { reply: (b: unknown) => void }) => s.reply('<html>oops')],
  ])('%s leaves the page as it was, shows nothing, and the proof can be sent again', async (_, answer) => {
    const { state, result } = await open();
    await pick(state, 'a.jpg');
    void state.submitTask();
    await settle();
    answer(api.pending(Api.UserTask.submitTask));
    await settle();
    // What result() gives while the page has not been closed.
    expect(result()).toBe('still open');
    expect(state.images.pictures.map((p) => p.filename)).toEqual(['a.jpg']);
    expect(Toast.history).toEqual([]);
    // Reset in a finally block, so a failed upload does not block the next try.
    expect(state.uploading).toBe(false);
    void state.submitTask();
    await settle();
    expect(api.to(Api.UserTask.submitTask)).toHaveLength(2);
  });

  it('a second tap while the upload runs sends nothing more', async () => {
    const { state } = await open();
    await pick(state, 'a.jpg');
    void state.submitTask();
    // The flag is set before the first wait inside submitTask(), so this call already finds it
    // set. The third call, after settling, meets the same flag while the request is still
    // unanswered.
    void state.submitTask();
    await settle();
    void state.submitTask();
    await settle();
    expect(api.to(Api.UserTask.submitTask)).toHaveLength(1);
  });

  // The third column is not needed on this page, because loadAssets() ignores what pick() has to
  // say about files left out.
  it.each(gridPicksWithUnreadable)(
    '%s: the grid holds %j and sends it, and nothing is said of files left out',
    async (_, held, _leftOut, files) => {
      const { state } = await open();
      fakePlatform().nextPicks = files();
      await state.loadAssets();
      expect(state.images.pictures.map((p) => p.filename)).toEqual(held);
      api.on(Api.UserTask.submitTask, ok());
      await state.submitTask();
      await settle();
      expect(api.to(Api.UserTask.submitTask)[0].files.map((f) => f.filename)).toEqual(held);
      expect(Toast.history).toEqual([]);
    },
  );

  it('a picture that cannot be read sends nothing, shows nothing and keeps the page', async () => {
    const { state, result } = await open();
    fakePlatform().nextPicks = [fakePicture('a.jpg'), fakePicture('gone.jpg', 3, { unreadable: true })];
    await state.loadAssets();
    await state.submitTask();
    await settle();
    // All pictures are read before anything is posted, so one unreadable picture means no request
    // at all, not one with fewer files.
    expect(api.requests).toEqual([]);
    expect(Toast.history).toEqual([]);
    expect(result()).toBe('still open');
    expect(state.uploading).toBe(false);
  });

  it('a reply after the page was left does nothing', async () => {
    const { state } = await open();
    void state.submitTask();
    await settle();
    // Left while the request is pending: once the reply comes, send() finds the page no longer
    // shown and returns before closing the route again or showing the refusal.
    state.route.pop();
    api.pending(Api.UserTask.submitTask).reply(refused('您还没有接取该任务'));
    await settle();
    expect(Toast.history).toEqual([]);
    expect(stackPages()).toEqual(['MainPage']);
  });
});
