/*
 * Draws a feature name as a row of fixed height with its explanation in a tooltip, so that the
 * rows keep an even 30 px step whatever the label's length.
 */
import type { ReactNode } from 'react';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';

export interface SubscriptionsTableDescRowProps {
  readonly label: string;
  readonly tooltip: string;
  /** Space above the row. */
  readonly margin?: number;
}

/** One feature name of the table's left column, explained on hover. */
export function SubscriptionsTableDescRow({ label, tooltip, margin = 0 }: SubscriptionsTableDescRowProps): ReactNode {
  // The SM size itself counts as narrow and gets 12 px text; wider screens get 14 px.
  const narrow = DeviceScreen.isSmallerEqualSM(useMediaQuery());
  return (
    <div
      data-feature-name={label}
      style={{ height: 30, marginTop: margin, display: 'flex', alignItems: 'center', fontSize: narrow ? 12 : 14 }}
    >
      <TooltipLarge message={tooltip} inline>
        <span>{label}</span>
      </TooltipLarge>
    </div>
  );
}
