import { IonContent } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { BlankToolBarTool } from '@/util/blank_tool_bar';
import { TitleBar } from '@/util/TitleBar';
import { SetFormRow, SetFormTextRow } from './SetForm';
import { Sex, UserInfoView } from './user_info_state';
import './UserInfoPage.css';

/** A round radio in the accent colour; its text beside it is only a text. */
function Radio({ value, label, state }: { value: string; label: string; state: UserInfoView }) {
  // Nothing is stored per radio: both compare the same state.sex with their own value, so setting
  // one clears the other. The comparison is strict, so a number 1 would not match the text "1".
  const checked = state.sex === value;
  // The click handler sits on the button alone, so a tap on the text does nothing. The button is
  // empty and not a native radio, which is why its name and checked state are given through aria
  // attributes.
  return (
    <span className="user-info-choice">
      <button
        type="button"
        role="radio"
        aria-checked={checked}
        aria-label={label}
        className="user-info-radio"
        onClick={() => state.setSex(value)}
      />
      <span className="user-info-choice-text">{label}</span>
    </span>
  );
}

/** The profile: avatar, nickname, sex, real name, QQ and WeChat. */
export default function UserInfoPage() {
  const state = usePageState((route) => new UserInfoView(route));
  // Sex uses a plain SetFormRow, since SetFormTextRow can hold just a text field. The text rows
  // pass neither readOnly nor arrow, so they take input and end without the grey arrow.
  const body = (
    <div className="user-info-body">
      <div className="user-info-head">
        <button
          type="button"
          className="user-info-avatar"
          aria-label="头像"
          onClick={() => void state.loadHead()}
        >
          <img src={state.avatarPicture} alt="" />
        </button>
        <span className="user-info-hint">点击头像修改</span>
      </div>
      <SetFormTextRow
        label="昵称"
        name="nickname"
        value={state.nickname}
        placeholder="请输入昵称"
        onInput={(text) => state.setNickname(text)}
      />
      <SetFormRow label="性别">
        <span className="user-info-sexes" role="radiogroup" aria-label="性别">
          <Radio value={Sex.male} label="男" state={state} />
          <Radio value={Sex.female} label="女" state={state} />
        </span>
      </SetFormRow>
      <SetFormTextRow
        label="真实姓名"
        name="truename"
        value={state.truename}
        placeholder="请输入真实姓名"
        onInput={(text) => state.setTruename(text)}
      />
      <SetFormTextRow
        label="QQ"
        name="qq"
        value={state.qq}
        placeholder="请输入QQ号"
        onInput={(text) => state.setQq(text)}
      />
      <SetFormTextRow
        label="微信"
        name="weixin"
        value={state.weixin}
        placeholder="请输入微信号"
        onInput={(text) => state.setWeixin(text)}
      />
      <button type="button" className="set-form-button" onClick={() => state.save()}>
        保存信息
      </button>
    </div>
  );
  // IonContent's own vertical scrolling is switched off, so content added to the body does not
  // scroll through it.
  return (
    <div className="ion-page user-info">
      <TitleBar title="个人资料" />
      <IonContent scrollY={false}>{BlankToolBarTool.blankToolBarWidget(body, state.toolBarModel)}</IonContent>
    </div>
  );
}
