/*
 * Draws a long form whose values all live in one RecruitReleasePageState. On each render the page
 * reads the texts, lists and choices from that state and passes them down as props; edits go back
 * through setText, search, tapOption and selectDate, and the last button calls submit. The text
 * rows, the type row and the option groups are memoised on what they show, so an edit redraws the
 * part it touches and not the whole form. The lower part is mounted later than the rest, once
 * useRestAfterFirstScreen allows it.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { IonContent } from '@/base/ionic_start';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { Dropdown } from '@/util/Dropdown';
import { FormInput, FormLine } from '@/util/FormRow';
import { useRestAfterFirstScreen } from '@/util/first_screen';
import { TitleBar } from '@/util/TitleBar';
import { fitTextBoxSoon } from '@/util/text_box';
import { fillColumns, type ReleaseTextField } from './recruit_release_form';
import { type MarkKind, OptionKind, RecruitReleasePageState } from './recruit_release_state';
import './RecruitReleasePage.css';

type State = RecruitReleasePageState;

/**
 * The text is a prop of its own, although state holds it too, because memo compares props. A row
 * that got only state and field would see the same two values after an edit and keep showing the
 * old text.
 */
interface RowProps {
  readonly state: State;
  /**
   * Serves as the key for setText and also as the input's name, so a row always writes back to the
   * field it was given.
   */
  readonly field: ReleaseTextField;
  readonly label: string;
  readonly hint: string;
  /** The field's text: a row draws again only when its own text changes. */
  readonly value: string;
}

/** A one-line input row: the label, the field and a separator below. */
const ItemStyle = memo(function ItemStyle({ state, field, label, hint, value }: RowProps) {
  // The onChange arrow is new on each draw, but it is made inside the memoised row, so it doesn't
  // cause the row itself to draw again.
  return (
    <>
      <div className="recruit-release-row" data-row={field}>
        <span className="recruit-release-label">{label}</span>
        <FormInput
          label={label}
          name={field}
          value={value}
          hint={hint}
          onChange={(text) => state.setText(field, text)}
        />
      </div>
      <FormLine />
    </>
  );
});

function TitleStyle({ title }: { title: string }) {
  return <div className="recruit-release-title">{title}</div>;
}

const MAX_LINES = 5;

/** A framed text box that grows with its text from one line to five, then scrolls. */
const DescribeContent = memo(function DescribeContent({ state, field, label, hint, value }: RowProps) {
  const input = useRef<HTMLTextAreaElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    // Runs after the new text is in the DOM and before the browser paints. Because it follows
    // value and not the typing, text that the state puts in from elsewhere resizes the box as
    // well.
    if (input.current) fitTextBoxSoon(input.current, MAX_LINES);
  }, [value]);
  return (
    <div className="form-box">
      <textarea
        ref={input}
        className="form-box-input"
        name={field}
        aria-label={label}
        placeholder={hint}
        rows={1}
        value={value}
        onChange={(event) => state.setText(field, event.target.value)}
      />
    </div>
  );
});

/**
 * The type dropdown. It shows the type last picked (whether or not the list holds it), else the
 * hint; every pick acts, a pick of the type shown too. It opens once the types have arrived.
 */
const TypeSearch = memo(function TypeSearch({
  state,
  typeName,
  typeItems,
}: {
  state: State;
  typeName: string;
  /**
   * Compared by reference, as memo does by default: a new array redraws the row even when it holds
   * the same names.
   */
  typeItems: readonly string[];
}) {
  return (
    <>
      <div className="recruit-release-row recruit-release-type" data-row="type">
        <span className="recruit-release-label">招聘类型</span>
        <Dropdown
          className="recruit-release-dropdown"
          label="招聘类型"
          hint="选择招聘类型"
          chosen={typeName}
          items={typeItems}
          enabled
          onChoose={(name) => state.search(name)}
          arrow
        />
      </div>
      <FormLine />
    </>
  );
});

/**
 * Keeps no choice of its own. A tap only reports the group and the position to the state, and the
 * mark changes when the page renders again with a new chosen value.
 */
function OptionStyle({
  state,
  kind,
  index,
  label,
  chosen,
}: {
  state: State;
  kind: OptionKind;
  index: number;
  label: string;
  chosen: boolean;
}) {
  // Decides only the role that assistive technology hears; what a tap does to the other options is
  // up to tapOption. Keep this test the same as the one in OptionContent, or radios would end up
  // outside a radiogroup.
  const single = kind === OptionKind.sex || kind === OptionKind.full;
  return (
    <button
      type="button"
      className="recruit-release-option"
      role={single ? 'radio' : 'checkbox'}
      aria-checked={chosen}
      onClick={() => state.tapOption(kind, index)}
    >
      <span className="recruit-release-option-label">{label}</span>
      <img
        className="recruit-release-option-mark"
        src={chosen ? 'images/recruit_option_g.png' : 'images/recruit_option_f.png'}
        alt=""
      />
    </button>
  );
}

/**
 * Keyed by the numeric value of each kind. The Record type demands a title for every kind, so
 * adding one to OptionKind stops the build until it has a title here.
 */
const groupTitles: Record<OptionKind, string> = {
  0: '性别',
  1: '是否全职',
  2: '福利薪酬',
  3: '福利保障',
  4: '福利假期',
  5: '福利补贴',
  6: '专业',
};

/**
 * An option group: its title and its options beside it. One-choice groups stand in one row; the
 * others fill columns from the top down, two for majors and at most three for benefits.
 */
interface GroupProps {
  readonly state: State;
  readonly kind: OptionKind;
  readonly labels: readonly string[];
  /**
   * Runs parallel to labels: the entry at index 2 tells whether the label at index 2 is chosen.
   */
  readonly chosen: readonly boolean[];
}

/**
 * Compares by position with ===, so the same items in another order count as a change, and two
 * empty lists are equal. Without the length check, a list that is only the beginning of a longer
 * one would pass as the same. The comma in <T,> keeps TSX from reading the type parameter as a
 * tag.
 */
const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** A group draws again only when its labels or its choices change (the lists come with replies). */
const sameGroup = (a: GroupProps, b: GroupProps) =>
  a.state === b.state && a.kind === b.kind && sameItems(a.labels, b.labels) && sameItems(a.chosen, b.chosen);

/**
 * Turns the state into plain arrays on every page render. It must stay outside memo: its own
 * props, state and kind, are the same before and after a tap, so a memoised version would never
 * pick up the new choice.
 */
function OptionGroup({ state, kind }: { state: State; kind: OptionKind }) {
  const labels = state.optionLabels(kind);
  // This array is new on each render, so memo's default comparison would redraw the group every
  // time. That is why OptionContent is given sameGroup, which looks at the contents.
  const chosen = labels.map((_, index) => state.isChosen(kind, index));
  return <OptionContent state={state} kind={kind} labels={labels} chosen={chosen} />;
}

const OptionContent = memo(function OptionContent({ state, kind, labels, chosen }: GroupProps) {
  const title = groupTitles[kind];
  // Each label takes its index along before fillColumns splits the list, so an option in the
  // second column still reports its place in the whole group and not its place in the column.
  const indexed = labels.map((label, index) => ({ label, index }));
  const single = kind === OptionKind.sex || kind === OptionKind.full;
  // The index is unique within the group even if two labels read the same, which makes it a sound
  // key. A missing chosen entry counts as not chosen.
  const option = ({ label, index }: { label: string; index: number }) => (
    <OptionStyle
      key={index}
      state={state}
      kind={kind}
      index={index}
      label={label}
      chosen={chosen[index] === true}
    />
  );
  // A column is keyed by the index of its first option, which no other column of the group holds.
  return (
    <>
      <div className="recruit-release-group" data-group={kind} role="group" aria-label={title}>
        <span className="recruit-release-label recruit-release-group-title">{title}</span>
        {single ? (
          <div className="recruit-release-options-row" role="radiogroup" aria-label={title}>
            {indexed.map(option)}
          </div>
        ) : (
          <div className="recruit-release-columns">
            {fillColumns(indexed, kind === OptionKind.major ? 2 : 3).map((column) => (
              <div className="recruit-release-column" key={column[0]?.index}>
                {column.map(option)}
              </div>
            ))}
          </div>
        )}
      </div>
      <FormLine />
    </>
  );
}, sameGroup);

/**
 * Not memoised, because it reads the deadline from state directly: state would compare as
 * unchanged after a date is picked, and the old text would stay.
 */
function SelectDateAssembly({ state }: { state: State }) {
  // Only selects the styling for an empty field; deadlineShown supplies the button's text in both
  // cases.
  const picked = state.deadline !== undefined;
  return (
    <>
      <div className="recruit-release-row" data-row="deadline">
        <span className="recruit-release-label">招聘截止时间</span>
        <button
          type="button"
          className={picked ? 'recruit-release-deadline' : 'recruit-release-deadline recruit-release-empty'}
          onClick={() => void state.selectDate()}
        >
          {state.deadlineShown}
        </button>
      </div>
      <FormLine />
    </>
  );
}

/**
 * The benefit groups, from 福利薪酬 to 福利补贴, in the order they are shown. A group whose labels are
 * empty is left out with its title, unlike the sex and full-time groups, which are drawn
 * unconditionally.
 */
const markGroups: readonly MarkKind[] = [2, 3, 4, 5];

/** The job-post form: publishing a new post, or editing one of the user's own (editType 1). */
export default function RecruitReleasePage(props: PageProps['RecruitReleasePage']) {
  const state = usePageState((route) => new RecruitReleasePageState(route, props));
  // While this is false the publish button isn't mounted either, so the form can't be sent from a
  // half-drawn page. The texts live in the state, so the late boxes start with whatever it already
  // holds.
  const whole = useRestAfterFirstScreen();
  return (
    <div className="ion-page recruit-release">
      <TitleBar title={state.title} />
      <IonContent className="recruit-release-content">
        <TypeSearch state={state} typeName={state.typeName} typeItems={state.typeItems} />
        <ItemStyle
          state={state}
          field="job_name"
          value={state.texts.job_name}
          label="岗位名称"
          hint="输入岗位名称"
        />
        <ItemStyle
          state={state}
          field="salary"
          value={state.texts.salary}
          label="薪资待遇"
          hint="输入薪资待遇（格式：8-9k）"
        />
        <ItemStyle
          state={state}
          field="address"
          value={state.texts.address}
          label="工作地点"
          hint="输入工作地点"
        />
        <ItemStyle
          state={state}
          field="education"
          value={state.texts.education}
          label="学历要求"
          hint="输入学历要求"
        />
        {state.majorList.length > 0 && <OptionGroup state={state} kind={OptionKind.major} />}
        <OptionGroup state={state} kind={OptionKind.sex} />
        <ItemStyle
          state={state}
          field="age"
          value={state.texts.age}
          label="年龄"
          hint="输入年龄要求（格式：20-30）"
        />
        <OptionGroup state={state} kind={OptionKind.full} />
        <ItemStyle
          state={state}
          field="exp"
          value={state.texts.exp}
          label="工作经验"
          hint="输入工作经验（格式：1年）"
        />
        {markGroups.map(
          (kind) =>
            state.optionLabels(kind).length > 0 && <OptionGroup key={kind} state={state} kind={kind} />,
        )}
        {/* Below the first screen: the text boxes, the count, the deadline and the button. */}
        {whole && (
          <>
            <TitleStyle title="岗位职责" />
            <DescribeContent
              state={state}
              field="duty"
              value={state.texts.duty}
              label="岗位职责"
              hint="请输入岗位职责…………"
            />
            <TitleStyle title="任职要求" />
            <DescribeContent
              state={state}
              field="requirement"
              value={state.texts.requirement}
              label="任职要求"
              hint="请输入任职要求…………"
            />
            <TitleStyle title="联系方式" />
            <DescribeContent
              state={state}
              field="contact"
              value={state.texts.contact}
              label="联系方式"
              hint="请输入联系方式…………"
            />
            <ItemStyle
              state={state}
              field="num"
              value={state.texts.num}
              label="招聘人数"
              hint="输入招聘人数"
            />
            <SelectDateAssembly state={state} />
            <button
              type="button"
              className="form-button recruit-release-button"
              onClick={() => void state.submit()}
            >
              立即发布
            </button>
          </>
        )}
      </IonContent>
    </div>
  );
}
