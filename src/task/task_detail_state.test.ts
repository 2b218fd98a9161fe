/*
 * Drives the state behind the task detail page, for the taker and for the publisher, against a
 * fake API. A test opens the page over another one, calls an action, answers its request and then
 * checks the requests, the toasts and the route stack. A reply registered with `api.on` must be in
 * place before the request leaves, while `api.pending` picks a request that has left and still
 * waits for its answer. Many tests close the page or its dialog in between, to hold that a late
 * reply closes nothing but what belongs to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import type { AlertDialogProps, PageProps } from '@/base/pages';
import { fakePlatform, pushClosingRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { TaskScoreModel } from '@/model/task_score_model';
import { readModel } from '@/provider/provider_list';
import { Toast } from '@/util/toast';
import { TaskDetailPageState, type TaskDetailProps } from './task_detail_state';

const TOKEN = 'tok-taker';
/**
 * Role 1 is the taker's side and role 0, further down, the publisher's; `fromMyTasks` tells
 * whether the taker came from the taken tasks.
 */
const hall: TaskDetailProps = { role: 1, taskId: 7, fromMyTasks: 0 };
/**
 * The record id 40 is the one the list passes. The lookup replies below carry 41, so a request
 * shows which of the two it was built from.
 */
const fromMyTasks: TaskDetailProps = { role: 1, taskId: 7, recordId: 40, fromMyTasks: 1 };

let api: FakeApi;

// Each test starts with an API that has no replies registered and with a stored token, so a test
// without a token has to clear the store itself before it opens the page.
beforeEach(() => {
  api = installFakeApi();
  fakePlatform().secureStore.values.set('token', TOKEN);
});

/** Opens the page over a page beneath it; `closed` is what the page is closed with. */
async function open(props: TaskDetailProps, now = new Date(2024, 4, 6, 16, 59)) {
  // The clock is passed in, which keeps the publication text independent of the real time. Month 4
  // is May, so the default reads 6 May 2024, 16:59. When `open` returns, the first requests have
  // left, and those without a registered reply are still pending.
  const { handle, result } = pushClosingRoute('TaskDetailPage', props);
  const state = new TaskDetailPageState(handle, props, () => now);
  state.start();
  await settle();
  return { state, result };
}

/**
 * The reply's task id is 77 while the props carry 7, so a request reveals whether it took its id
 * from the loaded task or from the props.
 */
function task(fields: Record<string, unknown>) {
  return ok({ taskMsg: { task_id: 77, title: '搬家', ...fields } });
}

/**
 * "Y" stands for a verified user; "N" makes the main button lead to verification.
 */
const user = (isAuth: string) => ok({ user_msg: { is_auth: isAuth } });

/**
 * Reads the buttons of the dialog on top, in their display order. Popping the route with an
 * action's `value` answers the dialog as a press on that button would. With another page on top it
 * throws and names that page, instead of failing later on a missing property.
 */
function alertActions(): AlertDialogProps['actions'] {
  const top = topRoute();
  if (top?.page !== 'AlertDialog') throw new Error(`no dialog on top: ${top?.page}`);
  return (top.props as AlertDialogProps).actions;
}

describe('start', () => {
  it('without a stored token shows "请先登录" and requests nothing', async () => {
    fakePlatform().secureStore.values.clear();
    const { state } = await open(hall);
    expect(Toast.history).toEqual(['请先登录']);
    expect(api.requests).toHaveLength(0);
    expect(state.taskMsg).toBeUndefined();
  });

  // No reply is registered here, so a request that waited for an earlier answer would be missing
  // from the list. Only the taken tasks add the record lookup, and the publisher loads the task
  // from a path of its own.
  it.each([
    ['hall', hall, [Api.User.getMsg, Api.UserTask.getMsg]],
    ['taken tasks', fromMyTasks, [Api.User.getMsg, Api.UserTask.getMsg, Api.UserTask.getUserTaskMsg]],
    ['publisher', { role: 0, taskId: 7, fromMyTasks: 0 }, [Api.User.getMsg, Api.UserTask.getMyTaskMsg]],
  ] as const)('opened from the %s sends its requests at once, none waiting', async (_, props, paths) => {
    await open(props);
    // Nothing has been answered, yet every request has left, in this order.
    expect(api.requests.map((r) => r.path)).toEqual(paths);
    expect(api.to(Api.User.getMsg)[0].fields).toMatchObject({ token: TOKEN, sign_type: 'qtel.User.getMsg' });
    // The task request comes second in all three rows, and its numeric id goes out as text.
    const second = api.requests[1].fields;
    expect(second).toMatchObject({ token: TOKEN, task_id: '7' });
    if (props.fromMyTasks === 1)
      expect(api.to(Api.UserTask.getUserTaskMsg)[0].fields).toMatchObject({ id: '40' });
  });

  it('the publisher view keeps the own task and its records', async () => {
    const { state } = await open({ role: 0, taskId: 7, fromMyTasks: 0 });
    expect(state.title).toBe('发布任务详情');
    api.pending(Api.UserTask.getMyTaskMsg).reply(
      ok({
        taskMsg: { task_id: 7, title: '发传单', status: 2 },
        recordList: [{ id: 3, truename: '李四' }],
      }),
    );
    await settle();
    expect(state.task.title).toBe('发传单');
    expect(state.records.map((r) => r.truename)).toEqual(['李四']);
    // The number 2 of the reply is kept as the text "2", the same form in which `chooseStatus`
    // receives a radio's value.
    expect(state.status).toBe('2');
  });

  it('keeps the task map and the publication text of the task reply', async () => {
    const { state } = await open(hall);
    expect(state.title).toBe('任务详情');
    // The default clock reads 16:59, so the hours are 16 - 14 = 2.
    api.pending(Api.UserTask.getMsg).reply(task({ status: 1, pub_item: '2024-05-06 14:05:00' }));
    await settle();
    expect(state.taskMsg?.title).toBe('搬家');
    expect(state.publishedText).toBe('2小时');
  });

  // The id from the list holds only until the lookup answers; from then on the id of the reply
  // counts.
  it('the record lookup replaces the record id that the give-up sends', async () => {
    const { state } = await open(fromMyTasks);
    expect(state.recordId).toBe(40);
    api.pending(Api.UserTask.getUserTaskMsg).reply(ok({ msg: { id: 41 } }));
    await settle();
    expect(state.recordId).toBe(41);
  });
});

describe('replies', () => {
  // A refusal of the task or the lookup is shown to the user, while a refused user record and an
  // unreadable reply stay silent.
  it.each([
    ['task', Api.UserTask.getMsg, refused('任务不存在'), ['任务不存在']],
    ['record lookup', Api.UserTask.getUserTaskMsg, refused('记录不存在'), ['记录不存在']],
    ['user record', Api.User.getMsg, refused('失败'), []],
    ['task', Api.UserTask.getMsg, 'not json', []],
  ] as const)(
    'a refused or unreadable %s reply shows %j and changes nothing',
    async (_, path, reply, toasts) => {
      // These props are the ones that send all three requests, so one setup serves each row.
      const { state } = await open(fromMyTasks);
      api.pending(path).reply(reply);
      await settle();
      expect(Toast.history).toEqual(toasts);
      // The three values are those from before any reply; each kind of reply would change one of
      // them.
      expect(state.taskMsg).toBeUndefined();
      expect(state.isAuth).toBe('');
      expect(state.recordId).toBe(40);
    },
  );

  // Once the page has closed, a successful task or lookup reply still shows its message, "成功" when
  // `ok` is given none, but must not touch the state. The user record stays silent here too.
  it.each([
    ['task', Api.UserTask.getMsg, task({ status: 1 }), ['成功']],
    ['record lookup', Api.UserTask.getUserTaskMsg, ok({ msg: { id: 41 } }), ['成功']],
    ['user record', Api.User.getMsg, user('N'), []],
  ] as const)(
    'a successful %s reply after the page closed shows %j and changes nothing',
    async (_, path, reply, toasts) => {
      const { state } = await open(fromMyTasks);
      // The page has to close before the reply is released, or the reply would be applied as
      // usual.
      state.back();
      api.pending(path).reply(reply);
      await settle();
      expect(Toast.history).toEqual(toasts);
      expect(state.taskMsg).toBeUndefined();
      expect(state.isAuth).toBe('');
      expect(state.recordId).toBe(40);
    },
  );

  it('the back arrow closes the page with true', async () => {
    const { state, result } = await open(hall);
    state.back();
    await settle();
    // A successful take, give-up or delete closes the page with the same value.
    expect(result()).toBe(true);
  });
});

describe('the main button', () => {
  // Registers both replies before opening, so the user record and the task are already loaded when
  // this returns.
  async function loaded(props: TaskDetailProps, isAuth: string, fields: Record<string, unknown>) {
    api.on(Api.User.getMsg, user(isAuth)).on(Api.UserTask.getMsg, task(fields));
    return open(props);
  }

  it('takes a task not yet taken with the loaded task id, toasts and closes with true', async () => {
    const { state, result } = await loaded(hall, 'Y', { status: 1 });
    // Not awaited: the call ends only after the reply to the take, which the test releases further
    // down.
    void state.takeOrVerify();
    await settle();
    // The id is the 77 of the loaded task, not the 7 of the props.
    expect(api.pending(Api.UserTask.addTask).fields).toMatchObject({ token: TOKEN, task_id: '77' });
    api.pending(Api.UserTask.addTask).reply(ok(undefined, '接取成功'));
    await settle();
    expect(Toast.history).toEqual(['接取成功']);
    expect(result()).toBe(true);
  });

  it('a refused take shows its message and the page stays', async () => {
    // With the reply registered beforehand the action can be awaited to its end, as nothing is
    // left to release by hand.
    api.on(Api.UserTask.addTask, refused('任务已接满'));
    const { state, result } = await loaded(hall, 'Y', { status: 1 });
    await state.takeOrVerify();
    expect(Toast.history).toEqual(['任务已接满']);
    // `result()` gives this text for as long as the page has not been closed.
    expect(result()).toBe('still open');
  });

  it('a take that succeeds after the page closed shows its toast and closes nothing', async () => {
    const { state } = await loaded(hall, 'Y', { status: 1 });
    void state.takeOrVerify();
    await settle();
    state.back();
    api.pending(Api.UserTask.addTask).reply(ok(undefined, '接取成功'));
    await settle();
    expect(Toast.history).toEqual(['接取成功']);
    // The page beneath is still there, so the late success did not pop a second route.
    expect(stackPages()).toEqual(['MainPage']);
  });

  // The last three values carry the label "立即接取" just as status 1 does, yet only the number 1
  // takes the task. The others send nothing and show no toast.
  it.each(['2', '3', '4', '5', '0', '"1"', 'null'])(
    'does nothing for a verified user with status %s',
    async (json) => {
      const { state } = await loaded(hall, 'Y', { status: JSON.parse(json) });
      await state.takeOrVerify();
      expect(api.to(Api.UserTask.addTask)).toHaveLength(0);
      expect(Toast.history).toEqual([]);
    },
  );

  // Verification is checked ahead of the status: even status 3, for which a verified user's press
  // does nothing, leads to the verification page.
  it.each([1, 3])('sends an unverified user to verification, whatever the status (%s)', async (status) => {
    const { state } = await loaded(hall, 'N', { status });
    await state.takeOrVerify();
    expect(Toast.history).toEqual(['未实名认证，请先实名认证']);
    expect(topRoute()?.page).toBe('RealAuthenticationPage');
    expect(api.to(Api.UserTask.addTask)).toHaveLength(0);
  });

  it('waits for the user record under way before deciding', async () => {
    api.on(Api.UserTask.getMsg, task({ status: 1 }));
    const { state } = await open(hall);
    void state.takeOrVerify();
    await settle();
    // The task is loaded with status 1, so the missing user record is all that holds the take
    // back.
    expect(api.to(Api.UserTask.addTask)).toHaveLength(0);
    api.pending(Api.User.getMsg).reply(user('N'));
    await settle();
    expect(topRoute()?.page).toBe('RealAuthenticationPage');
    expect(api.to(Api.UserTask.addTask)).toHaveLength(0);
  });

  it('asks for the user record again when it never came, then decides', async () => {
    api.on(Api.UserTask.getMsg, task({ status: 1 }));
    const { state } = await open(hall);
    // This request ends without a reply, so the page is left without a user record and the button
    // has to ask again.
    api.pending(Api.User.getMsg).fail();
    await settle();
    void state.takeOrVerify();
    await settle();
    // One request comes from opening the page, the other from the button.
    expect(api.to(Api.User.getMsg)).toHaveLength(2);
    api.pending(Api.User.getMsg).reply(user('Y'));
    await settle();
    expect(api.to(Api.UserTask.addTask)).toHaveLength(1);
  });

  // Both requests for the user record are refused here. An unknown verification does not count as
  // "N": the button goes on to the status, and 1 takes the task.
  it('takes by status alone when the user record cannot be had', async () => {
    api.on(Api.UserTask.getMsg, task({ status: 1 })).on(Api.User.getMsg, refused());
    const { state } = await open(hall);
    void state.takeOrVerify();
    await settle();
    expect(api.to(Api.User.getMsg)).toHaveLength(2);
    expect(api.to(Api.UserTask.addTask)).toHaveLength(1);
  });

  it('does not act once the page closed while it waited', async () => {
    api.on(Api.UserTask.getMsg, task({ status: 1 }));
    const { state } = await open(hall);
    void state.takeOrVerify();
    // Closing comes before the "N" reply, which would open the verification page if the action
    // went on.
    state.back();
    api.pending(Api.User.getMsg).reply(user('N'));
    await settle();
    expect(stackPages()).toEqual(['MainPage']);
    expect(api.to(Api.UserTask.addTask)).toHaveLength(0);
  });
});

describe('giving up', () => {
  // Opens a task in progress and leaves the give-up dialog on top. `giveUp` is not awaited because
  // it waits for the answer to that dialog. The record lookup has no registered reply, so it stays
  // pending and the record id is still 40.
  async function taken() {
    api.on(Api.User.getMsg, user('Y')).on(Api.UserTask.getMsg, task({ status: 2 }));
    const opened = await open(fromMyTasks);
    void opened.state.giveUp();
    await settle();
    return opened;
  }

  it('asks "提示" / "您是否放弃当前任务吗！"; "取消" sends nothing', async () => {
    const { result } = await taken();
    expect(topRoute()?.props).toMatchObject({ title: '提示', content: '您是否放弃当前任务吗！' });
    const actions = alertActions();
    expect(actions.map((a) => a.label)).toEqual(['取消', '放弃任务']);
    // The first action is "取消"; its value ends the give-up before a request is made.
    Global.navigator.pop(actions[0].value);
    await settle();
    expect(api.to(Api.UserTask.cancel)).toHaveLength(0);
    expect(result()).toBe('still open');
  });

  it('"放弃任务" sends the record id of the lookup and closes with true without a toast', async () => {
    const { result } = await taken();
    // The lookup answers while the dialog is already open, and 41 is still what goes out. The
    // record id is therefore read when the request is built, not when the question is asked.
    api.pending(Api.UserTask.getUserTaskMsg).reply(ok({ msg: { id: 41 } }));
    await settle();
    Global.navigator.pop(alertActions()[1].value);
    await settle();
    expect(api.pending(Api.UserTask.cancel).fields).toMatchObject({ token: TOKEN, id: '41' });
    api.pending(Api.UserTask.cancel).reply(ok(undefined, '已放弃'));
    await settle();
    expect(result()).toBe(true);
    // While the page is open, neither the lookup's success nor the give-up's shows a toast; the
    // closing page is the only sign.
    expect(Toast.history).toEqual([]);
  });

  it('before the lookup reply it sends the id that the list passed', async () => {
    await taken();
    Global.navigator.pop(alertActions()[1].value);
    await settle();
    expect(api.pending(Api.UserTask.cancel).fields.id).toBe('40');
  });

  it('a refused give-up shows its message and the page stays', async () => {
    // Has to be registered before the dialog is confirmed, since the refusal is expected without
    // releasing it by hand.
    api.on(Api.UserTask.cancel, refused('不能放弃'));
    const { result } = await taken();
    Global.navigator.pop(alertActions()[1].value);
    await settle();
    expect(result()).toBe('still open');
    expect(Toast.history).toEqual(['不能放弃']);
  });

  it('a give-up that succeeds after the page closed shows its toast and closes nothing', async () => {
    const { state } = await taken();
    Global.navigator.pop(alertActions()[1].value);
    await settle();
    state.back();
    api.pending(Api.UserTask.cancel).reply(ok(undefined, '已放弃'));
    await settle();
    // Unlike a give-up on an open page, this one shows its message, as there is no page left to
    // close.
    expect(Toast.history).toEqual(['已放弃']);
    expect(stackPages()).toEqual(['MainPage']);
  });
});

describe('the publisher view', () => {
  const own: TaskDetailProps = { role: 0, taskId: 7, fromMyTasks: 0 };
  // `rate` takes a position in this list, not a record id: 0 is the taker already rated ("Y") and
  // 1 the one still to be rated.
  const takers = [
    { id: 3, truename: '孙浩', is_comment2: 'Y', score: '4.5' },
    { id: 4, truename: '吴敏', is_comment2: 'N' },
  ];
  const detail = (status: number, records: unknown[] = takers) =>
    ok({ taskMsg: { task_id: 7, title: '发传单', status }, recordList: records });

  // Counterpart of the taker's helper: the publisher's page loads from `getMyTaskMsg`. The
  // registered reply also answers a reload, so the tests can simply count the requests to that
  // path.
  async function loaded(status = 1) {
    api.on(Api.User.getMsg, user('Y')).on(Api.UserTask.getMyTaskMsg, detail(status));
    return open(own);
  }

  // The chosen ratings live in a shared model outside the page state, which lets them outlast a
  // single dialog.
  function scores() {
    return readModel(TaskScoreModel);
  }

  /** "立即提交" of the rating dialog on top. */
  function submitRating() {
    const top = topRoute();
    if (top?.page !== 'PublisherScoreDialog') throw new Error(`no rating dialog on top: ${top?.page}`);
    (top.props as PageProps['PublisherScoreDialog']).submit();
  }

  it('a rated taker gets the reminder and no dialog', async () => {
    const { state } = await loaded();
    state.rate(0);
    expect(Toast.history).toEqual(['已评价请勿重复评价']);
    expect(topRoute()?.page).toBe('TaskDetailPage');
  });

  it('sends the ratings as one-decimal texts; a success closes the dialog and reloads', async () => {
    const { state } = await loaded();
    state.rate(1);
    expect(topRoute()?.page).toBe('PublisherScoreDialog');
    // Despite its name `getScore` stores a rating: the first argument is the value, the second the
    // degree it belongs to.
    scores().getScore(4, 'qualityDegree');
    scores().getScore(3.5, 'efficiencyDegree');
    scores().getScore(5, 'technologyDegree');
    submitRating();
    await settle();
    // The record id is the taker's `id` 4, not the position 1 given to `rate`. Whole ratings get
    // their decimal too, so 4 goes out as "4.0". The list form also checks the order of the first
    // five fields.
    expect(api.pending(Api.UserTask.comment2).fieldList.slice(0, 5)).toEqual([
      ['token', TOKEN],
      ['task_record_id', '4'],
      ['socre1', '4.0'],
      ['socre2', '3.5'],
      ['socre3', '5.0'],
    ]);
    api.pending(Api.UserTask.comment2).reply(ok(undefined, '评价成功'));
    await settle();
    expect(Toast.history).toEqual(['评价成功']);
    expect(stackPages()).toEqual(['MainPage', 'TaskDetailPage']);
    // One load from opening the page and one after the accepted rating.
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(2);
  });

  // Ratings that nobody touched are zero and are sent as they are; nothing stops the submission.
  it('an untouched dialog sends "0.0" three times', async () => {
    const { state } = await loaded();
    state.rate(1);
    submitRating();
    await settle();
    const sent = api.pending(Api.UserTask.comment2).fields;
    expect([sent.socre1, sent.socre2, sent.socre3]).toEqual(['0.0', '0.0', '0.0']);
  });

  it('a refused rating keeps the dialog open and reloads nothing', async () => {
    api.on(Api.UserTask.comment2, refused('评分有误'));
    const { state } = await loaded();
    state.rate(1);
    submitRating();
    await settle();
    expect(Toast.history).toEqual(['评分有误']);
    // The dialog stays on top after the refusal, so the user can submit again.
    expect(topRoute()?.page).toBe('PublisherScoreDialog');
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(1);
  });

  it('a success after the user closed the dialog closes nothing else, yet reloads', async () => {
    const { state, result } = await loaded();
    state.rate(1);
    submitRating();
    await settle();
    Global.navigator.pop(true);
    // Another dialog of the page stands where the rating dialog stood.
    void state.confirmDelete();
    api.pending(Api.UserTask.comment2).reply(ok(undefined, '评价成功'));
    await settle();
    // The success may close only the rating dialog, which is gone by now. Popping whatever is on
    // top would take away the delete question instead.
    expect(stackPages()).toEqual(['MainPage', 'TaskDetailPage', 'AlertDialog']);
    expect(result()).toBe('still open');
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(2);
  });

  it('a success after the page closed shows its toast and closes nothing', async () => {
    const { state } = await loaded();
    state.rate(1);
    submitRating();
    await settle();
    // The dialog goes first and then the page, both while the rating is still under way.
    Global.navigator.pop(true);
    state.back();
    api.pending(Api.UserTask.comment2).reply(ok(undefined, '评价成功'));
    await settle();
    expect(Toast.history).toEqual(['评价成功']);
    expect(stackPages()).toEqual(['MainPage']);
    // With the page gone there is nothing to refresh, whereas closing the dialog alone still leads
    // to a reload.
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(1);
  });

  it('the next dialog starts from the ratings last chosen', async () => {
    const { state } = await loaded();
    // Set before the first dialog opens, the 2.5 has to survive opening, closing and opening
    // again.
    scores().getScore(2.5, 'qualityDegree');
    state.rate(1);
    Global.navigator.pop(true);
    await settle();
    state.rate(1);
    expect(scores().qualityDegree).toBe(2.5);
  });

  // A status text of "0" means that the task has not been loaded, and "0" is also what the page
  // then sends. A loaded 4, which matches no radio, goes out unchanged unless the user chooses
  // another one.
  it.each([
    ['before the load', undefined, '0', '0'],
    ['a chosen radio', '2', '2', '2'],
    ['a loaded status outside the radios', undefined, '4', '4'],
  ] as const)('"状态提交" %s sends status %s', async (_, choose, statusText, sent) => {
    api.on(Api.User.getMsg, user('Y'));
    const { state } = await open(own);
    // For "0" the task request is left pending, so the status keeps the value it started with.
    if (statusText !== '0') {
      api.pending(Api.UserTask.getMyTaskMsg).reply(detail(Number(statusText)));
      await settle();
    }
    if (choose) state.chooseStatus(choose);
    void state.changeStatus();
    await settle();
    // The task id comes from the props, which is why the first row can send it before a task has
    // been loaded.
    expect(api.pending(Api.UserTask.changeStatus).fieldList.slice(0, 3)).toEqual([
      ['token', TOKEN],
      ['task_id', '7'],
      ['status', sent],
    ]);
  });

  it('the status reply toasts "状态提交" + "msg"; a success reloads and the radio follows', async () => {
    const { state } = await loaded(1);
    state.chooseStatus('2');
    // Registered after the first load, so the page opens with status 1 and only the reload brings
    // 2.
    api.on(Api.UserTask.changeStatus, ok(undefined, '修改成功')).on(Api.UserTask.getMyTaskMsg, detail(2));
    await state.changeStatus();
    await settle();
    // The fixed text and the reply's message are joined without a separator.
    expect(Toast.history).toEqual(['状态提交修改成功']);
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(2);
    expect(state.status).toBe('2');
  });

  it('a refused status change toasts and reloads nothing', async () => {
    api.on(Api.UserTask.changeStatus, refused('请选择发布状态'));
    const { state } = await loaded(1);
    await state.changeStatus();
    expect(Toast.history).toEqual(['状态提交请选择发布状态']);
    // The single request is the one from opening the page.
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(1);
  });

  it('"删除" asks "温馨提示" / "是否删除当前任务"; "取消" sends nothing', async () => {
    const { state, result } = await loaded();
    // Not awaited, because the call waits until the dialog is answered.
    void state.confirmDelete();
    await settle();
    expect(topRoute()?.props).toMatchObject({ title: '温馨提示', content: '是否删除当前任务' });
    expect(alertActions().map((a) => a.label)).toEqual(['取消', '删除']);
    Global.navigator.pop(alertActions()[0].value);
    await settle();
    expect(api.to(Api.UserTask.del)).toHaveLength(0);
    expect(result()).toBe('still open');
  });

  // Both outcomes send the same request and show the reply's message; only the success closes the
  // page.
  it.each([
    ['a success closes the page with true', ok(undefined, '删除成功'), true],
    ['a refusal leaves it open', refused('任务不存在'), 'still open'],
  ] as const)('"删除" then "删除": %s', async (_, reply, closedWith) => {
    api.on(Api.UserTask.del, reply);
    const { state, result } = await loaded();
    void state.confirmDelete();
    await settle();
    Global.navigator.pop(alertActions()[1].value);
    await settle();
    expect(api.to(Api.UserTask.del)[0].fieldList.slice(0, 2)).toEqual([
      ['token', TOKEN],
      ['task_id', '7'],
    ]);
    expect(Toast.history).toEqual([messageOfReply(reply)]);
    expect(result()).toBe(closedWith);
  });

  it('a delete that succeeds after the page closed shows its toast and closes nothing', async () => {
    const { state } = await loaded();
    // Calls the deletion directly, without the question before it, so no dialog lies over the page
    // when it closes.
    void state.delTask(7);
    await settle();
    state.back();
    api.pending(Api.UserTask.del).reply(ok(undefined, '删除成功'));
    await settle();
    expect(Toast.history).toEqual(['删除成功']);
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('"编辑" opens the form on this task in edit mode and reloads nothing on return', async () => {
    const { state } = await loaded();
    state.edit();
    expect(topRoute()).toMatchObject({ page: 'ReleaseTaskPage', props: { editMode: 1, taskId: 7 } });
    Global.navigator.pop(true);
    await settle();
    // The form closes with true, yet the count stays at the one load from opening; a successful
    // rating or status change would have raised it to 2.
    expect(api.to(Api.UserTask.getMyTaskMsg)).toHaveLength(1);
  });
});

/**
 * Works only for replies built with `ok` or `refused` and a message, as the cast does not check
 * that `msg` is there.
 */
function messageOfReply(reply: unknown): string {
  return (reply as { msg: string }).msg;
}
