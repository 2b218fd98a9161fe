/*
 * Shows one of two password forms, chosen by mode, from lists of row descriptions. Each row is
 * tied by its field name to an entry in ChangePasswordState: the input shows that entry and typing
 * writes it back through setField(). The button in the title bar calls submit() without arguments,
 * so what it works on is what the state has gathered.
 */
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonInput } from '@/base/ionic_page_elements';
import { IonContent, IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { BlankToolBarModel, BlankToolBarTool } from '@/util/blank_tool_bar';
import { Constant } from '@/util/constant';
import { TitleBar } from '@/util/TitleBar';
import {
  ChangePasswordState,
  isChangeMode,
  type PasswordField,
  passwordBarColor,
} from './change_password_state';
import './password_pages.css';

interface Row {
  readonly field: PasswordField;
  readonly label: string;
  readonly hint: string;
  /**
   * Left out means readable text, as for the phone number and the SMS code.
   */
  readonly obscured?: boolean;
  /** 1: the get-code text stands where the arrow would. */
  readonly type?: number;
}

/**
 * The order here is the order on the screen. The field name is also the row's React key, so a list
 * may hold a field only once.
 */
const changeRows: readonly Row[] = [
  { field: 'oldPwd', label: '旧密码', hint: '请输入旧密码', obscured: true },
  { field: 'newPwd', label: '新密码', hint: '请输入新密码', obscured: true },
  { field: 'confirmPwd', label: '确认新密码', hint: '请输入新密码', obscured: true },
];

/**
 * The last two rows use the same state fields as the list above; phone and code stand in for the
 * old password.
 */
const retrieveRows: readonly Row[] = [
  { field: 'phone', label: '手机号', hint: '请输入手机号' },
  { field: 'smsCode', label: '验证码', hint: '请输入验证码', type: 1 },
  { field: 'newPwd', label: '输入新密码', hint: '请输入新密码', obscured: true },
  { field: 'confirmPwd', label: '确认新密码', hint: '请输入新密码', obscured: true },
];

/**
 * Works for both lists, since everything that differs between rows comes from `row`.
 */
function ItemContent({ state, row }: { state: ChangePasswordState; row: Row }) {
  // The right-hand end depends on `type`: smsCode has 1 and gets the button, while oldPwd has none
  // and gets the arrow, which is mere decoration without a click handler and hidden from screen
  // readers.
  return (
    <div className="password-row">
      <span className="password-row-label" style={{ fontSize: u(34) }}>
        {row.label}
      </span>
      <IonInput
        className="password-input"
        aria-label={row.label}
        value={state.fields[row.field]}
        placeholder={row.hint}
        type={row.obscured ? 'password' : 'text'}
        inputmode="numeric"
        style={{ width: u(250), fontSize: u(28) }}
        onIonInput={(event) => state.setField(row.field, String(event.detail.value ?? ''))}
      />
      {row.type === 1 ? (
        <button
          type="button"
          className="password-code"
          style={{ fontSize: u(28), color: Constant.mainColor }}
          onClick={() => state.getPhoneCode()}
        >
          {state.sms.codeText}
        </button>
      ) : (
        <IonIcon aria-hidden="true" className="password-row-arrow" icon={chevronForward} />
      )}
    </div>
  );
}

/** "修改密码" with the old password (mode 0) or "找回密码" by phone and SMS code (any other mode). */
export default function ChangePassword({ mode }: { mode: number }) {
  // From here on the mode is read back from the state, so the rows are chosen by the same object
  // that supplies the title and handles submit().
  const state = usePageState((route) => new ChangePasswordState(route, mode));
  // Built once through the initializer; the effect below needs this same object to remove its
  // listeners on unmount.
  const [toolBarModel] = useState(() => new BlankToolBarModel());
  useEffect(() => () => toolBarModel.removeFocusListeners(), [toolBarModel]);
  // With mode 0 this gives the three rows that begin with the old password, with mode 1 the four
  // that begin with the phone number.
  const rows = isChangeMode(state.mode) ? changeRows : retrieveRows;
  // The submit button sits outside IonContent, so it stays in place when the rows scroll.
  return (
    <div className="ion-page">
      <TitleBar
        title={state.title}
        background={passwordBarColor}
        actions={
          <button
            type="button"
            className="password-done"
            style={{ background: Constant.mainColor }}
            onClick={() => state.submit()}
          >
            完成
          </button>
        }
      />
      <IonContent>
        {BlankToolBarTool.blankToolBarWidget(
          <div>
            {rows.map((row) => (
              <ItemContent key={row.field} state={state} row={row} />
            ))}
          </div>,
          toolBarModel,
        )}
      </IonContent>
    </div>
  );
}
