/*
 * Draws one row for an earlier search: two buttons side by side, the text and a delete icon, each
 * handing its tap to the caller. It keeps no state, so the row stays until the caller stops
 * rendering it. `rowText` is the plain button style that the suggestion row shares.
 */
import type { ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { searchIcons } from './search_icons.ts';

export interface SearchHistoryItemProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/** An earlier search: a tap searches it again, the end button forgets it. */
export function SearchHistoryItem({ text, onTap, onDelete }: SearchHistoryItemProps): ReactNode {
  // The buttons are siblings, not nested, so a click on delete does not also run `onTap`.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}>
      <PlenoraIcon icon={searchIcons.history} size={20} />
      <button type="button" onClick={onTap} style={{ ...rowText, flex: 1 }}>
        {text}
      </button>
      <button
        type="button"
        aria-label={`Delete ${text}`}
        onClick={onDelete}
        style={{ display: 'grid', placeItems: 'center', padding: 4, border: 'none', background: 'none' }}
      >
        <PlenoraIcon icon={searchIcons.clear} size={20} />
      </button>
    </div>
  );
}

/**
 * Spread it first, so that a row's own keys win. The ellipsis needs `overflow`, `textOverflow` and
 * `whiteSpace` together.
 */
export const rowText = {
  minWidth: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'start',
  fontSize: 16,
  color: '#000',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
} as const;
