import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/styles/styles_entry.ts';
import { mediaProxyPort } from '#core/constants/media_proxy.ts';
import { getHandler } from './core/event_handler/get_handler.ts';
import { sl } from './core/foundation/service_locator.ts';
import { NetworkManager } from './core/network/connectivity/network_manager.ts';
import { provideHaptics } from './core/platform/haptics.ts';
import { provideHeadsetEvents } from './core/platform/headset_events.ts';
import { provideShareFiles } from './core/platform/share_files.ts';
import { MediaProxyControl } from './core/platform/media_proxy_control.ts';
import { setUpServiceLocator } from './injection_container.ts';
import { createAppRoot, MainApp } from './main_app.tsx';
import type { ProxyHandle } from './main_app_controller.ts';
import { browserRootDeps, pageVisibilityLifecycle } from './root_platform.ts';
import { AppLocalization } from './utilities/app_localizations.ts';
import { SizeConfig } from './utilities/size_config.ts';
import { UserWidgetVisibility } from './utilities/user_widget_visibility.ts';
import { WidgetVisibility } from './widgets/widget_visibility.tsx';

// Only dev and test builds carry the stand-ins: a staging or production build talks to the real host.
const standInBuild = ['dev', 'development', 'test'].includes(import.meta.env.MODE);

// --- dev and test builds only: the stand-in native host beside the app.
if (standInBuild) {
  const { installHost } = await import('#host/install.ts');
  const standIn = installHost(window);
  // Browsers cannot tell whether a headset is plugged in: the stand-in's jack answers instead.
  provideHeadsetEvents(() => standIn.headset);
  // The stand-in's motor notes each vibration, which a browser cannot report.
  provideHaptics(standIn.haptics);
  // Shared files go to the stand-in's share sheet, as on a phone, not to the browser's.
  const { hostShareFiles } = await import('#host/host_share_files.ts');
  provideShareFiles(hostShareFiles(standIn.shareSheet, standIn.host));
}
// --- end of the dev and test hook

const proxyControl = MediaProxyControl.fromEnv(import.meta.env);
if (standInBuild) {
  // Browser tests ask the launcher whether the proxy runs.
  (window as unknown as { __proxyStatus: () => Promise<boolean> }).__proxyStatus = async () =>
    (await proxyControl?.status())?.fold(
      () => false,
      (status) => status.running,
    ) ?? false;
}

/** The proxy runs in Node beside the browser; the launcher starts and stops it for the page. */
async function startProxy(cdnUrl: string): Promise<ProxyHandle> {
  if (!proxyControl) throw new Error('This build has no media proxy control');
  const started = await proxyControl.startProxy(cdnUrl);
  return started.fold(
    (error) => {
      throw error;
    },
    (status) => {
      // The feed's media addresses were fixed by the build; a proxy elsewhere would never be reached.
      if (status.running && status.port !== mediaProxyPort) {
        void proxyControl.stopProxy();
        throw new Error(`The media proxy listens on port ${status.port}, but this build's media use ${mediaProxyPort}`);
      }
      return { kill: () => void proxyControl.stopProxy() };
    },
  );
}

await setUpServiceLocator();
// Dev and test builds: the app's channel for browser tests (it exists once the set-up gave it its tables).
if (standInBuild) (window as unknown as { __playerChannel: unknown }).__playerChannel = getHandler();
// The splash and permission screens show texts of the string tables before the device is first online.
await AppLocalization.loadDeviceLanguage(navigator.language).catch(() => undefined);
SizeConfig.init(window);
window.addEventListener('resize', () => SizeConfig.init(window));
const appRoot = createAppRoot({
  player: getHandler(),
  deps: browserRootDeps({ startProxy, connectivity: sl.get(NetworkManager) }),
  lifecycle: pageVisibilityLifecycle(document),
});
// Dev and test builds: dialogs by name, for browser tests; only once the root has provided the modal layer.
if (standInBuild)
  (window as unknown as { __openers: unknown }).__openers = (
    await import('./router/dev/dialog_openers.tsx')
  ).dialogOpeners;
const container = document.getElementById('root');
if (!container) throw new Error('index.html lacks the #root element');
createRoot(container).render(
  <StrictMode>
    <WidgetVisibility notifier={sl.get(UserWidgetVisibility)}>
      <MainApp root={appRoot} />
    </WidgetVisibility>
  </StrictMode>,
);
