import { IonContent } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { TitleBar } from '@/util/TitleBar';
import { AddBankView } from './add_bank_state';
import { SetFormRow, SetFormTextRow } from './SetForm';
import './AddBankPage.css';

/** Adds a payment account: the bank from a wheel, the holder's name and the account. */
export default function AddBankPage() {
  const state = usePageState((route) => new AddBankView(route));
  // The "|| undefined" matters: React would write a false data attribute out as "false", so
  // undefined is what removes data-empty once a name is chosen.
  return (
    <div className="ion-page add-bank">
      <TitleBar title="添加支付方式" />
      <IonContent>
        <SetFormRow label="支付宝" className="add-bank-row">
          <button
            type="button"
            className="add-bank-choice"
            aria-label="支付宝"
            data-empty={state.bankName === '' || undefined}
            onClick={() => void state.showCate()}
          >
            {state.bankName === '' ? '选择支付宝' : state.bankName}
          </button>
        </SetFormRow>
        <SetFormTextRow
          rowClassName="add-bank-row"
          label="姓名"
          name="truename"
          placeholder="姓名"
          onInput={(text) => state.setTruename(text)}
        />
        <SetFormTextRow
          rowClassName="add-bank-row"
          label="支付宝绑定手机号"
          name="account"
          placeholder="绑定手机号"
          onInput={(text) => state.setAccount(text)}
        />
        <button type="button" className="set-form-button" onClick={() => state.add()}>
          确认添加
        </button>
      </IonContent>
    </div>
  );
}
