/*
 * Lists the banks for anyone and lets a member list, add and delete their own payout accounts.
 * Adding and deleting work together on the default mark: a member's first account gets it, and
 * deleting the marked one passes it on. Account lookups compare the user id, so members reach only
 * their own entries.
 */
import { Api, type ApiPath } from '../../src/http/api';
import { ok, refuse } from '../http';
import { nextId, pageOf } from '../store_util';
import { accountJson, bankJson } from '../views';
import { member, open, type Route } from './route';

export const bankRoutes = {
  [Api.Bank.getList]: open(({ store }) => ok({ list: store.banks.map(bankJson) }, '获取成功')),

  [Api.BankAccount.getList]: member(({ store, form, user }) => {
    // The default account comes first, the rest by rising id: ids 4, 7 and 9 with 7 as default
    // give 7, 4, 9.
    const own = store.accounts
      .filter((a) => a.userId === user.userId)
      .sort((a, b) => (a.isDefault === b.isDefault ? a.id - b.id : a.isDefault === 'Y' ? -1 : 1));
    const list = pageOf(own, form.int('p'), form.int('per'), 10);
    return ok({ list: list.map((a) => accountJson(store, a)) }, '获取成功');
  }),

  [Api.BankAccount.add]: member(({ store, form, user }) => {
    const bank = store.banks.find((b) => b.bankId === form.int('bank_id'));
    if (!bank) return refuse('请选择银行');
    const truename = form.text('truename').trim();
    if (truename === '') return refuse('请输入真实姓名');
    const account = form.text('account').trim();
    if (account === '') return refuse('请输入卡号或账号');
    // Collected before the push, so a length of 0 below means this is the member's first account.
    const own = store.accounts.filter((a) => a.userId === user.userId);
    // The same number at another bank, or under another member, is accepted.
    if (own.some((a) => a.bankId === bank.bankId && a.account === account))
      return refuse('该账号已添加，请勿重复添加');
    const id = nextId(store, 'account');
    store.accounts.push({
      id,
      userId: user.userId,
      bankId: bank.bankId,
      account,
      truename,
      isDefault: own.length === 0 ? 'Y' : 'N',
    });
    return ok({ id }, '添加成功');
  }),

  [Api.BankAccount.del]: member(({ store, form, user }) => {
    const id = form.int('id');
    const index = store.accounts.findIndex((a) => a.id === id && a.userId === user.userId);
    if (index < 0) return refuse('支付方式不存在');
    const [removed] = store.accounts.splice(index, 1);
    if (removed.isDefault === 'Y') {
      // The deleted entry is already out of the array, so this finds the member's first remaining
      // account in store order, or none.
      const next = store.accounts.find((a) => a.userId === user.userId);
      if (next) next.isDefault = 'Y';
    }
    return ok(undefined, '删除成功');
  }),
} satisfies Partial<Record<ApiPath, Route>>;
