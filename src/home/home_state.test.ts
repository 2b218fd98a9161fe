/*
 * Checks the home tab from its start to its disposal: token, user record, articles, version check,
 * location, the periodic rebuild and the taps that open pages. `open` stores a token, starts the
 * state and lets pending work run, so replies and platform settings for the start must be in place
 * before it. Pulls send the requests again, and the tests then answer a chosen one by its
 * position. Results are read from the state's lists and texts, the toast history and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { UserInfoEvent } from '@/event/events';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { CityModel } from '@/model/city_model';
import { readModel } from '@/provider/provider_list';
import { Toast } from '@/util/toast';
import { HomeFragmentState, REBUILD_PERIOD_MS } from './home_state';

const articles = Api.Article.getList;
const getMsg = Api.User.getMsg;

const article = (id: number) => ({ article_id: id, title: `资讯${id}` });
const record = { user_msg: { phone: '13800000001' }, user_detail: { truename: '林晓峰' } };

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

// Runs even when a test fails halfway, so that faked intervals do not leak into the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

/** The two article requests share a path: the notices send "cat_id" "4", the hot information 5. */
const hotRequests = () => api.to(articles).filter((r) => r.fields.cat_id === '5');
const noticeRequests = () => api.to(articles).filter((r) => r.fields.cat_id === '4');

/**
 * One answer serves the shared path and picks by "cat_id" at the time of the request. Calling this
 * again replaces both answers, so a test that changes one has to repeat the other.
 */
function answerArticles(hot: unknown, notices: unknown) {
  api.on(articles, (req: { fields: Record<string, string> }) => (req.fields.cat_id === '4' ? notices : hot));
}

/**
 * With a null token the state ends up with the sign-in page on top of `MainPage`, so tests that
 * tap something afterwards pop it first.
 */
async function open(token: string | null = 'tk') {
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new HomeFragmentState(pushTestRoute('MainPage', noProps, '/'));
  state.start();
  await settle();
  return state;
}

describe('start', () => {
  // Both cases count as having no token: in the second one "tk" is stored, but reading it fails.
  it.each([
    ['without a token', null, false],
    ['with a token that the protected store cannot read (its key lost)', 'tk', true],
  ])('%s opens the sign-in page with "请先登录" and loads nothing', async (_, token, unreadable) => {
    // Has to be set before `open`, because the token is read during the start.
    fakePlatform().secureStore.failReads = unreadable;
    const state = await open(token);
    expect(topRoute()).toMatchObject({ page: 'LoginPage', name: '/login' });
    expect(Toast.history).toEqual(['请先登录']);
    expect(api.requests).toEqual([]);
    expect(fakePlatform().amap.calls).toEqual([]);
    expect(state.token).toBeUndefined();
    expect(state.cityText).toBe('定位中');
    expect(state.hotRows).toEqual([]);
    expect(state.noticeList).toEqual([]);
  });

  it('with a token sends the user record, the hot information, the notices and the version check, and starts the SDK', async () => {
    const state = await open('tk');
    // The version request waits for the installed version to be read first.
    expect(api.requests.map((r) => [r.path, r.fields.cat_id])).toEqual([
      [getMsg, undefined],
      [articles, '5'],
      [articles, '4'],
      [Api.Index.version, undefined],
    ]);
    expect(api.to(getMsg)[0].fields.token).toBe('tk');
    expect(hotRequests()[0].fieldList.filter(([k]) => ['cat_id', 'p', 'per'].includes(k))).toEqual([
      ['cat_id', '5'],
      ['p', '1'],
      ['per', '5'],
    ]);
    // The notices ask with neither "p" nor "per", unlike the hot information, which asks for page
    // 1 with 5 entries.
    const notice = noticeRequests()[0];
    expect(notice.fields.sign_type).toBe('qtel.Article.getList');
    expect(notice.fields.p).toBeUndefined();
    expect(notice.fields.per).toBeUndefined();
    expect(fakePlatform().amap.calls[0]).toBe('init');
    expect(state.token).toBe('tk');
  });
});

describe('user record', () => {
  it('a success stores the record and announces it', async () => {
    const heard: unknown[] = [];
    // The listener is added before `open`, since the record arrives and is announced during the
    // start.
    APPLIC.eventBus.on(UserInfoEvent, (e) => heard.push(e.userInfo));
    api.on(getMsg, ok(record));
    await open();
    expect(APPLIC.userInfoMap).toMatchObject(record);
    expect(heard).toEqual([APPLIC.userInfoMap]);
  });

  it('a refusal opens the sign-in page without a toast', async () => {
    api.on(getMsg, refused('token失效'));
    await open();
    expect(topRoute()).toMatchObject({ page: 'LoginPage', name: '/login' });
    expect(Toast.history).toEqual([]);
  });

  it('a pull without a token still asks, with no token sent', async () => {
    const state = await open(null);
    // Setting the answer after `open` is early enough, as a start without a token sends no user
    // request.
    api.on(getMsg, refused());
    state.onRefresh();
    await settle();
    expect(api.to(getMsg)).toHaveLength(1);
    expect(api.to(getMsg)[0].fields.token).toBeUndefined();
    // The sign-in page of the start is still on top: the refusal opens no second one over it.
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    // With the sign-in page closed, the next refusal opens it again, so the earlier refusal was
    // held back by the open page and not by a once-only flag.
    Global.navigator.pop();
    state.onRefresh();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });
});

describe('version check', () => {
  it.each([
    ['with a token', 'tk', 1],
    ['without a token', null, 0],
  ] as const)('%s runs at start %i time(s) and once more at every pull', async (_, token, atStart) => {
    api.on(getMsg, refused());
    const state = await open(token);
    expect(api.to(Api.Index.version)).toHaveLength(atStart);
    // Two pulls in a row are not merged: each sends its own version request, giving 1 + 2 = 3 with
    // a token and 0 + 2 = 2 without.
    state.onRefresh();
    state.onRefresh();
    await settle();
    expect(api.to(Api.Index.version)).toHaveLength(atStart + 2);
    expect(state.downloadProgress).toBe(0);
  });

  it('offers a newer version over the home tab', async () => {
    api.on(Api.Index.version, ok({ version_android: '9.0.0', update_content_android: '新功能' }));
    await open('tk');
    expect(topRoute()).toMatchObject({ page: 'UpdateDialog', props: { content: '新功能' } });
  });
});

describe('hot information', () => {
  // `hotList` keeps all the articles that arrived, while `hotRows` stops at the first seven: 9
  // give 7, and 5 stay 5.
  it.each([
    [9, 7],
    [7, 7],
    [5, 5],
  ])('%i articles show %i rows', async (count, rows) => {
    answerArticles(ok({ list: Array.from({ length: count }, (_, i) => article(i)) }), refused());
    const state = await open();
    expect(state.hotList).toHaveLength(count);
    // The ids are sent as numbers but the state holds them as text, so the expected ones are
    // turned into strings.
    expect(state.hotRows.map((a) => a.article_id)).toEqual(Array.from({ length: rows }, (_, i) => String(i)));
  });

  it('a refusal empties the list and shows its message', async () => {
    answerArticles(ok({ list: [article(1)] }), refused());
    const state = await open();
    // Held after `open`, so the first load is already answered and index 1 below is the request of
    // the pull. It can be answered without a `settle`, because the pull sends it before returning.
    api.hold(articles);
    state.onRefresh();
    hotRequests()[1].reply(refused('暂无权限'));
    await settle();
    expect(state.hotList).toEqual([]);
    expect(Toast.history).toEqual(['暂无权限']);
  });

  it('a lost or unreadable reply keeps the list', async () => {
    answerArticles(ok({ list: [article(1)] }), refused());
    const state = await open();
    api.hold(articles);
    state.onRefresh();
    state.onRefresh();
    // Index 0 is the load at the start; 1 and 2 belong to the two pulls, one lost and one answered
    // with text that is no JSON.
    hotRequests()[1].fail();
    hotRequests()[2].reply('<html>');
    await settle();
    expect(state.hotList.map((a) => a.article_id)).toEqual(['1']);
  });

  it('a success that comes after the tab is gone shows nothing', async () => {
    api.on(getMsg, ok(record));
    const state = await open();
    state.dispose();
    // No answer was set for the articles, so the request from the start is still waiting when the
    // tab goes. Its "获取成功" must stay unseen, unlike in the task list, where a late reply still
    // shows its "msg".
    hotRequests()[0].reply(ok({ list: [article(1)] }, '获取成功'));
    await settle();
    expect(Toast.history).toEqual([]);
    expect(state.timerRunning).toBe(false);
  });
});

describe('notices', () => {
  it('two pulls leave each notice once and one timer running', async () => {
    // Only the interval functions are faked, so promises and timeouts run as usual and
    // `getTimerCount` counts nothing but intervals. It comes before `open`, since an interval
    // started earlier would be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerArticles(refused(), ok({ list: [article(3), article(4)] }));
    const state = await open();
    state.onRefresh();
    state.onRefresh();
    await settle();
    // The start and the two pulls deliver the same two notices three times; the list must be
    // replaced each time, as appending would give six.
    expect(state.noticeList.map((n) => n.article_id)).toEqual(['3', '4']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('one notice shows without starting the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // With a single notice there is nothing to alternate, and the timer stays off; the two notices
    // in the test above start it.
    answerArticles(refused(), ok({ list: [article(3)] }));
    const state = await open();
    expect(state.noticeList).toHaveLength(1);
    expect(state.timerRunning).toBe(false);
  });

  it('a refused reply keeps the notices shown and shows nothing', async () => {
    answerArticles(refused(''), ok({ list: [article(3), article(4)] }));
    const state = await open();
    // The hot information keeps its empty message, so a "失败" in the history could come only from
    // the notices.
    answerArticles(refused(''), refused('失败'));
    state.onRefresh();
    await settle();
    expect(state.noticeList).toHaveLength(2);
    expect(Toast.history).not.toContain('失败');
  });
});

describe('periodic rebuild', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('rebuilds every 5 seconds with one timer at a time, and stops when the tab goes', async () => {
    // Without a token the start loads nothing, so no reply adds a rebuild of its own to the count.
    const state = await open(null);
    let builds = 0;
    state.subscribe(() => builds++);
    // Three starts still leave one interval, so three periods (15 seconds) give 3 rebuilds;
    // stacked intervals would give 9.
    state.startTimer();
    state.startTimer();
    state.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(REBUILD_PERIOD_MS * 3);
    expect(builds).toBe(3);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(state.timerRunning).toBe(false);
  });

  it('a located city written without a rebuild shows at the next tick', async () => {
    const state = await open(null);
    let builds = 0;
    state.subscribe(() => builds++);
    state.startTimer();
    // A plain assignment notifies no subscriber, so the new city waits for the next tick to be
    // drawn.
    state.locationText = '上海市';
    expect(builds).toBe(0);
    vi.advanceTimersByTime(REBUILD_PERIOD_MS);
    expect(builds).toBe(1);
    expect(state.cityText).toBe('上海市');
    // `getCity` sets the chosen city in the shared model, and from then on it wins over the
    // located one.
    readModel(CityModel).getCity('成都市');
    expect(state.cityText).toBe('成都市');
  });
});

describe('taps', () => {
  it.each([
    [0, 'ReleaseTaskPage', { editMode: 0 }],
    [1, 'MyRelease', { mode: 1 }],
    [2, 'MyRecruitmentInformationList', {}],
    [3, 'RecruitInformationList', {}],
  ])('card %i opens %s with a token', async (index, page, props) => {
    const state = await open('tk');
    await state.openCard(index);
    expect(topRoute()).toEqual({ page, props, name: undefined });
  });

  it('a card without a token opens the sign-in page with "请先登录", every time', async () => {
    const state = await open(null);
    for (const card of [0, 3]) {
      // Closes the sign-in page left by the start or by the previous card, so each tap is seen to
      // open a new one. The three toasts are one from the start and one from each card.
      Global.navigator.pop();
      await state.openCard(card);
      expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    }
    expect(Toast.history).toEqual(['请先登录', '请先登录', '请先登录']);
  });

  it('the search box, "更多" and an article open their pages without a token', async () => {
    const state = await open(null);
    Global.navigator.pop();
    state.openSearch();
    expect(topRoute()).toMatchObject({ page: 'MyRelease', props: { mode: 1 } });
    state.openMore();
    expect(topRoute()?.page).toBe('HontInformationPage');
    // The pages are left open on top of each other, so each check looks just at the top one. Of
    // the article, the id alone is expected to reach the detail page.
    state.openArticle({ article_id: '42', img: '', clicknum: '', imglist: '', datas: [] });
    expect(topRoute()).toMatchObject({ page: 'ArticleDetailPage', props: { articleId: '42' } });
    state.openCity();
    expect(topRoute()?.page).toBe('SearchCity');
  });
});

describe('location', () => {
  it('writes the located city without a rebuild, at start and on every pull', async () => {
    const amap = fakePlatform().amap;
    // Permission and city are set before `open`, because the first location is already made during
    // the start.
    amap.statuses.set('location', 'granted');
    amap.city = '杭州市';
    api.on(getMsg, refused(''));
    const state = await open('tk');
    let builds = 0;
    state.subscribe(() => builds++);
    expect(state.locationText).toBe('杭州市');
    amap.city = '成都市';
    state.onRefresh();
    await settle();
    expect(state.locationText).toBe('成都市');
    // One call belongs to the start and one to the pull. The subscriber was added in between, so a
    // count of 0 says that the pull wrote the new city without a rebuild.
    expect(amap.calls.filter((c) => c === 'locateCity')).toHaveLength(2);
    expect(builds).toBe(0);
  });
});
