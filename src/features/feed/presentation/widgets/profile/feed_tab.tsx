/*
 * Draws the content of one tab and marks the selected one by icon colour and a heavier label. It
 * handles no clicks itself; the element around it has to do that.
 */
import type { ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export interface FeedTabProps {
  readonly icon: number;
  /**
   * Kept on one line and cut with an ellipsis when it is wider than the tab.
   */
  readonly label: string;
  readonly selected: boolean;
}

const selectedColor = 0xfff6646b;
const idleColor = 0x8a000000;

/** A profile tab: its icon over its label. */
export function FeedTab({ icon, label, selected }: FeedTabProps): ReactNode {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 150, maxWidth: '100%' }}>
      <PlenoraIcon icon={icon} color={selected ? selectedColor : idleColor} />
      <span
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 10,
          color: '#000',
          textAlign: 'center',
          fontWeight: selected ? 900 : 500,
        }}
      >
        {label}
      </span>
    </span>
  );
}
