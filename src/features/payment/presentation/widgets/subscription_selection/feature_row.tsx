import type { ReactNode } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';

export const featureCheckGlyph = 0xe97a;

export interface FeatureRowProps {
  readonly label: string;
  /** The row of the popular column, which stands further in. */
  readonly highlighted: boolean;
  readonly tooltip: string;
}

/** One included feature of a compact-panel column: a check, then the feature's name explained on hover. */
export function FeatureRow({ label, highlighted, tooltip }: FeatureRowProps): ReactNode {
  return (
    <div data-feature-row={label} style={{ display: 'flex', alignItems: 'center', paddingLeft: highlighted ? 15 : 10 }}>
      <PlenoraIcon icon={featureCheckGlyph} size={25} />
      <span style={{ marginLeft: 8, fontSize: 14 }}>
        <TooltipLarge message={tooltip} inline>
          <span>{label}</span>
        </TooltipLarge>
      </span>
    </div>
  );
}
