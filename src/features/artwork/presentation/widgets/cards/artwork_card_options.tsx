import type { ReactNode } from 'react';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { editArtworkLocation } from '#core/navigation/editor_locations.ts';
import type { Navigation } from '#core/navigation/navigation.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { BottomSheetButton } from '#core/presentation/widgets/bottom_sheets/bottom_sheet_button.tsx';
import { CardPopupMenuItem } from '#core/presentation/widgets/menus/card_popup_menu_item.tsx';
import {
  deleteArtworkButtonClickedEvent,
  downloadArtworkButtonClickedEvent,
  editArtworkButtonClickedEvent,
  showStatisticsButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { ArtworkOptions } from '#features/artwork/presentation/artwork_options.tsx';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

export const editGlyph = 59679;
export const downloadGlyph = 59676;
export const statisticsGlyph = 59680;
export const deleteGlyph = 59686;

const editEvent = pressEvent(editArtworkButtonClickedEvent);
const downloadEvent = pressEvent(downloadArtworkButtonClickedEvent);
const statisticsEvent = pressEvent((context) =>
  showStatisticsButtonClickedEvent(context, 'artworkSection.artworkCard'),
);
const deleteEvent = pressEvent(deleteArtworkButtonClickedEvent);

/** One entry of a card's options, drawn as a sheet row or a menu item. */
export interface CardOption {
  readonly icon: number;
  readonly label: string;
  readonly event: ActivityEvent | null;
  readonly action: () => void;
  readonly disabled?: boolean;
  readonly tooltip?: string;
}

/** Makes the staff entries of a wide card's menu; a later feature fills this slot. */
export type StaffEntries = (artwork: ArtworkModel) => readonly CardOption[];

export interface CardOptionsArgs {
  readonly l10n: AppLocalizations;
  readonly bloc: ArtworkBloc;
  readonly feedback: FeedbackCubit;
  readonly navigation: Navigation;
  readonly artwork: ArtworkModel;
  readonly showStatistics: boolean;
  readonly canUseProEditor: boolean;
  /** Runs once a deletion was confirmed: a view of the deleted artwork leaves. */
  readonly deleteCallback?: () => void;
}

/** A pro artwork needs the pro editor, which not every plan includes. */
export function canEditArtwork(artwork: ArtworkModel, canUseProEditor: boolean): boolean {
  return artwork.creationType !== CreationType.pro || canUseProEditor;
}

function editOption({ l10n, navigation, artwork, canUseProEditor }: CardOptionsArgs): CardOption {
  const disabled = !canEditArtwork(artwork, canUseProEditor);
  return {
    icon: editGlyph,
    label: l10n.editArtworkTooltip,
    event: editEvent,
    action: () => navigation.go(editArtworkLocation(artwork.id)),
    disabled,
    tooltip: disabled ? l10n.editInProEditorNotAllowed : undefined,
  };
}

function statisticsOptions({ l10n, artwork, showStatistics }: CardOptionsArgs): CardOption[] {
  if (!showStatistics) return [];
  const action = () => void ArtworkOptions.showArtworkStatistics(artwork);
  return [{ icon: statisticsGlyph, label: l10n.statistics, event: statisticsEvent, action }];
}

function deleteOption({ l10n, bloc, artwork, deleteCallback }: CardOptionsArgs): CardOption {
  const action = () => void ArtworkOptions.deleteArtwork(bloc, artwork, { deleteCallback });
  return { icon: deleteGlyph, label: l10n.deleteArtwork, event: deleteEvent, action };
}

function downloadOption({ l10n, feedback, artwork }: CardOptionsArgs): CardOption {
  const label = l10n.downloadArtworkTooltipIconButton;
  // The browser saves the file by itself; only a failure has anything to say.
  const action = () =>
    void ArtworkOptions.downloadTargetImage(artwork).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      feedback.showFeedback(`${label}: ${reason}`, { isError: true, hideFeedbackDelayed: true });
    });
  return { icon: downloadGlyph, label, event: downloadEvent, action };
}

/** The phone card's sheet: no download on the phone, and no staff items. */
export function phoneCardOptions(args: CardOptionsArgs): CardOption[] {
  return [editOption(args), ...statisticsOptions(args), deleteOption(args)];
}

/** The wide card's menu, in its order; the staff entries stand between "Statistics" and "Delete artwork". */
export function wideCardOptions(args: CardOptionsArgs, staffEntries?: StaffEntries): CardOption[] {
  return [
    editOption(args),
    downloadOption(args),
    ...statisticsOptions(args),
    ...(staffEntries?.(args.artwork) ?? []),
    deleteOption(args),
  ];
}

/** Sheet rows; a disabled row is faded and does not react. */
export function CardSheetEntries({ options }: { options: readonly CardOption[] }): ReactNode {
  return options.map(({ icon, label, event, action, disabled }) => (
    <BottomSheetButton key={label} icon={icon} label={label} event={event} onTap={action} disabled={disabled} />
  ));
}

/** Menu items; a disabled item still records its event and closes the menu, and shows why it does nothing. */
export function CardMenuEntries({ options }: { options: readonly CardOption[] }): ReactNode {
  return options.map(({ icon, label, event, action, disabled, tooltip }) => (
    <CardPopupMenuItem
      key={label}
      icon={icon}
      label={label}
      event={event}
      value={action}
      disabled={disabled}
      tooltip={tooltip}
    />
  ));
}
