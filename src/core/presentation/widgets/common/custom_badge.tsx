import type { ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { SecondaryCaptionText } from '#core/presentation/widgets/text_views.tsx';

/** A short status label on red, such as a plan's "Paused" or "Trial". */
export function CustomBadge({ label, width }: { label: string; width: number }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        padding: '0 4px',
        borderRadius: 2,
        backgroundColor: argbToCss(MyColors.red),
      }}
    >
      <SecondaryCaptionText text={label} />
    </div>
  );
}
