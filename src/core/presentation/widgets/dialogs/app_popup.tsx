/*
 * Draws an alert whose structure is the same on every system, while its styling comes from one of
 * two fixed sets of styles. The system type picks the set at each drawing, and the actions are
 * gathered into a list that is then drawn as buttons in order. The popup holds no open or closed
 * state: a press only calls the caller's handler, so closing it is up to the caller.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppConstants } from '#core/constants/app_constants.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export interface AppPopupProps {
  readonly title: string;
  readonly text: string;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  /** Shown before the primary action, only when given. */
  readonly secondaryLabel?: string | null;
  /**
   * Has no effect without a secondary label, since the label alone decides whether the button
   * exists. A label without this handler gives a button whose press does nothing.
   */
  readonly onSecondary?: (() => void) | null;
}

/**
 * An alert in the look of the device's system: the title, the text and its actions, the secondary one
 * (when given) before the primary one. On iOS the primary one is the alert's default action.
 */
export function AppPopup({
  title,
  text,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: AppPopupProps): ReactNode {
  // Only this exact spelling selects the iOS look; other values get the material one. It is a
  // plain read, so a later change shows at the next drawing and does not cause one.
  const ios = AppConstants.osType === 'iOS';
  // Generated ids tie the title and text to the dialog for assistive technology and stay distinct
  // when several popups are mounted.
  const titleId = useId();
  const textId = useId();
  const look = ios ? iosLook : materialLook;
  // The order here is the order on screen: a "Close" secondary and an "Update" primary give Close,
  // Update. Null and undefined both leave the secondary out. The labels also serve as React keys,
  // so the two must differ.
  const actions: { label: string; onPress?: (() => void) | null; primary: boolean }[] = [
    ...(secondaryLabel != null ? [{ label: secondaryLabel, onPress: onSecondary, primary: false }] : []),
    { label: primaryLabel, onPress: onPrimary, primary: true },
  ];
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      data-app-popup={ios ? 'ios' : 'material'}
      style={look.box}
    >
      <div style={look.body}>
        <h2 id={titleId} style={look.title}>
          {title}
        </h2>
        <p id={textId} style={look.text}>
          {text}
        </p>
      </div>
      <div style={look.actions}>
        {actions.map(({ label, onPress, primary }) => (
          <button
            key={label}
            type="button"
            data-default-action={ios && primary ? '' : undefined}
            onClick={() => onPress?.()}
            style={{ ...look.action, ...(ios && primary ? { fontWeight: 600 } : {}) }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The style slots both looks must fill, so the markup can use either without asking which system
 * it is on.
 */
interface Look {
  readonly box: CSSProperties;
  readonly body: CSSProperties;
  readonly title: CSSProperties;
  readonly text: CSSProperties;
  readonly actions: CSSProperties;
  /**
   * Applied to every button; on iOS the primary one gets a weight of 600 on top.
   */
  readonly action: CSSProperties;
}

const iosBlue = '#007aff';
/**
 * Used both above the row of actions and at the left of each. The buttons' margin of -0.5 pulls
 * the first one's line over the edge of the box, where the hidden overflow cuts it off, so a line
 * shows only between two actions.
 */
const iosHairline = '0.5px solid rgba(60, 60, 67, 0.36)';

// The system alert of iOS: narrow, rounded, frosted, its actions side by side under a hairline.
const iosLook: Look = {
  box: {
    width: 270,
    maxWidth: 'calc(100vw - 40px)',
    borderRadius: 14,
    overflow: 'hidden',
    background: 'rgba(242, 242, 242, 0.94)',
    backdropFilter: 'blur(20px)',
    color: argbToCss(MyColors.black),
    textAlign: 'center',
    fontFamily: '-apple-system, system-ui, sans-serif',
  },
  body: { padding: '19px 16px 20px' },
  title: { margin: 0, fontSize: 17, fontWeight: 600, lineHeight: 1.3 },
  text: { margin: '4px 0 0', fontSize: 13, lineHeight: 1.35 },
  actions: { display: 'flex', borderTop: iosHairline },
  action: {
    flex: '1 1 0',
    minHeight: 44,
    padding: '0 8px',
    border: 'none',
    borderLeft: iosHairline,
    marginLeft: -0.5,
    background: 'transparent',
    color: iosBlue,
    fontSize: 17,
    fontFamily: 'inherit',
    cursor: 'pointer',
  },
};

// The toolkit's alert dialog elsewhere: white, lifted, its text buttons at the end of the last row.
const materialLook: Look = {
  box: {
    width: 280,
    maxWidth: 'calc(100vw - 80px)',
    boxSizing: 'content-box',
    borderRadius: 4,
    background: argbToCss(MyColors.white),
    color: argbToCss(MyColors.black),
    boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
  },
  body: { padding: '24px 24px 0' },
  title: { margin: 0, fontSize: 20, fontWeight: 500, lineHeight: 1.3 },
  text: { margin: '16px 0 0', fontSize: 16, lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '16px 8px 8px' },
  action: {
    minWidth: 64,
    minHeight: 36,
    padding: '0 8px',
    border: 'none',
    borderRadius: 4,
    background: 'transparent',
    color: argbToCss(MyColors.black),
    fontSize: 14,
    fontWeight: 600,
    fontFamily: 'inherit',
    cursor: 'pointer',
  },
};
