import { AppConfig } from '@/base/config';
import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps } from '@/base/pages';
import { type UserBankListDataData, UserBankListEntity } from '@/entity/bank';
import { Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { showAlert } from '@/util/dialogs';
import { isJsonInteger, isSuccess, messageOf } from '@/util/json';
import { type LoadResult, PagedList, PageReply } from '@/util/paged_list';
import { Toast } from '@/util/toast';

const PER_PAGE = '10';

/** What the add page closes with after an account was added. */
export const accountAdded = '1';

/** The address of an account's bank icon: the base URL, "/" and the cleaned icon path. */
export function bankIconUrl(account: UserBankListDataData): string {
  return `${AppConfig.apiBaseUrl}/${account.icon}`;
}

/**
 * The user's payment accounts, ten a page, with delete and add. Account numbers and holders' names
 * are never written to the log (the HTTP client leaves such replies out).
 */
export class MyBankPageState extends PageState {
  token = '';
  readonly list: PagedList<UserBankListDataData>;

  constructor(route: RouteHandle) {
    super(route);
    this.list = new PagedList((page) => this.loadList(page), { onChange: () => this.rebuild() });
  }

  get accounts(): readonly UserBankListDataData[] {
    return this.list.rows;
  }

  protected initState(): void {
    void AppSaveInfoUtil.getString(StoredKey.token).then((token) => {
      this.token = token ?? '';
      void this.list.reload();
    });
  }

  /** Pull-down: page 1 again. */
  refresh(): Promise<LoadResult> {
    return this.list.reload();
  }

  /** Pull-up: the next page; an empty one ends the list without a word. */
  loadMore(): Promise<LoadResult> {
    return this.list.loadMore();
  }

  private async loadList(page: number): Promise<PageReply<UserBankListDataData>> {
    const reply = await postSigned(Api.BankAccount.getList, {
      token: this.token,
      p: page,
      per: PER_PAGE,
      sign_type: signTypeOf(Api.BankAccount.getList),
    });
    if (!reply) return PageReply.failed;
    if (!isSuccess(reply)) {
      Toast.show(messageOf(reply));
      return PageReply.refused;
    }
    // A page that closed meanwhile has no list to fill.
    if (!this.shown) return PageReply.failed;
    try {
      const rows = UserBankListEntity.fromJson(reply).data?.list;
      return rows ? PageReply.rows(rows) : PageReply.failed;
    } catch {
      return PageReply.failed;
    }
  }

  /** The bin of a row: asks first; "确定删除" sends the delete and the dialog closes at once. */
  async deleteAddress(account: UserBankListDataData): Promise<void> {
    const choice = await showAlert({
      title: '提示',
      content: '确定删除该支付宝号码，删除后不可撤回',
      actions: [
        { label: '取消', value: 'cancel', tone: 'muted' },
        { label: '确定删除', value: 'delete', tone: 'accent' },
      ],
      barrierDismissible: true,
    });
    if (choice === 'delete') void this.del(account);
  }

  /**
   * Deletes `account`. On success the row of that account goes, wherever it stands by then: a reload
   * or another delete while this one was under way may have moved it, or already taken it away.
   */
  async del(account: UserBankListDataData): Promise<void> {
    const reply = await postSigned(Api.BankAccount.del, {
      token: this.token,
      id: account.id,
      sign_type: signTypeOf(Api.BankAccount.del),
    });
    if (!reply || !isJsonInteger(reply.code) || typeof reply.msg !== 'string') return;
    Toast.show(reply.msg);
    if (isSuccess(reply) && this.shown) this.list.removeWhere((row) => row.id === account.id);
  }

  /** "+  添加支付方式": page 1 again only when the add page says an account was added. */
  async openAdd(): Promise<void> {
    const result = await Global.navigator.push<string>(route('AddBankPage', noProps));
    if (result === accountAdded && this.shown) await this.list.reload();
  }
}
