/*
 * Draws a small text with a close button at the far end of its row. It keeps no state, so the text
 * stays until the caller stops rendering it.
 */
import type { ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export const tabCommentCloseIcon = 0xe90e;

export interface TabCommentProps {
  readonly text: string;
  /**
   * Without it the button still shows, and a press does nothing.
   */
  readonly onClose?: () => void;
}

/** The dismissible explanation line above a grid of the own profile. */
export function TabComment({ text, onClose }: TabCommentProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
      <span style={{ fontSize: 11 }}>{text}</span>
      <button
        type="button"
        aria-label="Close"
        onClick={() => onClose?.()}
        style={{ border: 0, padding: 0, background: 'none', display: 'flex' }}
      >
        <PlenoraIcon icon={tabCommentCloseIcon} />
      </button>
    </div>
  );
}
