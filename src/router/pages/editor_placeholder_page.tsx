import type { ReactNode } from 'react';
import { MainLayout } from '#layouts/main_layout.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { matchRoute } from '#router/route_table.ts';

/** Until the editor joins, its routes show their name inside the frame the editor page will use. */
export function EditorPlaceholderPage({ location }: PageProps): ReactNode {
  const entry = matchRoute(location)?.entry;
  return (
    // See-through: the editor's scene is the AR player's picture beneath the page.
    <MainLayout backgroundColor={0x00000000}>
      <main className="route-placeholder">
        <h1>{entry?.page ?? 'EditorPage'}</h1>
        <p>{entry?.name ?? location}</p>
      </main>
    </MainLayout>
  );
}
