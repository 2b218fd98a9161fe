import { search } from 'ionicons/icons';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { whenIdle } from './idle';
import type { SearchInputProps } from './SearchInput';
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

let SearchInput: ComponentType<SearchInputProps> | undefined;
let loading: Promise<void> | undefined;

function loadSearchInput(): Promise<void> {
  loading ??= import('./SearchInput').then((module) => {
    SearchInput = module.SearchInput;
  });
  return loading;
}

/**
 * The field, once its code is in. The main page's hidden hall tab has one, which the first screen
 * does not run: its code (the toolkit's input) loads once the page is idle, and a field shown after
 * that has it at once.
 */
function useSearchInput(): ComponentType<SearchInputProps> | undefined {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (SearchInput) return;
    let live = true;
    const cancel = whenIdle(() => void loadSearchInput().then(() => live && setLoaded(true)));
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return SearchInput;
}

/**
 * The grey pill-shaped search box: a search icon that searches when tapped and a one-line field whose
 * keyboard action key is "search".
 */
export function SearchField({ placeholder, value, onInput, onSearch, leading, className }: SearchFieldProps) {
  const Input = useSearchInput();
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
