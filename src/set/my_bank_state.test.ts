/*
 * Exercises the bank account list: paging, deleting behind a confirmation dialog, and reloading
 * after an account was added. `open` answers page 1 by hand, so later requests hang unless a test
 * registers a reply, which lets tests place a reply before or after another event. `tapDelete`
 * plays the user's part in the dialog and returns once the delete request, if any, has been sent.
 * Results are read from the rows, the toasts, the page stack and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, stackPages, topRoute } from '@/base/testing';
import { UserBankListDataData } from '@/entity/bank';
import { Api } from '@/http/api';
import {
  type FakeApi,
  installFakeApi,
  ok,
  type RecordedRequest,
  refused,
  settle,
} from '@/http/testing/fake_api';
import { LoadResult } from '@/util/paged_list';
import { Toast } from '@/util/toast';
import { bankIconUrl, MyBankPageState } from './my_bank_state';

const TOKEN = 'tok-13800000001';
const getList = Api.BankAccount.getList;
const del = Api.BankAccount.del;
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  fakePlatform().secureStore.values.set('token', TOKEN);
});

/**
 * The id is a number here but text in the state's rows, which is why tests look for '702'. It also
 * ends the account number, making each one distinct.
 */
function account(id: number) {
  return {
    id,
    user_id: 1,
    bank_id: 3,
    bank_name: '中国工商银行',
    icon: './bank/icbc.png',
    account: `62220210011234${id}`,
    truename: '林晓峰',
    bg_img: './bank/bg_icbc.png',
    is_default: 'N',
  };
}

const accounts = (...ids: number[]) => ok({ list: ids.map(account) }, '获取成功');
/**
 * Counts up from `from`: `range(11, 3)` gives 11, 12 and 13.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (state: MyBankPageState) => state.accounts.map((a) => a.id);

/** Opens the page; page 1 is answered with `first`, or left waiting with 'wait'. */
async function open(first: unknown = accounts(701, 702, 703)) {
  void Global.navigator.push(route('MainPage', {}, { name: '/' }));
  void Global.navigator.push(route('MyBankPage', noProps));
  const state = new MyBankPageState(Global.navigator.top!.handle);
  state.start();
  await settle();
  // The request goes out only after the token has been read, so `open` must settle once before
  // there is anything pending to answer.
  if (first !== 'wait') api.pending(getList).reply(first);
  await settle();
  return state;
}

/** Taps the bin of the account `id` and answers the dialog with `choice`. */
async function tapDelete(state: MyBankPageState, id: string, choice: string | undefined) {
  const row = state.accounts.find((a) => a.id === id)!;
  // Not awaited yet: the promise waits for the dialog's answer, which is given only by the pop
  // below, so awaiting it here would hang.
  const asked = state.deleteAddress(row);
  expect(topRoute()).toMatchObject({
    page: 'AlertDialog',
    props: {
      title: '提示',
      content: '确定删除该支付宝号码，删除后不可撤回',
      actions: [
        { label: '取消', tone: 'muted' },
        { label: '确定删除', tone: 'accent' },
      ],
    },
  });
  Global.navigator.pop(choice);
  // This resolves while the delete request may still be unanswered; tests rely on that to reload
  // or close the page in between.
  await asked;
  await settle();
}

describe('the list', () => {
  it('asks for page 1 with the token, per "10" and the method name', async () => {
    await open();
    expect(api.to(getList)[0].fieldList.slice(0, 4)).toEqual([
      ['token', TOKEN],
      ['p', '1'],
      ['per', '10'],
      ['sign_type', 'qtel.BankAccount.getList'],
    ]);
  });

  it('pages 10 and 3 rows, then ends without a message; a pull-down starts it over', async () => {
    const state = await open(accounts(...range(1, 10)));
    // Page 2 is short, with 3 rows instead of 10, yet does not end the list; only the empty page 3
    // does. The refresh then starts again at page 1 and clears `noMore`.
    api.on(getList, (r: RecordedRequest) => (r.fields.p === '2' ? accounts(...range(11, 3)) : accounts()));
    expect(await state.loadMore()).toBe(LoadResult.appended);
    expect(state.accounts).toHaveLength(13);
    expect(await state.loadMore()).toBe(LoadResult.ended);
    expect(state.list.noMore).toBe(true);
    expect(Toast.history).toEqual([]);
    api.on(getList, accounts(5));
    expect(await state.refresh()).toBe(LoadResult.replaced);
    expect(ids(state)).toEqual(['5']);
    expect(state.list.noMore).toBe(false);
  });

  it('a refused pull-up shows its message, keeps the rows and the raised page', async () => {
    const state = await open(accounts(...range(1, 10)));
    api.on(getList, refused('服务繁忙'));
    expect(await state.loadMore()).toBe(LoadResult.refused);
    expect(Toast.history).toEqual(['服务繁忙']);
    expect(state.accounts).toHaveLength(10);
    api.on(getList, accounts());
    await state.loadMore();
    // The refused page 2 still counts, so the following pull-up asks for page 3 instead of
    // repeating it.
    expect(api.to(getList).map((r) => r.fields.p)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['no list', ok({}, '获取成功')],
    ['"msg" not a text', { code: 1, msg: 1, data: { list: [] } }],
    ['a list of another type', ok({ list: {} })],
    ['not JSON', '<html>'],
  ])('a reply with %s shows nothing and keeps the rows', async (_, reply) => {
    const state = await open();
    api.on(getList, reply);
    // `failed` is kept apart from `refused`: these replies have no usable content, so no message
    // is shown, while a refusal shows the server's text.
    expect(await state.refresh()).toBe(LoadResult.failed);
    expect(ids(state)).toEqual(['701', '702', '703']);
    expect(Toast.history).toEqual([]);
  });

  it('a page that arrives after the page closed shows nothing', async () => {
    const state = await open('wait');
    state.route.pop();
    // The reply carries a success message, which this list keeps to itself; the hot-information
    // list shows its own in the same situation.
    api.pending(getList).reply(accounts(701));
    await settle();
    expect(Toast.history).toEqual([]);
  });

  it('shows a row\'s icon from the base URL, "/" and the path without its leading dot', () => {
    // The cast lets a plain object literal stand for the parsed JSON that `fromJson` expects.
    const row = UserBankListDataData.fromJson({ ...account(1), icon: './bank/icbc.png' } as never);
    expect(bankIconUrl(row)).toBe('http://127.0.0.1:8790///bank/icbc.png');
  });
});

describe('deleting', () => {
  it('"取消" or a tap outside sends nothing', async () => {
    const state = await open();
    await tapDelete(state, '702', 'cancel');
    // Undefined is the dialog's result when it closes without a button; only 'delete' leads to a
    // request.
    await tapDelete(state, '702', undefined);
    expect(api.to(del)).toEqual([]);
  });

  it('"确定删除" closes the dialog at once and sends the id; a success takes that row away', async () => {
    const state = await open();
    await tapDelete(state, '702', 'delete');
    expect(stackPages()).toEqual(['MainPage', 'MyBankPage']);
    const sent = api.pending(del);
    expect(sent.fieldList.slice(0, 3)).toEqual([
      ['token', TOKEN],
      ['id', '702'],
      ['sign_type', 'qtel.BankAccount.del'],
    ]);
    sent.reply(ok(undefined, '删除成功'));
    await settle();
    expect(Toast.history).toEqual(['删除成功']);
    expect(ids(state)).toEqual(['701', '703']);
    // The row is removed locally, without loading the list again.
    expect(api.to(getList)).toHaveLength(1);
  });

  // Success needs the number 1 as the code. The text '1' keeps the row, and its message is not
  // shown although it reads like a success.
  it.each([
    ['refused', refused('支付方式不存在'), ['支付方式不存在']],
    ['"code" the text "1"', { code: '1', msg: '删除成功' }, []],
    ['"msg" not a text', { code: 1, msg: null }, []],
    ['not JSON', '<html>', []],
  ])('a delete %s keeps the row', async (_, reply, toasts) => {
    api.on(del, reply);
    const state = await open();
    await tapDelete(state, '702', 'delete');
    expect(Toast.history).toEqual(toasts);
    expect(ids(state)).toEqual(['701', '702', '703']);
  });

  // At the tap, 702 stands at index 1; after the reload 703 stands there. Removing by index would
  // take 703 away, while removing by id finds nothing left to remove.
  it('a reload while the delete was under way: the deleted account goes, not the row at its old place', async () => {
    const state = await open();
    await tapDelete(state, '702', 'delete');
    const reloaded = state.refresh();
    // The server has deleted it already: the new page 1 comes without it.
    api.pending(getList).reply(accounts(701, 703));
    await reloaded;
    api.pending(del).reply(ok(undefined, '删除成功'));
    await settle();
    expect(ids(state)).toEqual(['701', '703']);
  });

  // If 701 goes first, 702 moves from index 1 to 0, so an index remembered at the tap would hit
  // 703. Looking the row up by id when the reply arrives avoids this.
  it('two deletes under way at once take away their own rows', async () => {
    const state = await open();
    await tapDelete(state, '701', 'delete');
    await tapDelete(state, '702', 'delete');
    api.pending(del).reply(ok(undefined, '删除成功'));
    await settle();
    api.pending(del).reply(ok(undefined, '删除成功'));
    await settle();
    expect(ids(state)).toEqual(['703']);
  });

  it('a success after the page closed shows its message and changes nothing', async () => {
    const state = await open();
    await tapDelete(state, '702', 'delete');
    state.route.pop();
    api.pending(del).reply(ok(undefined, '删除成功'));
    await settle();
    expect(Toast.history).toEqual(['删除成功']);
    // The message still tells the user that the delete worked, but the closed page's rows are left
    // as they were.
    expect(ids(state)).toEqual(['701', '702', '703']);
  });
});

describe('adding', () => {
  it.each([
    ['with "1"', '1', 2],
    ['by the back arrow', undefined, 1],
  ])('the add page closing %s', async (_, result, loads) => {
    const state = await open();
    const rebuilt = vi.fn();
    state.subscribe(rebuilt);
    // Kept as a promise, since it waits for the add page's result, which the pop below supplies.
    const done = state.openAdd();
    expect(topRoute()).toMatchObject({ page: 'AddBankPage' });
    Global.navigator.pop(result);
    await settle();
    if (result) api.pending(getList).reply(accounts(701, 702, 703, 704));
    await done;
    expect(api.to(getList)).toHaveLength(loads);
    // An added account reloads from page 1 rather than appending the next page; the back arrow
    // sends no request.
    expect(api.to(getList).map((r) => r.fields.p)).toEqual(loads === 2 ? ['1', '1'] : ['1']);
    expect(state.accounts).toHaveLength(result ? 4 : 3);
  });
});

describe('the log', () => {
  it('carries no account number or holder of the list', async () => {
    // Installed before the page opens, so that whatever the first list request logs is captured.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open();
    const lines = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    // Restored before the assertions, because this file has no `afterEach` to do it and a failing
    // check would leave the console silenced.
    log.mockRestore();
    // The digits are the prefix shared by all the accounts plus the 7 that begins 701, 702 and
    // 703, so a single text covers the three rows.
    for (const secret of ['622202100112347', '林晓峰']) expect(lines).not.toContain(secret);
  });
});
