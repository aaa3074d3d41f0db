/*
 * Shows a modal explanation over the page, asks for the camera after a short delay and reports the
 * outcome through onClose. Mounting starts the timer; a grant ends the page with true, a refusal
 * brings up the alert, and from there the visitor can ask again or open the settings. The close
 * button and Escape end it with false. The asynchronous steps read the newest props from one ref
 * and check another to see whether the screen is still mounted, so answers that arrive after
 * closing are dropped. The explanation sits in a box that shrinks its text to fit.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CameraPermission } from '#core/platform/camera_permission.ts';
import { surroundingTextStyle, TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { argbToCss, withOpacity } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { AppLocalization } from '#utilities/app_localizations.ts';
import { DeniedAlertBox } from './denied_alert_box.tsx';

/** How long the screen shows its explanation before the system asks. */
export const permissionRequestDelayMs = 500;

export interface PermissionScreenProps {
  cameraPermission: CameraPermission;
  /** Ends the page: true once the camera was granted, false when the visitor closed it without. */
  onClose: (granted: boolean) => void;
}

/** Asks for the camera, explaining why, and what to do after a refusal. */
export function PermissionScreen({ cameraPermission, onClose }: PermissionScreenProps): ReactNode {
  // Only ever set to true, so the alert stays up while a repeated request is pending and after it
  // is refused again.
  const [denied, setDenied] = useState(false);
  const [settingsUnavailable, setSettingsUnavailable] = useState(false);
  // True only between the effect's set-up and its clean-up. Promises cannot be cancelled, so their
  // continuations check this before acting.
  const shown = useRef(false);
  // Reading the props through a ref lets the callbacks below keep one identity. If they depended
  // on onClose, a parent passing a new function on each render would restart the 500 ms wait every
  // time.
  const latest = useRef({ cameraPermission, onClose });
  // Kept current after each render, before any effect or callback reads it.
  useLayoutEffect(() => {
    latest.current = { cameraPermission, onClose };
  });

  const requestPermission = useCallback(async () => {
    let answer;
    try {
      // A rejected request is logged and leaves the page as it was, so the visitor can still close
      // it, or ask again if the alert offers that.
      answer = await latest.current.cameraPermission.request();
    } catch (error) {
      console.error('The camera permission request failed', error);
      return;
    }
    if (!shown.current) return;
    if (answer === 'granted') latest.current.onClose(true);
    else if (answer === 'denied' || answer === 'permanentlyDenied') setDenied(true);
    // Restricted, limited and the like: nothing the visitor can change here.
  }, []);

  const openSettings = useCallback(async () => {
    const opened = await latest.current.cameraPermission.openSettings();
    // Written on success too, so a later attempt that does open the settings clears the hint left
    // by an earlier failure.
    if (shown.current) setSettingsUnavailable(!opened);
  }, []);

  useEffect(() => {
    // Set here rather than as the ref's initial value because the clean-up sets it to false. When
    // React's strict mode runs the effect twice, the second run has to turn it back on.
    shown.current = true;
    const timer = setTimeout(() => void requestPermission(), permissionRequestDelayMs);
    // Escape stands for the system's back gesture: the page closes without a grant.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose(false);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      shown.current = false;
      // Closing within the first 500 ms means the system is never asked. It also keeps a double
      // effect run from leaving two timers and asking twice.
      clearTimeout(timer);
      window.removeEventListener('keydown', onKey);
    };
  }, [requestPermission]);

  return (
    <div role="dialog" aria-modal="true" aria-label="Camera permission" style={page}>
      <div style={veil} />
      <button type="button" aria-label="Close" style={closeButton} onClick={() => onClose(false)}>
        ×
      </button>
      <div style={infoRow}>
        <FitBox>
          <TagStyledText style={surroundingTextStyle} text={AppLocalization.translate('permission_info')} />
        </FitBox>
      </div>
      {denied && (
        <DeniedAlertBox
          platform={cameraPermission.platform}
          settingsUnavailable={settingsUnavailable}
          onAskAgain={() => void requestPermission()}
          onOpenSettings={() => void openSettings()}
        />
      )}
    </div>
  );
}

/** A 300 × 130 box whose content is scaled down as a whole when it does not fit. */
function FitBox({ children }: { children: ReactNode }): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures and rescales before the browser paints, so text that is too large is
  // not seen at full size first. A CSS transform does not change layout sizes, so measuring again
  // while already scaled gives the same numbers.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const { scrollWidth, scrollHeight } = content;
    // The tighter side decides, and 1 caps it so that small content is never enlarged. Content of
    // 300 × 200 in the 300 × 130 box gives min(1, 300/300, 130/200) = 0.65. A content side of 0
    // counts as fitting, which avoids dividing by zero.
    const fit = Math.min(
      1,
      scrollWidth > 0 ? box.clientWidth / scrollWidth : 1,
      scrollHeight > 0 ? box.clientHeight / scrollHeight : 1,
    );
    // A box without a size, for instance when it is not laid out, gives 0; the text then keeps its
    // full size instead of vanishing.
    setScale(fit > 0 ? fit : 1);
  }, [children]);
  return (
    <div ref={boxRef} style={fitBox}>
      <div ref={contentRef} style={{ ...infoText, transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}

const page: CSSProperties = { position: 'fixed', inset: 0, zIndex: 10, background: 'transparent' };
const veil: CSSProperties = { position: 'absolute', inset: 0, background: argbToCss(withOpacity(MyColors.black, 0.6)) };
const closeButton: CSSProperties = {
  position: 'absolute',
  top: 12,
  right: 12,
  width: 40,
  height: 40,
  border: 'none',
  background: 'transparent',
  color: argbToCss(MyColors.white),
  fontSize: 28,
  cursor: 'pointer',
};
const infoRow: CSSProperties = {
  position: 'absolute',
  left: 35,
  right: 35,
  bottom: 70,
  display: 'flex',
  justifyContent: 'center',
};
const fitBox: CSSProperties = {
  width: 300,
  maxWidth: '100%',
  height: 130,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const infoText: CSSProperties = {
  color: argbToCss(MyColors.white),
  textAlign: 'center',
  fontSize: 16,
  lineHeight: 1.4,
  transformOrigin: 'center',
};
