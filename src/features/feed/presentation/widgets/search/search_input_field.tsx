/*
 * Renders a search form whose text lives with the caller: it comes in as `value` and goes back
 * through `onChange` on each edit. Submitting hands the same `value` to `onSubmit`. The clear
 * button merely reports its tap, so emptying the text is up to the caller.
 */
import type { ReactNode, RefObject } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { searchIcons } from './search_icons.ts';

export interface SearchInputFieldProps {
  readonly value: string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Decided by the caller and not derived from `value`.
   */
  readonly showClear: boolean;
  /**
   * Runs on a click in the input, even one already focused; reaching it with the Tab key does not
   * run it.
   */
  readonly onTap: () => void;
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

/** The outlined search field: a search icon in front, a clear button at its end while asked for. */
export function SearchInputField({
  value,
  inputRef,
  showClear,
  onTap,
  onChange,
  onSubmit,
  onClear,
}: SearchInputFieldProps): ReactNode {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, dropping the
        // app's state.
        e.preventDefault();
        // Sends the prop untrimmed, and an empty text too.
        onSubmit(value);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        flex: 1,
        height: 36,
        padding: '0 6px',
        border: '1px solid #bdbdbd',
        borderRadius: 4,
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <PlenoraIcon icon={searchIcons.search} size={20} />
      <input
        ref={inputRef}
        // A plain text field: the browser's own clear button of a search field would stand beside this one.
        type="text"
        role="searchbox"
        enterKeyHint="search"
        aria-label="Search"
        placeholder="Search"
        value={value}
        onClick={onTap}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 16, background: 'transparent' }}
      />
      {showClear && (
        <button
          type="button"
          aria-label="Clear"
          onClick={onClear}
          style={{ display: 'grid', placeItems: 'center', padding: 0, border: 'none', background: 'none' }}
        >
          <PlenoraIcon icon={searchIcons.clear} size={20} />
        </button>
      )}
    </form>
  );
}
