import { IonContent, IonInput } from '@ionic/react';
import { usePageState } from '@/base/route_context';
import { TitleBar } from '@/util/TitleBar';
import { AddBankView } from './add_bank_state';
import './AddBankPage.css';

interface FieldProps {
  readonly label: string;
  readonly name: string;
  readonly placeholder: string;
  readonly onInput: (text: string) => void;
}

function FieldRow({ label, name, placeholder, onInput }: FieldProps) {
  return (
    <div className="add-bank-row">
      <span className="add-bank-label">{label}</span>
      <IonInput
        className="add-bank-input"
        name={name}
        aria-label={label}
        placeholder={placeholder}
        inputmode="text"
        onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
      />
    </div>
  );
}

/** Adds a payment account: the bank from a wheel, the holder's name and the account. */
export default function AddBankPage() {
  const state = usePageState((route) => new AddBankView(route));
  return (
    <div className="ion-page add-bank">
      <TitleBar title="添加支付方式" />
      <IonContent>
        <div className="add-bank-row">
          <span className="add-bank-label">支付宝</span>
          <button
            type="button"
            className="add-bank-choice"
            aria-label="支付宝"
            data-empty={state.bankName === '' || undefined}
            onClick={() => void state.showCate()}
          >
            {state.bankName === '' ? '选择支付宝' : state.bankName}
          </button>
        </div>
        <FieldRow
          label="姓名"
          name="truename"
          placeholder="姓名"
          onInput={(text) => state.setTruename(text)}
        />
        <FieldRow
          label="支付宝绑定手机号"
          name="account"
          placeholder="绑定手机号"
          onInput={(text) => state.setAccount(text)}
        />
        <button type="button" className="add-bank-submit" onClick={() => state.add()}>
          确认添加
        </button>
      </IonContent>
    </div>
  );
}
