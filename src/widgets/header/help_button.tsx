/*
 * Builds the header's help popup from shared press events and the state read while rendering. The
 * item builder closes over the media data, so one reading decides whether the tutorial entry
 * appears and is also what the tutorial starts with. The second entry hands its press straight to
 * the help page launcher. Opening the menu and choosing an entry each carry an event of their own.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CardPopupMenuItem } from '#core/presentation/widgets/menus/card_popup_menu_item.tsx';
import { HoverablePopUpMenuButton } from '#core/presentation/widgets/menus/hoverable_pop_up_menu_button.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import {
  helpButtonClickedEvent,
  helpLinkButtonClickedEvent,
  tutorialButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { launchHelpPage } from '#widgets/header_actions/launch_help_page.ts';
import { HeaderGlyphs } from './header_glyphs.ts';

/**
 * Built once when the module loads; the context comes in as an argument, so these constants hold
 * no user data.
 */
const openedEvent = pressEvent((context) => helpButtonClickedEvent(context));
const tutorialEvent = pressEvent((context) => tutorialButtonClickedEvent(context));
const helpLinkEvent = pressEvent((context) => helpLinkButtonClickedEvent(context));

/** The support menu: the tutorial, on screens wide enough for it, and the resources page. */
export function HelpButton(): ReactNode {
  const l10n = useAppLocalizations();
  const media = useMediaQuery();
  // Called on each render although only the tutorial entry uses it, since a hook may not sit
  // behind the screen test.
  const tutorial = useBloc(TutorialCubit);
  return (
    <HoverablePopUpMenuButton
      icon={HeaderGlyphs.help}
      iconSize={24}
      tooltip={l10n.help}
      openedEvent={openedEvent}
      itemBuilder={() => (
        <>
          {DeviceScreen.isLG(media) && (
            <CardPopupMenuItem
              label={l10n.tutorial}
              event={tutorialEvent}
              value={() => tutorial.startTutorial(media)}
            />
          )}
          <CardPopupMenuItem label={l10n.help} event={helpLinkEvent} value={launchHelpPage} />
        </>
      )}
    />
  );
}
