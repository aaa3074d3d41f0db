import { Check } from 'lucide-react';
import { useId, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { openPrivacyLink } from './privacy_links.ts';

export interface PrivacyCheckBoxProps {
  /** Tag-styled; its `<link>` opens `link`. */
  readonly text: string;
  readonly value: boolean;
  /** Without it the box shows its state and cannot be changed. */
  readonly onChanged?: ((value: boolean) => void) | null;
  /** The page the text's link opens; empty for none. */
  readonly link?: string;
}

/** One consent: a dense row of the check box and its text; a tap on the row changes the box, one on a link opens it. */
export function PrivacyCheckBox({ text, value, onChanged, link = '' }: PrivacyCheckBoxProps): ReactNode {
  const textId = useId();
  const enabled = !!onChanged;
  const onRowClick = (event: MouseEvent) => {
    const target = event.target as Element;
    // The box answers its own clicks, and a link opens its page without changing the box.
    if (!enabled || target instanceof HTMLInputElement || target.closest('[role="link"]')) return;
    onChanged(!value);
  };
  return (
    <div data-privacy-check-box="" style={{ ...row, cursor: enabled ? 'pointer' : 'default' }} onClick={onRowClick}>
      <span style={boxPlace}>
        <input
          type="checkbox"
          checked={value}
          disabled={!enabled}
          aria-labelledby={textId}
          onChange={(event) => onChanged?.(event.target.checked)}
          style={{ ...box, backgroundColor: value ? fill : 'transparent', borderColor: value ? fill : side.color }}
        />
        {value && <Check aria-hidden size={14} strokeWidth={3} color={check} style={mark} />}
      </span>
      <span id={textId} style={{ flex: 1, minWidth: 0 }}>
        <TagStyledText text={text} onLinkTap={link === '' ? undefined : () => openPrivacyLink(link)} />
      </span>
    </div>
  );
}

const { checkbox } = AppThemeData.instance.theme;
const fill = argbToCss(checkbox.fill);
const check = argbToCss(checkbox.check);
const side = { color: argbToCss(checkbox.side.color), width: checkbox.side.width };

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, minHeight: 40, padding: '2px 0' };
const boxPlace: CSSProperties = { position: 'relative', display: 'inline-flex', flexShrink: 0, width: 18, height: 18 };
const box: CSSProperties = {
  appearance: 'none',
  margin: 0,
  width: 18,
  height: 18,
  boxSizing: 'border-box',
  border: `${side.width}px solid`,
  borderRadius: checkbox.borderRadius,
  cursor: 'inherit',
};
const mark: CSSProperties = { position: 'absolute', left: 2, top: 2, pointerEvents: 'none' };
