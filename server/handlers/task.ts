/*
 * Serves the requests around tasks: publishing and editing them, browsing the hall, taking a task,
 * handing in proof, and rating by both sides. A take moves here from taken to submitted; the
 * stages approved and refused are only read, to decide whether rating or handing in again is
 * allowed. The handlers that change data test ownership, stage and form before their first write,
 * so a refused request leaves the store as it was. A task's status and its number of live takes
 * together decide whether it can still be taken.
 */
import { Api, type ApiPath } from '../../src/http/api';
import { type Envelope, ok, refuse } from '../http';
import type { Category, Store, TakeRecord, Task, User } from '../model';
import {
  liveRecord,
  newestFirst,
  nextId,
  pageOf,
  ratingOf,
  saveUpload,
  scoreText,
  stamp,
  takerStatus,
  taskById,
} from '../store_util';
import { recordJson, takerTaskMsg, taskListItem, taskMsg } from '../views';
import { type Ctx, type Form, member, open, type Route, type UserCtx } from './route';

/** "上海" and "上海市" name the same city. */
function sameCity(a: string, b: string): boolean {
  // Only one 市 at the very end is dropped, after trimming, so "上海市 " becomes "上海" while a 市 inside
  // a name stays.
  const bare = (s: string): string => s.trim().replace(/市$/, '');
  return bare(a) === bare(b);
}

/**
 * Another user's task gives undefined just like an unknown id, so callers answer both the same way
 * and do not reveal that the task exists.
 */
function ownTask(store: Store, user: User, taskId: number | undefined): Task | undefined {
  const task = taskById(store, taskId);
  return task && task.userId === user.userId ? task : undefined;
}

/** The records a user has taken that are still on, newest first, tasks deleted since left out. */
function takenRecords(store: Store, user: User): TakeRecord[] {
  // The filter yields a new array, so sorting it does not reorder store.records. Takes with the
  // same createTime fall back to the higher id first, which keeps the order stable.
  return store.records
    .filter((r) => r.userId === user.userId && !r.cancelled && taskById(store, r.taskId))
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1));
}

/**
 * Cancelled takes stay in the store but hold no place, so they must be left out wherever takers
 * are counted against the limit.
 */
function liveTakers(store: Store, taskId: number): TakeRecord[] {
  return store.records.filter((r) => r.taskId === taskId && !r.cancelled);
}

/**
 * The part of a task that its publisher writes, shared by publishing and editing. Id, owner,
 * status and publishing time are outside it, so an edit cannot touch them.
 */
type TaskFields = Pick<
  Task,
  | 'catId'
  | 'title'
  | 'applicationConditions'
  | 'countTimes'
  | 'duration'
  | 'fee'
  | 'contact'
  | 'content'
  | 'mobText'
  | 'province'
  | 'city'
  | 'county'
  | 'detailAddress'
>;

/** The publishing form's fields, or the refusal for the first one that is missing. */
function taskFields(store: Store, form: Form): TaskFields | Envelope {
  const text = (key: string): string => form.text(key);
  // Only a subcategory can be chosen: a top-level one has pid 0 and is refused, as is a missing or
  // unknown cat_id.
  const category = store.categories.find((c) => c.catId === form.int('cat_id') && c.pid !== 0);
  if (!category) return refuse('请选择发布类型');
  if (text('title').trim() === '') return refuse('请输入标题');
  if (text('duration').trim() === '') return refuse('请输入周期');
  if (text('fee').trim() === '') return refuse('请输入任务佣金');
  if (text('application_conditions').trim() === '') return refuse('请输入所需技能');
  // Zero and negative counts are refused along with a missing one, so a stored countTimes is at
  // least 1.
  const count = form.int('count_times');
  if (count === undefined || count < 1) return refuse('请输入所需人数');
  if (text('contact').trim() === '') return refuse('请输入联系方式');
  if (text('mob_text').trim() === '') return refuse('请输入任务内容');
  if (text('province').trim() === '') return refuse('请选择地址');
  if (text('detail_address').trim() === '') return refuse('请输入详细地址');
  // The checks trim, but the texts are stored as they were typed. City and county are not checked
  // and may be empty, and mob_text fills both content and mobText.
  return {
    catId: category.catId,
    title: text('title'),
    applicationConditions: text('application_conditions'),
    countTimes: String(count),
    duration: text('duration'),
    fee: text('fee'),
    contact: text('contact'),
    content: text('mob_text'),
    mobText: text('mob_text'),
    province: text('province'),
    city: text('city'),
    county: text('county'),
    detailAddress: text('detail_address'),
  };
}

/**
 * Tells the two results apart by the key "code" alone, so TaskFields must never gain a field of
 * that name.
 */
function isRefusal(value: TaskFields | Envelope): value is Envelope {
  return 'code' in value;
}

/**
 * Stores each non-empty file and returns the results joined by ",", or the empty text when nothing
 * was uploaded. It writes to the store, so callers run it only after their checks have passed.
 */
function savePictures({ store, form, now }: Ctx, key: string, folder: string): string {
  return form
    .files(key)
    .filter((f) => f.bytes.length > 0)
    .map((f) => saveUpload(store, f, folder, now))
    .join(',');
}

/** The whole hall: every shown task that is still taking people. */
function hall(store: Store, form: Form): Task[] {
  // An empty filter lets every task through. The title match is case-sensitive, and the city must
  // match as a whole apart from its 市 ending.
  const title = form.text('title').trim();
  const city = form.text('city').trim();
  return store.tasks
    .filter((t) => !t.deleted && t.isShow === 'Y' && t.status === 1)
    .filter((t) => title === '' || t.title.includes(title))
    .filter((t) => city === '' || sameCity(t.city, city))
    .sort(newestFirst);
}

function publish(ctx: UserCtx): Envelope {
  const { store, form, user, now } = ctx;
  if (user.isAuth !== 'Y') return refuse('请先完成实名认证');
  const fields = taskFields(store, form);
  if (isRefusal(fields)) return fields;
  // The id is drawn only once the form has passed, so a refused form uses up no number.
  const taskId = nextId(store, 'task');
  // The form brings no coordinates, so the new task borrows those of the first stored task with
  // the same city text; without one they stay empty.
  const lookalike = store.tasks.find((t) => t.city === fields.city);
  store.tasks.push({
    ...fields,
    taskId,
    userId: user.userId,
    mobImg: savePictures(ctx, 'mob_img', 'task'),
    isShow: 'Y',
    isTop: 'N',
    pubTime: stamp(now),
    sort: 0,
    auditCycle: '24小时',
    endTime: '',
    isRepeat: 'N',
    isHigh: 'N',
    isSimple: 'Y',
    productName: '',
    supportDevices: 'Android,iOS',
    isFinish: 'N',
    downUrl: '',
    responseType: 1,
    lng: lookalike?.lng ?? '',
    lat: lookalike?.lat ?? '',
    status: 1,
    deleted: false,
  });
  return ok({ task_id: taskId }, '发布成功');
}

function take({ store, form, user, now }: UserCtx): Envelope {
  const task = taskById(store, form.int('task_id'));
  if (!task) return refuse('任务不存在');
  if (task.userId === user.userId) return refuse('不能接取自己发布的任务');
  if (user.isAuth !== 'Y') return refuse('请先完成实名认证');
  if (liveRecord(store, user.userId, task.taskId)) return refuse('您已接取过该任务');
  if (task.status === 3) return refuse('该任务已结束');
  // countTimes is text, so anything that does not read as a number, or reads as 0, counts as one
  // place.
  const limit = Number(task.countTimes) || 1;
  // Both tests are needed: status 2 closes a task even with places left, and the count still holds
  // when the publisher sets a full task back to status 1.
  if (task.status === 2 || liveTakers(store, task.taskId).length >= limit) return refuse('该任务已接满');
  store.records.push({
    id: nextId(store, 'record'),
    userId: user.userId,
    taskId: task.taskId,
    stage: 'taken',
    img: '',
    reserveInfo: '',
    checkReason: '',
    checkTime: '',
    createTime: stamp(now),
    expireTime: stamp(new Date(now.getTime() + 7 * 24 * 3600_000)),
    isComment: 'N',
    isComment2: 'N',
    score: '0',
    cancelled: false,
  });
  // Counted again now that the new record is in. With countTimes "2", the second take makes 2 >=
  // 2, the status becomes 2 and the task drops out of the hall.
  if (liveTakers(store, task.taskId).length >= limit) task.status = 2;
  return ok(undefined, '接取成功');
}

/** The three ratings "socre1" to "socre3" (spelt so by the app), or undefined when one is not 0 to 5. */
function ratings(form: Form): [number, number, number] | undefined {
  const values = ['socre1', 'socre2', 'socre3'].map((key) => ratingOf(form.text(key)));
  // Compared with undefined rather than tested for truth, because 0 is a valid rating.
  return values.every((v) => v !== undefined) ? (values as [number, number, number]) : undefined;
}

export const taskRoutes = {
  [Api.UserTask.getCatList]: open(({ store }) => {
    const json = (c: Category) => ({
      cat_id: c.catId,
      cat_name: c.catName,
      description: c.description,
      create_time: c.createTime,
      pid: c.pid,
    });
    // Builds exactly two levels: a parent without children gets an empty sublist, and anything
    // below the second level would not appear.
    const list = store.categories
      .filter((c) => c.pid === 0)
      .map((parent) => ({
        ...json(parent),
        sublist: store.categories.filter((c) => c.pid === parent.catId).map(json),
      }));
    return ok({ list }, '获取成功');
  }),

  /** The task hall, filtered by "title" (contained in the title) and "city", paged by "p" and "per". */
  [Api.UserTask.getList]: member(({ store, form }) => {
    const list = pageOf(hall(store, form), form.int('p'), form.int('per'), 10);
    return ok({ list: list.map((t) => taskListItem(store, t)) }, '获取成功');
  }),

  [Api.UserTask.getMyList]: member(({ store, form, user }) => {
    // Unlike the hall, this keeps hidden, full and finished tasks, so publishers can still manage
    // them.
    const own = store.tasks.filter((t) => !t.deleted && t.userId === user.userId).sort(newestFirst);
    return ok(
      { list: pageOf(own, form.int('p'), form.int('per'), 10).map((t) => taskListItem(store, t)) },
      '获取成功',
    );
  }),

  /** A task as the signed-in user may take it: "status" is that user's taker status. */
  [Api.UserTask.getMsg]: member(({ store, form, user }) => {
    const task = taskById(store, form.int('task_id'));
    if (!task) return refuse('任务不存在');
    return ok(
      { taskMsg: takerTaskMsg(store, task, takerStatus(store, user.userId, task.taskId)) },
      '获取成功',
    );
  }),

  /** One of the user's own tasks with its takers' records. */
  [Api.UserTask.getMyTaskMsg]: member(({ store, form, user }) => {
    const task = ownTask(store, user, form.int('task_id'));
    if (!task) return refuse('任务不存在');
    const recordList = liveTakers(store, task.taskId)
      .sort((a, b) => a.id - b.id)
      .map((r) => recordJson(store, r));
    return ok({ taskMsg: taskMsg(store, task), recordList }, '获取成功');
  }),

  /** The user's takes: "is_finish" "N" those in progress, "Y" those handed in (reviewed or not). */
  [Api.UserTask.getUserTaskList]: member(({ store, form, user }) => {
    const finished = form.text('is_finish') === 'Y';
    // With "Y", finished is true and a refused take passes as false !== true; a taken one fails as
    // true !== true. Any text other than "Y" lists those in progress.
    const list = takenRecords(store, user).filter((r) => (r.stage === 'taken') !== finished);
    return ok({ list: list.map((r) => recordJson(store, r)) }, '获取成功');
  }),

  [Api.UserTask.getUserTaskMsg]: member(({ store, form, user }) => {
    const id = form.int('id');
    const found = takenRecords(store, user).find((r) => r.id === id);
    if (!found) return refuse('任务记录不存在');
    return ok({ msg: recordJson(store, found) }, '获取成功');
  }),

  [Api.UserTask.add]: member(publish),

  [Api.UserTask.edit]: member((ctx) => {
    const { store, form, user } = ctx;
    const task = ownTask(store, user, form.int('task_id'));
    if (!task) return refuse('任务不存在');
    const fields = taskFields(store, form);
    if (isRefusal(fields)) return fields;
    const pictures = savePictures(ctx, 'mob_img', 'task');
    // New pictures replace the whole old set; without any upload, mobImg is left out of the
    // assignment and the old pictures stay.
    Object.assign(task, fields, pictures === '' ? {} : { mobImg: pictures });
    return ok(undefined, '修改成功');
  }),

  [Api.UserTask.addTask]: member(take),

  /** Gives up a take that has not been handed in yet. */
  [Api.UserTask.cancel]: member(({ store, form, user }) => {
    const id = form.int('id');
    const found = takenRecords(store, user).find((r) => r.id === id);
    if (!found) return refuse('任务记录不存在');
    if (found.stage !== 'taken') return refuse('资料已提交，无法放弃该任务');
    // The record is only flagged, and the lookups here then skip it.
    found.cancelled = true;
    return ok(undefined, '已放弃该任务');
  }),

  /** Hands in the proof ("img" pictures and "reserve_info") of a take; a refused one may be handed in again. */
  [Api.UserTask.submitTask]: member((ctx) => {
    const { store, form, user } = ctx;
    const taskId = form.int('task_id');
    // The take is found by task id here, not by record id as in the cancel and rating handlers.
    const found = taskId === undefined ? undefined : liveRecord(store, user.userId, taskId);
    if (!found || !taskById(store, taskId)) return refuse('您还没有接取该任务');
    if (found.stage === 'submitted') return refuse('资料已提交，请等待审核');
    if (found.stage === 'approved') return refuse('该任务已审核通过');
    found.img = savePictures(ctx, 'img', 'proof');
    found.reserveInfo = form.text('reserve_info');
    found.stage = 'submitted';
    // The reason belonged to the earlier refusal and no longer applies to the new proof.
    found.checkReason = '';
    return ok(undefined, '提交成功，请等待审核');
  }),

  /** The taker rates the publisher of a reviewed take. */
  [Api.UserTask.comment]: member(({ store, form, user }) => {
    const id = form.int('task_record_id');
    const found = takenRecords(store, user).find((r) => r.id === id);
    if (!found) return refuse('任务记录不存在');
    if (found.stage !== 'approved' && found.stage !== 'refused') return refuse('任务尚未审核，暂不能评价');
    if (found.isComment === 'Y') return refuse('您已评价过该任务');
    const scores = ratings(form);
    if (!scores) return refuse('评分有误');
    const publisher = store.users.find((u) => u.userId === taskById(store, found.taskId)?.userId);
    if (publisher) {
      const n = publisher.employerRatings;
      // Running mean, position by position: an old "4" from 3 ratings and a new 5 give (4 * 3 + 5)
      // / 4 = 4.25, which scoreText turns into text. An unreadable old score counts as 0.
      publisher.employerScores = publisher.employerScores.map((old, i) =>
        scoreText(((Number(old) || 0) * n + scores[i]) / (n + 1)),
      ) as [string, string, string];
      publisher.employerRatings = n + 1;
    }
    // Set even when the publisher is not found, so each take can be rated once.
    found.isComment = 'Y';
    return ok(undefined, '评价成功');
  }),

  /** The publisher rates a taker who has handed in the proof. */
  [Api.UserTask.comment2]: member(({ store, form, user }) => {
    const id = form.int('task_record_id');
    // Searched among everyone's records, since the take belongs to another user; the right to rate
    // comes from owning its task, tested next.
    const found = store.records.find((r) => r.id === id && !r.cancelled);
    if (!found || !ownTask(store, user, found.taskId)) return refuse('任务记录不存在');
    if (found.stage === 'taken') return refuse('该接取人尚未提交资料，暂不能评价');
    if (found.isComment2 === 'Y') return refuse('您已评价过该接取人');
    const scores = ratings(form);
    if (!scores) return refuse('评分有误');
    // The three ratings become one mean: 5, 4 and 3 give 12 / 3 = 4.
    found.score = scoreText((scores[0] + scores[1] + scores[2]) / 3);
    found.isComment2 = 'Y';
    return ok(undefined, '评价成功');
  }),

  [Api.UserTask.changeStatus]: member(({ store, form, user }) => {
    const task = ownTask(store, user, form.int('task_id'));
    if (!task) return refuse('任务不存在');
    const status = form.int('status');
    if (status !== 1 && status !== 2 && status !== 3) return refuse('请选择发布状态');
    task.status = status;
    // isFinish follows the status both ways, so reopening a finished task sets it back to "N".
    task.isFinish = status === 3 ? 'Y' : 'N';
    return ok(undefined, '修改成功');
  }),

  [Api.UserTask.del]: member(({ store, form, user }) => {
    const task = ownTask(store, user, form.int('task_id'));
    if (!task) return refuse('任务不存在');
    task.deleted = true;
    return ok(undefined, '删除成功');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
