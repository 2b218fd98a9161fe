import { beforeEach, describe, expect, it } from 'vitest';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { MyRecruitmentInformationListState, RecruitInformationListState } from './recruit_list_state';

const post = (id: number) => ({ job_id: id, job_name: `职位${id}` });
const pages = (last: number) => (req: { fields: Record<string, string> }) => {
  const p = Number(req.fields.p);
  return ok({ list: p > last ? [] : Array.from({ length: 6 }, (_, i) => post(p * 100 + i)) });
};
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

async function openMine(token: string | null) {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new MyRecruitmentInformationListState(pushTestRoute('MyRecruitmentInformationList', noProps));
  state.start();
  await settle();
  return state;
}

describe('job board', () => {
  it('loads page 1, six a page, without a token, and ends on an empty page', async () => {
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
    expect(api.requests).toEqual([]);
  });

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
