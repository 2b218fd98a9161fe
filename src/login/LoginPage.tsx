/*
 * Draws sign-in and registration as two tabs of one card, both backed by a single LoginViewState.
 * Its tabIndex decides which rows, button label and closing section appear; typing goes into its
 * fields through setField(), and every button calls one of its methods. The components here keep
 * no form data of their own, so what a tab shows follows from the state alone. The page adds only
 * the tool bar model, whose focus listeners it removes on unmount.
 */
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonInput } from '@/base/ionic_page_elements';
import { IonContent, IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { BlankToolBarModel, BlankToolBarTool } from '@/util/blank_tool_bar';
import { Constant } from '@/util/constant';
import { type LoginField, LoginTab, LoginViewState } from './login_view_state';
import './login_page.css';

/**
 * Describes one input of either tab; LoginInputBox turns it into elements.
 */
interface InputRow {
  readonly field: LoginField;
  readonly hint: string;
  readonly icon: string;
  /**
   * Hides what is typed. It takes precedence over `email` when the input's type is chosen.
   */
  readonly obscured?: boolean;
  /** The e-mail field gets the keyboard that can type an address; every other one the number pad. */
  readonly email?: boolean;
}

/**
 * Both fields also occur in the registration list and point at the same entries of state.fields,
 * so the two tabs share the phone number and the password rather than holding separate copies.
 */
const loginRows: readonly InputRow[] = [
  { field: 'phone', hint: '请输入您的手机号', icon: 'images/logo_icon_a.png' },
  { field: 'pwd', hint: '请输入您的登录密码', icon: 'images/logo_icon_b.png', obscured: true },
];

/**
 * Listed in screen order. Field names serve as React keys, so each must be unique within the list.
 * The hints mark QQ and e-mail as optional, but nothing in this list enforces or waives a field:
 * that is up to checkSub().
 */
const registerRows: readonly InputRow[] = [
  { field: 'phone', hint: '请输入您的手机号码', icon: 'images/logo_icon_b.png' },
  { field: 'qq', hint: '请输入您的QQ (选填)', icon: 'images/logo_icon_d.png' },
  { field: 'email', hint: '请输入您的邮箱 (选填)', icon: 'images/logo_icon_e.png', email: true },
  { field: 'pwd', hint: '请输入您的登录密码', icon: 'images/logo_icon_f.png', obscured: true },
  { field: 'pwdAgain', hint: '请再次输入登录密码', icon: 'images/logo_icon_f.png', obscured: true },
  { field: 'code', hint: '请输入验证码', icon: 'images/logo_icon_g.png' },
];

/**
 * One input with its icon. The code button hangs on the field name, not on a flag in the row, and
 * so appears only for registration, the one list with a 'code' row.
 */
function LoginInputBox({ state, row }: { state: LoginViewState; row: InputRow }) {
  // Type and keyboard are chosen separately: the password row gets type "password" with the number
  // pad, the e-mail row "email" for both, the phone row "text" with the number pad. The pad is
  // only a suggestion to the device, so other characters can still arrive. A missing event value
  // is stored as an empty text.
  return (
    <div className="login-input-box">
      <img className="login-input-icon" src={row.icon} alt="" />
      <IonInput
        className="login-input"
        value={state.fields[row.field]}
        placeholder={row.hint}
        type={row.obscured ? 'password' : row.email ? 'email' : 'text'}
        inputmode={row.email ? 'email' : 'numeric'}
        style={{ fontSize: u(28) }}
        onIonInput={(event) => state.setField(row.field, String(event.detail.value ?? ''))}
      />
      {row.field === 'code' && (
        <button
          type="button"
          className="login-code-button"
          style={{ fontSize: u(26), color: Constant.mainColor }}
          onClick={() => state.getPhoneCode()}
        >
          {state.sms.codeText}
        </button>
      )}
    </div>
  );
}

/**
 * The tab strip. A title's position in tabTitles is also its tab number, compared with tabIndex
 * and passed to selectTab(), so the order of the titles has to agree with the values of LoginTab.
 * Titles are the React keys too and must differ from each other.
 */
function Option({ state }: { state: LoginViewState }) {
  // The background is a picture of the whole strip, so it has to change with the selected tab; any
  // tab other than login gets the second picture.
  const band = state.tabIndex === LoginTab.login ? 'images/logo_card_r.png' : 'images/logo_card_l.png';
  return (
    <div className="login-option" role="tablist" style={{ backgroundImage: `url(${band})`, height: u(110) }}>
      {state.tabTitles.map((title, index) => {
        // Besides the larger black title and the bar, this drives aria-selected, which tells a
        // screen reader what the styling shows.
        const selected = index === state.tabIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="login-option-item"
            onClick={() => state.selectTab(index)}
          >
            <span style={{ fontSize: u(selected ? 34 : 28), color: selected ? '#000' : '#fff' }}>
              {title}
            </span>
            {selected && (
              <span
                className="login-option-bar"
                style={{ width: u(40), height: u(6), background: Constant.mainColor }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The lower part of the login tab. The WeChat heading and button appear together, and only while
 * the state reports wxInstalled; the link for a forgotten password is there either way.
 */
function LoginTip({ state }: { state: LoginViewState }) {
  return (
    <div className="login-tip">
      {state.wxInstalled && (
        <>
          <div className="login-more" style={{ fontSize: u(24) }}>
            <span className="login-more-line" />
            <span>更多登录方式</span>
            <span className="login-more-line" />
          </div>
          <button
            type="button"
            className="login-wx"
            style={{ fontSize: u(24) }}
            onClick={() => state.wxLogin()}
          >
            <img src="images/login_wx.png" alt="" style={{ width: u(80), height: u(80) }} />
            <span>微信登录</span>
          </button>
        </>
      )}
      <button
        type="button"
        className="login-forgot"
        style={{ fontSize: u(26), color: Constant.mainColor, borderBottomColor: Constant.mainColor }}
        onClick={() => state.openPasswordRecovery()}
      >
        忘记密码?
      </button>
    </div>
  );
}

/**
 * Takes the place of LoginTip on the registration tab. The article ids are passed as text and must
 * stay paired with their labels: '2' goes with the registration agreement, '14' with the privacy
 * policy.
 */
function RegisterTip({ state }: { state: LoginViewState }) {
  return (
    <div className="login-register-tip" style={{ fontSize: u(24) }}>
      <span className="login-register-tip-text">登录即代表您已阅读并同意</span>
      <button type="button" style={{ color: Constant.mainColor }} onClick={() => state.openArticle('2')}>
        《注册协议》
      </button>
      <button type="button" style={{ color: Constant.mainColor }} onClick={() => state.openArticle('14')}>
        《隐私政策》
      </button>
    </div>
  );
}

/** The sign-in page: password login and registration. */
export default function LoginPage() {
  const state = usePageState((route) => new LoginViewState(route));
  // Passing a function keeps one model across renders; a model made anew each time would not be
  // the one whose listeners the cleanup removes.
  const [toolBarModel] = useState(() => new BlankToolBarModel());
  // Only the returned cleanup does any work, and it runs when the page unmounts, since the
  // dependency does not change.
  useEffect(() => () => toolBarModel.removeFocusListeners(), [toolBarModel]);
  // Decides the rows, the button's label and the section below it. The button calls checkSub() on
  // both tabs, so telling a login from a registration is left to the state.
  const isLogin = state.tabIndex === LoginTab.login;
  // Rows are keyed by field, so on a change of tab React keeps the phone and password inputs and
  // adds or removes the others around them.
  const body = (
    <div className="login-page-body">
      <div className="login-head">
        <button type="button" className="login-back" aria-label="返回" onClick={() => state.back()}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
        {/* The page's title: the navigator focuses it as the page comes in, for a screen reader to announce. */}
        <span className="login-head-title" role="heading" aria-level={1} style={{ fontSize: u(36) }}>
          注册登录
        </span>
      </div>
      <div className="login-card">
        <Option state={state} />
        <div className="login-form">
          {(isLogin ? loginRows : registerRows).map((row) => (
            <LoginInputBox key={row.field} state={state} row={row} />
          ))}
          <button
            type="button"
            className="login-button"
            style={{ fontSize: u(32) }}
            onClick={() => state.checkSub()}
          >
            {isLogin ? '立即登录' : '立即注册'}
          </button>
        </div>
        {isLogin ? <LoginTip state={state} /> : <RegisterTip state={state} />}
      </div>
    </div>
  );
  // The head with the back button is part of the body, so it scrolls along with the card.
  return (
    <div className="ion-page login-page">
      <IonContent className="login-content" scrollY>
        {BlankToolBarTool.blankToolBarWidget(body, toolBarModel)}
      </IonContent>
    </div>
  );
}
