/*
 * Provides the two bare icon buttons around the header's drawers. The opener knows nothing of
 * drawers and runs the callback it is given, while the closer finds its modal through the hook and
 * so has to be rendered inside one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { HeaderGlyphs } from './header_glyphs.ts';

/**
 * Shared base of both buttons. The opener's box is 24 + 8 + 8 = 40 wide; the closer sets the
 * padding to 0 so that its 40 icon fits the fixed 40 by 40 box.
 */
const plain: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 8,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  flexShrink: 0,
};

/** Opens the header's drawer; no hover or focus shade. */
export function MenuIconButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return (
    <button type="button" aria-label="Menu" aria-haspopup="dialog" onClick={onPressed} style={plain}>
      <PlenoraIcon icon={HeaderGlyphs.menu} size={24} color={MyColors.black} />
    </button>
  );
}

/** Closes the sheet it stands in, at the right end of its row. */
export function MenuCloseIconButton(): ReactNode {
  const l10n = useAppLocalizations();
  // Without a surrounding modal the optional call below makes a press do nothing.
  const modal = useModal();
  return (
    <button
      type="button"
      aria-label={l10n.close}
      onClick={() => modal?.close()}
      style={{ ...plain, marginLeft: 'auto', marginRight: 10, padding: 0, width: 40, height: 40 }}
    >
      <PlenoraIcon icon={HeaderGlyphs.close} size={40} color={MyColors.black} />
    </button>
  );
}
