/*
 * Checks the task list state in its two modes: 0 lists the user's own tasks, 1 is the hall with
 * its search and city filters. Tests start it through `open`, usually against a responder that
 * serves numbered pages, and then load more, refresh, filter, leave or resume. The fields of the
 * recorded requests show which page, token and filter were asked for. Where the order of replies
 * matters, requests are left unanswered and the test replies by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { fakePlatform, pushTestRoute, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { CityModel } from '@/model/city_model';
import { readModel } from '@/provider/provider_list';
import { Toast } from '@/util/toast';
import { MyReleaseFragmentState } from './my_release_state';

const hall = Api.UserTask.getList;
const mine = Api.UserTask.getMyList;

/**
 * The id is the part that the tests compare; the title and time only make the row complete.
 */
function task(id: number) {
  return { task_id: id, title: `任务${id}`, pub_time: '2021-05-06 14:30:00' };
}

/** Ten tasks per page, ids page*100+i; pages after `last` are empty. */
function pages(last: number) {
  // The answer depends on the requested page: page 2 gives ids 200 to 209, and a page past `last`
  // gives an empty list, which is how the tests reach the end.
  return (req: { fields: Record<string, string> }) => {
    const p = Number(req.fields.p);
    return ok({ list: p > last ? [] : Array.from({ length: 10 }, (_, i) => task(p * 100 + i)) });
  };
}

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

/**
 * The default applies only when the argument is left out: passing `{}` means neither token nor
 * city is stored, and naming a city alone stores no token.
 */
async function open(mode: number, stored: { token?: string; city?: string } = { token: 'tk' }) {
  if (stored.token !== undefined) fakePlatform().secureStore.values.set('token', stored.token);
  // The city lives in the plain preferences, unlike the token, which is in the secure store.
  if (stored.city !== undefined) fakePlatform().preferences.values.set('city', stored.city);
  const state = new MyReleaseFragmentState(pushTestRoute('MyRelease', { mode }), mode);
  state.start();
  await settle();
  return state;
}

/**
 * Keeps the pairs in the order sent and drops all other fields, so a filter that was not sent
 * shows up as a missing pair.
 */
const sentFields = (path: typeof hall | typeof mine) =>
  api.to(path).map((r) => r.fieldList.filter(([k]) => ['token', 'title', 'city', 'p', 'per'].includes(k)));

describe('start', () => {
  it.each([
    [0, mine],
    [1, hall],
  ] as const)('mode %i loads page 1 of its own list with the stored token', async (mode, path) => {
    api.on(path, pages(3));
    const state = await open(mode, { token: 'tk', city: '成都市' });
    // The stored city is missing from the request although the label below shows it: the first
    // load is unfiltered.
    expect(sentFields(path)).toEqual([
      [
        ['token', 'tk'],
        ['p', '1'],
        ['per', '10'],
      ],
    ]);
    expect(state.tasks.map((t) => t.taskId)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(state.cityLabel).toBe('成都市');
  });

  // Only the automatic first load depends on a token; a pull by the user sends its request
  // regardless, just without that field.
  it('loads nothing without a stored token, and a pull then sends no token', async () => {
    api.on(mine, ok({ list: [] }));
    const state = await open(0, {});
    expect(api.requests).toHaveLength(0);
    expect(state.tasks).toEqual([]);
    await state.refresh();
    expect(api.to(mine)[0]?.fields.token).toBeUndefined();
  });

  // At the start only an absent token stops the load, whereas on a resume an empty one stops it
  // too.
  it('an empty stored token still loads', async () => {
    api.on(mine, ok({ list: [] }));
    await open(0, { token: '' });
    expect(api.to(mine)).toHaveLength(1);
  });
});

describe('paging', () => {
  // Pages 1 and 2 bring ten rows each, the empty page 3 raises the toast, and the fourth load
  // sends nothing because the end is remembered.
  it('pages through the list and ends with "已经加载全部", asking nothing after the end', async () => {
    api.on(mine, pages(2));
    const state = await open(0);
    await state.loadMore();
    expect(state.tasks).toHaveLength(20);
    await state.loadMore();
    expect(Toast.history).toEqual(['已经加载全部']);
    expect(state.tasks).toHaveLength(20);
    await state.loadMore();
    expect(api.to(mine).map((r) => r.fields.p)).toEqual(['1', '2', '3']);
  });

  // Only the refusal has a message to show; an unreadable id and a missing list both pass
  // silently.
  it.each([
    ['refused', refused('服务器忙'), ['服务器忙']],
    ['a reply that does not parse', ok({ list: [{ task_id: 'x' }] }), []],
    ['no data.list', ok({}), []],
  ])('a later page %s keeps the rows and the raised page number', async (_name, reply, toasts) => {
    api.on(mine, pages(5));
    const state = await open(0);
    // From here requests to this list wait for the test, so the reply under test can replace the
    // responder's page 2.
    api.hold(mine);
    const more = state.loadMore();
    api.pending(mine).reply(reply);
    await more;
    expect(state.tasks).toHaveLength(10);
    expect(Toast.history).toEqual(toasts);
    // The number is not rolled back after the failed load.
    expect(state.page).toBe(2);
  });

  it('a transport failure shows nothing and settles its load', async () => {
    api.on(mine, pages(5));
    const state = await open(0);
    api.hold(mine);
    const more = state.loadMore();
    api.pending(mine).fail();
    // The promise resolves with a result instead of rejecting, so a caller waiting for the load is
    // released without needing a catch.
    await expect(more).resolves.toBe('failed');
    expect(Toast.history).toEqual([]);
  });

  // Loading page 1 replaces all 30 rows instead of adding to them, leaving ids 100 to 109.
  it('after three pages every page-1 load leaves exactly the new page 1', async () => {
    api.on(mine, pages(5));
    const state = await open(0);
    await state.loadMore();
    await state.loadMore();
    expect(state.tasks).toHaveLength(30);
    await state.refresh();
    expect(state.tasks.map((t) => t.taskId)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });

  it('a slow page-2 reply arriving after a pull-down is dropped', async () => {
    api.on(mine, pages(5));
    const state = await open(0);
    api.hold(mine);
    const more = state.loadMore();
    const refresh = state.refresh();
    // Skips the request from the start; the remaining two are in the order sent, the load-more
    // first and then the pull.
    const [page2, page1] = api.to(mine).slice(1);
    page1?.reply(ok({ list: [task(7)] }));
    await refresh;
    // By now the list belongs to the newer page 1, so adding task 201 would mix rows from two
    // separate loads.
    page2?.reply(ok({ list: [task(201)] }));
    await expect(more).resolves.toBe('dropped');
    expect(state.tasks.map((t) => t.taskId)).toEqual([7]);
  });

  it('a reply after the page closed only shows its message, also a success', async () => {
    // With no token the start sends nothing, so the pull below makes the only hall request.
    const state = await open(1, {});
    void state.refresh();
    state.route.pop();
    // No responder was set for the hall, so the request is still waiting when the page has already
    // closed.
    api.pending(hall).reply(ok({ list: [task(1)] }, '获取成功'));
    await settle();
    expect(Toast.history).toEqual(['获取成功']);
  });
});

describe('hall filters', () => {
  it('search: an empty field sends nothing; a text is sent as typed, once, and the field empties', async () => {
    api.on(hall, pages(5));
    const state = await open(1);
    state.search();
    expect(Toast.history).toEqual(['请输入搜索内容']);
    // Still the one request from the start: the empty search stopped at its toast.
    expect(api.to(hall)).toHaveLength(1);
    state.setSearchText(' abc');
    state.search();
    await settle();
    expect(state.searchText).toBe('');
    // The leading space survives, and the title goes between the token and the page number.
    expect(api.to(hall)[1]?.fieldList.slice(0, 4)).toEqual([
      ['token', 'tk'],
      ['title', ' abc'],
      ['p', '1'],
      ['per', '10'],
    ]);
  });

  // The filter belongs to the latest page 1: the search sets it, page 2 inherits it, and the pull
  // clears it for itself and for the page 2 after it.
  it('load-more repeats the filter of the current page 1; a pull-down drops it', async () => {
    api.on(hall, pages(5));
    const state = await open(1);
    state.setSearchText('abc');
    state.search();
    await settle();
    await state.loadMore();
    await state.refresh();
    await state.loadMore();
    expect(api.to(hall).map((r) => [r.fields.p, r.fields.title])).toEqual([
      ['1', undefined],
      ['1', 'abc'],
      ['2', 'abc'],
      ['1', undefined],
      ['2', undefined],
    ]);
  });

  // Without a choice the previously stored 成都市 is overwritten with an empty text, and the request
  // then carries no city at all.
  it.each([
    ['a chosen city', '杭州市', '杭州市'],
    ['no choice in this run', '', undefined],
  ])('the city page closing with %s stores it and loads page 1 with it', async (_name, chosen, sent) => {
    api.on(hall, pages(5));
    const state = await open(1, { token: 'tk', city: '成都市' });
    const closed = state.chooseCity();
    expect(topRoute()?.page).toBe('SearchCity');
    // The choice travels through the shared city model; the value popped below is the same in both
    // cases.
    if (chosen) readModel(CityModel).getCity(chosen);
    Global.navigator.pop(true);
    await closed;
    await settle();
    expect(state.cityLabel).toBe(chosen);
    expect(fakePlatform().preferences.values.get('city')).toBe(chosen);
    expect(api.to(hall)[1]?.fields.city).toBe(sent);
    // A city filter carries over to the next page just as a search text does.
    await state.loadMore();
    expect([api.to(hall)[2]?.fields.p, api.to(hall)[2]?.fields.city]).toEqual(['2', sent]);
  });

  it('the first load sends no city while the chip shows one', async () => {
    api.on(hall, pages(5));
    // A city already chosen in the shared model wins over the stored one for the label.
    readModel(CityModel).getCity('广州市');
    const state = await open(1, { token: 'tk', city: '成都市' });
    expect(state.cityLabel).toBe('广州市');
    expect(api.to(hall)[0]?.fields.city).toBeUndefined();
  });
});

describe('rows and return', () => {
  it.each([0, 1])(
    'mode %i opens the task detail with its role and reloads page 1 when it closes',
    async (mode) => {
      const path = mode === 0 ? mine : hall;
      api.on(path, pages(5));
      const state = await open(mode);
      await state.loadMore();
      // The row index counts from 0 over the loaded rows, so 3 is the fourth task of page 1, with
      // id 103.
      const closed = state.openTask(3);
      expect(topRoute()).toMatchObject({
        page: 'TaskDetailPage',
        props: { role: mode, taskId: 103, recordId: undefined, fromMyTasks: 0 },
      });
      Global.navigator.pop();
      await closed;
      await settle();
      // The last request is the reload after the detail closed; it cuts the 20 loaded rows back to
      // 10.
      expect(api.to(path).map((r) => r.fields.p)).toEqual(['1', '2', '1']);
      expect(state.tasks).toHaveLength(10);
    },
  );

  it('the back arrow closes the hall with true', async () => {
    const state = await open(1, {});
    // Holds the stack depth before closing, so the check below shows that exactly one route went.
    const result = Global.navigator.entries.length;
    state.close();
    expect(Global.navigator.entries.length).toBe(result - 1);
  });
});

describe('resume', () => {
  it('reloads page 1 only while its route is on top, with the token read again', async () => {
    api.on(mine, pages(5));
    const state = await open(0);
    await state.loadMore();
    // Covers the list, so the first resume must leave the count at the two requests already made.
    pushTestRoute('SearchCity', {});
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(api.to(mine)).toHaveLength(2);
    Global.navigator.pop();
    fakePlatform().emitLifecycle('paused');
    // The token changes while the app is away; the third request carrying 'tk2' proves that it is
    // read from the store again and not reused.
    fakePlatform().secureStore.values.set('token', 'tk2');
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(api.to(mine).map((r) => [r.fields.p, r.fields.token])).toEqual([
      ['1', 'tk'],
      ['2', 'tk'],
      ['1', 'tk2'],
    ]);
    expect(state.tasks).toHaveLength(10);
  });

  // The state takes over whatever the store now holds, undefined or empty, but neither value
  // starts a reload.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the token %s it only forgets the token', async (_name, token) => {
    api.on(mine, pages(5));
    const state = await open(0);
    if (token === undefined) fakePlatform().secureStore.values.delete('token');
    else fakePlatform().secureStore.values.set('token', token);
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(state.token).toBe(token);
    expect(api.to(mine)).toHaveLength(1);
  });
});
