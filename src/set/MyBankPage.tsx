import { trashOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import type { UserBankListDataData } from '@/entity/bank';
import { RefreshList } from '@/util/RefreshList';
import { TitleBar } from '@/util/TitleBar';
import { bankIconUrl, MyBankPageState } from './my_bank_state';
import './MyBankPage.css';

/** The user's payment accounts, with delete and add. */
export default function MyBankPage() {
  const state = usePageState((route) => new MyBankPageState(route));
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  const renderRow = useCallback(
    (account: UserBankListDataData) => (
      <div className="my-bank-row" data-id={account.id}>
        <img className="my-bank-icon" src={bankIconUrl(account)} alt="" />
        <div className="my-bank-text">
          <div className="my-bank-name">{account.bank_name ?? ''}</div>
          <div className="my-bank-account">{`${account.truename ?? ''}(${account.account ?? ''})`}</div>
        </div>
        <button
          type="button"
          className="my-bank-delete"
          aria-label="删除"
          onClick={() => void state.deleteAddress(account)}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </button>
      </div>
    ),
    [state],
  );
  return (
    <div className="ion-page my-bank">
      <TitleBar title="我的支付方式" />
      <RefreshList
        name="bank-accounts"
        rows={state.accounts}
        rowKey={(account, index) => `${index}:${account.id}`}
        renderRow={renderRow}
        rowHeight={70}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={state.list.noMore}
        empty={false}
      />
      <div className="my-bank-foot">
        <button type="button" className="my-bank-add" onClick={() => void state.openAdd()}>
          {/* A string: the formatter folds the two spaces of JSX text into one. */}
          {'+  添加支付方式'}
        </button>
      </div>
    </div>
  );
}
