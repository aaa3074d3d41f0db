import { createContext, use, type ReactNode } from 'react';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Gives its subtree the text catalog; the root provides the one of the device language. */
export function AppLocalizationsProvider({
  catalog,
  children,
}: {
  catalog: AppLocalizations;
  children: ReactNode;
}): ReactNode {
  return <AppLocalizationsContext value={catalog}>{children}</AppLocalizationsContext>;
}

/** The text catalog of the view's tree. A view outside every `AppLocalizationsProvider` is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const catalog = use(AppLocalizationsContext);
  if (!catalog)
    throw new Error(
      'useAppLocalizations: no text catalog above this view; render it inside <AppLocalizationsProvider catalog={…}>',
    );
  return catalog;
}
