/*
 * Turns an item chosen from an artwork card's staff menu into dialogs and an event for the artwork
 * bloc. Moving has its own flow; the other items share one confirmation dialog, whose wording and
 * event come from two tables keyed by the item. The event goes to the bloc only on accept.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { Body2Text } from '#core/presentation/widgets/text_views.tsx';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import {
  AttemptEnableDuplicateArtwork,
  DisableDuplicateArtwork,
  SkipArtworkViews,
  SwapOriginal,
  type ArtworkEvent,
} from '#features/artwork/presentation/blocs/artwork_event.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { moveArtwork } from './move_artwork_flow.tsx';
import type { StaffCardItem } from './staff_card_items.ts';

/** What a confirmation says and the event its accept adds. */
export interface StaffConfirmation {
  readonly title: string;
  readonly text: string;
  readonly accept: string;
  readonly event: ArtworkEvent;
}

/**
 * Moving has no entry in the tables below. As both are records over this type, a new staff item
 * doesn't compile until it has texts and an event.
 */
type Confirmable = Exclude<StaffCardItem, 'moveArtwork'>;
/**
 * Keeps the catalog keys whose value is a plain string. Keys of message functions, such as
 * duplicateArtworkDisabled, become never and drop out of the union, so a text that needs an
 * argument can't be listed.
 */
type CatalogText = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

// Title, text and accept button of each confirmation, by catalog key.
const texts: Readonly<Record<Confirmable, readonly [CatalogText, CatalogText, CatalogText]>> = {
  skipViews: ['skipViewsTitle', 'skipViewsContent', 'skipViews'],
  enableViews: ['enableViewsTitle', 'enableViewsContent', 'enableViews'],
  disableArtwork: ['disableArtworkTitle', 'disableArtworkContent', 'disable'],
  swapWithOriginal: ['swapOriginalTitle', 'swapOriginalContent', 'makeOriginal'],
  attemptEnableArtwork: ['attemptEnableArtworkTitle', 'attemptEnableArtworkContent', 'attemptEnable'],
};

// The skip item carries the negation of the flag the artwork had when the item was chosen.
const events: Readonly<Record<Confirmable, (artwork: ArtworkModel, l10n: AppLocalizations) => ArtworkEvent>> = {
  // With skipViews false this sends true, which leaves the views out of the total.
  skipViews: ({ id, skipViews }) => new SkipArtworkViews(id, !skipViews),
  // The same negation works in the other direction: the item is offered while the flag is true, so
  // it sends false.
  enableViews: ({ id, skipViews }) => new SkipArtworkViews(id, !skipViews),
  disableArtwork: ({ id }, l10n) => new DisableDuplicateArtwork(id, l10n.duplicateArtworkDisabled(id)),
  swapWithOriginal: ({ id }, l10n) => new SwapOriginal(id, l10n.duplicateArtworkEnabled(id)),
  attemptEnableArtwork: ({ id }, l10n) =>
    new AttemptEnableDuplicateArtwork(id, l10n.duplicateArtworkAttemptEnabled(id)),
};

/** The confirmation of an item chosen for `artwork`. */
function staffConfirmation(item: Confirmable, artwork: ArtworkModel, l10n: AppLocalizations): StaffConfirmation {
  const [title, text, accept] = texts[item];
  return { title: l10n[title], text: l10n[text], accept: l10n[accept], event: events[item](artwork, l10n) };
}

/** Runs a chosen staff item: its dialogs, then at most one event to the library. Completes when they close. */
export async function runStaffItem(item: StaffCardItem, bloc: ArtworkBloc, artwork: ArtworkModel): Promise<void> {
  // Ruling out the move here narrows the item to the type that the confirmation accepts.
  if (item === 'moveArtwork') return moveArtwork(bloc, artwork);
  await showDialog(<StaffConfirmationDialog item={item} artwork={artwork} bloc={bloc} />);
}

function StaffConfirmationDialog({
  item,
  artwork,
  bloc,
}: {
  item: Confirmable;
  artwork: ArtworkModel;
  bloc: ArtworkBloc;
}): ReactNode {
  const l10n = useAppLocalizations();
  // Text and event come from one call, so what the dialog announces and what accepting adds belong
  // to the same item.
  const { title, text, accept, event } = staffConfirmation(item, artwork, l10n);
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={title}
      content={<Body2Text text={text} />}
      fullScreenOnMobile={false}
      acceptButton={accept}
      cancelButton={l10n.buttonCancelWithCancelText}
      onAcceptSelected={() => void bloc.add(event)}
    />
  );
}
