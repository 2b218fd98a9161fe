/*
 * Drives the hot-information list through first load, paging, refresh and closing, against a fake
 * server that serves numbered pages. `open` starts the state, which requests page 1 by itself; if
 * the test registered no reply, that request is left pending. The tests compare the rows with the
 * `LoadResult` each load returns, the page numbers sent and the toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { LoadResult } from '@/util/paged_list';
import { Toast } from '@/util/toast';
import { HontInformationPageState } from './hont_information_state';

const path = Api.Article.getList;
const article = (id: number) => ({ article_id: id, title: `资讯${id}` });
/** Pages of 20 articles (ids page*100+i) up to `last`, empty after it. */
const pages = (last: number) => (req: { fields: Record<string, string> }) => {
  // Form fields arrive as text, so `p` is converted before comparing. With `pages(2)`, page 1
  // gives ids 100 to 119, page 2 gives 200 to 219, and page 3 is empty.
  const p = Number(req.fields.p);
  return ok({ list: p > last ? [] : Array.from({ length: 20 }, (_, i) => article(p * 100 + i)) });
};

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

async function open() {
  // A token is stored on purpose: its absence from the request then shows that the list does not
  // send it, not that there was none.
  fakePlatform().secureStore.values.set('token', 'tk');
  const state = new HontInformationPageState(pushTestRoute('HontInformationPage', noProps));
  state.start();
  await settle();
  return state;
}

describe('hot-information list', () => {
  it('loads page 1 of category 5, twenty a page, without a token', async () => {
    api.on(path, pages(2));
    const state = await open();
    // The outer array has one element, so exactly one request may have been sent;
    // `arrayContaining` leaves the order of its fields open.
    expect(api.to(path).map((r) => r.fieldList.filter(([k]) => k !== 'sign' && k !== 'timestamp'))).toEqual([
      expect.arrayContaining([
        ['cat_id', '5'],
        ['p', '1'],
        ['per', '20'],
      ]),
    ]);
    expect(api.to(path)[0].fields.token).toBeUndefined();
    expect(state.articles).toHaveLength(20);
  });

  it('appends the next page, and an empty one ends the list with "暂无更多数据"', async () => {
    api.on(path, pages(2));
    const state = await open();
    expect(await state.loadMore()).toBe(LoadResult.appended);
    expect(await state.loadMore()).toBe(LoadResult.ended);
    expect(state.articles.map((a) => a.article_id)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => String(100 + i)),
      ...Array.from({ length: 20 }, (_, i) => String(200 + i)),
    ]);
    expect(Toast.history).toEqual(['暂无更多数据']);
    expect(state.list.noMore).toBe(true);
    expect(await state.loadMore()).toBe(LoadResult.skipped);
    // The skipped call sent nothing: once an empty page 3 has ended the list, no page 4 is
    // requested.
    expect(api.to(path).map((r) => r.fields.p)).toEqual(['1', '2', '3']);
  });

  it('an empty first page shows nothing and no toast', async () => {
    api.on(path, ok({ list: [] }));
    const state = await open();
    expect([state.articles, Toast.history]).toEqual([[], []]);
  });

  it('a load-more settles only once its reply has been handled', async () => {
    api.on(path, pages(3));
    const state = await open();
    // Holding the path makes page 2 wait, so the promise can be observed before and after its
    // reply.
    api.hold(path);
    let settled = false;
    void state.loadMore().then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    api.pending(path).fail();
    await settle();
    expect(settled).toBe(true);
    expect(state.articles).toHaveLength(20);
    api.on(path, pages(3));
    await state.loadMore();
    // The failed page 2 is not asked for again: the page number stays raised, and the next pull-up
    // requests page 3.
    expect(api.to(path).at(-1)?.fields.p).toBe('3');
  });

  // The old rows survive a refresh that brings no usable list; only the refusal has a message to
  // show.
  it.each([
    ['a refusal', refused('服务繁忙'), ['服务繁忙']],
    ['an unreadable list', ok({ list: 'none' }), []],
    ['a text that is no JSON', '<html>', []],
  ])('%s keeps the list', async (_, reply, toasts) => {
    api.on(path, pages(3));
    const state = await open();
    api.on(path, reply);
    await state.refresh();
    expect(state.articles).toHaveLength(20);
    expect(Toast.history).toEqual(toasts);
  });

  it('a reply after the page closed changes nothing and shows its message', async () => {
    const state = await open();
    state.route.pop();
    // Page 1 was never answered, so this is the first load arriving late. Its message is shown
    // even for a success, but its row is dropped.
    api.pending(path).reply(ok({ list: [article(1)] }, '获取成功'));
    await settle();
    expect([state.articles, Toast.history]).toEqual([[], ['获取成功']]);
  });

  it('a row opens its article', async () => {
    api.on(path, pages(1));
    const state = await open();
    state.open(state.articles[2]);
    // Page 1, index 2 gives 1 * 100 + 2, passed on as the text '102'.
    expect(topRoute()).toMatchObject({ page: 'ArticleDetailPage', props: { articleId: '102' } });
  });
});
