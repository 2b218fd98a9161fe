/*
 * Checks the public job board and the user's own posts, which share their paging and differ in
 * request, token and card actions. `openBoard` and `openMine` push a route, start the state and
 * wait for the first load, so page 1 is already in when its answer was set beforehand. Later steps
 * go through `loadMore` and `refresh`, whose results tell how the list took the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { MyRecruitmentInformationListState, RecruitInformationListState } from './recruit_list_state';

const post = (id: number) => ({ job_id: id, job_name: `职位${id}` });
/**
 * Answers by the requested page: six posts up to page `last`, then an empty list. Page 1 holds the
 * ids 100 to 105.
 */
const pages = (last: number) => (req: { fields: Record<string, string> }) => {
  const p = Number(req.fields.p);
  return ok({ list: p > last ? [] : Array.from({ length: 6 }, (_, i) => post(p * 100 + i)) });
};
/**
 * Keeps the order of the sent keys and leaves out a token that was not sent, so one comparison
 * covers both.
 */
const paging = (path: typeof Api.Job.getList | typeof Api.Job.getMyList) =>
  api.to(path).map((r) => r.fieldList.filter(([k]) => ['token', 'p', 'per'].includes(k)));

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

async function openBoard() {
  const state = new RecruitInformationListState(pushTestRoute('RecruitInformationList', noProps));
  state.start();
  await settle();
  return state;
}

/**
 * `null` leaves the store without a token, whereas an empty text is stored as one.
 */
async function openMine(token: string | null) {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new MyRecruitmentInformationListState(pushTestRoute('MyRecruitmentInformationList', noProps));
  state.start();
  await settle();
  return state;
}

describe('job board', () => {
  it('loads page 1, six a page, without a token, and ends on an empty page', async () => {
    // A token is stored on purpose: the board must leave it out even when the user has one.
    fakePlatform().secureStore.values.set('token', 'tk');
    api.on(Api.Job.getList, pages(1));
    const state = await openBoard();
    await state.loadMore();
    expect(paging(Api.Job.getList)).toEqual([
      [
        ['p', '1'],
        ['per', '6'],
      ],
      [
        ['p', '2'],
        ['per', '6'],
      ],
    ]);
    expect(state.posts.map((p) => p.jobName)).toHaveLength(6);
    expect(Toast.history).toEqual(['已经加载全部']);
  });

  it('a refusal shows its message', async () => {
    api.on(Api.Job.getList, refused('系统繁忙'));
    const state = await openBoard();
    expect([state.posts, Toast.history]).toEqual([[], ['系统繁忙']]);
  });
});

describe('my job posts', () => {
  it('without a token opens the sign-in page with "请先登录" and loads nothing', async () => {
    await openMine(null);
    expect(stackPages()).toEqual(['MyRecruitmentInformationList', 'LoginPage']);
    expect(Toast.history).toEqual(['请先登录']);
    // The list is loaded only after a token has arrived, so not even page 1 is asked for.
    expect(api.requests).toEqual([]);
  });

  // Only an undefined token stops the load; an empty one is sent as it is.
  it.each([['tk'], ['']])('with the token %j loads page 1 with it', async (token) => {
    api.on(Api.Job.getMyList, pages(1));
    const state = await openMine(token);
    expect(paging(Api.Job.getMyList)).toEqual([
      [
        ['token', token],
        ['p', '1'],
        ['per', '6'],
      ],
    ]);
    expect(state.posts[0].jobName).toBe('职位100');
  });
});

describe('paging and the cards', () => {
  // Page 2 is empty, which sets `noMore`, and the next `loadMore` is skipped without a second
  // toast. `refresh` starts over at page 1 and clears `noMore`, so paging can go on.
  it('an empty later page keeps the six, ends loading with "已经加载全部"; a pull-down starts again', async () => {
    api.on(Api.Job.getList, pages(1));
    const state = await openBoard();
    expect(await state.loadMore()).toBe('ended');
    expect([state.posts.length, state.list.noMore]).toEqual([6, true]);
    expect(await state.loadMore()).toBe('skipped');
    expect(await state.refresh()).toBe('replaced');
    expect([state.posts.length, state.list.noMore]).toEqual([6, false]);
    expect(Toast.history).toEqual(['已经加载全部']);
  });

  // Page 2 brings one post instead of six. Being short does not end the list; only an empty page
  // does.
  it('a short later page is appended and loading more stays possible', async () => {
    api.on(Api.Job.getList, (req: { fields: Record<string, string> }) =>
      ok({ list: req.fields.p === '1' ? [post(1), post(2), post(3), post(4), post(5), post(6)] : [post(7)] }),
    );
    const state = await openBoard();
    expect(await state.loadMore()).toBe('appended');
    expect([state.posts.length, state.list.noMore]).toEqual([7, false]);
  });

  it('a success that comes after the page closed shows its message and changes nothing', async () => {
    // No answer is set, so page 1 is still pending when the page closes.
    const state = await openBoard();
    state.route.pop();
    api.pending(Api.Job.getList).reply(ok({ list: [post(1)] }, '获取成功'));
    await settle();
    expect([state.posts, Toast.history]).toEqual([[], ['获取成功']]);
  });

  it('a board card opens the post; nothing reloads when it closes', async () => {
    api.on(Api.Job.getList, ok({ list: [post(31), post(32)] }));
    const state = await openBoard();
    // The index counts from 0, so 1 opens the second post, with the id 32.
    state.openPost(1);
    expect(topRoute()).toMatchObject({ page: 'RecruitInfprmationDetail', props: { jobId: 32 } });
    Global.navigator.pop();
    await settle();
    // The one request is the first load; coming back from the post adds none.
    expect(api.to(Api.Job.getList)).toHaveLength(1);
  });

  // Each action pushes its page over the one before, and the list state goes on reading its loaded
  // posts below them. A new post passes no props, while editing index 1 passes the id 42 and the
  // resumes of index 0 the id 41.
  it('on my posts "发布" opens the form, "编辑" the form for the post, the card its resumes', async () => {
    api.on(Api.Job.getMyList, ok({ list: [post(41), post(42)] }));
    const state = await openMine('tk');
    state.publish();
    expect(topRoute()).toMatchObject({ page: 'RecruitReleasePage', props: {} });
    state.edit(1);
    expect(topRoute()).toMatchObject({ page: 'RecruitReleasePage', props: { editType: 1, jobId: 42 } });
    state.openResumes(0);
    expect(topRoute()).toMatchObject({ page: 'ResumeListPage', props: { jobId: 41 } });
  });
});
