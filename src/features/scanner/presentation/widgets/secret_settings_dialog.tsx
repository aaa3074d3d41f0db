/*
 * Shows the settings as switches whose positions come from the `AppSettingsCubit` state. A flipped
 * switch calls a setter on the cubit, and the state it emits redraws the dialog. The title doubles
 * as a long-press target whose press and release go to the caller.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { DialogSurface } from '#core/presentation/widgets/dialogs/dialog_surface.tsx';
import { useBlocState } from '#core/state/bloc_hooks.tsx';
import type { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';
import { longPressHandlers } from './long_press.ts';

export interface SecretSettingsDialogProps {
  readonly settings: AppSettingsCubit;
  /** The press-down and the release on the title, timed by the scanner. */
  readonly onTitlePressDown: () => void;
  readonly onTitlePressUp: () => void;
}

/**
 * The device's hidden settings, redrawn with each settings state. Device-local flags only: they grant
 * nothing on the server and show nothing secret.
 */
export function SecretSettingsDialog({
  settings,
  onTitlePressDown,
  onTitlePressUp,
}: SecretSettingsDialogProps): ReactNode {
  // Read through the hook, not from `settings` directly, so the dialog redraws when the cubit
  // emits.
  const state = useBlocState(settings);
  const modal = useModal();
  const titleId = useId();
  // The style is split off so it can be merged with the title's own; left inside `press`, the
  // later spread would replace the heading's whole `style`.
  const { style: pressStyle, ...press } = longPressHandlers(onTitlePressDown, onTitlePressUp);
  // `titleId` labels the dialog with its heading, whichever of the two texts it has. The recording
  // limit and debug switches exist only while `isAdmin` is true.
  return (
    <DialogSurface
      align="center"
      margin={{ horizontal: 20, vertical: 20 }}
      width="100%"
      labelledBy={titleId}
      css={{ padding: 20 }}
    >
      <h2 id={titleId} style={{ ...title, ...pressStyle }} {...press}>
        {state.isAdmin ? 'Super Secret Settings' : 'Secret Settings'}
      </h2>
      <SwitchRow label="Kiosk Mode" value={state.kioskMode} onChange={(value) => void settings.setKioskMode(value)} />
      {state.isAdmin && (
        <>
          <SwitchRow
            label="Disable recording limit"
            value={state.disableRecordingLimit}
            onChange={(value) => void settings.disableRecordingLimit(value)}
          />
          <SwitchRow
            label="Enable debug info"
            value={state.showDebugInfo}
            onChange={(value) => void settings.showDebug(value)}
          />
        </>
      )}
      <div style={{ marginTop: 16 }}>
        <PrimaryButton label="Close" expandSides onPressed={() => modal?.close()} />
      </div>
    </DialogSurface>
  );
}

/**
 * A controlled checkbox: it shows `value`, so a flip lasts only once the new state carries it. The
 * surrounding `label` makes the text clickable too.
 */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <label style={row}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
        style={toggle}
      />
    </label>
  );
}

const title: CSSProperties = {
  margin: '0 0 12px',
  fontSize: 18,
  fontWeight: 700,
  textAlign: 'center',
  cursor: 'default',
};
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  padding: '8px 0',
  fontSize: 14,
};
const toggle: CSSProperties = { width: 20, height: 20, accentColor: '#000', cursor: 'pointer' };
