import type { ReactNode } from 'react';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { Header } from '#widgets/header/header.tsx';
import { Newsbar } from '#widgets/newsbar.tsx';

/** Above this width the wide-screen frame adds the news bar and the header over the page. */
export const wideFrameMinWidth = 960;

/** The news bar and the header over the page on screens wider than 960; at 960 or less the page alone. */
export function MainBuild({ children }: { children: ReactNode }): ReactNode {
  const wide = useMediaQuery().width > wideFrameMinWidth;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {wide && <Newsbar />}
      {wide && <Header />}
      <div data-main-page="" style={{ flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </div>
  );
}
