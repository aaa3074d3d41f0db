/*
 * Renders a modal page as one fixed flex column and leaves every decision to the caller. It keeps
 * no state: clicks go straight to the callbacks, and the page stays up until the caller stops
 * rendering it. The title serves twice, as the visible heading and as the name assistive
 * technology reads for the dialog.
 */
import type { ReactNode } from 'react';
import { buttonStyleToCss } from '#core/styles/button_style.ts';
import { MyButtons } from '#core/styles/my_buttons.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export interface PickerDialogFrameProps {
  readonly title: string;
  readonly acceptLabel: string;
  readonly onBack: () => void;
  readonly onAccept: () => void;
  readonly children?: ReactNode;
}

const backGlyph = 0xe9ce;

/**
 * A full-screen page for the picker: a title row with a back icon, the content
 * scrolling below it, 20 in from the sides, and the accept button across the bottom.
 */
export function PickerDialogFrame({
  title,
  acceptLabel,
  onBack,
  onAccept,
  children,
}: PickerDialogFrameProps): ReactNode {
  // The title row and the button bar do not shrink, while the middle starts from a basis of 0 and
  // takes the height that is left, so long content scrolls there and the accept button stays in
  // view. On that button the theme's styles are spread first so that the values after them win,
  // and font comes before fontSize because the shorthand would otherwise reset the size.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(MyColors.white),
        zIndex: 1,
      }}
    >
      <div style={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={onBack}
          style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <PlenoraIcon icon={backGlyph} size={28} color={MyColors.black} />
        </button>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: argbToCss(MyColors.black) }}>{title}</h2>
      </div>
      <div style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        {children}
      </div>
      <div style={{ flexShrink: 0, padding: '10px 20px 20px' }}>
        <button
          type="button"
          onClick={onAccept}
          style={{
            ...buttonStyleToCss(MyButtons.primaryButtonWithoutBgTheme),
            width: '100%',
            font: 'inherit',
            fontSize: 14,
          }}
        >
          {acceptLabel}
        </button>
      </div>
    </div>
  );
}
