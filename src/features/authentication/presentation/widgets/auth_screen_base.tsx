import type { CSSProperties, ReactNode } from 'react';
import { useWillPop, type WillPop } from '#core/navigation/page_scope.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { whenBackRefused } from '#core/navigation/when_back_refused.ts';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { Logo } from '#widgets/logo.tsx';
import { AuthTexts } from './auth_texts.ts';

export const backGlyph = 59854;
export const emblemGlyph = 59687;
/** The back control's box, mirrored by an empty one so the logo stays centred. */
const backSize = 40;

export interface AuthScreenBaseProps {
  readonly child: ReactNode;
  /** Runs for the back button and the browser's back; the page is left only when it answers true. */
  readonly onBack?: () => boolean;
  readonly showBackButton?: boolean;
}

/** The page of every account screen: the top row with the logo, the emblem, and the page's form. */
export function AuthScreenBase({ child, onBack, showBackButton = false }: AuthScreenBaseProps): ReactNode {
  const navigation = useNavigation();
  const back = () => {
    if (onBack) {
      if (onBack()) navigation.pop();
    } else navigation.go('/login');
  };
  // Without a back button and without `onBack` the browser's back is the router's own.
  const guarded = onBack !== undefined || showBackButton;
  return (
    <div style={page}>
      {guarded && <BackGuard onWillPop={() => whenBackRefused(back)} />}
      <div style={{ ...topRow, justifyContent: showBackButton ? 'space-between' : 'center' }}>
        {showBackButton && <NavigationButton icon={backGlyph} tooltip={AuthTexts.back} onPressed={back} />}
        <Logo size={40} />
        {showBackButton && <div style={{ width: backSize, height: backSize }} />}
      </div>
      <div style={{ margin: '10px 0' }}>
        <PlenoraIcon icon={emblemGlyph} size={100} />
      </div>
      {child}
    </div>
  );
}

function BackGuard({ onWillPop }: { onWillPop: WillPop }): null {
  useWillPop(onWillPop);
  return null;
}

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
  height: '100dvh',
  overflowY: 'auto',
  boxSizing: 'border-box',
  paddingBottom: 30,
};

const topRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  alignSelf: 'stretch',
  padding: '10px 10px 0',
};
