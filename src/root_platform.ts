/*
 * Gives the app root its view of the browser as plain functions and one stream. Page visibility
 * changes become lifecycle states, while device, version, language and server lookups are wrapped
 * so that each runs when the root calls it, not when the object is built. The caller passes in the
 * proxy start and the connectivity, and still has to add the player and the update notice, which
 * the return type leaves out.
 */
import { buildSettings } from './core/constants/build_settings.ts';
import { StreamController, type Stream } from './core/foundation/stream_controller.ts';
import { sl } from './core/foundation/service_locator.ts';
import { SignatureUtils } from './core/network/signature_utils.ts';
import { AnalyticsEventBase } from './features/analytics/analytics_event_base.ts';
import { AnalyticsManager } from './features/analytics/analytics_manager.ts';
import type { AppLifecycleState, MainAppDeps } from './main_app_controller.ts';
import { AppLocalization } from './utilities/app_localizations.ts';
import { PlatformUtility, platformOf } from './utilities/platform_utility.ts';
import { ServerUtility } from './utilities/server_utility.ts';

/** Page visibility stands for the app lifecycle: a hidden page is a paused app. */
export function pageVisibilityLifecycle(doc: Document): Stream<AppLifecycleState> {
  const states = new StreamController<AppLifecycleState>();
  // Only changes are sent: a page that is already hidden when this is called yields nothing until
  // its visibility next changes. Each call adds a listener of its own to the document.
  doc.addEventListener('visibilitychange', () => states.add(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  return states;
}

/** The root's platform services in the browser. */
export function browserRootDeps(
  overrides: Pick<MainAppDeps, 'startProxy' | 'connectivity'>,
): Omit<MainAppDeps, 'player' | 'showUpdateNotice'> {
  return {
    uniqueId: () => PlatformUtility.uniqueId(),
    deviceDetails: () => PlatformUtility.getDeviceDetails(),
    packageInfo: () => ({
      platform: platformOf(),
      version: buildSettings.appVersion,
      buildNumber: buildSettings.buildNumber,
    }),
    minApiVersion: () => SignatureUtils.getMinApiVersion(),
    localeName: () => navigator.language,
    // An unsupported language falls back to the English table rather than leaving texts empty.
    loadStrings: (languageCode) => AppLocalization.loadDeviceLanguage(languageCode),
    // The property is read at each call, so a value set after this object was built is still seen.
    detectCountryCode: () => ServerUtility.detectCountryCode,
    fetchTopImageData: (countryCode) => SignatureUtils.fetchTopImageData(countryCode),
    receiveAnalyticsEvent: (event) => {
      // Anything that is not an analytics event is dropped silently. The manager is looked up per
      // event, so it need not be registered before the first one.
      if (event instanceof AnalyticsEventBase) sl.get(AnalyticsManager).receiveEvent(event);
    },
    ...overrides,
  };
}
