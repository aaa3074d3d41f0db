import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StreamSubscription } from '#core/foundation/stream_controller.ts';
import type { HeadsetEvents } from '#core/platform/headset_events.ts';
import { useAppLifecycle } from '#core/navigation/app_lifecycle.tsx';
import type { Navigation } from '#core/navigation/navigation.ts';
import { usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { ArtworkInfo } from '#core/unity/artwork_info.ts';
import {
  ScanScreenController,
  type ScanScreenDeps,
  type ScannerPlayerChannel,
} from '#features/scanner/presentation/blocs/scan_screen_controller.ts';
import { ScannerOverlay } from '#features/scanner/presentation/widgets/scanner_overlay.tsx';
import { SecretSettingsDialog } from '#features/scanner/presentation/widgets/secret_settings_dialog.tsx';
import { ThanksDialog } from '#features/scanner/presentation/widgets/thanks_dialog.tsx';
import { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';

export interface ScanScreenProps {
  /** Opens the thanks dialog shortly after the scanner: the recording was just posted. */
  readonly showThanksDialog: boolean;
  readonly player: ScannerPlayerChannel;
  readonly headset: HeadsetEvents;
  readonly connectivity: { subscribe(onChange: (online: boolean) => void): StreamSubscription };
  readonly navigation: Navigation;
  /** Pushes the artwork information over the scanner; completes when it is closed. */
  readonly openArtworkInfo: (info: ArtworkInfo, orientation: string) => Promise<unknown>;
  /** The app-wide feed, told of the hand-over to it. */
  readonly feed: ScanScreenDeps['feed'];
}

/**
 * The scanner over the AR player's camera picture. Its state lives in one controller per screen,
 * opened while the screen is shown; the app-wide settings come from the view tree.
 */
export function ScanScreen(props: ScanScreenProps): ReactNode {
  const settings = useBloc(AppSettingsCubit);
  const activityLog = usePressLogSink();
  const [controller] = useState(() => {
    const made: ScanScreenController = new ScanScreenController({
      player: props.player,
      headset: props.headset,
      connectivity: props.connectivity,
      navigation: props.navigation,
      openArtworkInfo: props.openArtworkInfo,
      showThanksDialog: props.showThanksDialog,
      settings,
      feed: props.feed,
      activityLog,
      openThanksDialog: () => void showDialog(<ThanksDialog />),
      openSecretSettings: () => openSecretSettings(settings, made),
    });
    return made;
  });
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  useAppLifecycle((lifecycle) => controller.onLifecycle(lifecycle));
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const settingsState = useBlocState(settings);
  return <ScannerOverlay state={state} settings={settingsState} actions={controller} />;
}

function openSecretSettings(settings: AppSettingsCubit, controller: ScanScreenController): void {
  void showDialog(
    <SecretSettingsDialog
      settings={settings}
      onTitlePressDown={() => controller.handleLongPressDown()}
      onTitlePressUp={() => controller.handleTitleLongPressUp(() => void settings.enableAdminMode())}
    />,
  );
}
