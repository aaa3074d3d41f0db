/*
 * Draws a hover menu button whose three items each start one way of adding something.
 * AddArtworkButton gets the actions from useAddActions and hands them to AddMenuItems, which pairs
 * each with a label and a log event. The tutorial runs alongside: building the menu reports step
 * one, and the 2D item is the target of step two, which its own action reports when it runs.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CardPopupMenuItem } from '#core/presentation/widgets/menus/card_popup_menu_item.tsx';
import { HoverablePopUpMenuButton } from '#core/presentation/widgets/menus/hoverable_pop_up_menu_button.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import {
  add2DArtworkButtonClickedEvent,
  add3DArtworkButtonClickedEvent,
  addArtworkOrFolderButtonClickedEvent,
  addFolderButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { TutorialTarget } from '#features/tutorial/presentation/widgets/tutorial_target.tsx';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { useAddActions, type AddActions } from './use_add_actions.ts';

export const addGlyph = 0xe925;

/**
 * Passed to the three item events but not to the one for opening the menu. The bottom sheet passes
 * a different value, which keeps the two origins apart in the log.
 */
const source = 'header';
const openedEvent = pressEvent(addArtworkOrFolderButtonClickedEvent);
const add2DEvent = pressEvent((context) => add2DArtworkButtonClickedEvent(context, source));
const add3DEvent = pressEvent((context) => add3DArtworkButtonClickedEvent(context, source));
const addFolderEvent = pressEvent((context) => addFolderButtonClickedEvent(context, source));

/**
 * The header's add button and its menu of a 2D artwork, a 3D artwork and a folder. In the wide-screen
 * form it is the target of the tutorial's first step, which opening the menu ends.
 */
export function AddArtworkButton(): ReactNode {
  const l10n = useAppLocalizations();
  const tutorial = useBloc(TutorialCubit);
  const actions = useAddActions();
  // Calling this moves the tutorial on, so the button gets it uncalled. Running it while the
  // button itself is drawn would report step one with the menu still closed.
  const itemBuilder = () => {
    tutorial.next(TutorialStep.step1);
    return <AddMenuItems actions={actions} />;
  };
  const button = (
    <HoverablePopUpMenuButton
      icon={addGlyph}
      iconSize={24}
      tooltip={l10n.addNewArtworkOrFolder}
      openedEvent={openedEvent}
      itemBuilder={itemBuilder}
    />
  );
  // The phone form gets the bare button without a tutorial target, though its menu builder still
  // reports step one.
  if (isAppForm) return button;
  return (
    <TutorialTarget step={TutorialStep.step1} style={{ display: 'inline-flex' }}>
      {button}
    </TutorialTarget>
  );
}

/**
 * addFolder returns a promise, so its item wraps it to discard the result; the other two actions
 * return nothing and are passed as they are.
 */
function AddMenuItems({ actions }: { readonly actions: AddActions }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <>
      <TutorialTarget step={TutorialStep.step2}>
        <CardPopupMenuItem label={l10n.add2DArtwork} event={add2DEvent} value={actions.addArtwork} />
      </TutorialTarget>
      <CardPopupMenuItem label={l10n.add3DArtwork} event={add3DEvent} value={actions.add3DArtwork} />
      <CardPopupMenuItem label={l10n.addFolder} event={addFolderEvent} value={() => void actions.addFolder()} />
    </>
  );
}
