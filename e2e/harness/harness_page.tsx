/*
 * Picks a harness section by the address and draws it with its heading and the journal, or alone
 * if it is bare.
 */
import type { ReactNode } from 'react';
import type { PageProps } from '#router/page_registry.ts';
import { JournalView } from './harness_journal.tsx';
import { harnessSections } from './sections.tsx';

/** One section of the harness, chosen by "?section=<name>"; without one, the list of sections. */
export function HarnessPage({ location }: PageProps<undefined>): ReactNode {
  // The router's location may be a path without a host, which URL cannot parse alone; the origin
  // serves as its base.
  const name = new URL(location, window.location.origin).searchParams.get('section');
  // No parameter leads to the list, an unknown name to the list under "No section".
  const section = name === null ? undefined : harnessSections[name];
  // Views are called as plain functions, so a hook used directly in one would count as this
  // component's own.
  if (section?.bare) return section.view();
  return (
    <main aria-label="Kit harness" style={{ padding: 16, minHeight: '100dvh', backgroundColor: '#ffffff' }}>
      {section ? (
        <>
          <h1 style={{ fontSize: 18, margin: '0 0 16px' }}>{section.title}</h1>
          {section.view()}
        </>
      ) : (
        <>
          <h1 style={{ fontSize: 18, margin: '0 0 16px' }}>{name === null ? 'Kit harness' : `No section "${name}"`}</h1>
          <ul>
            {Object.entries(harnessSections).map(([key, { title }]) => (
              <li key={key}>
                <a href={`?section=${key}`}>{title}</a>
              </li>
            ))}
          </ul>
        </>
      )}
      <JournalView />
    </main>
  );
}
