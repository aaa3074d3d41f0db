import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isOffline } from '#core/network/connectivity/is_offline.ts';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export interface BottomNavButtonProps {
  readonly icon: number;
  readonly activeIcon: number;
  readonly isActive: boolean;
  readonly label: string;
  /** What assistive technology reads; the label unless told. */
  readonly name?: string;
  /** The user's picture; empty for none. */
  readonly pictureUrl: string;
  readonly isDark: boolean;
  readonly isCenter: boolean;
  readonly onTap: () => void;
}

/** One tab of the bar: the picture or the icon, and the label under it. */
export function BottomNavButton(props: BottomNavButtonProps): ReactNode {
  const { icon, activeIcon, isActive, label, name, pictureUrl, isDark, isCenter, onTap } = props;
  const foreground = isDark ? MyColors.white : MyColors.black;
  // Offline the picture could not load: the icon stands in for it.
  const showPicture = pictureUrl !== '' && !isOffline;
  return (
    <button
      type="button"
      aria-label={name ?? label}
      aria-current={isActive ? 'page' : undefined}
      data-active={isActive}
      onClick={onTap}
      style={area}
    >
      {showPicture ? (
        <span
          data-picture-ring=""
          style={{ ...ring, borderColor: isActive ? argbToCss(MyColors.black) : 'transparent' }}
        >
          <ProfilePicture url={pictureUrl} />
        </span>
      ) : (
        <PlenoraIcon icon={isActive ? activeIcon : icon} size={isCenter ? 58 : 38} color={foreground} />
      )}
      {!isCenter && label !== '' && (
        <span style={{ fontSize: 12, lineHeight: '15px', color: argbToCss(foreground) }}>{label}</span>
      )}
    </button>
  );
}

/** How often, and how far apart, a picture that failed to load is asked for again. */
export const pictureRetries = { count: 10, delayMs: 1000 };

/**
 * The user's picture. The media proxy may start only after the user is known, so a failed load is
 * tried again a few times, a moment apart.
 */
function ProfilePicture({ url }: { url: string }): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(retry.current ?? undefined), []);
  const onError = () => {
    if (attempt >= pictureRetries.count || retry.current !== null) return;
    retry.current = setTimeout(() => {
      retry.current = null;
      setAttempt((n) => n + 1);
    }, pictureRetries.delayMs);
  };
  return (
    <span onErrorCapture={onError} style={{ display: 'flex' }}>
      <Avatar key={`${url} ${attempt}`} url={url} radius={16} />
    </span>
  );
}

const area: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
// A ring of radius 18 around the picture of radius 16.
const ring: CSSProperties = {
  display: 'flex',
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: '2px solid transparent',
};
