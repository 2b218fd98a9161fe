/*
 * Renders the task form and the two sheets that fill in its category and address. One
 * ReleaseTaskPageState holds the values: the text rows read their field from it and write back
 * through setText, and the sheets get the form's state as a prop, since they are drawn outside the
 * page. A sheet's choice is taken over by a confirm call just before its route is popped. The page
 * draws its upper rows first and the rest afterwards, and loads the address data at an idle
 * moment, where a failure is ignored.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { AddressPicker, AddressPickerMode } from '@/address_picker/AddressPicker';
import { AddressManager } from '@/address_picker/address_manager';
import { IonContent } from '@/base/ionic_start';
import type { PageProps, ViewedState } from '@/base/pages';
import { useModel, usePageState, useRoute } from '@/base/route_context';
import { TaskTypeModel } from '@/model/task_type_model';
import { FormInput, FormLine } from '@/util/FormRow';
import { useRestAfterFirstScreen } from '@/util/first_screen';
import { whenIdle } from '@/util/idle';
import { useSheetDrag } from '@/util/sheet_drag';
import { TitleBar } from '@/util/TitleBar';
import { ImageGrid } from './ImageGrid';
import { ReleaseTaskPageState, type TextFieldName } from './release_task_state';
import './ReleaseTaskPage.css';
import { SheetHead } from '@/util/SheetHead';

/** Renders again whenever the form's state changes (for the sheets, which are routes of their own). */
function useForm<F extends ViewedState>(form: F): F {
  // The form keeps its identity while its values change, so React compares getVersion() to notice
  // a change; one that leaves the version as it was would not be drawn. Both functions are handed
  // over detached from the form, so they must work without "this".
  useSyncExternalStore(form.subscribe, form.getVersion);
  return form;
}

/**
 * The field name does double work: it reads the value as state[field] and is the key given to
 * setText, so both must know the field by the same name.
 */
interface RowProps {
  readonly state: ReleaseTaskPageState;
  readonly field: TextFieldName;
  readonly label: string;
  readonly hint: string;
}

/** A one-line input row: the label, the field and a divider below. */
function ItemStyle({ state, field, label, hint }: RowProps) {
  return (
    <>
      <div className="release-row" data-row={field}>
        <span className="release-label">{label}</span>
        <FormInput
          label={label}
          name={field}
          value={state[field]}
          hint={hint}
          onChange={(text) => state.setText(field, text)}
        />
      </div>
      <FormLine />
    </>
  );
}

/**
 * The note is left out when text is undefined; an empty string would still give an empty span.
 */
function TitleStyle({ title, text }: { title: string; text?: string }) {
  return (
    <div className="release-section-title">
      <span className="release-section-main">{title}</span>
      {text !== undefined && <span className="release-section-note">{text}</span>}
    </div>
  );
}

/**
 * The field also becomes part of the class name, release-box-contact or release-box-content, so
 * renaming a field changes the class too.
 */
interface BoxProps {
  readonly state: ReleaseTaskPageState;
  readonly field: 'contact' | 'content';
  readonly label: string;
  readonly hint: string;
  readonly lines: number;
  readonly children?: ReactNode;
}

/** A bordered multi-line box; the content box carries the picture grid under its text. */
function DescribeContent({ state, field, label, hint, lines, children }: BoxProps) {
  return (
    <div className={`form-box release-box release-box-${field}`}>
      <textarea
        className="form-box-input"
        name={field}
        aria-label={label}
        placeholder={hint}
        rows={lines}
        value={state[field]}
        onChange={(event) => state.setText(field, event.target.value)}
      />
      {children}
    </div>
  );
}

function TaskTypeContent({ state }: { state: ReleaseTaskPageState }) {
  useModel(TaskTypeModel);
  // A row of kind 'name' shows the type's name, and any other kind gets the arrow; the button
  // opens the sheet in both cases.
  const row = state.typeRow;
  return (
    <>
      <button type="button" className="release-row release-tap-row" onClick={() => state.openTypeSheet()}>
        <span className="release-label">发布类型</span>
        {row.kind === 'name' ? (
          <span className="release-type-name">{row.name}</span>
        ) : (
          <img className="release-arrow release-arrow-end" src="images/task_icon_a.png" alt="选择类型" />
        )}
      </button>
      <FormLine />
    </>
  );
}

function OptionContent({ state }: { state: ReleaseTaskPageState }) {
  return (
    <>
      <div className="release-row" data-row="cycleUnit">
        <span className="release-label">周期类型</span>
        <div className="release-options" role="radiogroup" aria-label="周期类型">
          {state.cycleUnits.map((unit, index) => {
            // cycleUnit is a position in cycleUnits, not the unit's text: a tap on the second
            // option calls chooseUnit(1). The text serves as the React key, so two units must not
            // read the same.
            const chosen = index === state.cycleUnit;
            return (
              <button
                type="button"
                key={unit}
                className="release-option"
                role="radio"
                aria-checked={chosen}
                onClick={() => state.chooseUnit(index)}
              >
                <span>{unit}</span>
                <img
                  className="release-option-mark"
                  src={chosen ? 'images/recruit_option_g.png' : 'images/recruit_option_f.png'}
                  alt=""
                />
              </button>
            );
          })}
        </div>
      </div>
      <FormLine />
    </>
  );
}

function AddressSelector({ state }: { state: ReleaseTaskPageState }) {
  // An empty addressText stands for no choice yet and switches both the class and the text, which
  // becomes the hint.
  const empty = state.addressText === '';
  return (
    <button type="button" className="release-row release-tap-row" onClick={() => state.openAddressSheet()}>
      <span className="release-label">发布地点</span>
      <span className={empty ? 'release-address release-address-empty' : 'release-address'}>
        {empty ? '选择发布地点' : state.addressText}
      </span>
      <img className="release-arrow" src="images/task_icon_a.png" alt="" />
    </button>
  );
}

/** The task form: publishing (edit mode 0) or editing an own task (edit mode 1). */
export default function ReleaseTaskPage(props: PageProps['ReleaseTaskPage']) {
  const state = usePageState((route) => new ReleaseTaskPageState(route, props));
  useModel(TaskTypeModel);
  // While this is false the lower part, with the submit button, is not mounted. The values live in
  // the state, so mounting it later loses nothing typed above.
  const whole = useRestAfterFirstScreen();
  // The address sheet's data is read while the form stands open, not when the sheet first opens.
  useEffect(() => whenIdle(() => void AddressManager.loadAddressData().catch(() => undefined)), []);
  return (
    <div className="ion-page release-task">
      <TitleBar title={state.pageTitle} onBack={() => state.back()} />
      <IonContent className="release-content">
        <TaskTypeContent state={state} />
        <ItemStyle state={state} field="title" label="标题" hint="根据类型发布，如没有选其他" />
        <OptionContent state={state} />
        <ItemStyle state={state} field="cycle" label="周期" hint="输入周期" />
        <ItemStyle state={state} field="fee" label="佣金" hint="输入任务佣金（例如：300/天 或 面议）" />
        <ItemStyle state={state} field="skills" label="所需技能" hint="需要拥有的技术技能" />
        <ItemStyle state={state} field="people" label="所需人数" hint="需要完成任务的人数" />
        <TitleStyle title={'联系方式   '} text="发布方联系方式" />
        <DescribeContent
          state={state}
          field="contact"
          label="联系方式"
          hint="请输入发布方联系方式"
          lines={5}
        />
        <FormLine />
        {/* The content box with its pictures, the place and the button follow in the next frame. */}
        {whole && (
          <>
            <TitleStyle title="任务内容" />
            <DescribeContent
              state={state}
              field="content"
              label="任务内容"
              hint="请输入任务内容…………"
              lines={4}
            >
              <ImageGrid list={state.images} onAdd={() => void state.loadAssets()} />
            </DescribeContent>
            <FormLine />
            <AddressSelector state={state} />
            <FormLine />
            <ItemStyle state={state} field="detailAddress" label="详细地址" hint="输入详细地址" />
            <button type="button" className="form-button release-button" onClick={() => void state.submit()}>
              立即发布
            </button>
          </>
        )}
      </IonContent>
    </div>
  );
}

/** The category sheet: every parent with its children as chips, "重置" and "确定". */
export function TaskTypeSheet({ form }: PageProps['TaskTypeSheet']) {
  // The sheet works on the form object it was given, so a tapped chip calls that object directly
  // and there is no copy to hand back.
  const state = useForm(form);
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  // A drag ends in pop() with no result, whereas the cross and 确定 pop with true. The handlers sit
  // on the head alone, so the chip list below does not start a drag.
  const drag = useSheetDrag(panel, () => route.pop());
  useModel(TaskTypeModel);
  return (
    <div className="type-sheet" role="dialog" aria-label="选择类型" ref={panel}>
      <div className="type-sheet-head" {...drag}>
        <h2 className="type-sheet-title">选择类型</h2>
        <button type="button" className="type-sheet-close" aria-label="关闭" onClick={() => route.pop(true)}>
          <img src="images/task_icon_cancel.png" alt="" />
        </button>
      </div>
      <div className="type-sheet-body">
        <div className="type-sheet-list">
          {state.categories.map((parent, i) => (
            <section className="type-sheet-parent" key={parent.catId ?? `p${i}`}>
              <h3 className="type-sheet-parent-name">{parent.catName}</h3>
              <div className="type-sheet-chips">
                {(parent.sublist ?? []).map((child, j) => {
                  // Chips are addressed by position, parent first: the third child of the second
                  // parent is (1, 2). The indexes belong to state.categories as drawn, so the
                  // state must look them up in the same order.
                  const chosen = state.isChipChosen(i, j);
                  return (
                    <button
                      type="button"
                      key={child.catId ?? `c${j}`}
                      className="type-chip-cell"
                      aria-pressed={chosen}
                      onClick={() => state.chooseChip(i, j)}
                    >
                      <span className={chosen ? 'type-chip type-chip-chosen' : 'type-chip'}>
                        {child.catName}
                      </span>
                    </button>
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        <div className="type-sheet-buttons">
          <button type="button" className="type-sheet-reset" onClick={() => state.resetType()}>
            重置
          </button>
          <button
            type="button"
            className="type-sheet-confirm"
            onClick={() => {
              // The choice is confirmed before the pop. The cross also pops with true, so the
              // route's result cannot tell the two apart; this call is what makes the difference.
              state.confirmType();
              route.pop(true);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that the picker gets the same object on each render.
 */
const wheelItemStyle = { color: '#000', fontSize: '17px' } as const;

/** The address sheet: "取消", "选择地址", "确定" over the province-city-district wheels. */
export function AddressSheet({ form }: PageProps['AddressSheet']) {
  const state = useForm(form);
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  // As in the category sheet, a drag pops without a result, and here without confirmAddress.
  const drag = useSheetDrag(panel, () => route.pop());
  return (
    <div className="address-sheet" role="dialog" aria-label="选择地址" ref={panel}>
      <SheetHead
        drag={drag}
        title="选择地址"
        onCancel={() => route.pop(true)}
        onConfirm={() => {
          // confirmAddress takes no argument, so it depends on what the wheels passed to
          // pickAddress before. Cancel pops with true as well but skips this call, so a turned
          // wheel alone confirms nothing.
          state.confirmAddress();
          route.pop(true);
        }}
      />
      <div className="address-sheet-picker">
        <AddressPicker
          mode={AddressPickerMode.provinceCityAndDistrict}
          itemTextStyle={wheelItemStyle}
          callback={(address) => state.pickAddress(address)}
        />
      </div>
    </div>
  );
}
