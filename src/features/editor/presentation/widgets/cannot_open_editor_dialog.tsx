/*
 * Shows a notice that 3D/PRO artworks need another plan and leads the user on to the plans. The
 * opener puts the notice in a modal; the component then picks the texts from the user's trial
 * state and the layout from the app form and the screen width. In the phone form, accepting closes
 * the notice and navigates to the plan page; in the others it closes the notice and opens the plan
 * selection as a second dialog. Closing comes first in both, so that the notice does not stay open
 * with the plans. The layouts share one set of texts, and the two wide-screen ones also share
 * their actions.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { DialogSurface } from '#core/presentation/widgets/dialogs/dialog_surface.tsx';
import { useEditorInputBlock } from '#core/presentation/widgets/dialogs/editor_block_input_wrapper.tsx';
import { MobileFullScreenDialog } from '#core/presentation/widgets/dialogs/mobile_full_screen_dialog.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { SelectSubscriptionDialog } from '#features/payment/presentation/widgets/subscription_selection/select_subscription_dialog.tsx';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { EditorThumbnailPicture } from './editor_thumbnail_picture.tsx';

/** Where the phone form's accept leads: the phone's own plan page. */
export const phonePlanLocation = '/selectSubscription';

/** Opens the notice that the 3D/PRO editor is not open to the user; a tap outside does not close it. */
export function openCannotOpenEditorDialog(): Promise<void> {
  // The `then` drops whatever the modal closes with, so callers can wait for the dialog but learn
  // nothing about the choice made in it.
  return showDialog(<CannotOpenEditorDialog />, { barrierDismissible: false }).then(() => undefined);
}

/** The plan selection as this dialog opens it: without reloading the plan data, closed by a tap outside. */
function showSubscriptionDialog(): void {
  // Not awaited: the accept that calls this has nothing left to do once the plans are open.
  void showDialog(<SelectSubscriptionDialog />);
}

/**
 * Tells the user that 3D/PRO artworks need another plan, and offers the plans: as a trial to a user
 * who has not had one, else as an upgrade.
 */
export function CannotOpenEditorDialog(): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  const navigation = useNavigation();
  const { width } = useMediaQuery();
  // Without a user (none is loaded yet) no trial is promised.
  const trialUsed = useBlocState(useBloc(UserBloc), (state) => state.currentUser?.trialUsed ?? true);
  // `trialUsed` picks both the lead-in and the accept label, so the two must change together: a
  // promise of a free trial above an "Upgrade" button would contradict itself.
  const texts: Texts = {
    title: l10n.proEditorNotAllowedTitle,
    leadIn: trialUsed ? l10n.proEditorNotAllowedDescHeader : l10n.proEditorNotAllowedDescHeaderWithTrial,
    list: l10n.proEditorNotAllowedDescBody,
    closing: l10n.proEditorNotAllowedDescBot,
    accept: trialUsed ? l10n.upgrade : l10n.startTrial,
    cancel: l10n.buttonCancelWithCancelText,
  };
  // This return comes after the hooks above, so they run in the same order in each form. A hook
  // added below it would be skipped in the phone form.
  if (isAppForm) {
    const accept = () => {
      // The notice closes before the page changes, so it does not lie over the plan page. Where
      // there is no surrounding modal the close is skipped and the navigation still happens.
      modal?.close();
      void navigation.push(phonePlanLocation);
    };
    return (
      <MobileFullScreenDialog
        title={texts.title}
        contentPadding={{ left: 20, top: 0, right: 20, bottom: 0 }}
        content={
          <>
            <EditorThumbnailPicture orientation="landscape" style={{ width: '100%' }} />
            <Description texts={texts} />
          </>
        }
        acceptButton={texts.accept}
        onAcceptSelected={accept}
      />
    );
  }
  const actions = {
    accept: () => {
      // Closing first keeps the dialogs from stacking: after an accept the plan selection is the
      // one modal open.
      modal?.close();
      showSubscriptionDialog();
    },
    cancel: () => modal?.close(),
  };
  // The limit belongs to the narrow form: 960 gives `NarrowForm`, 961 gives `WideForm`. The width
  // is read on each render, so a resize across the limit swaps the form while the dialog stays
  // open.
  return DeviceScreen.isSmallerEqualSM({ width }) ? (
    <NarrowForm texts={texts} actions={actions} />
  ) : (
    <WideForm texts={texts} actions={actions} />
  );
}

/**
 * Texts already chosen for the user, so the forms need neither the user state nor the
 * localizations.
 */
interface Texts {
  readonly title: string;
  readonly leadIn: string;
  readonly list: string;
  readonly closing: string;
  readonly accept: string;
  readonly cancel: string;
}

/**
 * The actions arrive complete, closing included; a form just binds them to its buttons.
 */
interface FormProps {
  readonly texts: Texts;
  readonly actions: { readonly accept: () => void; readonly cancel: () => void };
}

/** Up to 960 wide: one scrolling column from the edge of the screen, the buttons across it. */
function NarrowForm({ texts, actions }: FormProps): ReactNode {
  // Called in the two wide-screen forms and not in the parent, because a hook there would also run
  // for the phone form.
  useEditorInputBlock();
  // Ties the heading to the surface's `labelledBy`, which gives the dialog its accessible name;
  // the tests find the dialog by it. A generated id cannot clash with another dialog in the
  // document.
  const titleId = useId();
  return (
    <DialogSurface align="center" margin={{ horizontal: 0, vertical: 0 }} width="100%" labelledBy={titleId}>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <EditorThumbnailPicture orientation="landscape" style={{ width: '100%' }} />
        <div style={{ ...column, padding: 24 }}>
          <Heading id={titleId} text={texts.title} />
          <Description texts={texts} />
          <PrimaryButton label={texts.accept} expandSides onPressed={actions.accept} />
          <PrimaryButtonWithoutBg label={texts.cancel} expandSides onPressed={actions.cancel} />
        </div>
      </div>
    </DialogSurface>
  );
}

/** Wider: the tall picture beside the text, the buttons in a row under it. */
function WideForm({ texts, actions }: FormProps): ReactNode {
  useEditorInputBlock();
  const titleId = useId();
  return (
    <DialogSurface align="center" margin={{ horizontal: 40, vertical: 24 }} width={880} labelledBy={titleId}>
      <div style={{ display: 'flex', minHeight: 0 }}>
        <EditorThumbnailPicture orientation="portrait" style={{ width: 320, height: 560, flexShrink: 0 }} />
        <div style={{ ...column, flex: 1, minWidth: 0, overflowY: 'auto', padding: 30 }}>
          <Heading id={titleId} text={texts.title} />
          <Description texts={texts} />
          <div style={{ display: 'flex', gap: 30, justifyContent: 'flex-end' }}>
            <PrimaryButtonWithoutBg label={texts.cancel} onPressed={actions.cancel} />
            <PrimaryButton label={texts.accept} onPressed={actions.accept} />
          </div>
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * The `id` must be the one handed to the surface as `labelledBy`, or the dialog loses its name.
 */
function Heading({ id, text }: { readonly id: string; readonly text: string }): ReactNode {
  return (
    <h2 id={id} style={heading}>
      {text}
    </h2>
  );
}

/**
 * Shared by all three forms, the phone's included, so a change of order or spacing here shows in
 * each of them.
 */
function Description({ texts }: { readonly texts: Texts }): ReactNode {
  return (
    <div style={{ ...column, paddingBlock: 10 }}>
      <TagStyledText text={texts.leadIn} />
      <TagStyledText text={texts.list} style={listStyle} />
      <TagStyledText text={texts.closing} />
    </div>
  );
}

/**
 * Spread into the narrow and wide columns and the description, which add their own padding. It may
 * stand below the components because they read it when they render, after the module has run.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 15 };
/**
 * The zero margin removes the browser's own `h2` margins, which would otherwise add to the
 * column's gap of 15.
 */
const heading: CSSProperties = {
  ...textStyleToCss(AppThemeData.instance.theme.textTheme.headlineSmall),
  margin: 0,
};
/**
 * Stays a text style and is not turned into CSS like the heading, because it goes to
 * `TagStyledText` as its `style`. Size and height come after the spread so that they win over the
 * theme's.
 */
const listStyle = { ...AppThemeData.instance.theme.textTheme.bodyMedium, fontSize: 14, height: 1.9 };
