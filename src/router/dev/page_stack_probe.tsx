/*
 * Provides two pages with which browser tests can observe what happens to a page when another is
 * pushed over it. The lower page shows an id made at mount, a tick count, whether it is covered
 * and the last result it received. Its button pushes the upper page with a text extra; that page
 * shows the text and pops with a result, which completes the waiting push below.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { noExtra, textExtra } from '#core/navigation/page_extra.ts';
import { usePageCovered } from '#core/navigation/page_scope.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { devRoute, type DevRoute, type PageProps } from '#router/page_registry.ts';

// Dev and test builds only (the root adds these routes there): the browser tests' look at the page stack.

const probePath = '/dev/pageStack';
const topPath = '/dev/pageStack/top';

/** A page with a running timer that pauses while covered, and a push that shows what it was popped with. */
function PageStackProbe(_props: PageProps<undefined>): ReactNode {
  const navigation = useNavigation();
  const covered = usePageCovered();
  // The initialiser runs once per mount, so an unchanged id after a pop shows that the page was
  // kept, and a new id that it was mounted afresh.
  const [mountId] = useState(() => Math.random().toString(36).slice(2, 10));
  const [ticks, setTicks] = useState(0);
  const [popped, setPopped] = useState('');
  useEffect(() => {
    // When `covered` turns true the cleanup of the previous run stops the timer and no new one
    // starts, so the count stands still and later resumes from the same number.
    if (covered) return;
    const timer = setInterval(() => setTicks((n) => n + 1), 50);
    return () => clearInterval(timer);
  }, [covered]);
  const push = async () => {
    // Waits for as long as the upper page is open. Only a null or undefined result shows as
    // `(nothing)`.
    const result = await navigation.push<string>(topPath, { extra: 'visitor@example.com' });
    setPopped(result ?? '(nothing)');
  };
  return (
    <main aria-label="Page stack probe">
      <p data-testid="mount">{mountId}</p>
      <p data-testid="ticks">{ticks}</p>
      <p data-testid="covered">{covered ? 'covered' : 'on top'}</p>
      <p data-testid="popped">{popped}</p>
      <button type="button" onClick={() => void push()}>
        Push
      </button>
    </main>
  );
}

function PageStackTop({ extra }: PageProps<string>): ReactNode {
  const navigation = useNavigation();
  return (
    <main aria-label="Pushed page" style={{ minHeight: '100dvh', background: '#ffffff' }}>
      <p data-testid="extra">{extra}</p>
      <button type="button" onClick={() => navigation.pop('done')}>
        Pop
      </button>
    </main>
  );
}

export const pageStackProbeRoutes: readonly DevRoute[] = [
  devRoute({ path: probePath, page: 'PageStackProbe', kind: 'noTransition', extra: noExtra }, PageStackProbe),
  devRoute({ path: topPath, page: 'PageStackTop', kind: 'slideIn', extra: textExtra }, PageStackTop),
];
