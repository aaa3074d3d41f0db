import { useState, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { channelOf, type ColorChannel } from './color_with_channel.ts';

export interface ColorChannelFieldsProps {
  readonly color: Argb;
  /** Receives each channel's text as typed; the caller decides what it means. */
  readonly onChannelText: (channel: ColorChannel, text: string) => void;
}

const channels: readonly { channel: ColorChannel; label: string }[] = [
  { channel: 'red', label: 'R:' },
  { channel: 'green', label: 'G:' },
  { channel: 'blue', label: 'B:' },
];

/** The colour's red, green and blue as three numeric fields, labelled R:, G: and B:. */
export function ColorChannelFields({ color, onChannelText }: ColorChannelFieldsProps): ReactNode {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'row', gap: 5 }}>
      {channels.map(({ channel, label }) => (
        <ChannelField
          key={channel}
          label={label}
          value={channelOf(color, channel)}
          onText={(text) => onChannelText(channel, text)}
        />
      ))}
    </div>
  );
}

function ChannelField({
  label,
  value,
  onText,
}: {
  label: string;
  value: number;
  onText: (text: string) => void;
}): ReactNode {
  // While the field has the focus it shows what is typed, even text that is not a number yet.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const width = isAppForm ? 80 : 40;
  const height = isAppForm ? 40 : 20;
  return (
    <label
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '0 6px',
        borderRadius: 5,
        backgroundColor: argbToCss(MyColors.lightGrey),
        fontSize: 14,
      }}
    >
      <span style={{ color: argbToCss(MyColors.mediumGrey), flexShrink: 0 }}>{label}</span>
      <input
        aria-label={label}
        inputMode="numeric"
        value={draft ?? String(value)}
        onFocus={(event) => {
          setDraft(event.currentTarget.value);
          event.currentTarget.select();
        }}
        onBlur={() => setDraft(undefined)}
        onChange={(event) => {
          // Digits and one decimal point only: the channels are never negative.
          const text = /\d*\.?\d*/.exec(event.currentTarget.value.replace(/[^\d.]/g, ''))?.[0] ?? '';
          setDraft(text);
          onText(text);
        }}
        style={{
          minWidth: 0,
          width: '100%',
          border: 'none',
          background: 'transparent',
          textAlign: 'center',
          font: 'inherit',
          padding: 0,
          outline: 'none',
        }}
      />
    </label>
  );
}
