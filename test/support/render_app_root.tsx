import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { provideAppNavigation, type Navigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { PressLogProvider, type ActivityEventSink } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { undoAfterTest } from './bed_teardown.ts';
import { setScreenWidth } from './screen_width.ts';

/** A provider a bed puts around the tree. */
export type Wrap = (tree: ReactNode) => ReactNode;

/** Gives the tree the app-wide controller `value` as its `type`. */
export function provide<H extends { close(): Promise<void> }>(
  type: abstract new (...args: never[]) => H,
  value: H,
): Wrap {
  return (tree) => (
    <BlocProvider type={type} value={value}>
      {tree}
    </BlocProvider>
  );
}

// Open dialogs keep the player's editor input off; no player listens in these beds.
const silentPlayer = { sendEvent: () => {} } as unknown as EventHandlerMobile;

export interface AppRootOptions {
  readonly width: number;
  /** 844 unless told. */
  readonly height?: number;
  readonly appForm?: boolean;
  readonly navigation: Navigation;
  readonly sink: ActivityEventSink;
  /** What the root gives above the catalog (controllers, flags), outermost first. */
  readonly providers?: readonly Wrap[];
  /** Wraps the page and the modal host inside the page stack: providers of the test's own. */
  readonly within?: Wrap;
  /** Drawn after the page stack, under the activity log: an overlay. */
  readonly beside?: ReactNode;
  /** The player channel: one that hears nothing unless told; null leaves it as it is. */
  readonly player?: EventHandlerMobile | null;
  readonly strict?: boolean;
}

/**
 * Draws `view` inside what the app's root gives every page: the screen size and form, the catalog, the
 * activity log, the page stack, the modal layer with its host and the player channel. `tearDownBed`
 * undoes all of it.
 */
export function renderAppRoot(view: ReactNode, options: AppRootOptions): ModalLayer {
  const { width, height, appForm = false, navigation, sink, providers = [], beside = null, strict = false } = options;
  const { within = (tree: ReactNode) => tree, player = silentPlayer } = options;
  setScreenWidth(width, height);
  setIsAppForm(appForm);
  undoAfterTest(() => setIsAppForm(false));
  if (player) {
    setHandlerForTesting(player);
    undoAfterTest(() => setHandlerForTesting(null));
  }
  const layer = new ModalLayer();
  undoAfterTest(provideModalLayer(layer), provideAppNavigation(navigation));
  const root = providers.reduceRight<ReactNode>(
    (tree, wrap) => wrap(tree),
    <AppLocalizationsProvider catalog={lookupAppLocalizations('en')}>
      <PressLogProvider sink={sink}>
        <NavigationProvider navigation={navigation}>
          {within(
            <>
              {view}
              <ModalHost layer={layer} />
            </>,
          )}
        </NavigationProvider>
        {beside}
      </PressLogProvider>
    </AppLocalizationsProvider>,
  );
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  return layer;
}
