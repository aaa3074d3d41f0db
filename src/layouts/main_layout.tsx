import type { ReactNode } from 'react';
import { LayoutWidget } from '#core/responsiveness/layout_widget.tsx';
import type { Argb } from '#core/styles/argb.ts';
import { MainBuild } from './main_build.tsx';
import { PlatformScaffold } from './platform_scaffold.tsx';

/** The frame of the wide-screen form, around the editor pages; rebuilt on every size change. */
export function MainLayout({ children, backgroundColor }: { children: ReactNode; backgroundColor: Argb }) {
  return (
    <PlatformScaffold backgroundColor={backgroundColor}>
      <LayoutWidget builder={() => <MainBuild>{children}</MainBuild>} />
    </PlatformScaffold>
  );
}
