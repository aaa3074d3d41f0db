/*
 * Edits the signed-in user's profile through two separate paths into the user bloc. Texts live in
 * controllers made on the first render and are sent together on save, after the form validates. A
 * picked avatar is sent as soon as it is chosen and is held here for preview until it is replaced,
 * cancelled, refused or the page closes. The same field elements are arranged in two layouts, one
 * for the app form and one for wider or browser use.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { Form, useFormController } from '#core/presentation/forms/form.tsx';
import { InputValidator, type Validator } from '#core/presentation/forms/input_validator.ts';
import { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import type { DisposableFile } from '#core/presentation/widgets/file_picking/disposable_file.ts';
import { TextInputWithoutBorder } from '#core/presentation/widgets/inputs/text_input_without_border.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocListener } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { acceptButtonClickedEvent, cancelButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { EditUserModel } from '#features/user/models/edit_user_model.ts';
import { SocialMediaInfoModel } from '#features/user/models/social_media_info_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UpdateUserProfileImage, UpdateUserSocials } from '#features/user/presentation/blocs/user_event.ts';
import { AccountTexts } from './account_texts.ts';
import { useLeaveAccountPage } from './leave_account_page.ts';
import { UserBio } from './user_bio.tsx';

/**
 * These names key both the texts and their controllers. The compiler demands a new name in
 * profileFieldTexts, but not in editOf or the layouts, where it has to be added by hand.
 */
type FieldName = 'name' | 'website' | 'instagram' | 'twitter' | 'facebook' | 'about';

/** Each field's text as the user's record holds it; a user without links has the five social ones empty. */
export function profileFieldTexts(user: CurrentUserModel): Record<FieldName, string> {
  // Only a missing record is replaced, so the reads below need no null checks. Two names differ
  // from the model: website is webpage and about is aboutMe.
  const social = user.socialMediaInfo ?? new SocialMediaInfoModel();
  return {
    name: user.name,
    website: social.webpage,
    instagram: social.instagram,
    twitter: social.twitter,
    facebook: social.facebook,
    about: social.aboutMe,
  };
}

type Fields = Record<FieldName, TextEditingController>;

/**
 * Makes one controller for each key that profileFieldTexts returns. The casts restore the key
 * types that Object.keys and Object.fromEntries widen to plain strings.
 */
function makeFields(user: CurrentUserModel): Fields {
  const texts = profileFieldTexts(user);
  const entries = (Object.keys(texts) as FieldName[]).map((name) => [name, new TextEditingController(texts[name])]);
  return Object.fromEntries(entries) as Fields;
}

/** The profile change the fields describe, as typed. */
function editOf(fields: Fields): EditUserModel {
  // Reverses the mapping of profileFieldTexts. The name travels beside the links rather than
  // inside them, and the texts are read at the moment of the call.
  return new EditUserModel(
    fields.name.text,
    new SocialMediaInfoModel({
      aboutMe: fields.about.text,
      facebook: fields.facebook.text,
      instagram: fields.instagram.text,
      twitter: fields.twitter.text,
      webpage: fields.website.text,
    }),
  );
}

/** The picked avatar, owned here: the one it replaces is disposed, and so is the last one when the page closes. */
function usePickedAvatar() {
  const [picked, setPicked] = useState<DisposableFile | null>(null);
  // The state drives rendering, while the ref gives hold and the cleanup the current file; a value
  // captured from the first render would stay null.
  const held = useRef<DisposableFile | null>(null);
  const hold = useCallback((file: DisposableFile | null) => {
    // Holding the same file again must not dispose it, as it is still shown. Holding A, then B,
    // then null disposes A at the second call and B at the third.
    if (held.current !== file) void held.current?.dispose();
    held.current = file;
    setPicked(file);
  }, []);
  useEffect(
    () => () => {
      // Runs only on unmount, as the effect has no dependencies. Clearing the ref afterwards keeps
      // a later hold from disposing the same file twice.
      void held.current?.dispose();
      held.current = null;
    },
    [],
  );
  return [picked, hold] as const;
}

export interface ProfileSettingsSectionProps {
  /** The user as the page holds it now; the fields are filled once, from the first one given. */
  readonly user: CurrentUserModel;
}

/** The name, the about text, the links and the avatar of the signed-in user, saved through the user controller. */
export function ProfileSettingsSection({ user }: ProfileSettingsSectionProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const bloc = useBloc(UserBloc);
  const leave = useLeaveAccountPage();
  const form = useFormController();
  // The initializer runs on the first render only, so a newer user passed in later does not
  // overwrite what is being typed.
  const [fields] = useState(() => makeFields(user));
  const [picked, hold] = usePickedAvatar();
  const small = DeviceScreen.isSmallerEqualSM(useMediaQuery());

  // A failed avatar change leaves the stored avatar, so the picked one must not stay as if saved.
  useBlocListener(bloc, (state) => {
    // With nothing picked this changes nothing, since both the ref and the state are already null.
    if (state.loadedState === LoadedState.error) hold(null);
  });

  // Picking is itself the save for the avatar: the preview appears first, then the event goes out,
  // and the save button plays no part in it.
  const onPicked = (file: DisposableFile) => {
    hold(file);
    void bloc.add(new UpdateUserProfileImage(file));
  };
  const save = () => {
    // An invalid field stops here: nothing is sent and the page stays open with the typed texts.
    if (!form.validate()) return;
    void bloc.add(new UpdateUserSocials(editOf(fields), l10n.savedProfileSettings));
    // The outcome comes as a message: the page does not wait for it.
    leave();
  };
  // The fields' first texts are the user's the section was opened with.
  const cancel = () => {
    // Unlike save, cancelling sends nothing and stays on the page. It drops the avatar preview but
    // does not take back an avatar event already added.
    form.reset();
    hold(null);
  };

  // Builds the inputs that differ only in name, label and validator. The about text is built apart
  // because it takes several lines, and it has no validator.
  const input = (name: FieldName, label: string, validator?: Validator) => (
    <TextInputWithoutBorder key={name} controller={fields[name]} label={label} validator={validator} />
  );
  const about = (
    <TextInputWithoutBorder
      key="about"
      controller={fields.about}
      label={l10n.about}
      keyboardType="multiline"
      textInputAction="newline"
      maxLines={isAppForm ? 10 : 3}
      maxHeight={isAppForm ? 200 : aboutWideHeight}
    />
  );
  // A validator receives only the value, so each closure here adds l10n. The form runs them on
  // interaction and again when save validates.
  const name = input('name', l10n.name, (value) => InputValidator.notWhitespace(value, l10n));
  const website = input('website', l10n.website, (value) => InputValidator.validateWebsiteUrl(value, l10n));
  const instagram = input('instagram', l10n.instagram, (value) => InputValidator.validateInstagramAccount(value, l10n));
  const twitter = input('twitter', l10n.twitter, (value) => InputValidator.validateTwitterAccount(value, l10n));
  const facebook = input('facebook', l10n.facebook, (value) => InputValidator.validateFacebookAccount(value, l10n));
  // Receives the current user, not the first one, so the avatar area follows later updates while
  // the text fields keep theirs.
  const bio = <UserBio user={user} pickedFile={picked} onPicked={onPicked} appForm={isAppForm} />;
  // A function because the layouts differ: the app form stretches the button, the other keeps its
  // width beside cancel.
  const saveButton = (expand: boolean) => (
    <PrimaryButton
      label={l10n.buttonAcceptWithSaveText}
      event={acceptButtonClickedEvent(navigation)}
      onPressed={save}
      expandSides={expand}
    />
  );

  // The app form groups the links under their own heading and has no cancel button. In the other
  // layout, small screens show a title above the avatar and larger ones a divider below it.
  return (
    <Form controller={form} validateOn="interaction">
      {isAppForm ? (
        <div style={column}>
          {bio}
          <h2 style={heading}>{AccountTexts.aboutYou}</h2>
          {name}
          {about}
          <h2 style={heading}>{AccountTexts.social}</h2>
          {facebook}
          {instagram}
          {twitter}
          {website}
          <div style={{ marginTop: 20 }}>{saveButton(true)}</div>
        </div>
      ) : (
        <div style={column}>
          {small && <h2 style={{ ...heading, alignSelf: 'center' }}>{l10n.profileSettings}</h2>}
          {bio}
          {!small && <hr style={divider} />}
          {name}
          {website}
          {instagram}
          {twitter}
          {facebook}
          {about}
          <div style={wideButtons}>
            <PrimaryButtonWithoutBg
              label={l10n.buttonCancelWithCancelText}
              event={cancelButtonClickedEvent(navigation, 'profileSettings')}
              onPressed={cancel}
            />
            {saveButton(false)}
          </div>
        </div>
      )}
    </Form>
  );
}

// Three lines of the about text with the label above them.
const aboutWideHeight = 110;

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 20 };

const heading: CSSProperties = { margin: '10px 0 0', fontSize: 16, fontWeight: 700 };

/**
 * The theme is read once, when the module loads, so the divider style is fixed from then on. A
 * thickness of 1 becomes a 1px solid line in the theme's colour.
 */
const { divider: themeDivider } = AppThemeData.instance.theme;
const divider: CSSProperties = {
  width: '100%',
  margin: '10px 0',
  border: 'none',
  borderTop: `${themeDivider.thickness}px solid ${argbToCss(themeDivider.color)}`,
};

const wideButtons: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 25, marginTop: 10 };
