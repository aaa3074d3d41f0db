import type { CSSProperties, ReactNode } from 'react';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { argbToCss, type Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { AccountTexts } from './account_texts.ts';
import { useLeaveAccountPage } from './leave_account_page.ts';

export const backGlyph = 0xe9ce;

export interface MobileSideScreenProps {
  readonly title: string;
  readonly children: ReactNode;
  /** White unless told. */
  readonly backgroundColor?: Argb;
  /** Around the body; none unless told. */
  readonly margin?: EdgeInsets;
  /** The body keeps to the page's height (it scrolls parts of its own, if any). */
  readonly noScroll?: boolean;
}

/** The frame of every account page of the phone form: a header with the back button and the title over the body. */
export function MobileSideScreen({
  title,
  children,
  backgroundColor = MyColors.white,
  margin,
  noScroll = false,
}: MobileSideScreenProps): ReactNode {
  const leave = useLeaveAccountPage();
  return (
    <div style={page}>
      <header style={header}>
        <NavigationButton
          icon={backGlyph}
          iconSize={28}
          iconColor={MyColors.black}
          tooltip={AccountTexts.back}
          onPressed={leave}
        />
        <h1 style={titleStyle}>{title}</h1>
      </header>
      <div
        data-side-screen-body=""
        style={{
          ...body,
          backgroundColor: argbToCss(backgroundColor),
          padding: margin ? edgeInsetsToCss(margin) : 0,
          overflowY: noScroll ? 'hidden' : 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100dvh',
  boxSizing: 'border-box',
  // The device's safe area: the notch and the home indicator stay clear.
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  backgroundColor: argbToCss(MyColors.white),
};

const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  flexShrink: 0,
  padding: '10px 10px',
  backgroundColor: argbToCss(MyColors.white),
};

const titleStyle: CSSProperties = { margin: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.2 };

const body: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  boxSizing: 'border-box',
};
