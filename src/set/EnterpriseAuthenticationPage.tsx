import type { ReactNode } from 'react';
import { IonContent } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { Constant } from '@/util/constant';
import { Dropdown } from '@/util/Dropdown';
import { PhotoSlot } from '@/util/PhotoSlot';
import { TitleBar } from '@/util/TitleBar';
import {
  type CompanyTextField,
  EnterpriseAuthenticationPageState,
  PhotoSlotNumber,
} from './enterprise_authentication_state';
import { SetFormRow, SetFormSubmitBar, SetFormTextRow } from './SetForm';
import './EnterpriseAuthenticationPage.css';

type State = EnterpriseAuthenticationPageState;

/**
 * The company-type dropdown. Its label is the chosen type (one the list lacks too), else the hint;
 * it opens only while the form takes input and there are types to offer.
 */
function SearchBox({ state }: { state: State }) {
  // The chosen type is passed separately from the items, which is how a type missing from the list
  // can still be shown as the label.
  return (
    <Dropdown
      className="company-auth-select"
      label="公司类型"
      hint="请选择公司类型"
      chosen={state.chosenCompanyType}
      items={state.companyTypeItems}
      enabled={state.editable}
      onChoose={(name) => state.chooseCompanyType(name)}
    />
  );
}

function inputBox(label: string, input: ReactNode) {
  return (
    <SetFormRow label={label} key={label}>
      {input}
    </SetFormRow>
  );
}

/**
 * Called as a plain function with the state passed in, so it must stay free of hooks of its own.
 */
function photoShow(state: State, slot: PhotoSlotNumber, name: string, label: string) {
  // A slot with an entry in pictures is fitted as cover, one without by width. When the form is
  // not editable onTap is undefined, so a tap cannot start loading a picture.
  return (
    <PhotoSlot
      name={name}
      src={state.slotPicture(slot)}
      width={u(300)}
      height={u(190)}
      fit={state.pictures[slot] ? 'cover' : 'width'}
      onTap={state.editable ? () => void state.loadIdFront(slot) : undefined}
      label={label}
    />
  );
}

/** Enterprise verification: the company, its legal person and photos of the ID card and licence. */
export default function EnterpriseAuthenticationPage() {
  const state = usePageState((route) => new EnterpriseAuthenticationPageState(route));
  // The field name serves as key, input name and index into the state's texts, so a row reads and
  // writes the same entry. Its value comes from the state, unlike a row that keeps its own text,
  // so setText has to store the input for it to show. Inside onInput, "text" is the typed string
  // and hides this helper.
  const text = (label: string, field: CompanyTextField, placeholder: string) => (
    <SetFormTextRow
      key={field}
      label={label}
      name={field}
      value={state.texts[field]}
      placeholder={placeholder}
      readOnly={!state.editable}
      onInput={(text) => state.setText(field, text)}
      arrow
    />
  );
  // React writes data-editable out as "true" or "false", so a selector has to match the value; the
  // attribute's presence says nothing.
  return (
    <div className="ion-page company-auth" data-editable={state.editable}>
      <TitleBar title="企业认证" color={Constant.biaoTiColor} background={Constant.biaoTiBg} />
      <IonContent>
        {text('公司名称', 'company_name', '请输入公司名称')}
        {inputBox('公司类型', <SearchBox state={state} />)}
        {text('统一社会信用代码', 'unified_social_credit_code', '请输入统一社会信用代码')}
        {text('法人姓名', 'law_person', '请输入法人姓名')}
        {text('法人身份证号', 'law_id_num', '请输入法人身份证号')}
        <h2 className="set-form-heading">法人身份证正反面</h2>
        <div className="set-form-photos">
          {photoShow(state, PhotoSlotNumber.front, 'front', '法人身份证正面')}
          {photoShow(state, PhotoSlotNumber.back, 'back', '法人身份证反面')}
        </div>
        <h2 className="set-form-heading">营业执照</h2>
        <div className="set-form-photos company-auth-slots-left">
          {photoShow(state, PhotoSlotNumber.license, 'license', '营业执照')}
        </div>
        <SetFormSubmitBar editable={state.editable} onSubmit={() => state.submit()} />
      </IonContent>
    </div>
  );
}
