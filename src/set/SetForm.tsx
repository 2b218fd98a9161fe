import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonInput } from '@/base/ionic_page_elements';
import { IonIcon } from '@/base/ionic_start';
import './set_form.css';

export interface SetFormRowProps {
  readonly label: string;
  /** The page's own class, for what its rows do otherwise. */
  readonly className?: string;
  readonly children: ReactNode;
}

/** One row of the profile, payment and verification forms: the label, then what the row edits. */
export function SetFormRow({ label, className, children }: SetFormRowProps) {
  return (
    <div className={className === undefined ? 'set-form-row' : `set-form-row ${className}`}>
      <span className="set-form-label">{label}</span>
      {children}
    </div>
  );
}

export interface SetFormInputProps {
  /** The field's accessible name: its row's label. */
  readonly label: string;
  readonly name: string;
  /** What the field shows; left out, the field keeps what is typed. */
  readonly value?: string;
  readonly placeholder: string;
  readonly readOnly?: boolean;
  readonly onInput: (text: string) => void;
}

/** A row's one-line field: a plain text keyboard, the text at the right, a cursor in the accent colour. */
export function SetFormInput({ label, name, value, placeholder, readOnly, onInput }: SetFormInputProps) {
  return (
    <IonInput
      className="set-form-input"
      name={name}
      aria-label={label}
      value={value}
      placeholder={placeholder}
      readonly={readOnly}
      inputmode="text"
      onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
    />
  );
}

/** The grey arrow that ends the verification pages' text rows. */
export function SetFormArrow() {
  return <IonIcon aria-hidden="true" className="set-form-arrow" icon={chevronForward} />;
}

export interface SetFormTextRowProps extends SetFormInputProps {
  /** The page's own class for the row. */
  readonly rowClassName?: string;
  /** The grey arrow at the row's end (the verification pages). */
  readonly arrow?: boolean;
}

/** A row whose label names its one-line field. */
export function SetFormTextRow({ rowClassName, arrow, ...input }: SetFormTextRowProps) {
  return (
    <SetFormRow label={input.label} className={rowClassName}>
      <SetFormInput {...input} />
      {arrow && <SetFormArrow />}
    </SetFormRow>
  );
}

/** The verification pages' "确定提交" across the page's width, there only while the form takes input. */
export function SetFormSubmitBar({ editable, onSubmit }: { editable: boolean; onSubmit: () => void }) {
  if (!editable) return null;
  return (
    <button type="button" className="set-form-bar-button" onClick={onSubmit}>
      确定提交
    </button>
  );
}
