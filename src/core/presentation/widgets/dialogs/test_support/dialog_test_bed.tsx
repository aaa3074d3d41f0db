import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import type { ActivityEvent, ActivityEventSink } from '#core/presentation/activity/press_log.tsx';
import { PressLogProvider } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer, showDialog } from '#core/presentation/modal/show_modal.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { press, settle } from '#test/support/dialog_queries.ts';
import { setScreenWidth } from '#test/support/screen_width.ts';

export { settle };

export const l10n = lookupAppLocalizations('en');

/** An activity event that the bed's journal shows by its name. */
export function named(name: string): ActivityEvent & { readonly name: string } {
  const event = { name, log: (sink: ActivityEventSink) => sink.log(event) };
  return event;
}

/** What happened, in order: "event <name>" for logged events, "input <on|off>" for the player, and the test's own lines. */
export type Journal = string[];

/**
 * The app's dialog set-up at a screen `width` wide: a modal layer with its host, the catalog, an
 * activity log and a player channel that write into one journal.
 */
export function dialogTestBed({
  width = 390,
  appForm = false,
  strict = false,
}: { width?: number; appForm?: boolean; strict?: boolean } = {}) {
  setScreenWidth(width);
  setIsAppForm(appForm);
  const journal: Journal = [];
  const sink: ActivityEventSink = {
    log: (event) => void journal.push(`event ${(event as { name?: string }).name ?? 'unnamed'}`),
  };
  setHandlerForTesting({
    sendEvent: (name: string, data: unknown) =>
      void journal.push(name === 'EnableEditorInput' ? `input ${data ? 'on' : 'off'}` : `player ${name}`),
  } as EventHandlerMobile);
  const layer = new ModalLayer();
  undoAfterTest(
    provideModalLayer(layer),
    () => setHandlerForTesting(null),
    () => setIsAppForm(false),
  );
  const Providers = ({ children }: { children: ReactNode }) => (
    <AppLocalizationsProvider catalog={l10n}>
      <PressLogProvider sink={sink}>{children}</PressLogProvider>
    </AppLocalizationsProvider>
  );
  const host = (
    <Providers>
      <ModalHost layer={layer} />
    </Providers>
  );
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  return {
    layer,
    /** The bed's catalog and activity log, for views drawn outside the modal layer. */
    Providers,
    journal,
    note: (line: string) => () => void journal.push(line),
    /** Opens `view` as the app's dialogs open and lets it settle; `closed` completes with its close value. */
    open: async <T = unknown,>(view: ReactNode): Promise<{ closed: Promise<T | undefined> }> => {
      let closed!: Promise<T | undefined>;
      await act(async () => void (closed = showDialog<T>(view)));
      return { closed };
    },
    /** The lines about the player's editor input alone. */
    inputs: () => journal.filter((line) => line.startsWith('input ')),
    /** The other lines: logged events and the test's own. */
    actions: () => journal.filter((line) => !line.startsWith('input ')),
    /** Presses the button of that name and lets what follows settle. */
    press,
  };
}

/** Closes every view and lets its messages go before the next test. */
export const tearDownDialogTestBed = tearDownBed;
