/*
 * Shows a notice that the artwork limit is reached, with a mail address the user can click. The
 * text comes from the catalog with the address filled in, and TagStyledText turns the tagged part
 * into a link that runs sendMail. The phone form gets no buttons, while the wide-screen form has
 * one that closes it.
 */
import type { ReactNode } from 'react';
import { appLinks } from '#core/constants/app_links.ts';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { styledTextActionTag } from '#core/presentation/custom_widgets/styled_text_tag.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import { MyColors } from '#core/styles/my_colors.ts';

/** Opens the notice that the artwork limit is reached; a tap outside does not close it. */
export function openArtworkLimitReachedDialog(): Promise<void> {
  return showDialog(<ArtworkLimitReachedDialog />, { barrierDismissible: false }).then(() => undefined);
}

/**
 * A failure to open the mail program is caught and logged here, so the click leaves no unhandled
 * rejection and the notice stays as it is.
 */
const sendMail = () =>
  LinkLauncher.sendMail().catch((error: unknown) => console.error('The mail program could not be opened', error));

/**
 * Built once, outside the component, since neither the style nor the action depends on a draw.
 */
const tags = { support: styledTextActionTag({ fontSize: 12, color: MyColors.orange }, sendMail) };

/** Tells the user that no more artworks can be made and whom to write for more. */
export function ArtworkLimitReachedDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const title = l10n.artworkLimitReached;
  const content = <TagStyledText text={l10n.addArtworkDesc(appLinks.supportEmail)} tags={tags} />;
  if (isAppForm) return <MobileSmallDialog title={title} content={content} />;
  // "Got it!" takes the place of the cancel button; there is nothing to accept, so no accept
  // button is passed.
  return <CustomDialog size={CustomDialogSize.small} title={title} content={content} cancelButton={l10n.gotItButton} />;
}
