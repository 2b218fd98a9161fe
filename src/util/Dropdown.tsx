import { useState } from 'react';
import './dropdown.css';

export interface DropdownProps {
  /** The name of the button and of its list. */
  readonly label: string;
  /** What the button shows while nothing is chosen. */
  readonly hint: string;
  /** The name chosen (one the list lacks too), or '' for none. */
  readonly chosen: string;
  readonly items: readonly string[];
  /** Whether the list may open; it opens only once there are items as well. */
  readonly enabled: boolean;
  /** A pick from the list; a pick of the name shown counts as well. */
  readonly onChoose: (name: string) => void;
  /** The page's look of the dropdown. */
  readonly className: string;
  /** A small triangle after the text, which is then cut with an ellipsis. */
  readonly arrow?: boolean;
}

/**
 * A button that drops a list of names below it. A tap beside the open list closes it without a pick;
 * the list is marked up as a listbox, the chosen name as its selected option.
 */
export function Dropdown({ label, hint, chosen, items, enabled, onChoose, className, arrow }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const canOpen = enabled && items.length > 0;
  return (
    <span className={`dropdown ${className}`}>
      <button
        type="button"
        className="dropdown-button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open && canOpen}
        data-empty={chosen === '' || undefined}
        onClick={() => canOpen && setOpen(!open)}
      >
        <span className="dropdown-text">{chosen === '' ? hint : chosen}</span>
        {arrow && <span className="dropdown-arrow" aria-hidden="true" />}
      </button>
      {open && canOpen && (
        <>
          <button type="button" className="dropdown-away" aria-label="关闭" onClick={() => setOpen(false)} />
          <ul className="dropdown-menu" role="listbox" aria-label={label}>
            {items.map((name, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two items may bear one name
              <li key={index} role="option" aria-selected={name === chosen}>
                <button
                  type="button"
                  onClick={() => {
                    setOpen(false);
                    onChoose(name);
                  }}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </span>
  );
}
