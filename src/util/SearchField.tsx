import { IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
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
 * The grey pill-shaped search box: a search icon that searches when tapped and a one-line field whose
 * keyboard action key is "search".
 */
export function SearchField({ placeholder, value, onInput, onSearch, leading, className }: SearchFieldProps) {
  return (
    <div className={className ? `search-field ${className}` : 'search-field'}>
      {leading}
      <button type="button" className="search-field-icon" aria-label="搜索" onClick={onSearch}>
        <IonIcon aria-hidden="true" icon={search} />
      </button>
      <IonInput
        className="search-field-input"
        placeholder={placeholder}
        aria-label={placeholder}
        enterkeyhint="search"
        inputmode="search"
        value={value}
        onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          // The Enter that ends a composition (pinyin being typed) only confirms the characters.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSearch();
          }
        }}
      />
    </div>
  );
}
