/*
 * Tests the add-account state without drawing its page, using a fake API, a fake secure store and
 * the navigator's stack. The helper open starts the state on a pushed route, choose answers the
 * bank wheel, and filled goes on to send a complete form. An add request stays pending until the
 * test replies, so the loading box can be seen in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { AddBankView } from './add_bank_state';

const TOKEN = 'tok-13800000001';
const add = Api.BankAccount.add;
let api: FakeApi;
let closedWith: Promise<unknown>;

beforeEach(() => {
  api = installFakeApi();
  // The token has to be stored before open(), because the state reads it once, when it starts.
  fakePlatform().secureStore.values.set('token', TOKEN);
});

/**
 * The ids mix numbers and text on purpose: the state must hold text in both cases, so 9 is later
 * sent as "9".
 */
const banks = ok({
  list: [
    { bank_id: 1, bank_name: 'A', icon: './bank/a.png' },
    { bank_id: '7', bank_name: 'B', icon: './bank/b.png' },
    { bank_id: 9, bank_name: 'C', icon: './bank/c.png' },
  ],
});

async function open(bankList: unknown = banks) {
  if (bankList !== 'wait') api.on(Api.Bank.getList, bankList);
  void Global.navigator.push(route('MyBankPage', noProps));
  // The push promise settles when the page closes, so it is kept for the test that checks the
  // closing value. MyBankPage lies beneath, to show where a pop lands.
  closedWith = Global.navigator.push(route('AddBankPage', noProps));
  const state = new AddBankView(Global.navigator.top!.handle);
  state.start();
  // Lets the token read and the bank reply finish, so tests begin with both in place.
  await settle();
  return state;
}

/** Opens the wheel and closes it with `position` (undefined: "取消" or a tap outside). */
async function choose(state: AddBankView, position: number | undefined) {
  // showCate waits for the wheel, so its promise is awaited only after the pop. The wheel's route
  // is read in between, while it is still on top.
  const done = state.showCate();
  const wheel = topRoute();
  Global.navigator.pop(position);
  await done;
  return wheel;
}

describe('the banks', () => {
  it('load at once, without a token, into a wheel titled "选择银行"', async () => {
    const state = await open();
    // The bank request starts without waiting for the token to be read, so it must not carry one.
    expect(api.to(Api.Bank.getList)[0].fields).not.toHaveProperty('token');
    expect(api.to(Api.Bank.getList)[0].fields.sign_type).toBe('qtel.Bank.getList');
    expect(state.bankNames).toEqual(['A', 'B', 'C']);
    expect(await choose(state, undefined)).toEqual({
      page: 'OneColumnPicker',
      props: { title: '选择银行', items: ['A', 'B', 'C'] },
      name: undefined,
    });
  });

  it('B chosen: its id is sent and the row reads its name; "取消" later keeps it', async () => {
    const state = await open();
    await choose(state, 1);
    // Position 1 picks the second entry of both lists, id "7" and name "B".
    expect(state).toMatchObject({ bankId: '7', bankName: 'B' });
    await choose(state, undefined);
    expect(state).toMatchObject({ bankId: '7', bankName: 'B' });
  });

  it('an empty wheel chooses nothing', async () => {
    const state = await open(refused('暂无银行'));
    expect(Toast.history).toEqual(['暂无银行']);
    // Position 0 has no bank behind it here, so showCate returns before it changes the choice.
    expect((await choose(state, 0))?.props).toEqual({ title: '选择银行', items: [] });
    expect(state.bankId).toBe('');
  });

  it.each([
    ['not JSON', '<html>'],
    ['no list', ok({})],
  ])('a bank list %s shows nothing and leaves the wheel empty', async (_, reply) => {
    // Unlike a refusal, which shows the server's message, these replies end loadList without a
    // toast.
    const state = await open(reply);
    expect(state.bankNames).toEqual([]);
    expect(Toast.history).toEqual([]);
  });
});

describe('adding', () => {
  it.each([
    ['a fresh page', [], '请选择银行'],
    ['a bank, both rows empty', ['bank'], '请输入真实姓名'],
    ['a bank and a name, no account', ['bank', 'name'], '请输入卡号或账号'],
  ])('%s: "%s", nothing sent', async (_, filled, message) => {
    const state = await open();
    if (filled.includes('bank')) await choose(state, 0);
    if (filled.includes('name')) state.setTruename('林晓峰');
    // add() stops at the first missing value, so a fresh page gives one message and not three.
    state.add();
    expect(Toast.history).toEqual([message]);
    expect(api.to(add)).toEqual([]);
  });

  async function filled() {
    const state = await open();
    await choose(state, 2);
    // A single space is not the empty string: it passes the check and is sent untrimmed.
    state.setTruename(' ');
    state.setAccount('13800000001');
    state.add();
    await settle();
    return state;
  }

  it('a complete form goes behind "添加中..." in the order of the server; spaces count', async () => {
    await filled();
    expect(stackPages()).toEqual(['MyBankPage', 'AddBankPage', 'NetLoadingDialog']);
    expect(Global.navigator.top?.spec.props).toMatchObject({ text: '添加中...' });
    // The order follows the object literal in register(), so reordering its keys breaks this
    // check. Only the first five fields are compared; others may follow.
    expect(api.pending(add).fieldList.slice(0, 5)).toEqual([
      ['token', TOKEN],
      ['bank_id', '9'],
      ['account', '13800000001'],
      ['truename', ' '],
      ['sign_type', 'qtel.BankAccount.add'],
    ]);
  });

  it('code 1: the box closes, the message shows and the page closes with "1"', async () => {
    await filled();
    // The loading box must close before the page pops, since a pop acts on the top route and would
    // otherwise take the box and leave the page.
    api.pending(add).reply(ok({ id: 1001 }, '添加成功'));
    await settle();
    expect(Toast.history).toEqual(['添加成功']);
    expect(stackPages()).toEqual(['MyBankPage']);
    expect(await closedWith).toBe('1');
  });

  // A code of "1" as text is not a JSON integer, so register() returns before the toast and even
  // "添加成功" stays unseen. A refusal has a valid code and message, so it shows its text but does not
  // close the page.
  it.each([
    ['refused', (s: { reply(b: unknown): void }) => s.reply(refused('该账号已添加')), ['该账号已添加']],
    ['without a reply', (s: { fail(): void }) => s.fail(), []],
    ['"code" the text "1"', (s: { reply(b: unknown): void }) => s.reply({ code: '1', msg: '添加成功' }), []],
  ])('an add %s: the box closes and the page keeps its values', async (_, answer, toasts) => {
    const state = await filled();
    answer(api.pending(add));
    await settle();
    expect(Toast.history).toEqual(toasts);
    expect(stackPages()).toEqual(['MyBankPage', 'AddBankPage']);
    expect(state).toMatchObject({ bankId: '9', bankName: 'C', truename: ' ', account: '13800000001' });
  });
});
