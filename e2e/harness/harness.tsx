import { RouterProvider } from '@tanstack/react-router';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '#core/styles/styles_entry.ts';
import { installHost } from '#host/install.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { catalogForLocale } from '#core/localization/catalog_for_locale.ts';
import { noExtra } from '#core/navigation/page_extra.ts';
import { PressLogProvider } from '#core/presentation/activity/press_log.tsx';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { AppThemeProvider } from '#core/styles/app_theme_provider.tsx';
import { createMobileAppRouter } from '#router/app_router.tsx';
import { devRoute } from '#router/page_registry.ts';
import type { RouterContext } from '#router/route_guards.ts';
import { harnessJournal } from './harness_journal.tsx';
import { HarnessPage } from './harness_page.tsx';

// The kit's pieces on a page of their own, for the browser tests (dev builds only; see vite.config.ts).
// It stands on the app's own page stack, so modals meet the browser's history as they do in the app.

installHost(window);

const guest: RouterContext = {
  auth: { isLoggedIn: false, email: '', code: '', loginWithOAuth: () => {} },
  home: { showsUnfilteredHome: true, loadHomeArtworks: () => {} },
};
const harnessRoute = devRoute(
  { path: '/e2e/harness/index.html', page: 'KitHarness', kind: 'noTransition', extra: noExtra },
  HarnessPage,
);
// The app's own pages are no business of the harness: any other route shows its placeholder.
const { router, navigation } = createMobileAppRouter({ context: guest, pages: {}, devRoutes: [harnessRoute] });
provideModalLayer(navigation.modals);

const container = document.getElementById('root');
if (!container) throw new Error('The harness page lacks the #root element');
createRoot(container).render(
  <StrictMode>
    <AppThemeProvider>
      <AppLocalizationsProvider catalog={catalogForLocale('en')}>
        <PressLogProvider sink={harnessJournal.sink}>
          <RouterProvider router={router} />
        </PressLogProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  </StrictMode>,
);
