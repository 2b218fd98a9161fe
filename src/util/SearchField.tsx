import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { laterCode, useLaterCode } from './later_code';
import './SearchField.css';

export interface SearchFieldProps {
  readonly placeholder: string;
  readonly value: string;
  readonly onInput: (text: string) => void;
  /** The search icon's tap and the keyboard's search key, which do the same. */
  readonly onSearch: () => void;
  /** What stands in the pill before the icon (the task hall's city chip). */
  readonly leading?: ReactNode;
  readonly className?: string;
}

/**
 * The field's code (the toolkit's input). The main page's hidden hall tab has one, which the first
 * screen does not run: it loads once the page is idle, and a field shown after that has it at once.
 */
const searchInputCode = laterCode(() => import('./SearchInput'));

/**
 * The grey pill-shaped search box: a search icon that searches when tapped and a one-line field whose
 * keyboard action key is "search".
 */
export function SearchField({ placeholder, value, onInput, onSearch, leading, className }: SearchFieldProps) {
  const Input = useLaterCode(searchInputCode)?.SearchInput;
  return (
    <div className={className ? `search-field ${className}` : 'search-field'}>
      {leading}
      <button type="button" className="search-field-icon" aria-label="搜索" onClick={onSearch}>
        <IonIcon aria-hidden="true" icon={search} />
      </button>
      {Input ? (
        <Input placeholder={placeholder} value={value} onInput={onInput} onSearch={onSearch} />
      ) : (
        <span className="search-field-input" />
      )}
    </div>
  );
}
