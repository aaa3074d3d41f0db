import { useCallback, useLayoutEffect, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CameraPermission } from '#core/platform/camera_permission.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { AppLocalization } from '#utilities/app_localizations.ts';
import { PermissionScreen } from '#screens/permission/permission_screen.tsx';
import type { PackageInfo } from './package_info.ts';
import type { SplashPlayerChannel } from './splash_player_channel.ts';

export interface SplashScreenProps {
  /** Completes once the constants are set up and handed to the player. */
  constantsSetup: Promise<void>;
  player: SplashPlayerChannel;
  cameraPermission: CameraPermission;
  /** Goes to a location, replacing the page stack. */
  navigate: (location: string) => void;
  packageInfo: () => Promise<PackageInfo>;
}

type Phase = 'starting' | 'asking' | 'refused';

/**
 * The first page, over the player's view: once the constants are set up and
 * the camera may be used it starts the player's recognition, and it hands over
 * to the scanner as soon as the player reports that it is running.
 */
export function SplashScreen({
  constantsSetup,
  player,
  cameraPermission,
  navigate,
  packageInfo,
}: SplashScreenProps): ReactNode {
  const [phase, setPhase] = useState<Phase>('starting');
  const [versionText, setVersionText] = useState('');
  const [buildNumberText, setBuildNumberText] = useState('');
  const shown = useRef(false);
  const started = useRef(false);
  const permissionAnswer = useRef<((granted: boolean) => void) | null>(null);
  const latest = useRef({ constantsSetup, player, cameraPermission, navigate, packageInfo });
  // Kept current after each render, before any effect or callback reads it.
  useLayoutEffect(() => {
    latest.current = { constantsSetup, player, cameraPermission, navigate, packageInfo };
  });

  const openPermissionScreen = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        permissionAnswer.current = resolve;
        setPhase('asking');
      }),
    [],
  );

  const onPermissionClosed = useCallback((granted: boolean) => {
    const answer = permissionAnswer.current;
    permissionAnswer.current = null;
    setPhase(granted ? 'starting' : 'refused');
    answer?.(granted);
  }, []);

  const askAgain = useCallback(async () => {
    if (await openPermissionScreen()) latest.current.player.sendEvent('UnityInitVuforia');
  }, [openPermissionScreen]);

  // Subscribed from the first moment, so a report that comes before the start request still moves on.
  useEffect(() => {
    shown.current = true;
    const subscription = player.listenTo0('FlutterOnVuforiaInit', () => latest.current.navigate('/scan'));
    return () => {
      shown.current = false;
      subscription.cancel();
    };
  }, [player]);

  useEffect(() => {
    // Once per splash, even when effects run twice in development.
    if (started.current) return;
    started.current = true;
    const { constantsSetup: setup, packageInfo: readPackageInfo } = latest.current;
    readPackageInfo().then(
      (info) => {
        if (!shown.current) return;
        setVersionText(`Version: ${info.version}`);
        setBuildNumberText(`Build Number: ${info.buildNumber}`);
      },
      (error: unknown) => console.error('The app version could not be read', error),
    );
    const checkPermission = async () => {
      await setup;
      const status = await latest.current.cameraPermission.status();
      if (status !== 'granted') {
        if (!shown.current) return;
        // Closed without a grant: the player stays stopped and the splash offers to ask again.
        if (!(await openPermissionScreen())) return;
      }
      latest.current.player.sendEvent('UnityInitVuforia');
    };
    checkPermission().catch((error: unknown) => console.error('The splash could not start the player', error));
  }, [openPermissionScreen]);

  return (
    <div style={page}>
      <p style={versionLines}>
        {versionText}
        <br />
        {buildNumberText}
      </p>
      {phase === 'refused' && (
        <div role="region" aria-label="Camera needed" style={refusedPanel}>
          <p style={refusedText}>{AppLocalization.translate('permission_closed_info')}</p>
          <button type="button" style={askAgainButton} onClick={() => void askAgain()}>
            {AppLocalization.translate('permission_ask_again')}
          </button>
        </div>
      )}
      {phase === 'asking' && <PermissionScreen cameraPermission={cameraPermission} onClose={onPermissionClosed} />}
    </div>
  );
}

const page: CSSProperties = { position: 'fixed', inset: 0, background: 'transparent' };
const versionLines: CSSProperties = {
  position: 'absolute',
  left: 20,
  top: 10,
  margin: 0,
  fontSize: 8,
  color: argbToCss(MyColors.black),
};
const refusedPanel: CSSProperties = {
  position: 'absolute',
  left: 35,
  right: 35,
  bottom: 70,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: 20,
  borderRadius: 12,
  background: argbToCss(MyColors.translucentBlack),
  color: argbToCss(MyColors.white),
  textAlign: 'center',
};
const refusedText: CSSProperties = { margin: 0, fontSize: 16, lineHeight: 1.4 };
const askAgainButton: CSSProperties = {
  padding: '10px 24px',
  border: 'none',
  borderRadius: 24,
  background: argbToCss(MyColors.white),
  color: argbToCss(MyColors.black),
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};
