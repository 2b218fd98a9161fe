import './FormRow.css';

export interface FormInputProps {
  /** The field's accessible name: its row's label. */
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
}

/**
 * The one-line field of the publishing forms' input rows: no border, the hint in light grey, a
 * plain text keyboard and a cursor in the accent colour.
 */
export function FormInput({ label, name, value, hint, onChange }: FormInputProps) {
  return (
    <input
      className="form-input"
      type="text"
      inputMode="text"
      name={name}
      aria-label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The forms' divider: one unit of light grey across the whole width. */
export function FormLine() {
  return <div className="form-line" />;
}
