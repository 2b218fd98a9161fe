import { IonInput } from '@/base/ionic_page_elements';

export interface SearchInputProps {
  readonly placeholder: string;
  readonly value: string;
  readonly onInput: (text: string) => void;
  readonly onSearch: () => void;
}

/** The search box's one-line field, whose keyboard action key is "search". */
export function SearchInput({ placeholder, value, onInput, onSearch }: SearchInputProps) {
  return (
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
  );
}
