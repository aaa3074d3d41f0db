/*
 * Runs a transfer as a loop over two dialogs, each awaited for the value it closes with. The
 * picker closes with a user, who is handed to the confirmation; accepting there adds the update
 * event to the artwork bloc, while going back starts the loop over. Leaving either dialog in
 * another way ends the flow without an event.
 */
import { useState, type ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { UserModel } from '#features/admin/models/user_model.ts';
import { AdminUsersBloc } from '#features/admin/presentation/blocs/admin_users_bloc.ts';
import { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { UpdateArtworkCreator } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { MoveArtworkDialogContent } from './move_artwork_dialog_content.tsx';

const back = 'back';

/**
 * Gives an artwork to another creator: the user picker, then the transfer's confirmation, whose "Back"
 * opens the picker again with nobody picked. Completes when the last dialog has closed.
 */
export async function moveArtwork(bloc: ArtworkBloc, artwork: ArtworkModel): Promise<void> {
  for (;;) {
    const user = await showDialog<UserModel>(<MoveArtworkDialog creatorId={artwork.creatorId} />);
    // A picker closed without a pick gives no user, and the instance check then ends the flow
    // before any confirmation.
    if (!(user instanceof UserModel)) return;
    const answer = await showDialog<typeof back>(
      <MoveArtworkConfirmationDialog bloc={bloc} artworkId={artwork.id} user={user} />,
    );
    // Accepting needs no answer here, because the dialog has already added the event itself; only
    // "Back" starts another round.
    if (answer !== back) return;
  }
}

/** The picker over a users list of its own, deleted users left out; closes with the picked user. */
export function MoveArtworkDialog({ creatorId }: { creatorId: string }): ReactNode {
  // The list is created with the dialog, so a picker opened again after "Back" loads its users
  // afresh and begins without a choice.
  return (
    <BlocProvider type={AdminUsersBloc} create={() => new AdminUsersBloc(true, sl.get(AdminRepository))}>
      <PickerDialog creatorId={creatorId} />
    </BlocProvider>
  );
}

function PickerDialog({ creatorId }: { creatorId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  // Stays null until the table reports a pick and returns to null when the pick is switched off or
  // its table goes, which turns the accept button off again.
  const [picked, setPicked] = useState<UserModel | null>(null);
  return (
    <CustomDialog
      size={CustomDialogSize.large}
      title={l10n.titleMoveArtworkDialog}
      cancelIconMode={CancelIconMode.always}
      content={<MoveArtworkDialogContent creatorId={creatorId} onPicked={setPicked} />}
      acceptButton={l10n.next}
      acceptCloseDialog={false}
      disabledAcceptButton={picked === null}
      onAcceptSelected={() => {
        // Accepting does not close the dialog by itself, so this call both closes it and hands the
        // user to the waiting loop.
        if (picked) modal?.close(picked);
      }}
    />
  );
}

function MoveArtworkConfirmationDialog({
  bloc,
  artworkId,
  user,
}: {
  bloc: ArtworkBloc;
  artworkId: string;
  user: UserModel;
}): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  // The message is built here, while the picked name is at hand, and travels in the event with the
  // two ids.
  const transfer = () =>
    void bloc.add(new UpdateArtworkCreator(artworkId, user.id, l10n.transferredArtwork(artworkId, user.name)));
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n.moveArtworkConfirmationTitle}
      content={<TagStyledText text={l10n.moveArtworkConfirmationContent(user.name, user.email)} />}
      fullScreenOnMobile={false}
      acceptButton={l10n.transfer}
      onAcceptSelected={transfer}
      cancelButton={l10n.back}
      cancelCloseDialog={false}
      onCancelSelected={() => modal?.close(back)}
    />
  );
}
