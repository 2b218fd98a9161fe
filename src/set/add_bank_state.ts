import { PageState } from '@/base/page_state';
import { type UserBankListDataData, UserBankListEntity } from '@/entity/bank';
import { Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { showLoading, showOneColumnPicker } from '@/util/dialogs';
import { isJsonInteger, isSuccess, type JsonObject, messageOf } from '@/util/json';
import { Toast } from '@/util/toast';
import { accountAdded } from './my_bank_state';

/**
 * Adds a payment account: a bank chosen on a wheel of the server's banks, the holder's name and the
 * account. Closes with "1" once the server has added it.
 */
export class AddBankView extends PageState {
  readonly banks: UserBankListDataData[] = [];
  /** The wheel's items: position n is bank n. */
  readonly bankNames: string[] = [];
  token = '';
  bankId = '';
  bankName = '';
  truename = '';
  account = '';

  protected initState(): void {
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      this.token = token ?? '';
    });
    // The banks need no token: they load at once.
    void this.loadList();
  }

  async loadList(): Promise<void> {
    const reply = await postSigned(Api.Bank.getList, { sign_type: signTypeOf(Api.Bank.getList) });
    if (!reply) return;
    if (!isSuccess(reply)) {
      Toast.show(messageOf(reply));
      return;
    }
    let banks: UserBankListDataData[] | undefined;
    try {
      banks = UserBankListEntity.fromJson(reply).data?.list;
    } catch {
      return;
    }
    if (!banks || !this.shown) return;
    this.setState(() => {
      this.banks.push(...banks);
      this.bankNames.push(...banks.map((bank) => bank.bank_name ?? ''));
    });
  }

  // Typing writes the field at once, without a rebuild.
  setTruename(text: string): void {
    this.truename = text;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  /** The bank wheel, with the banks loaded so far; only "确定" on an item changes the choice. */
  async showCate(): Promise<void> {
    const position = await showOneColumnPicker('选择银行', [...this.bankNames]);
    if (position === undefined) return;
    const bank = this.banks[position];
    if (!bank || !this.shown) return;
    this.setState(() => {
      this.bankId = bank.bank_id;
      this.bankName = this.bankNames[position];
    });
  }

  /** "确认添加": bank, name and account must be given (spaces count as given). */
  add(): void {
    if (this.bankId === '') {
      Toast.show('请选择银行');
      return;
    }
    if (this.truename === '') {
      Toast.show('请输入真实姓名');
      return;
    }
    if (this.account === '') {
      Toast.show('请输入卡号或账号');
      return;
    }
    void this.register();
  }

  /** Sends the account behind "添加中..."; the box closes whatever happens. */
  async register(): Promise<void> {
    const loading = showLoading('添加中...');
    let reply: JsonObject | undefined;
    try {
      reply = await postSigned(Api.BankAccount.add, {
        token: this.token,
        bank_id: this.bankId,
        account: this.account,
        truename: this.truename,
        sign_type: signTypeOf(Api.BankAccount.add),
      });
    } finally {
      loading.close();
    }
    if (!reply || !isJsonInteger(reply.code) || typeof reply.msg !== 'string') return;
    Toast.show(reply.msg);
    if (isSuccess(reply) && this.shown) this.route.pop(accountAdded);
  }
}
