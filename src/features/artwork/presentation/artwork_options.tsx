/*
 * Carries out three actions on a single artwork: deleting it after a confirmation, showing its
 * statistics and downloading its target image. Deletion goes through a dialog whose accept handler
 * adds an event to the bloc passed in, so the list itself is changed elsewhere. Statistics are
 * handed to a shared dialog opener, and the download to whatever DownloadManager holds at the time
 * of the call. The actions keep no state between calls; each returns a promise the caller can wait
 * on.
 */
import type { ReactNode } from 'react';
import { getImageUrl } from '#core/constants/api_urls.ts';
import { isAppForm } from '#core/constants/app_constants.ts';
import { DownloadManager } from '#core/download/download_manager.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import {
  cancelButtonClickedEvent,
  deleteArtworkConfirmClickedEvent,
  deleteArtworkDialogClosedEvent,
  deleteArtworkDialogOpenedEvent,
} from '#features/activity_log/activity_log_events.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { DeleteArtwork } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { openStatisticsDialog } from './artwork_statistics_dialog.tsx';

/**
 * These four are created once at module level and go to the wide dialog; the app form's dialog
 * takes none of them, so it logs nothing through them.
 */
const openedEvent = pressEvent(deleteArtworkDialogOpenedEvent);
const closedEvent = pressEvent(deleteArtworkDialogClosedEvent);
const acceptEvent = pressEvent(deleteArtworkConfirmClickedEvent);
/**
 * Needs its own function because the cancel event takes a second argument, the name that tells
 * this dialog's cancel button from others.
 */
const cancelEvent = pressEvent((context) => cancelButtonClickedEvent(context, 'deleteArtworkConfirm'));

/** The actions every artwork menu offers, so that all of them behave alike. */
export const ArtworkOptions = {
  /** Asks before deleting; `deleteCallback` runs once a confirmed deletion was requested. Completes on close. */
  deleteArtwork(bloc: ArtworkBloc, artwork: ArtworkModel, { deleteCallback }: { deleteCallback?: () => void } = {}) {
    // Runs on accept, not on opening, so the event carries the artworks the bloc holds at that
    // moment, even if the list changed while the dialog was open.
    const remove = () => {
      // The result is not awaited: the callback follows as soon as the event is added, so it must
      // not assume that the deletion has finished.
      void bloc.add(new DeleteArtwork(bloc.state.artworks, artwork.id));
      deleteCallback?.();
    };
    // Drops the dialog's result, so the promise resolves the same way after accepting and
    // cancelling. A caller that must tell them apart uses the callback.
    return showDialog(<DeleteArtworkDialog name={artwork.projectName} onAccept={remove} />).then(() => undefined);
  },

  showArtworkStatistics(artwork: ArtworkModel): Promise<void> {
    return openStatisticsDialog({
      id: artwork.id,
      image: artwork.target.effectiveFile,
      name: artwork.projectName,
      date: artwork.createdAt,
      isFolder: false,
    });
  },

  /**
   * The compressed copy, else the original: without a compressed copy its address would be the CDN's bare
   * base. Rejects when the target has no file at all or the fetch is refused, so the caller can say why.
   */
  downloadTargetImage(artwork: ArtworkModel): Promise<void> {
    // Uses || and not ?? because an empty name also means no file: '' with 'o.png' gives 'o.png',
    // where ?? would keep the empty string.
    const file = artwork.target.compressedFilename || artwork.target.filename;
    // The method is not async, so a plain throw would escape before a promise exists and miss a
    // caller's catch handler.
    if (file === '') return Promise.reject(new Error(`The artwork ${artwork.id} has no target image to download.`));
    return DownloadManager.download.downloadImage(getImageUrl(file), artwork.projectName);
  },
};

/**
 * The localized description contains markup around the name, hence TagStyledText instead of a
 * plain string. Both forms share this content and the same accept handler.
 */
function DeleteArtworkDialog({ name, onAccept }: { name: string; onAccept: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const content = <TagStyledText text={l10n.confirmDeleteArtworkDesc(name)} />;
  if (isAppForm)
    return (
      <MobileSmallDialog
        title={l10n.confirmDeleteArtwork}
        content={content}
        acceptButton={l10n.deleteArtwork}
        cancelButton={l10n.buttonCancelWithCancelText}
        onAcceptSelected={onAccept}
      />
    );
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.confirmDeleteArtwork}
      content={content}
      cancelIconMode={CancelIconMode.never}
      fullScreenOnMobile={false}
      expandActionsOnMobile
      acceptButton={l10n.deleteArtwork}
      cancelButton={l10n.buttonCancelWithCancelText}
      onAcceptSelected={onAccept}
      eventOpened={openedEvent}
      eventClosed={closedEvent}
      eventAccept={acceptEvent}
      eventCancel={cancelEvent}
    />
  );
}
