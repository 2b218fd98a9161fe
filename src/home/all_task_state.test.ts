/*
 * Drives one tab of the taken tasks through its whole life: start, list loads, giving up, opening
 * pages from a row and rating. Each test sets the replies of a fake API, opens the state on a
 * `MainPage` route, acts on a row and then checks requests, toasts, rows and the page stack.
 * Replies for the first load must be set before `open`, because starting the state already sends
 * it. A request with no answer set stays pending, which the tests on late replies use to dispose
 * the tab or close a card first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { type AlertDialogProps, noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { TaskScoreModel } from '@/model/task_score_model';
import { readModel } from '@/provider/provider_list';
import { showAlert } from '@/util/dialogs';
import { decodeJsonObject, type JsonObject } from '@/util/json';
import { Toast } from '@/util/toast';
import { AllTaskPageState, rowAction, rowDate, rowTitle } from './all_task_state';
import { swipeDirection } from './task_page_state';

const list = Api.UserTask.getUserTaskList;
const cancel = Api.UserTask.cancel;
const comment = Api.UserTask.comment;

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

/**
 * Rows go through the decoder because the code under test recognises whole numbers by
 * `isJsonInteger` and reads their `value`, so plain number literals would not stand in for them.
 * The `!` holds as long as the texts given here are valid JSON objects.
 */
const json = (text: string): JsonObject => decodeJsonObject(text)!;

/**
 * `task_id` is the record id less 300 (record 501 belongs to task 201), so a test notices when the
 * two ids are mixed up. The defaults make a finished, unrated row, which offers "rate" on tab "Y";
 * `extra` is spread last and so overrides them.
 */
function take(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    task_id: id - 300,
    task_title: `任务${id}`,
    create_time: '2024-05-06 14:30:00',
    is_finish: 'Y',
    is_comment: 'N',
    ...extra,
  };
}

/**
 * The token has to be in the store before `start`, which reads it; null leaves the store as it is.
 * After `settle` the first load has been sent, and handled if an answer was set.
 */
async function open(isFinish: 'N' | 'Y', token: string | null = 'tk') {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new AllTaskPageState(pushTestRoute('MainPage', noProps, '/'), isFinish);
  state.start();
  await settle();
  return state;
}

/**
 * The ids are decoded values rather than plain numbers, hence the comparison by text.
 */
const ids = (state: AllTaskPageState) => state.rows.map((r) => String(r.id));

/** Taps the action labelled `label` of the alert on top. */
function tapAlert(label: string) {
  const props = topRoute()?.props as AlertDialogProps;
  const action = props.actions.find((a) => a.label === label);
  // Failing here keeps a renamed action from passing as a tap outside the dialog, which also
  // yields no choice.
  if (!action) throw new Error(`no action ${label}`);
  // The popped value is what `showAlert` resolves to, so `submitFunction` goes on from here with
  // its branch for that choice.
  Global.navigator.pop(action.value);
}

describe('row texts', () => {
  // The date is a plain cut at ten characters: a shorter "2024-05" stays whole, and the number
  // 20240506143000 gives "2024050614". With no "create_time" the blanks on both sides of the empty
  // date remain, hence two in a row.
  it.each([
    ['{"task_title": "问卷", "create_time": "2024-05-06 14:30:00"}', '问卷', ' 2024-05-06 发布'],
    ['{"task_title": 12, "create_time": "2024-05"}', '12', ' 2024-05 发布'],
    ['{"task_title": null}', '', '  发布'],
    ['{"task_title": 1.5, "create_time": 20240506143000}', '1.5', ' 2024050614 发布'],
  ])('%s gives %j and %j', (row, title, date) => {
    expect(rowTitle(json(row))).toBe(title);
    expect(rowDate(json(row))).toBe(date);
  });

  // Tab "N" decides before the row is looked at, so even a finished and rated row gives "submit"
  // there. On tab "Y" a missing "is_comment" counts as rated, because nothing but an exact "N"
  // gives "rate".
  it.each([
    ['N', '{"is_finish": "N", "is_comment": "N"}', 'submit'],
    ['N', '{"is_finish": "Y", "is_comment": "Y"}', 'submit'],
    ['Y', '{"is_finish": "N", "is_comment": "N"}', 'pending'],
    ['Y', '{"is_finish": "Y", "is_comment": "N"}', 'rate'],
    ['Y', '{"is_finish": "Y", "is_comment": "Y"}', 'rated'],
    ['Y', '{"is_finish": "Y"}', 'rated'],
  ])('tab %s, row %s: %s', (isFinish, row, action) => {
    expect(rowAction(isFinish, json(row))).toBe(action);
  });
});

describe('tab swipe', () => {
  // A move to the left (negative dx) gives 1 and one to the right gives -1. The two zeros are a
  // move of 40, too short to switch, and one of 80 that also drifts 50 vertically; a drift of 49
  // with a move of 100 still switches.
  it.each([
    [-80, 5, 1],
    [80, -5, -1],
    [-40, 0, 0],
    [-80, 50, 0],
    [100, 49, -1],
  ])('a move of %d, %d switches by %d', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });
});

describe('start and load', () => {
  it('without a stored token shows "请先登录" and loads nothing', async () => {
    const state = await open('N', null);
    expect(Toast.history).toEqual(['请先登录']);
    expect(api.requests).toEqual([]);
    expect(state.rows).toEqual([]);
  });

  it('loads the whole list of its tab with the token and "is_finish"', async () => {
    api.on(list, ok({ list: [take(501), take(502)] }));
    const state = await open('Y');
    // A signed request carries more fields than these, so the list is cut down to the two that
    // matter here.
    expect(api.to(list).map((r) => r.fieldList.filter(([k]) => k === 'token' || k === 'is_finish'))).toEqual([
      [
        ['token', 'tk'],
        ['is_finish', 'Y'],
      ],
    ]);
    expect(ids(state)).toEqual(['501', '502']);
    expect(Toast.history).toEqual([]);
  });

  it('a refusal shows "msg" and leaves the list empty; no reply or an unreadable one changes nothing', async () => {
    api.on(list, ok({ list: [take(501)] }));
    const state = await open('N');
    // The three cases run on the same state, so row 501 has to survive each in turn. The last one
    // is a success without "list": it passes the `isSuccess` check and stops at the array check,
    // before `rows` is written.
    for (const failure of [
      (r: { fail(): void }) => r.fail(),
      (r: { reply(b: unknown): void }) => r.reply('<html>'),
      (r: { reply(b: unknown): void }) => r.reply(ok({ other: [] })),
    ]) {
      api.hold(list);
      const done = state.refresh();
      failure(api.pending(list));
      await done;
      expect(ids(state)).toEqual(['501']);
    }
    expect(Toast.history).toEqual([]);

    api.on(list, refused('登录已过期'));
    await state.refresh();
    expect(state.rows).toEqual([]);
    expect(Toast.history).toEqual(['登录已过期']);
  });

  it('the pull settles only once its reply has been handled', async () => {
    api.on(list, ok({ list: [] }));
    const state = await open('N');
    // Holding the path makes the pull wait, so the first check sees a request that was sent but
    // not answered. A `refresh` that did not return the load's promise would already be settled
    // there.
    api.hold(list);
    let settled = false;
    void state.refresh().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    api.pending(list).reply(ok({ list: [take(501)] }));
    await settle();
    expect(settled).toBe(true);
    expect(ids(state)).toEqual(['501']);
  });

  it('of two overlapping loads the reply that comes last decides', async () => {
    api.on(list, ok({ list: [] }));
    const state = await open('N');
    api.hold(list);
    void state.refresh();
    void state.refresh();
    // `slice(1)` skips the load made by `open`. The later request is answered first with 502, then
    // the earlier one with 501 and 503; the loads carry no sequence number, so the rows of the
    // last reply stand.
    const [first, second] = api.to(list).slice(1);
    second.reply(ok({ list: [take(502)] }));
    await settle();
    first.reply(ok({ list: [take(501), take(503)] }));
    await settle();
    expect(ids(state)).toEqual(['501', '503']);
  });

  // After `dispose` even a success takes the branch that shows "msg", though a success on show is
  // silent. That branch also sets `rows` to empty, and row 777 staying in place shows that
  // `setState` no longer applies its change once the tab is gone.
  it.each([
    ['a success', ok({ list: [take(501)] }, '获取成功')],
    ['a refusal', refused('系统繁忙')],
  ])('%s after the tab switched away shows its toast and changes nothing else', async (_, reply) => {
    api.on(list, ok({ list: [take(777)] }));
    const state = await open('Y');
    api.hold(list);
    void state.refresh();
    state.dispose();
    api.pending(list).reply(reply);
    await settle();
    expect(Toast.history).toEqual([reply.msg]);
    expect(ids(state)).toEqual(['777']);
    expect(api.to(list)).toHaveLength(2);
  });
});

describe('giving up', () => {
  it('"提交" then "取消任务" sends the record id at once, shows "msg" and reloads', async () => {
    api.on(list, ok({ list: [take(501, { is_finish: 'N' })] }));
    api.on(cancel, ok(undefined, '已放弃该任务'));
    const state = await open('N');
    // Not awaited, since the promise stays open until the dialog closes. The method runs up to
    // `showAlert` without a pause, so the alert can be read on the next line.
    void state.submitFunction(0);
    const alert = topRoute()?.props as AlertDialogProps;
    expect(alert).toMatchObject({ title: '温馨提示', content: '是执行当前任务还是取消当前任务' });
    expect(alert.actions.map((a) => [a.label, a.tone])).toEqual([
      ['取消任务', 'plain'],
      ['上传资料', 'accent'],
    ]);
    // The answer changes before the tap, so the empty rows at the end can come only from the
    // reload; giving up does not remove the row itself.
    api.on(list, ok({ list: [] }));
    tapAlert('取消任务');
    await settle();
    expect(api.to(cancel).map((r) => r.fields)).toEqual([
      expect.objectContaining({ token: 'tk', id: '501' }),
    ]);
    expect(Toast.history).toEqual(['已放弃该任务']);
    expect(api.to(list)).toHaveLength(2);
    expect(state.rows).toEqual([]);
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('a refused give-up only shows "msg"; a tap outside the dialog does nothing', async () => {
    api.on(list, ok({ list: [take(501, { is_finish: 'N' })] }));
    api.on(cancel, refused('资料已提交，无法放弃该任务'));
    const state = await open('N');
    void state.submitFunction(0);
    // A pop without a value leaves the choice undefined, which matches neither branch, so no
    // request goes out.
    Global.navigator.pop();
    await settle();
    expect(api.to(cancel)).toEqual([]);

    await state.cancelTask(501);
    expect(Toast.history).toEqual(['资料已提交，无法放弃该任务']);
    expect(api.to(list)).toHaveLength(1);
    expect(ids(state)).toEqual(['501']);
  });

  it('a give-up answered after the tab switched away shows "msg" and loads nothing', async () => {
    api.on(list, ok({ list: [take(501, { is_finish: 'N' })] }));
    const state = await open('N');
    const done = state.cancelTask(501);
    // The reply arrives with the tab gone: the toast is shown before `shown` is checked, the
    // reload after it.
    state.dispose();
    api.pending(cancel).reply(ok(undefined, '已放弃该任务'));
    await done;
    expect(Toast.history).toEqual(['已放弃该任务']);
    expect(api.to(list)).toHaveLength(1);
  });
});

describe('pages opened from a row', () => {
  it('"上传资料" opens the proof page for the task; the list reloads when it closes', async () => {
    api.on(list, ok({ list: [take(501, { is_finish: 'N' })] }));
    const state = await open('N');
    void state.submitFunction(0);
    tapAlert('上传资料');
    await settle();
    expect(topRoute()).toMatchObject({ page: 'PerformTasksPage', props: { taskId: 201 } });
    expect(api.to(list)).toHaveLength(1);
    // `openProof` ignores the returned value, so even `false` leads to a reload.
    Global.navigator.pop(false);
    await settle();
    expect(api.to(list)).toHaveLength(2);
    expect(api.to(cancel)).toEqual([]);
  });

  it('a row opens the taker view with its record; the list reloads when it closes', async () => {
    api.on(list, ok({ list: [take(501), take(502)] }));
    const state = await open('Y');
    // Row 1 is record 502, so the page must get task 202 and record 502. Both ids travel together,
    // because the page is about the task while giving up works on the record.
    void state.openTask(1);
    expect(topRoute()).toMatchObject({
      page: 'TaskDetailPage',
      props: { role: 1, taskId: 202, recordId: 502, fromMyTasks: 1 },
    });
    Global.navigator.pop(true);
    await settle();
    expect(api.to(list)).toHaveLength(2);
  });
});

describe('rating the publisher', () => {
  // `score` resolves when the card closes, so awaiting it here would hang. The card's `onSubmit`
  // is returned to stand for a tap on "立即提交", and the page check makes a card that failed to open
  // show up here.
  async function openCard(state: AllTaskPageState, index = 0) {
    void state.score(index);
    await settle();
    expect(topRoute()?.page).toBe('TaskCommentDialog');
    return topRoute()?.props as { onSubmit(): void };
  }

  it('"立即提交" sends the model\'s values with one decimal; success closes the card and reloads', async () => {
    api.on(list, ok({ list: [take(503)] }));
    api.on(comment, ok(undefined, '评价成功'));
    const state = await open('Y');
    const model = readModel(TaskScoreModel);
    // Despite its name, `getScore` sets a value in the shared model. "taskCycle" is left alone and
    // goes out as "0.0", which also pins that "socre2" carries it.
    model.getScore(4, 'paymentSpeed');
    model.getScore(3.5, 'workEnvironment');
    const card = await openCard(state);
    card.onSubmit();
    await settle();
    const sent = ['token', 'task_record_id', 'socre1', 'socre2', 'socre3'];
    expect(api.to(comment).map((r) => r.fieldList.filter(([k]) => sent.includes(k)))).toEqual([
      [
        ['token', 'tk'],
        ['task_record_id', '503'],
        ['socre1', '4.0'],
        ['socre2', '0.0'],
        ['socre3', '3.5'],
      ],
    ]);
    expect(Toast.history).toEqual(['评价成功']);
    expect(stackPages()).toEqual(['MainPage']);
    expect(api.to(list)).toHaveLength(2);
  });

  it('a refused rating only shows "msg": the card stays open and nothing reloads', async () => {
    // An already rated row still opens the card; the refusal comes from the reply and not from a
    // check on the row.
    api.on(list, ok({ list: [take(505, { is_comment: 'Y' })] }));
    api.on(comment, refused('您已评价过该任务'));
    const state = await open('Y');
    const card = await openCard(state);
    card.onSubmit();
    await settle();
    expect(Toast.history).toEqual(['您已评价过该任务']);
    expect(stackPages()).toEqual(['MainPage', 'TaskCommentDialog']);
    expect(api.to(list)).toHaveLength(1);
  });

  it('a success after the card was closed shows "msg", closes nothing else and reloads the list', async () => {
    api.on(list, ok({ list: [take(503)] }));
    const state = await open('Y');
    const card = await openCard(state);
    card.onSubmit();
    Global.navigator.pop(true);
    // The alert is now on top in place of the card. The late success removes by the card's own
    // key, so the alert stays, whereas popping the top route would have closed it.
    void showAlert({ content: '别的对话框', actions: [] });
    api.pending(comment).reply(ok(undefined, '评价成功'));
    await settle();
    expect(Toast.history).toEqual(['评价成功']);
    expect(stackPages()).toEqual(['MainPage', 'AlertDialog']);
    expect(api.to(list)).toHaveLength(2);
  });

  it("a late success for one row's card leaves the card opened since for another row", async () => {
    api.on(list, ok({ list: [take(501), take(504)] }));
    const state = await open('Y');
    const first = await openCard(state, 0);
    first.onSubmit();
    Global.navigator.pop(true);
    // Both cards are the same page, so just the key kept by each `score` call tells them apart;
    // the first card's key no longer matches an open route.
    await openCard(state, 1);
    api.pending(comment).reply(ok(undefined, '评价成功'));
    await settle();
    expect(Toast.history).toEqual(['评价成功']);
    expect(stackPages()).toEqual(['MainPage', 'TaskCommentDialog']);
  });

  it('a row still awaiting review opens no card', async () => {
    api.on(list, ok({ list: [take(502, { is_finish: 'N' })] }));
    const state = await open('Y');
    // Awaiting is possible here because `score` returns before it opens anything for a pending
    // row.
    await state.score(0);
    expect(stackPages()).toEqual(['MainPage']);
  });
});
