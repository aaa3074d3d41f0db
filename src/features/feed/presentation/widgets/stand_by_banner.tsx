import { useRef, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export const standByCloseGlyph = 0xe9ce;

export interface StandByBannerProps {
  /** Outside stand-by mode neither band nor button shows and every touch reaches the pager. */
  readonly shown: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  /** Collapsed, the banner is a strip with the title and every touch reaches the pager. */
  readonly collapsed: boolean;
  readonly onCollapse: () => void;
  readonly onClose: () => void;
  /** The pager under the banner. */
  readonly children: ReactNode;
}

/**
 * The stand-by texts over the feed's pager. Expanded, it keeps every gesture from the pager, so the
 * first one, whatever it is, only collapses the banner once it ends.
 */
export function StandByBanner(props: StandByBannerProps): ReactNode {
  const { shown, title, subtitle, description, onCollapse, onClose, children } = props;
  const collapsed = props.collapsed || !shown;
  // A gesture that began on the expanded banner is held back, to its last event (the click after a
  // tap included), on its way down to the pager. The browser still hit-tests the page as drawn: an
  // element laid over the pager to catch it left Chromium without clicks after a swipe.
  const held = useRef(false);
  const begin = (event: SyntheticEvent) => {
    held.current = !collapsed;
    hold(event);
  };
  const hold = (event: SyntheticEvent) => {
    if (held.current) event.stopPropagation();
  };
  const end = (event: SyntheticEvent) => {
    if (!held.current) return;
    event.stopPropagation();
    onCollapse();
  };
  const wheel = (event: SyntheticEvent) => {
    if (!collapsed) event.stopPropagation();
  };
  return (
    // The pager keeps its place in the tree whether the banner shows or not.
    <div data-stand-by-banner={shown ? (collapsed ? 'collapsed' : 'expanded') : undefined} style={frame}>
      <div
        style={frame}
        onPointerDownCapture={begin}
        onPointerUpCapture={end}
        onPointerCancelCapture={end}
        onTouchStartCapture={hold}
        onTouchMoveCapture={hold}
        onTouchEndCapture={hold}
        onTouchCancelCapture={hold}
        onMouseDownCapture={hold}
        onMouseUpCapture={hold}
        onClickCapture={hold}
        onDoubleClickCapture={hold}
        onWheelCapture={wheel}
      >
        {children}
      </div>
      {shown && (
        <div style={band}>
          <div data-stand-by-text="" style={{ ...textArea, height: collapsed ? 56 : 140 }}>
            {/* The string table supplies the spacing between subtitle and description. */}
            {collapsed ? title : subtitle + description}
          </div>
        </div>
      )}
      {shown && (
        <button type="button" aria-label="Close" style={closeButton} onClick={onClose}>
          <PlenoraIcon icon={standByCloseGlyph} size={28} color={0xffffffff} />
        </button>
      )}
    </div>
  );
}

const frame: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
// Only drawn: touches on it go to the pager below.
const band: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1,
  pointerEvents: 'none',
  backgroundColor: '#000000',
  paddingTop: 'env(safe-area-inset-top, 0px)',
};
const textArea: CSSProperties = {
  boxSizing: 'border-box',
  padding: '0 50px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  overflow: 'hidden',
  color: '#ffffff',
  fontSize: 16,
};
const closeButton: CSSProperties = {
  position: 'absolute',
  zIndex: 2,
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
  display: 'flex',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  cursor: 'pointer',
};
