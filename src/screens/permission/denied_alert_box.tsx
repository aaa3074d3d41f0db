/*
 * Draws the alert shown when the camera was refused, with its content chosen by platform. On iOS
 * it offers the settings button, and a further message once opening them has failed; on Android it
 * offers a new request; elsewhere only the title remains. The component keeps no state: clicks go
 * out through the callbacks, and the owner reports a failed opening back through
 * settingsUnavailable.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DevicePlatform } from '#core/platform/camera_permission.ts';
import { surroundingTextStyle, TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { AppLocalization } from '#utilities/app_localizations.ts';

interface DeniedAlertBoxProps {
  platform: DevicePlatform;
  /**
   * Called from the iOS button alone.
   */
  onOpenSettings: () => void;
  /**
   * Called from the Android button alone.
   */
  onAskAgain: () => void;
  /** The last "Go to settings" could not open them (a browser has no app settings page). */
  settingsUnavailable: boolean;
}

/** The refusal alert: the system settings where the system keeps the answer, a new request where it may ask again, nothing to do elsewhere. */
export function DeniedAlertBox({
  platform,
  onOpenSettings,
  onAskAgain,
  settingsUnavailable,
}: DeniedAlertBoxProps): ReactNode {
  const title = platform === 'other' ? 'Error' : 'Warning';
  // The later spread wins, so on iOS the width becomes 270 instead of 280 and the corner radius 14
  // instead of 4, while position and colour stay. The label id is fixed, so two of these alerts on
  // one page would share it.
  return (
    <div
      role="alertdialog"
      aria-labelledby="camera-denied-title"
      style={platform === 'ios' ? { ...box, ...iosBox } : box}
    >
      <h2 id="camera-denied-title" style={titleStyle}>
        {title}
      </h2>
      {platform !== 'other' && (
        <p style={textStyle}>
          <TagStyledText style={surroundingTextStyle} text={AppLocalization.translate('message_camera_denied')} />
        </p>
      )}
      {platform === 'ios' && settingsUnavailable && (
        <p style={textStyle}>{AppLocalization.translate('message_settings_unavailable')}</p>
      )}
      {platform === 'ios' && (
        <button type="button" style={{ ...action, ...iosAction }} onClick={onOpenSettings}>
          Go to settings
        </button>
      )}
      {platform === 'android' && (
        <button type="button" style={action} onClick={onAskAgain}>
          Give permission
        </button>
      )}
    </div>
  );
}

/**
 * Top and left put the corner at the centre, and the transform moves the box back by half its own
 * size. The maximum width leaves 48px in all: in a 300px container it allows 252px.
 */
const box: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  width: 280,
  maxWidth: 'calc(100% - 48px)',
  padding: '20px 24px 8px',
  borderRadius: 4,
  background: argbToCss(MyColors.white),
  color: argbToCss(MyColors.black),
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.4)',
  display: 'flex',
  flexDirection: 'column',
};
/**
 * The zero bottom padding lets the button reach the lower edge.
 */
const iosBox: CSSProperties = {
  width: 270,
  borderRadius: 14,
  padding: '16px 16px 0',
  textAlign: 'center',
  background: 'rgba(242, 242, 242, 0.96)',
};
const titleStyle: CSSProperties = { margin: '0 0 8px', fontSize: 17, fontWeight: 600 };
const textStyle: CSSProperties = { margin: '0 0 12px', fontSize: 14, lineHeight: 1.4 };
/**
 * The base look for both buttons; the iOS one overrides parts of it.
 */
const action: CSSProperties = {
  alignSelf: 'flex-end',
  margin: '4px 0 8px',
  padding: '8px 12px',
  border: 'none',
  background: 'transparent',
  color: argbToCss(MyColors.blue),
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};
/**
 * The side margins of -16px cancel the 16px side padding of iosBox, so the top border runs the
 * full width. Change the two together.
 */
const iosAction: CSSProperties = {
  alignSelf: 'stretch',
  margin: '0 -16px',
  padding: 12,
  borderTop: '1px solid rgba(60, 60, 67, 0.29)',
  fontSize: 17,
};
