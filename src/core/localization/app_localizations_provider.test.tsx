// @vitest-environment jsdom
import { render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsKo } from '#gen_l10n/app_localizations_ko.ts';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider.tsx';

/**
 * Joins two fields and a text with a parameter into one string, so a single lookup on the screen
 * proves that the hook returned the right catalog.
 */
function LoginLabel() {
  const l10n = useAppLocalizations();
  return <span>{`${l10n.localeName}: ${l10n.login}, ${l10n.tutorialStep(2)}`}</span>;
}

describe('useAppLocalizations', () => {
  // Takes the `console.error` spy off again, so later cases report errors as usual.
  afterEach(() => vi.restoreAllMocks());

  it('gives the views the catalog of the nearest provider', () => {
    render(
      <AppLocalizationsProvider catalog={new AppLocalizationsKo()}>
        <LoginLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('ko: Login, Step 2')).toBeInTheDocument();
  });

  it('fails clearly where no catalog is provided', () => {
    // React logs an error thrown during rendering; the empty function keeps this expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppLocalizations())).toThrow(
      'useAppLocalizations: no text catalog above this view; render it inside <AppLocalizationsProvider catalog={…}>',
    );
  });
});
