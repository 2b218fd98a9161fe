import { IonContent } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { Constant } from '@/util/constant';
import { PhotoSlot } from '@/util/PhotoSlot';
import { TitleBar } from '@/util/TitleBar';
import { RealAuthenticationPageState } from './real_authentication_state';
import { SetFormSubmitBar, SetFormTextRow } from './SetForm';
import './RealAuthenticationPage.css';

/** Real-name verification: name, ID-card number and photos of both sides of the card. */
export default function RealAuthenticationPage() {
  const state = usePageState((route) => new RealAuthenticationPageState(route));
  // Derived once per render and shared by the rows and photo slots, so they lock together.
  // SetFormSubmitBar takes the opposite flag and draws nothing when it is false.
  const readOnly = !state.editable;
  // React writes this data attribute as the text "true" or "false", so it is present in both modes
  // and a selector has to compare its value. In read-only mode the photo slots get undefined for
  // onTap, not a handler that does nothing.
  return (
    <div className="ion-page real-auth" data-editable={state.editable}>
      <TitleBar title="实名认证" color={Constant.biaoTiColor} background={Constant.biaoTiBg} />
      <IonContent>
        <SetFormTextRow
          rowClassName="real-auth-row"
          arrow
          label="真实姓名"
          name="truename"
          value={state.name}
          placeholder="请输入真实姓名"
          readOnly={readOnly}
          onInput={(text) => state.setName(text)}
        />
        <div className="real-auth-line" />
        {/* A Chinese ID number may end in "X": the keyboard takes letters as well as digits. */}
        <SetFormTextRow
          rowClassName="real-auth-row"
          arrow
          label="身份证号码"
          name="id_num"
          value={state.idNum}
          placeholder="请输入身份证号码"
          readOnly={readOnly}
          onInput={(text) => state.setIdNum(text)}
        />
        <div className="real-auth-line" />
        <h2 className="set-form-heading">身份证正反面</h2>
        <div className="set-form-photos">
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
        <SetFormSubmitBar editable={state.editable} onSubmit={() => state.submit()} />
      </IonContent>
    </div>
  );
}
