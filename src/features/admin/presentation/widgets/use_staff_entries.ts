/*
 * Turns the staff items allowed for an artwork into menu options, each with an icon, a label and
 * an action. The hook gathers the location, the staff flag and the two blocs, then hands back a
 * function that takes an artwork, so the items are worked out per artwork while the page check is
 * made once. Choosing an option loads the action module, runs the item there and reports a failure
 * as feedback.
 */
import { useMemo } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import type { CardOption, StaffEntries } from '#features/artwork/presentation/widgets/cards/artwork_card_options.tsx';
import { useLibraryLocation } from '#features/artwork/presentation/widgets/home/library_location.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { showsStaffTools, staffCardItems, type StaffCardItem } from './staff_card_items.ts';

/**
 * The Record type demands a glyph for each StaffCardItem, so a new item without an entry here
 * fails type checking.
 */
export const staffItemGlyphs: Readonly<Record<StaffCardItem, number>> = {
  moveArtwork: 59695,
  skipViews: 59749,
  enableViews: 59658,
  disableArtwork: 59661,
  swapWithOriginal: 59655,
  attemptEnableArtwork: 59660,
};

/**
 * The staff items of the wide card's menu, or none away from the staff pages or for other users. Their
 * dialogs are fetched when an item is first chosen, so they stay out of the first page's code.
 */
export function useStaffEntries(canDisableDuplicates: boolean): StaffEntries | undefined {
  const l10n = useAppLocalizations();
  const bloc = useBloc(ArtworkBloc);
  const feedback = useBloc(FeedbackCubit);
  const location = useLibraryLocation();
  const { showAdministration: isStaff } = useWidgetVisibility();
  // The memo keeps the returned function the same between renders until a dependency changes.
  return useMemo(() => {
    const context = { location, isStaff, canDisableDuplicates };
    if (!showsStaffTools(context)) return undefined;
    const run = (item: StaffCardItem, artwork: ArtworkModel) =>
      void import('./staff_artwork_actions.tsx')
        .then(({ runStaffItem }) => runStaffItem(item, bloc, artwork))
        .catch((error: unknown) => {
          // One catch serves both a failed module load and an error from runStaffItem. Item names
          // double as catalog keys, so the message opens with the label the user chose.
          const reason = error instanceof Error ? error.message : String(error);
          feedback.showFeedback(`${l10n[item]}: ${reason}`, { isError: true, hideFeedbackDelayed: true });
        });
    return (artwork: ArtworkModel): CardOption[] =>
      staffCardItems(artwork, context).map((item) => ({
        icon: staffItemGlyphs[item],
        label: l10n[item],
        event: null,
        action: () => run(item, artwork),
      }));
  }, [l10n, bloc, feedback, location, isStaff, canDisableDuplicates]);
}
