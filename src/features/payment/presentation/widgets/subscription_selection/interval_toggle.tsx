/*
 * Lets the user choose between monthly and yearly prices with a switch laid out in one of three
 * ways. The chosen interval is owned by the caller: it comes in as a prop, a click reports the
 * opposite one, and the thumb moves only when the caller passes the new value back. Small screens
 * get the switch with a single label, wider ones get it between both labels, either centred or
 * lined up with the plan table.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export interface IntervalToggleProps {
  readonly interval: BillingInterval;
  readonly onChanged: (interval: BillingInterval) => void;
  /** Centred on its own; otherwise, on wide screens, over the plan columns of the table. */
  readonly compact: boolean;
}

/** The switch between monthly and yearly prices: on for year. */
export function IntervalToggle({ interval, onChanged, compact }: IntervalToggleProps): ReactNode {
  const l10n = useAppLocalizations();
  const media = useMediaQuery();
  // Any interval other than year is shown as monthly.
  const yearly = interval === BillingInterval.year;
  // The accessible name is the yearly label in every layout, so "checked" reads as billed yearly
  // even where the visible text says monthly.
  const toggle = (
    <Switch
      on={yearly}
      label={l10n.billedYearly}
      onChanged={(on) => onChanged(on ? BillingInterval.year : BillingInterval.month)}
    />
  );
  // The screen width is tested before compact, so on a small screen that prop has no effect. Here
  // the one label names the current choice.
  if (DeviceScreen.isSmallerEqualSM(media))
    return (
      <div data-interval-toggle="narrow" style={row}>
        {toggle}
        <span style={label}>{yearly ? l10n.billedYearly : l10n.billedMonthly}</span>
      </div>
    );
  // With a spacer of 1 beside it, a flex of 4 gives the group four fifths of the row; compact has
  // no spacer and fills the row.
  const group = (
    <div style={{ ...row, justifyContent: 'center', flex: compact ? 1 : 4 }}>
      <span style={label}>{l10n.billedMonthly}</span>
      {toggle}
      <span style={label}>{l10n.billedYearly}</span>
    </div>
  );
  return (
    <div data-interval-toggle={compact ? 'compact' : 'wide'} style={row}>
      {/* The table's first fifth holds the feature names; the group sits over the plan columns. */}
      {!compact && <div style={{ flex: 1 }} />}
      {group}
    </div>
  );
}

function Switch(props: { on: boolean; label: string; onChanged: (on: boolean) => void }): ReactNode {
  // The label prop is renamed because the module already has a style constant called label.
  const { on, label: name, onChanged } = props;
  const primary = argbToCss(AppThemeData.instance.theme.colorScheme.primary);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={name}
      onClick={() => onChanged(!on)}
      style={switchButton}
    >
      <span style={{ ...track, backgroundColor: argbToCss(MyColors.grey) }}>
        <span style={{ ...thumb, left: on ? 18 : 0, backgroundColor: on ? primary : argbToCss(MyColors.white) }} />
      </span>
    </button>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 };
const label: CSSProperties = { fontSize: 14 };
const switchButton: CSSProperties = {
  display: 'inline-flex',
  padding: 6,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
/**
 * The thumb travels 18, which is this width of 38 minus its own 20, so it ends flush with the
 * right edge.
 */
const track: CSSProperties = { position: 'relative', display: 'block', width: 38, height: 14, borderRadius: 7 };
/**
 * A top of -3 centres the 20 high thumb on the 14 high track: (14 - 20) / 2 = -3. A change to
 * either height needs a new offset.
 */
const thumb: CSSProperties = {
  position: 'absolute',
  top: -3,
  width: 20,
  height: 20,
  borderRadius: '50%',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  transition: 'left 150ms',
};
