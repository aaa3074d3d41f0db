import { type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '#core/styles/argb.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';

export interface DialogSurfaceProps {
  /** Where the surface sits: centred, or at the top or the bottom centre. */
  readonly align: 'center' | 'top' | 'bottom';
  /** The space kept free around the surface, left and right and top and bottom. */
  readonly margin: { readonly horizontal: number; readonly vertical: number };
  /** The surface's width; as wide as its content unless told, never wider than the screen allows. */
  readonly width?: CSSProperties['width'];
  /** Fills the height the margins leave. */
  readonly fullHeight?: boolean;
  /** The id of the title that `children` draw: the dialog's accessible name. */
  readonly labelledBy: string;
  readonly children: ReactNode;
  readonly css?: CSSProperties;
  /** Marks the surface for the browser tests, e.g. { 'data-custom-dialog': '' }. */
  readonly marks?: Record<`data-${string}`, string>;
}

/**
 * The white sheet of a dialog, placed over the whole screen on its own: the modal layer centres what
 * it is given, while a dialog's place depends on the screen. Taps beside the sheet reach the barrier.
 */
export function DialogSurface({
  align,
  margin,
  width,
  fullHeight = false,
  labelledBy,
  children,
  css,
  marks,
}: DialogSurfaceProps): ReactNode {
  return (
    <div
      data-dialog-place={align}
      style={{
        ...placeStyle,
        alignItems: placeOf[align],
        padding: `${margin.vertical}px ${margin.horizontal}px`,
      }}
    >
      <div
        role="dialog"
        aria-labelledby={labelledBy}
        {...marks}
        style={{ ...surfaceStyle, width, height: fullHeight ? '100%' : undefined, ...css }}
      >
        {children}
      </div>
    </div>
  );
}

const placeOf = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

const placeStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  boxSizing: 'border-box',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

// The toolkit's dialog: white, the theme's corners, lifted 24 above the page.
const surfaceStyle: CSSProperties = {
  pointerEvents: 'auto',
  boxSizing: 'border-box',
  maxWidth: '100%',
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  backgroundColor: argbToCss(MyColors.white),
  borderRadius: AppThemeData.instance.theme.dialog.borderRadius,
  boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
  color: argbToCss(MyColors.black),
};
