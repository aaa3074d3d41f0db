import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';

export interface AppIconButtonProps {
  readonly icon: number | IconValue;
  /** The icon's width and height in pixels. */
  readonly size: number;
  readonly label: string;
  /** Of the icon and the label alike. */
  readonly color: Argb;
  readonly onTap: () => void;
}

/** An icon over its label, tapped anywhere; the overlays of the camera and the recorded video use it. */
export function AppIconButton({ icon, size, label, color, onTap }: AppIconButtonProps): ReactNode {
  const css = argbToCss(color);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'flex-start',
        padding: 0,
        border: 'none',
        background: 'none',
        color: css,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <PlenoraIcon icon={icon} size={size} color={color} />
      <span style={{ fontSize: 14, color: css }}>{label}</span>
    </button>
  );
}
