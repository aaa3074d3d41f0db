import type { ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';

export const failureGlyph = 0xe979;
export const warningGlyph = 0xe95d;

/** A card's elevation 2 as a shadow. */
export const elevation2Shadow =
  '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)';

export interface NotificationBannerProps {
  readonly color: Argb;
  readonly icon: number;
  readonly children: ReactNode;
  readonly margin?: EdgeInsets;
  /** Drawn after the text, e.g. a close control. */
  readonly trailing?: ReactNode;
}

/** A card with a line in the banner's colour across the top, and the icon before the text. */
export function NotificationBanner({ color, icon, children, margin, trailing }: NotificationBannerProps): ReactNode {
  const { card } = AppThemeData.instance.theme;
  return (
    <div
      data-banner-color={argbToCss(color)}
      style={{
        margin: margin ? edgeInsetsToCss(margin) : 0,
        backgroundColor: argbToCss(card.color),
        borderRadius: card.borderRadius,
        boxShadow: elevation2Shadow,
        borderTop: `1px solid ${argbToCss(color)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10 }}>
        <PlenoraIcon icon={icon} color={color} />
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</div>
        {trailing}
      </div>
    </div>
  );
}

/** A failure shown inline, in the theme's error colour. */
export function FailureNotification({ children, margin }: { children: ReactNode; margin?: EdgeInsets }): ReactNode {
  const error = AppThemeData.instance.theme.colorScheme.error;
  return (
    <NotificationBanner color={error} icon={failureGlyph} margin={margin}>
      {children}
    </NotificationBanner>
  );
}

const warningMargin: EdgeInsets = { left: 0, top: 30, right: 0, bottom: 0 };

/** A notice shown inline, in blue, 30 pixels below what comes before it. */
export function WarningNotification({ children }: { children: ReactNode }): ReactNode {
  return (
    <NotificationBanner color={MyColors.blue} icon={warningGlyph} margin={warningMargin}>
      {children}
    </NotificationBanner>
  );
}
