/*
 * Draws one tappable row of a bottom sheet, with an optional icon before the label. A tap first
 * closes the modal the row sits in and then hands the click to a press handler built from the
 * row's event and action, so both run with the sheet already closed.
 */
import type { ReactNode } from 'react';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { usePress } from '#core/presentation/activity/use_press.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';

export interface BottomSheetButtonProps {
  /**
   * Null and undefined both leave out the icon together with its margin; the check is against
   * null, so an icon number of 0 would still be drawn.
   */
  readonly icon?: number | IconValue | null;
  readonly label: string;
  readonly onTap: () => void;
  readonly event?: ActivityEvent | null;
  /** Faded, and taps do nothing at all. */
  readonly disabled?: boolean;
}

/** A row of a sheet: a tap closes the sheet first, then logs its event, then acts. */
export function BottomSheetButton({ icon, label, onTap, event, disabled = false }: BottomSheetButtonProps): ReactNode {
  const modal = useModal();
  const press = usePress(event, onTap);
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={(e) => {
        // Keep this before the press: the event and the action must find the sheet closed. Without
        // an enclosing modal there is nothing to close and the press still runs.
        modal?.close();
        press(e);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        border: 'none',
        backgroundColor: '#ffffff',
        color: '#000000',
        fontSize: 14,
        textAlign: 'start',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {icon != null && (
        <span style={{ display: 'inline-flex', marginRight: 10 }}>
          <PlenoraIcon icon={icon} size={30} />
        </span>
      )}
      <span>{label}</span>
    </button>
  );
}
