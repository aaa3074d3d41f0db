import type { ReactNode, SyntheticEvent } from 'react';
import { appLinks } from '#core/constants/app_links.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { decorationToCss } from '#core/styles/box_decoration.ts';
import { SharedDecorations } from '#core/styles/shared_decorations.ts';

export const dropzoneInfoGlyph = 0xe928;

export interface DropzoneVisualProps {
  readonly icon: ReactNode;
  /** May hold line breaks. */
  readonly text: string;
  readonly padding?: EdgeInsets;
  readonly tooltip: string;
  /** The help page on supported file types unless told. */
  readonly helpUrl?: string;
}

function openHelp(url: string): void {
  LinkLauncher.launch(url).catch((error: unknown) => console.error('The help page could not be opened', error));
}

/** The standard content of an empty drop area: an icon, the text, and an info glyph that opens the help page. */
export function DropzoneVisual({
  icon,
  text,
  padding,
  tooltip,
  helpUrl = appLinks.fileTypesHelp,
}: DropzoneVisualProps): ReactNode {
  // The glyph sits inside the drop zone: its tap must not also open the picker.
  const stop = (e: SyntheticEvent) => e.stopPropagation();
  return (
    <div
      style={{
        ...decorationToCss({ ...SharedDecorations.secondaryBoxDecoration, color: 0x00000000 }),
        padding: padding ? edgeInsetsToCss(padding) : undefined,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: 70, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{icon}</div>
      <div style={{ flex: 1, minWidth: 0, fontSize: 11, lineHeight: 1.4, whiteSpace: 'pre-line' }}>
        {text}
        <button
          type="button"
          title={tooltip}
          aria-label={tooltip}
          onClick={(e) => {
            stop(e);
            openHelp(helpUrl);
          }}
          onKeyDown={stop}
          style={{
            display: 'inline-flex',
            verticalAlign: 'text-bottom',
            marginLeft: 4,
            padding: 0,
            border: 'none',
            background: 'none',
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
          <PlenoraIcon icon={dropzoneInfoGlyph} size={13} />
        </button>
      </div>
    </div>
  );
}
