/*
 * Shows the resume form of one job post and passes what is typed to a single page state. Each row
 * or box names the field it edits, reads its starting text from the state and writes every input
 * back under the same name. The sex choice and the document go through the state's own methods,
 * and the last button hands over to its employment().
 */
import { IonInput } from '@/base/ionic_page_elements';
import { IonContent } from '@/base/ionic_start';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { FormLine } from '@/util/FormRow';
import { TitleBar } from '@/util/TitleBar';
import { fitTextBox } from '@/util/text_box';
import { DeliverResumePageState, type ResumeField, sexOptions } from './deliver_resume_state';
import './deliver_resume.css';
import './recruit_buttons.css';

type State = DeliverResumePageState;

/** A row of the form, with the task form's full-width divider under it. */
function ItemStyle({ state, field, label }: { state: State; field: ResumeField; label: string }) {
  // The input is controlled: it shows what the state holds, so an edit stays only if setField
  // stores it. A null or missing event value becomes an empty string, since String() alone would
  // store the word "null" or "undefined". The label also builds the placeholder: "姓名" gives
  // "输入姓名".
  return (
    <>
      <div className="resume-form-row">
        <span className="resume-form-label">{label}</span>
        <IonInput
          className="resume-form-input"
          aria-label={label}
          value={state.fields[field]}
          placeholder={`输入${label}`}
          onIonInput={(event) => state.setField(field, String(event.detail.value ?? ''))}
        />
      </div>
      <FormLine />
    </>
  );
}

/** A box starts at one line and grows with its text to at most five. */
const LINE_LIMIT = 5;

/**
 * Unlike the single-line rows, the textarea is uncontrolled: the state's text is read only when
 * the box mounts, and a later change made elsewhere would not appear in it.
 */
function BoxStyle({
  state,
  field,
  label,
  hint,
}: {
  state: State;
  field: ResumeField;
  label: string;
  hint: string;
}) {
  return (
    <section className="resume-form-section">
      <h2 className="resume-form-title">{label}</h2>
      <div className="resume-form-box">
        <textarea
          aria-label={label}
          rows={1}
          defaultValue={state.fields[field]}
          placeholder={hint}
          onInput={(event) => {
            // Fitted at each input, since the text, and with it the height needed, may have
            // changed.
            fitTextBox(event.currentTarget, LINE_LIMIT);
            state.setField(field, event.currentTarget.value);
          }}
        />
      </div>
    </section>
  );
}

/**
 * The choice is kept as a position in sexOptions, not as its text, so reordering that list changes
 * what a stored index means. With sexIndex 1 the second button alone is checked and gets the "_g"
 * image; an index outside the list checks none. The texts serve as React keys and must differ.
 */
function OptionContent({ state }: { state: State }) {
  return (
    <>
      <div className="resume-form-row">
        <span className="resume-form-label">性别</span>
        <div className="resume-form-options" role="radiogroup" aria-label="性别">
          {sexOptions.map((option, index) => (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={state.sexIndex === index}
              className="resume-form-option"
              onClick={() => state.chooseSex(index)}
            >
              <span>{option}</span>
              <img
                src={state.sexIndex === index ? 'images/recruit_option_g.png' : 'images/recruit_option_f.png'}
                alt=""
              />
            </button>
          ))}
        </div>
      </div>
      <FormLine />
    </>
  );
}

/**
 * An empty path means that no document is chosen, and only then is the pick button shown. Once a
 * path is set the name takes the button's place, so this section offers no second pick.
 */
function SelectDocument({ state }: { state: State }) {
  return (
    <section className="resume-form-section">
      <h2 className="resume-form-title">选择文档</h2>
      {state.documentPath === '' ? (
        <button type="button" className="resume-form-document" onClick={() => void state.pickDocument()}>
          <img src="images/task_add_image.png" alt="" />
          <span>选择文档</span>
        </button>
      ) : (
        <div className="resume-form-document-name">{state.documentName}</div>
      )}
    </section>
  );
}

/** A resume for one job post, delivered with or without a document. */
export default function DeliverResumePage(props: PageProps['DeliverResumePage']) {
  const state = usePageState((route) => new DeliverResumePageState(route, props));
  return (
    <div className="ion-page">
      <TitleBar title="发布招聘信息" />
      <IonContent className="resume-form">
        <ItemStyle state={state} field="truename" label="姓名" />
        <ItemStyle state={state} field="phone" label="电话" />
        <ItemStyle state={state} field="address" label="地址" />
        <OptionContent state={state} />
        <ItemStyle state={state} field="age" label="年龄" />
        <ItemStyle state={state} field="nationality" label="民族" />
        <ItemStyle state={state} field="school" label="毕业学校" />
        <ItemStyle state={state} field="education" label="学历" />
        <ItemStyle state={state} field="major" label="专业" />
        <BoxStyle state={state} field="speciality" label="特长" hint="请输入你的特长…………" />
        <ItemStyle state={state} field="job_intension" label="求职意向" />
        <BoxStyle state={state} field="skill" label="个人技能" hint="请输入个人技能…………" />
        <BoxStyle state={state} field="exp" label="学习及工作经历" hint="请输入学习及工作经历…………" />
        <BoxStyle state={state} field="self_assessment" label="自我评价" hint="请输入自我评价…………" />
        <SelectDocument state={state} />
        <button type="button" className="recruit-wide-button" onClick={() => void state.employment()}>
          立即上传
        </button>
      </IonContent>
    </div>
  );
}
