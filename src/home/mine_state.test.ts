/*
 * Checks the Mine tab, from its pure text and avatar rules up to the whole state running against a
 * fake server and a fake platform. The state tests go through `open`, which stores a token unless
 * told not to, starts the state and lets its first record request finish, so later request counts
 * include that one. From there a test fires an event, moves the lifecycle, opens a route or
 * answers a dialog. It then reads the header fields, the route stack, the toasts or the requests
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APPLIC } from '@/base/application';
import { uploadUrl } from '@/base/config';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { UserInfoEvent } from '@/event/events';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { decodeJsonObject, type JsonObject } from '@/util/json';
import { Toast } from '@/util/toast';
import { avatarAddress, avatarOf, MineFragmentState, nameOf, ratingOf, ratingText } from './mine_state';

const getMsg = Api.User.getMsg;
const freeze = Api.User.freeze;

/** A user record as the server sends it (numbers decoded losslessly). */
function record(fields: {
  truename?: string;
  phone?: string;
  avatar?: string;
  scores?: unknown[];
}): JsonObject {
  const userMsg: Record<string, unknown> = { phone: fields.phone ?? '13800000001' };
  // Scores are numbered from 1 in the record, so the first array item becomes
  // `comment_employer_score1`; a two-item array leaves the third key out altogether.
  fields.scores?.forEach((s, i) => {
    userMsg[`comment_employer_score${i + 1}`] = s;
  });
  const detail: Record<string, unknown> = {};
  // An undefined field is left out rather than written, so a test can tell a missing name (falls
  // back to the phone) from an empty one (kept).
  if (fields.truename !== undefined) detail.truename = fields.truename;
  if (fields.avatar !== undefined) detail.avatar = fields.avatar;
  // The trip through JSON text turns plain numbers into the decoded number form that `scoreOf`
  // recognises; a raw JavaScript number put in directly would not have passed through that
  // decoding.
  return decodeJsonObject(JSON.stringify({ user_msg: userMsg, user_detail: detail }))!;
}

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

/**
 * Pass null to start without a stored token; leaving the argument out stores 'tk'.
 */
async function open(token: string | null = 'tk') {
  // This has to come before `start`, because the state reads the token as it starts and subscribes
  // to user records only if it finds one.
  if (token !== null) fakePlatform().secureStore.values.set('token', token);
  const state = new MineFragmentState(pushTestRoute('MainPage', noProps, '/'));
  state.start();
  // Waits for both the token read and the record request that follows it, since neither is awaited
  // by `start`.
  await settle();
  return state;
}

describe('rating', () => {
  // Only text made purely of digits gets ".0" added: 4 becomes "4.0", while 1e21 already prints as
  // "1e+21" and is left alone.
  it.each([
    [5, '5.0'],
    [4, '4.0'],
    [0, '0.0'],
    [13 / 3, '4.333333333333333'],
    [4.5, '4.5'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The mean needs all three scores: 4, 4 and 5 give 13 / 3, but a single missing, blank or
  // non-numeric one makes the whole rating undefined. The blank case matters because `Number('')`
  // would be 0 and would quietly pull the mean down.
  it.each([
    [['4', '4', '5'], 13 / 3],
    [['4.5', '4.0', '5.0'], 4.5],
    [[' 3 ', '3', '3'], 3],
    [[5, 4, 3], 4],
    [['4', '4'], undefined],
    [['4', '', '5'], undefined],
    [['4', 'abc', '5'], undefined],
    [['4', null, '5'], undefined],
  ])('scores %j give %s', (scores, rating) => {
    expect(ratingOf(record({ scores }))).toBe(rating);
  });
});

describe('header rules', () => {
  // Backslashes are turned round before the upload address is built, and anything starting with
  // "http" bypasses the upload folder.
  it.each([
    [undefined, 'images/app_icon.png'],
    ['', 'images/app_icon.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['avatar\\20240312\\u1.png', uploadUrl('avatar/20240312/u1.png')],
    ['avatar/20240415/u5.png', uploadUrl('avatar/20240415/u5.png')],
  ])('avatar %j is shown from %s', (avatar, address) => {
    const json = record({ avatar });
    expect(avatarAddress(avatarOf(json))).toBe(address);
  });

  // The fallback to the phone uses `??`, so an empty true name counts as a name and is shown
  // empty.
  it.each([
    [{ truename: '林晓峰', phone: '13800000001' }, '林晓峰'],
    [{ phone: '13800000002' }, '13800000002'],
    [{ truename: '', phone: '13800000002' }, ''],
  ])('name of %j is %j', (fields, name) => {
    expect(nameOf(record(fields))).toBe(name);
  });
});

describe('start', () => {
  it('shows the packaged avatar, no name and 5.0分 before any record', async () => {
    const state = await open(null);
    expect([state.name, state.avatarSrc, state.rating, state.ratingLabel]).toEqual([
      '',
      'images/app_icon.png',
      5,
      '5.0分',
    ]);
  });

  // Three scores of 1 would give a mean of 1.0, so a label still at 5.0分 proves that the tab's own
  // request leaves the rating alone; only a `UserInfoEvent` changes it.
  it('with a token asks for the record and takes name and avatar, not the rating, announcing nothing', async () => {
    const heard: unknown[] = [];
    // Listening begins before the state starts, so an event fired during the first load would be
    // caught.
    APPLIC.eventBus.on(UserInfoEvent, (e) => heard.push(e));
    api.on(getMsg, ok(record({ truename: '林晓峰', avatar: 'a\\b.png', scores: ['1', '1', '1'] })));
    const state = await open('tk');
    expect(api.to(getMsg).map((r) => r.fields.token)).toEqual(['tk']);
    expect([state.name, state.avatar, state.ratingLabel]).toEqual(['林晓峰', 'a/b.png', '5.0分']);
    expect(APPLIC.userInfoMap).toMatchObject({ user_detail: { truename: '林晓峰' } });
    expect(heard).toEqual([]);
  });

  it('a refused or lost record leaves the header and shows nothing', async () => {
    api.on(getMsg, refused('失败'));
    const state = await open('tk');
    // The tab stays silent on a refusal: no toast, and no sign-in page on the stack.
    expect([state.name, Toast.history, stackPages()]).toEqual(['', [], ['MainPage']]);
  });

  it('without a token loads nothing and ignores user records', async () => {
    const state = await open(null);
    // The record would change both name and rating if it were heard; without a token the state
    // never subscribes.
    APPLIC.eventBus.fire(new UserInfoEvent(record({ truename: '林晓峰', scores: ['4', '4', '5'] })));
    await settle();
    expect(api.requests).toEqual([]);
    expect([state.name, state.ratingLabel]).toEqual(['', '5.0分']);
  });

  it('a user record with a token sets name, avatar and the mean rating', async () => {
    // Refusing the tab's own request means that whatever the header shows below came from the
    // event.
    api.on(getMsg, refused());
    const state = await open('tk');
    APPLIC.eventBus.fire(
      new UserInfoEvent(record({ truename: '周杰', avatar: 'http://x/y.png', scores: ['4', '4', '5'] })),
    );
    await settle();
    expect([state.name, state.avatarSrc, state.ratingLabel]).toEqual([
      '周杰',
      'http://x/y.png',
      '4.333333333333333分',
    ]);
    // A second record without a true name or avatar switches the name to the phone and clears the
    // avatar, but its unreadable score "x" yields no mean, so the earlier 13 / 3 stays.
    APPLIC.eventBus.fire(new UserInfoEvent(record({ phone: '13800000002', scores: ['4', 'x', '5'] })));
    await settle();
    expect([state.name, state.avatar, state.ratingLabel]).toEqual([
      '13800000002',
      undefined,
      '4.333333333333333分',
    ]);
  });

  it('stops listening when the tab goes', async () => {
    api.on(getMsg, refused());
    const state = await open('tk');
    // Disposing must run the cleanup registered with the subscription; otherwise the event below
    // would still set the name.
    state.dispose();
    APPLIC.eventBus.fire(new UserInfoEvent(record({ truename: '周杰' })));
    await settle();
    expect(state.name).toBe('');
  });
});

describe('record refreshes', () => {
  // Each row gives what covers the page, the lifecycle state and the extra requests expected. A
  // dialog counts as cover just as a page does, because the tab asks only while its route is on
  // top.
  it.each([
    ['on top', (): void => {}, 'resumed', 1],
    [
      'covered by a page',
      (): void => void Global.navigator.push(route('UserInfoPage', noProps)),
      'resumed',
      0,
    ],
    [
      'covered by a dialog',
      (): void =>
        void Global.navigator.push(route('AlertDialog', { content: 'x', actions: [] }, { kind: 'dialog' })),
      'resumed',
      0,
    ],
    ['on top, paused', (): void => {}, 'paused', 0],
  ] as const)('a return to the foreground %s asks %i times', async (_, cover, lifecycle, asks) => {
    api.on(getMsg, refused());
    await open('tk');
    cover();
    fakePlatform().emitLifecycle(lifecycle);
    await settle();
    // The 1 is the request made by `open`.
    expect(api.to(getMsg)).toHaveLength(1 + asks);
  });

  it('a return reads the token again and asks only with a non-empty one', async () => {
    api.on(getMsg, refused());
    const state = await open('tk');
    // An empty token is stored in the state but is not sent, so the count stays at the single
    // request from the start.
    fakePlatform().secureStore.values.set('token', '');
    fakePlatform().emitLifecycle('resumed');
    await settle();
    fakePlatform().secureStore.values.delete('token');
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(api.to(getMsg)).toHaveLength(1);
    // The state forgets a token that has gone from the store instead of holding on to the last one
    // it read.
    expect(state.token).toBeUndefined();
    fakePlatform().secureStore.values.set('token', 'tk2');
    fakePlatform().emitLifecycle('resumed');
    await settle();
    expect(api.to(getMsg).map((r) => r.fields.token)).toEqual(['tk', 'tk2']);
  });

  it('asks again on a pull and after the profile closes, whatever it returns', async () => {
    api.on(getMsg, refused());
    const state = await open('tk');
    state.onRefresh();
    // The promise is kept unawaited because it ends only when the profile page is popped.
    const closed = state.openProfile();
    expect(topRoute()?.page).toBe('UserInfoPage');
    Global.navigator.pop('saved');
    await closed;
    await settle();
    // One request from the start, one from the pull and one after the profile closed; the popped
    // value 'saved' plays no part.
    expect(api.to(getMsg)).toHaveLength(3);
  });
});

describe('menu', () => {
  // Entry 4 is absent because it asks about cancelling the account instead of opening a page;
  // entries 5 and 6 share a page and differ only in the article.
  it.each([
    [0, 'RealAuthenticationPage', {}],
    [1, 'EnterpriseAuthenticationPage', {}],
    [2, 'SecuritySetting', {}],
    [3, 'MyBankPage', {}],
    [5, 'ArticleDetailPage', { articleId: '2' }],
    [6, 'ArticleDetailPage', { articleId: '14' }],
  ])('entry %i opens %s', async (index, page, props) => {
    const state = await open(null);
    state.onMenu(index);
    expect(topRoute()).toEqual({ page, props, name: undefined });
  });
});

describe('cancelling the account', () => {
  // Opens the confirmation, closes it with the given value and waits for the outcome; undefined
  // stands for closing it without choosing a button.
  async function ask(choice: string | undefined) {
    const state = await open('tk');
    const done = state.askFreeze();
    expect(topRoute()).toMatchObject({
      page: 'AlertDialog',
      props: {
        title: '提示',
        content: '您确定要注销账号吗?注销后账号将无法使用。',
        // A grey "取消" beside a blue "注销账号".
        actions: [{ label: '取消', tone: 'muted' }, { label: '注销账号' }],
        sizes: { title: 34, content: 30, action: 30 },
      },
    });
    Global.navigator.pop(choice);
    await done;
    await settle();
    return state;
  }

  it('a success opens the sign-in page with "请先登录" and keeps the token', async () => {
    // The server's own success text differs from the expected toast, which shows that the sign-in
    // prompt is what the user sees.
    api.on(getMsg, refused()).on(freeze, ok(undefined, '注销成功'));
    await ask('freeze');
    expect(api.to(freeze).map((r) => r.fields.token)).toEqual(['tk']);
    expect(topRoute()).toMatchObject({ page: 'LoginPage', name: '/login' });
    expect(Toast.history).toEqual(['请先登录']);
    // Cancelling the account does not touch the stored token; only `logout` removes it.
    expect(fakePlatform().secureStore.values.get('token')).toBe('tk');
  });

  it('a refusal shows its message', async () => {
    api.on(getMsg, refused()).on(freeze, refused('账号存在未完成任务'));
    await ask('freeze');
    expect(stackPages()).toEqual(['MainPage']);
    expect(Toast.history).toEqual(['账号存在未完成任务']);
  });

  // Anything but 'freeze' ends the matter, whether the grey button or a dismissal.
  it.each([['cancel'], [undefined]])('closing the dialog with %s sends nothing', async (choice) => {
    api.on(getMsg, refused());
    await ask(choice);
    expect(api.to(freeze)).toEqual([]);
  });
});

describe('logout', () => {
  it('replaces every route with a new main page only once the token is gone', async () => {
    api.on(getMsg, refused());
    const state = await open('tk');
    void Global.navigator.push(route('UserInfoPage', noProps));
    const store = fakePlatform().secureStore;
    let finishRemoval: () => void = () => {};
    // The original method is bound and kept before it is replaced, so the delayed version can
    // still do the real removal.
    const remove = store.remove.bind(store);
    store.remove = (key) =>
      new Promise<void>((resolve) => {
        // The token leaves the store, and the waiting `logout` goes on, only once the test calls
        // this.
        finishRemoval = () => void remove(key).then(resolve);
      });
    const firstKey = Global.navigator.entries[0].key;
    const done = state.logout();
    await settle();
    // With the removal still pending, the old routes must all be in place; a new main page opened
    // now could read the old token.
    expect(stackPages()).toEqual(['MainPage', 'UserInfoPage']);
    finishRemoval();
    await done;
    expect(store.values.has('token')).toBe(false);
    expect(stackPages()).toEqual(['MainPage']);
    // Both the old and the new page are called MainPage, so the route key is what tells them
    // apart.
    expect(Global.navigator.entries[0].key).not.toBe(firstKey);
    expect(Global.navigator.entries[0].spec.name).toBeUndefined();
    expect(state.shown).toBe(false);
  });
});
