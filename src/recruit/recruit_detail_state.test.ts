/*
 * Checks how the job detail loads a post with its author, and which id it hands to the resume
 * form. The state asks for the post as soon as it starts, so `open` returns after the reply has
 * been handled, or with the request still pending when no answer was set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pushTestRoute, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { RecruitInfprmationDetailState } from './recruit_detail_state';

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

async function open(jobId: number | undefined = 304) {
  const state = new RecruitInfprmationDetailState(pushTestRoute('RecruitInfprmationDetail', { jobId }), {
    jobId,
  });
  state.start();
  await settle();
  return state;
}

const jobMsg = { job_id: 304, job_name: 'Java', num: '3' };
const authorMsg = { truename: '陈', phone: 139, qq: null };

describe('the job-post detail', () => {
  it('asks for the post by "job_id" alone, without a token, and shows it with its author', async () => {
    api.on(Api.Job.getJobMsg, ok({ jobMsg, authorMsg }));
    const state = await open();
    // "data_type" follows "job_id" directly, which shows that no token was added between them.
    expect(api.to(Api.Job.getJobMsg)[0].fieldList.slice(0, 2)).toEqual([
      ['job_id', '304'],
      ['data_type', 'JSON'],
    ]);
    expect(state.loaded).toMatchObject({ job: { jobName: 'Java', num: '3' }, author: { phone: '139' } });
  });

  // All four replies carry the success code, so no message appears. `loaded` needs both the post
  // and the author, and one without the other is dropped.
  it.each([
    ['without "authorMsg"', ok({ jobMsg })],
    ['without "jobMsg"', ok({ authorMsg })],
    ['with an unreadable post', ok({ jobMsg: { job_id: '304' }, authorMsg })],
    ['without "data"', ok()],
  ])('shows nothing of a reply %s', async (_, reply) => {
    api.on(Api.Job.getJobMsg, reply);
    const state = await open();
    expect([state.loaded, Toast.history]).toEqual([undefined, []]);
  });

  // Once the page is closed, `getJobMsg` takes the same path as for a refusal: it shows the
  // reply's message and leaves the post unset.
  it('a refusal shows its message; so does a success that comes after the page closed', async () => {
    api.on(Api.Job.getJobMsg, refused('职位不存在'));
    expect((await open()).loaded).toBeUndefined();
    api.hold(Api.Job.getJobMsg);
    const late = await open();
    late.route.pop();
    api.pending(Api.Job.getJobMsg).reply(ok({ jobMsg, authorMsg }, '获取成功'));
    await settle();
    expect([late.loaded, Toast.history]).toEqual([undefined, ['职位不存在', '获取成功']]);
  });

  it('"投递简历" opens the resume form for the loaded post, or for its own id before that', async () => {
    // No answer is set yet, so the post is not loaded and `deliver` falls back to the id from the
    // route.
    const early = await open(304);
    early.deliver();
    expect(topRoute()).toMatchObject({ page: 'DeliverResumePage', props: { jobId: 304 } });
    // The reply has 305 where the route has 304, so the test can tell which of the two ids is
    // used.
    api.on(Api.Job.getJobMsg, ok({ jobMsg: { ...jobMsg, job_id: 305 }, authorMsg }));
    const state = await open(304);
    state.deliver();
    expect(topRoute()).toMatchObject({ page: 'DeliverResumePage', props: { jobId: 305 } });
  });
});
