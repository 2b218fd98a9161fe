/*
 * Drives the membership page's state and the customer-service card's state against a fake API,
 * with no component rendered. A test opens a state on a test route, which sends its requests, then
 * answers a pending request by path and lets it settle before reading the state or the toast
 * history. The cached user record has to be in place before opening, and for the late cases the
 * page is closed before the reply is given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APPLIC } from '@/base/application';
import { uploadUrl } from '@/base/config';
import { Global } from '@/base/global';
import { pushTestRoute, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { decodeJsonObject } from '@/util/json';
import { Toast } from '@/util/toast';
import { KeFuState } from './kefu_state';
import { VipCenterState } from './vip_center_state';

const article = Api.Article.getMsg;
const groupsPath = Api.UserGroup.getList;
let api: FakeApi;

/**
 * start() leads to initState, which reads the cached record and sends the article and group
 * requests, so whatever the header needs must be set before this call.
 */
function open(): VipCenterState {
  const state = new VipCenterState(pushTestRoute('VipCenterPage', {}));
  state.start();
  return state;
}

/**
 * An id becomes both the group id, which picks the daily figure, and part of the title: groups(1,
 * 2) gives 组1 and 组2. Repeated ids are allowed.
 */
const groups = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, title: `组${id}` })) });

beforeEach(() => {
  api = installFakeApi();
  APPLIC.userInfoMap = undefined;
});

describe('VipCenterState', () => {
  it.each([
    [
      'a nickname',
      '{"user_detail":{"avatar":"http://a/b.png","nickname":"小明"},"user_msg":{"phone":"138"}}',
      'http://a/b.png',
      '小明',
    ],
    [
      'a stored avatar path, shown from the upload folder as everywhere else',
      '{"user_detail":{"avatar":"avatar\\\\2024\\\\u1.png","nickname":"小明"}}',
      uploadUrl('avatar/2024/u1.png'),
      '小明',
    ],
    ['no nickname', '{"user_detail":{"avatar":""},"user_msg":{"phone":"138"}}', '', '138'],
    ['a null nickname', '{"user_detail":{"nickname":null},"user_msg":{"phone":"138"}}', '', '138'],
    ['no user_detail', '{"user_msg":{"phone":"138"}}', '', '138'],
    ['no cached record', undefined, '', ''],
  ])('takes the header from the cached record with %s', (_, record, avatar, name) => {
    // The record goes through the JSON decoder as text. In the stored-path row the four
    // backslashes of the source become two in the JSON and one after decoding, and that one is
    // shown as a forward slash in the address.
    APPLIC.userInfoMap = record === undefined ? undefined : decodeJsonObject(record);
    expect(open()).toMatchObject({ avatar, name });
  });

  it('asks for article 13 (a number, signed) and the group list (a plain GET)', async () => {
    open();
    await settle();
    expect(api.to(article)[0].fieldList[0]).toEqual(['article_id', '13']);
    expect(api.to(groupsPath)[0]).toMatchObject({ method: 'GET', fieldList: [] });
  });

  it('shows every level with its price and welfare, but no title nor daily line before the groups', () => {
    const cards = open().cards;
    expect(cards.map((c) => c.priceText)).toEqual([
      '￥0元/年',
      '￥498元/年',
      '￥1298元/年',
      '￥2498元/年',
      '￥4898元/年',
      '￥6688元/年',
      '￥8888元/年',
    ]);
    expect(cards.map((c) => c.welfare.length)).toEqual([2, 4, 4, 4, 6, 6, 6]);
    expect(cards.map((c) => c.sharesRow)).toEqual([false, false, false, false, true, true, true]);
    expect(cards[6].icon).toBe('images/home_icon_j.png');
    expect(cards[0].welfare.map((w) => w.text)).toEqual(['免费任务专栏', '会员日']);
    expect(cards[6].welfare.map((w) => w.text)).toEqual([
      '高级任务收益1848元/周',
      '会员日',
      '24h专项客服',
      '30分钟审核',
      '无理由退款',
      '免手续费',
    ]);
    // Undefined here means that the level has no group; a group without a title would give an
    // empty string instead.
    expect(cards.every((c) => c.title === undefined && c.dailyLine === undefined)).toBe(true);
  });

  it('gives five groups to levels 0 to 4 only', async () => {
    const state = open();
    api.pending(groupsPath).reply(groups(1, 2, 3, 4, 5));
    await settle();
    expect(state.cards.map((c) => c.title)).toEqual([
      '组1',
      '组2',
      '组3',
      '组4',
      '组5',
      undefined,
      undefined,
    ]);
    expect(state.cards.map((c) => c.dailyLine)).toEqual([
      '每日可领取5个免费任务',
      '每日可领取3个普通任务，日收益高达15元/天',
      '每日可领取3个普通任务，日收益高达39元/天',
      '每日可领取5个普通任务，日收益高达75元/天',
      '每日可领取5个高级任务，日收益高达145元/天',
      undefined,
      undefined,
    ]);
  });

  // The count and the task kind come from the level, the figure from the group id. Level 6 with id
  // 9 reads 4 高级任务, and 9 is not in the figure table, so the fallback 264 is used; id 1 gives the
  // free line at level 3 too.
  it.each([
    [3, 1, '每日可领取5个免费任务'],
    [6, 9, '每日可领取4个高级任务，日收益高达264元/天'],
    [5, 6, '每日可领取4个高级任务，日收益高达200元/天'],
    [0, 2, '每日可领取5个普通任务，日收益高达15元/天'],
  ])('level %i with the group id %i reads %s', async (level, id, line) => {
    const state = open();
    // Places the id under test at its level's position, since a group belongs to a level by index.
    // The eighth group has no level and so gets no card.
    const ids = Array.from({ length: 8 }, (_, i) => (i === level ? id : 7));
    api.pending(groupsPath).reply(groups(...ids));
    await settle();
    expect(state.cards[level].dailyLine).toBe(line);
  });

  it('replaces the groups on each pull-down: fewer groups take the titles away', async () => {
    const state = open();
    api.pending(groupsPath).reply(groups(1, 2, 3, 4, 5, 6, 7));
    await settle();
    // Not awaited yet: the promise resolves after the reply, which is given on the next line, so
    // awaiting here would hang the test.
    const refreshed = state.getUserGroupList();
    api.pending(groupsPath).reply(groups(1, 2));
    await refreshed;
    expect(state.cards.map((c) => c.title)).toEqual([
      '组1',
      '组2',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [
      'a refusal, with its message',
      (api: FakeApi) => api.pending(groupsPath).reply(refused('分组失败')),
      ['分组失败'],
    ],
    ['a transport failure, silently', (api: FakeApi) => api.pending(groupsPath).fail(), []],
    [
      'a list that is not a list, silently',
      (api: FakeApi) => api.pending(groupsPath).reply(ok({ list: 'x' })),
      [],
    ],
  ])('a pull-down ending in %s finishes and keeps the groups', async (_, answer, toasts) => {
    const state = open();
    api.on(article, ok({}));
    api.pending(groupsPath).reply(groups(1, 2));
    await settle();
    const refreshed = state.getUserGroupList();
    answer(api);
    await refreshed;
    // A refusal and a missing reply return before setState, and a list of 'x' fails the array
    // check in groupsOf, so the two groups of the first load stay.
    expect(state.groups).toHaveLength(2);
    expect(Toast.history).toEqual(toasts);
  });

  it('keeps what it shows when the groups come after the page closed, showing only their message', async () => {
    const state = open();
    // Closing comes before the reply, so the state finds itself no longer shown and takes the
    // message branch even for a success.
    state.route.pop();
    api.pending(groupsPath).reply(groups(1, 2));
    await settle();
    expect(state.groups).toEqual([]);
    expect(Toast.history).toEqual(['成功']);
  });

  it.each([
    ['a refusal shows its message', true, refused('文章不存在'), ['文章不存在']],
    ['a refusal after the page closed still shows its message', false, refused('文章不存在'), ['文章不存在']],
    ['a success shows nothing', true, ok({ articleMsg: { title: 'VIP' } }, '获取成功'), []],
    ['a success after the page closed shows its message', false, ok({}, '获取成功'), ['获取成功']],
  ])('article 13: %s', async (_, stillShown, reply, toasts) => {
    const state = open();
    if (!stillShown) state.route.pop();
    api.pending(article).reply(reply);
    await settle();
    expect(Toast.history).toEqual(toasts);
  });

  it('opens the card as a dialog that a tap outside does not close', () => {
    open().show();
    expect(topRoute()?.page).toBe('KeFuPage');
    expect(Global.navigator.top?.spec).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  });
});

describe('KeFuState', () => {
  function card(): KeFuState {
    const state = new KeFuState(pushTestRoute('KeFuPage', {}));
    state.start();
    return state;
  }

  it('asks for article 17 and shows its picture from the upload folder', async () => {
    const state = card();
    expect(api.to(article)[0].fieldList[0]).toEqual(['article_id', '17']);
    expect(state.pictureUrl).toBeUndefined();
    // Each escaped pair is one backslash at run time; the address expected below has forward
    // slashes in their place.
    api.pending(article).reply(ok({ articleMsg: { img: 'qr\\2024\\kefu.png' } }));
    await settle();
    expect(state.pictureUrl).toBe('http://127.0.0.1:8790//public/upload/qr/2024/kefu.png');
  });

  it.each([
    [
      'a refusal shows its message',
      (api: FakeApi) => api.pending(article).reply(refused('没有客服')),
      ['没有客服'],
    ],
    ['a transport failure shows nothing', (api: FakeApi) => api.pending(article).fail(), []],
  ])('%s and keeps the app icon', async (_, answer, toasts) => {
    const state = card();
    answer(api);
    await settle();
    expect(state.pictureUrl).toBeUndefined();
    expect(Toast.history).toEqual(toasts);
  });

  it('ignores a picture that comes after the card closed, showing only its message', async () => {
    const state = card();
    state.route.pop();
    api.pending(article).reply(ok({ articleMsg: { img: 'qr.png' } }, '获取成功'));
    await settle();
    // Looks at the stored path itself, which shows that the late picture was not kept at all.
    expect(state.imgPath).toBeUndefined();
    expect(Toast.history).toEqual(['获取成功']);
  });
});
