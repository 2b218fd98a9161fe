import { IonContent, IonIcon, IonInput } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { Constant } from '@/util/constant';
import { PhotoSlot } from '@/util/PhotoSlot';
import { TitleBar } from '@/util/TitleBar';
import { RealAuthenticationPageState } from './real_authentication_state';
import './RealAuthenticationPage.css';

interface RowProps {
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly placeholder: string;
  readonly readOnly: boolean;
  readonly onInput: (text: string) => void;
}

function FieldRow({ label, name, value, placeholder, readOnly, onInput }: RowProps) {
  return (
    <div className="real-auth-row">
      <span className="real-auth-label">{label}</span>
      <IonInput
        className="real-auth-input"
        name={name}
        aria-label={label}
        value={value}
        placeholder={placeholder}
        readonly={readOnly}
        inputmode="text"
        onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
      />
      <IonIcon className="real-auth-arrow" icon={chevronForward} />
    </div>
  );
}

/** Real-name verification: name, ID-card number and photos of both sides of the card. */
export default function RealAuthenticationPage() {
  const state = usePageState((route) => new RealAuthenticationPageState(route));
  const readOnly = !state.editable;
  return (
    <div className="ion-page real-auth" data-editable={state.editable}>
      <TitleBar title="实名认证" color={Constant.biaoTiColor} background={Constant.biaoTiBg} />
      <IonContent>
        <FieldRow
          label="真实姓名"
          name="truename"
          value={state.name}
          placeholder="请输入真实姓名"
          readOnly={readOnly}
          onInput={(text) => state.setName(text)}
        />
        <div className="real-auth-line" />
        {/* A Chinese ID number may end in "X": the keyboard takes letters as well as digits. */}
        <FieldRow
          label="身份证号码"
          name="id_num"
          value={state.idNum}
          placeholder="请输入身份证号码"
          readOnly={readOnly}
          onInput={(text) => state.setIdNum(text)}
        />
        <div className="real-auth-line" />
        <h2 className="real-auth-heading">身份证正反面</h2>
        <div className="real-auth-slots">
          <PhotoSlot
            name="front"
            src={state.slotPicture('front')}
            caption="身份证正面"
            width={u(300)}
            height={u(200)}
            onTap={readOnly ? undefined : () => void state.loadIdFront()}
          />
          <PhotoSlot
            name="back"
            src={state.slotPicture('back')}
            caption="身份证反面"
            width={u(300)}
            height={u(200)}
            onTap={readOnly ? undefined : () => void state.loadIdBack()}
          />
        </div>
        {state.editable && (
          <button type="button" className="real-auth-submit" onClick={() => state.submit()}>
            确定提交
          </button>
        )}
      </IonContent>
    </div>
  );
}
