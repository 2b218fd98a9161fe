/*
 * Draws the form that binds a phone number and wires it to a BindWxView, which holds the typed
 * values and does the work. Typing goes to the view through setInput(), the values come back as
 * the inputs' contents, and the two buttons call getPhoneCode() and checkSub() without arguments,
 * so both rely on what setInput() has stored. The page itself owns only the tool bar model and
 * removes that model's focus listeners when it goes away.
 */
import { useEffect, useState } from 'react';
import { IonInput } from '@/base/ionic_page_elements';
import { IonContent } from '@/base/ionic_start';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { BlankToolBarModel, BlankToolBarTool } from '@/util/blank_tool_bar';
import { Constant } from '@/util/constant';
import { TitleBar } from '@/util/TitleBar';
import { type BindWxInput, BindWxView } from './bind_wx_view';
import './bind_wx_page.css';

/**
 * One line of the form. `input` picks both the value shown and the value written, and 'code' also
 * adds the button that asks for an SMS code.
 */
function InputRow({
  state,
  input,
  icon,
  hint,
}: {
  state: BindWxView;
  input: BindWxInput;
  icon: string;
  hint: string;
}) {
  // A missing event value becomes an empty text; without the `??`, String() would store the word
  // "undefined". The numeric input mode only suggests a keyboard, so letters can still reach the
  // state, for example by pasting.
  return (
    <div className="bind-wx-row" style={{ height: u(100) }}>
      <img className="bind-wx-row-icon" src={icon} alt="" style={{ width: u(40), height: u(40) }} />
      <IonInput
        className="bind-wx-input"
        value={input === 'phone' ? state.phone : state.code}
        placeholder={hint}
        type="text"
        inputmode="numeric"
        style={{ fontSize: u(28) }}
        onIonInput={(event) => state.setInput(input, String(event.detail.value ?? ''))}
      />
      {input === 'code' && (
        <button
          type="button"
          className="bind-wx-code"
          style={{ width: u(205), height: u(50), fontSize: u(24), background: Constant.mainColor }}
          onClick={() => state.getPhoneCode()}
        >
          {state.sms.codeText}
        </button>
      )}
    </div>
  );
}

/** "绑定微信": the phone number (with an SMS code) that a new WeChat account is bound to. */
export default function BindWxPage(props: PageProps['BindWxPage']) {
  const state = usePageState((route) => new BindWxView(route, props));
  // The initializer function makes React build the model once and keep it for the page's life,
  // instead of constructing another one at every render.
  const [toolBarModel] = useState(() => new BlankToolBarModel());
  // Nothing happens on mount: the effect only returns its cleanup. As the model stays the same
  // object, re-rendering does not trigger it.
  useEffect(() => () => toolBarModel.removeFocusListeners(), [toolBarModel]);
  return (
    <div className="ion-page">
      <TitleBar title="绑定微信" color={Constant.biaoTiColor} background={Constant.biaoTiBg} />
      <IonContent className="bind-wx-content">
        {BlankToolBarTool.blankToolBarWidget(
          <div className="bind-wx-body">
            <img
              className="bind-wx-logo"
              src="images/app_icon.png"
              alt=""
              style={{ width: u(150), height: u(150), borderRadius: u(30), margin: u(100) }}
            />
            <div className="bind-wx-form" style={{ margin: `0 ${u(100)}` }}>
              <InputRow state={state} input="phone" icon="images/icon_phone.png" hint="输入手机号" />
              <div className="bind-wx-line" />
              <InputRow state={state} input="code" icon="images/icon_safe.png" hint="输入验证码" />
              <div className="bind-wx-line" />
            </div>
            <button
              type="button"
              className="bind-wx-submit"
              style={{
                width: u(550),
                height: u(90),
                borderRadius: u(45),
                marginTop: u(80),
                fontSize: u(32),
                background: Constant.mainColor,
              }}
              onClick={() => state.checkSub()}
            >
              立即绑定
            </button>
          </div>,
          toolBarModel,
        )}
      </IonContent>
    </div>
  );
}
