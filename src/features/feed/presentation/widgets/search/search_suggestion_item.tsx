import type { ReactNode } from 'react';
import { rowText } from './search_history_item.tsx';

/** A text the service suggests; a tap searches it. */
export function SearchSuggestionItem({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...rowText, display: 'block', width: '100%', minHeight: 40, fontWeight: 700 }}
    >
      {text}
    </button>
  );
}
