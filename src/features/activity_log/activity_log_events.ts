/*
 * Turns short declarations into functions that build activity events. Small helpers bind an
 * element id, and usually a page suffix, into a closure; calling the result with a page context
 * passes everything to the factory, which returns an EventModel. Nothing is sent at that point:
 * the caller posts the event through its `log` method. The helper chosen decides how the id ends,
 * so it is as much a part of the reported id as the text is. No state is kept between calls, and
 * makers can be called in any order.
 */
import type { TierName } from '#core/constants/enums/tier_name.ts';
import { Interaction } from '#core/constants/enums/interaction.ts';
import type { EventModel, PageContext } from './event_model.ts';
import { EventModelFactory as F } from './event_model_factory.ts';

/**
 * The app's fixed vocabulary of activity events. Screens call these makers
 * with their page context; the ids and page suffixes are what the service's
 * usage reports group by, so they must not drift.
 */

type Context = PageContext | null | undefined;
/**
 * The context may be null or undefined but is not optional, so a caller without a page has to say
 * so explicitly.
 */
type Maker = (context: Context) => EventModel;
/**
 * With the suffix left out, the page is the bare location: `/profile` instead of
 * `/profile.header`.
 */
type SuffixMaker = (context: Context, suffix?: string) => EventModel;

/**
 * The factory appends `.clicked` to the id, so ids are written here without it: `button.help` is
 * reported as `button.help.clicked`.
 */
const button =
  (id: string, suffix: string): Maker =>
  (context) =>
    F.createButtonEvent(context, id, suffix);
/**
 * For buttons whose place on the page varies. The id stays the same wherever the button appears,
 * and the suffix tells the places apart.
 */
const buttonAt =
  (id: string): SuffixMaker =>
  (context, suffix) =>
    F.createButtonEvent(context, id, suffix);
/**
 * Sends the id exactly as given, so it must already end in its own verb, such as `.grouped`. The
 * event's state is still `clicked`.
 */
const basic =
  (id: string, suffix: string): Maker =>
  (context) =>
    F.createBasicEvent(context, id, suffix);
/**
 * Same unchanged id as `basic`, with the suffix left to the caller.
 */
const basicAt =
  (id: string): SuffixMaker =>
  (context, suffix) =>
    F.createBasicEvent(context, id, suffix);
/**
 * The factory appends `.inputted` to the id. No suffix is passed from here, yet the page still
 * ends in `.editorPro`, because the factory supplies it.
 */
const input =
  (id: string): Maker =>
  (context) =>
    F.createInputEvent(context, id);
/**
 * The id gains the interaction: `dialog.addFolder` with `opened` becomes
 * `dialog.addFolder.Interaction.opened`, and the state is `opened` too. The page is the location
 * with no suffix.
 */
const dialog =
  (id: string, interaction: Interaction): Maker =>
  (context) =>
    F.createDialogEvent(context, id, interaction);
/**
 * These words become the last part of an id, so switching on and switching off are reported as two
 * separate elements.
 */
const onOff = (on: boolean) => (on ? 'on' : 'off');

// Buttons with a fixed page suffix.
export const addGroupButtonClickedEvent = button('button.editorAddGroup', 'editorBasicHeader');
/**
 * Reported as `button.editorAddParticle.clicked`, on the current location followed by
 * `.editorBasicHeader`.
 */
export const addParticleButtonClickedEvent = button('button.editorAddParticle', 'editorBasicHeader');
export const addTextButtonClickedEvent = button('button.editorAddText', 'editorBasicHeader');
export const artworkInfoButtonClickedEvent = button('button.editorArtworkInfo', 'editorBasicHeader');
export const editorPauseButtonClickedEvent = button('button.editorPauseScene', 'editorBasicHeader');
export const editorPlayButtonClickedEvent = button('button.editorPlayScene', 'editorBasicHeader');
export const editorStopButtonClickedEvent = button('button.editorStopScene', 'editorBasicHeader');
export const proModeButtonClickedEvent = button('button.proMode', 'editorBasicHeader');
export const redoButtonClickedEvent = button('button.editorRedo', 'editorBasicHeader');
/**
 * On `/editor/basic` this gives the page `/editor/basic.editorBasicHeader`. Undo from the keyboard
 * is a different event, made by editorShortcutUsedEvent.
 */
export const undoButtonClickedEvent = button('button.editorUndo', 'editorBasicHeader');
export const cropButtonClickedEvent = button('button.editorCrop', 'editorPro');
export const deleteLayerButtonClickedEvent = button('button.editorLayerDelete', 'editorPro');
export const duplicateButtonClickedEvent = button('button.editorDuplicate', 'editorPro');
export const editorTransformMoveClickedEvent = button('button.editorTransformMove', 'editorPro');
export const editorTransformRotateClickedEvent = button('button.editorTransformRotate', 'editorPro');
export const editorTransformScaleClickedEvent = button('button.editorTransformScale', 'editorPro');
/**
 * Counts clicks on the drop area. Dragging a file onto it is reported by fileDropFileDraggedEvent
 * under an id of its own.
 */
export const fileDropClickedEvent = button('button.editorFileDrop', 'editorPro');
export const layerResetCroppingClickedEvent = button('button.layerResetCropping', 'editorPro');
/**
 * Kept apart from the plain file drop by its id, since both share the `editorPro` suffix.
 */
export const replaceFileDropClickedEvent = button('button.editorReplaceFileDrop', 'editorPro');
/**
 * Uses `editorBasic`, as videoDropFileDraggedEvent does, so clicks and drags for videos land on
 * the same page.
 */
export const videoDropClickedEvent = button('button.editorVideoDrop', 'editorBasic');
export const addArtworkOrFolderButtonClickedEvent = button('button.addArtworkOrFolder', 'header');
export const helpButtonClickedEvent = button('button.help', 'header');
export const helpLinkButtonClickedEvent = button('button.helpLink', 'header');
export const inviteFriendsButtonClickedEvent = button('button.inviteFriends', 'header');
export const profileButtonClickedEvent = button('button.profile', 'header');
export const tutorialButtonClickedEvent = button('button.tutorial', 'header');
export const homeScreenButtonClickedEvent = button('button.homeScreenButton', 'appNavBar');
export const profileScreenButtonClickedEvent = button('button.profileScreenButton', 'appNavBar');
export const scanScreenButtonClickedEvent = button('button.scanScreenButton', 'appNavBar');
export const searchScreenButtonClickedEvent = button('button.searchScreenButton', 'appNavBar');
/**
 * A suffix can have several parts; the dot inside it is plain text, so `/` becomes
 * `/.artworkSection.artworkCard`.
 */
export const artworkMenuButtonClickedEvent = button('button.artworkCardOptions', 'artworkSection.artworkCard');
export const artworkPlayButtonClickedEvent = button('button.artworkPlay', 'artworkSection.artworkCard');
export const artworkStopButtonClickedEvent = button('button.artworkStop', 'artworkSection.artworkCard');
export const deleteArtworkButtonClickedEvent = button('button.deleteArtworkOption', 'artworkSection.artworkCard');
export const downloadArtworkButtonClickedEvent = button('button.downloadArtwork', 'artworkSection.artworkCard');
export const editArtworkButtonClickedEvent = button('button.editArtwork', 'artworkSection.artworkCard');
/**
 * Shares its id with renameFolderButtonClickedEvent. Only the page suffix, `artworkCard` here and
 * `folderCard` there, tells the two apart in a report.
 */
export const checkRecognitionProblemClickedEvent = button('button.renameFolder', 'artworksSection.artworkCard');
export const folderClickedEvent = button('button.folder', 'artworksSection');
export const folderOptionsButtonClickedEvent = button('button.folderOptions', 'artworksSection.folderCard');
export const renameFolderButtonClickedEvent = button('button.renameFolder', 'artworksSection.folderCard');
export const deleteArtworkConfirmClickedEvent = button('button.deleteArtworkConfirm', 'deleteArtworkPopup');
export const createButtonClickedEvent = button('button.create', 'congratulationsDialog');
export const skipTutButtonClickedEvent = button('button.tutorialSkip', 'welcomeDialog');
export const startTutButtonClickedEvent = button('button.tutorialStart', 'welcomeDialog');
export const goToLoginButtonClickedEvent = button('button.goToLogin', 'forceLoginDialog');
export const goToSignUpButtonClickedEvent = button('button.goToSignUp', 'forceLoginDialog');
export const addLineButtonClickedEvent = button('button.addLine', 'inviteFriendsDialog');
export const privacyPreferencesButtonClickedEvent = button('button.privacyPreferences', 'privacyStartPopUp');
export const logoutButtonClickedEvent = button('button.logout', 'profileDashboard');
/**
 * Separate from the logout button's event above. Because it goes through the button helper, its id
 * is sent as `action.logout.clicked`.
 */
export const logoutEvent = button('action.logout', 'profileDashboard');
export const paymentSettingsButtonClickedEvent = button('button.paymentSettings', 'profileDashboard');
export const privacySettingsButtonClickedEvent = button('button.privacySettings', 'profileDashboard');
export const profileSettingsButtonClickedEvent = button('button.profileSettings', 'profileDashboard');
export const subscriptionSettingsButtonClickedEvent = button('button.subscriptionSettings', 'profileDashboard');
export const acceptButtonClickedEvent = button('button.accept', 'profileSettings');
export const profileImageDropClickedEvent = button('button.profileImageDrop', 'profileSettings');
/**
 * Also an `action` id built as a button, so it is sent as `action.followProfile.clicked`.
 */
export const followProfileEvent = button('action.followProfile', 'userProfile');
export const profileFanRecordingsTabClicked = button('button.profileFanRecordingsTab', 'userProfile');
export const profileSavedRecordingsTabClicked = button('button.profileSavedRecordingsTab', 'userProfile');
export const profileUploadsTabClicked = button('button.profileUploadsTab', 'userProfile');
export const inquireButtonClickedEvent = button('button.inquire', 'subDialog.selectSubscription');
/**
 * Pausing and unsubscribing sit under the same dialog suffix, so the id carries the choice the
 * user made.
 */
export const pauseSubButtonClickedEvent = button('button.pauseSub', 'unsubscribeDialog');
export const unsubscribeButtonClickedEvent = button('button.unsubscribe', 'unsubscribeDialog');
export const addViewsButtonClickedEvent = button('button.addViews', 'viewsDialog');

// Buttons whose page suffix the caller gives.
export const add2DArtworkButtonClickedEvent = buttonAt('button.addArtwork2D');
export const add3DArtworkButtonClickedEvent = buttonAt('button.addArtwork3D');
export const addFolderButtonClickedEvent = buttonAt('button.addFolder');
/**
 * With no suffix on `/profile` the page is `/profile`; with `header` it is `/profile.header`. The
 * id is `button.back.clicked` in both cases.
 */
export const backButtonClickedEvent = buttonAt('button.back');
export const cancelButtonClickedEvent = buttonAt('button.cancel');
export const closeButtonClickedEvent = buttonAt('button.close');
export const deleteFolderButtonClickedEvent = buttonAt('button.deleteFolder');
export const feedScreenButtonClickedEvent = buttonAt('button.feedScreenButton');
export const gotItButtonClickedEvent = buttonAt('button.gotIt');
/**
 * The query part of a location is dropped from the page, so a token in the address of the login
 * page does not end up in the event.
 */
export const homeButtonClickedEvent = buttonAt('button.home');
export const nextButtonClickedEvent = buttonAt('button.next');
export const privacyAllButtonClickedEvent = buttonAt('button.privacyAcceptAll');
export const privacySelectedButtonClickedEvent = buttonAt('button.privacyAcceptSelected');
export const resumeButtonClickedEvent = buttonAt('button.resume');
export const saveButtonClickedEvent = buttonAt('button.save');
export const showStatisticsButtonClickedEvent = buttonAt('button.showStatistics');
/**
 * The click counterpart of targetDropFileDraggedEvent. Both take the suffix from the caller, so
 * pass the same one to keep them on one page.
 */
export const targetDropCardClickedEvent = buttonAt('button.editorTargetDrop');
export const upgradeButtonClickedEvent = buttonAt('button.upgrade');

// Actions sent with their id unchanged.
export const editorLayerGroupedEvent = basic('action.editorLayer.grouped', 'editorPro');
/**
 * Built as a button this would be sent as `action.editorLayer.renamed.clicked`, which is a
 * different id.
 */
export const editorLayerRenamedEvent = basic('action.editorLayer.renamed', 'editorPro');
export const editorLayerUnGroupedEvent = basic('action.editorLayer.ungrouped', 'editorPro');
/**
 * The drag counterpart of fileDropClickedEvent; the id ends in `.fileDragged` and gets no
 * `.clicked`.
 */
export const fileDropFileDraggedEvent = basic('action.editorFileDrop.fileDragged', 'editorPro');
export const modelAnimationPickedEvent = basic('action.modelAnimation.picked', 'editorPro');
export const replaceFileDropFileDraggedEvent = basic('action.editorReplaceFileDrop.fileDragged', 'editorPro');
export const videoColorPickerPickedEvent = basic('action.videoColorPicker.colorPicked', 'editorPro');
export const videoDropFileDraggedEvent = basic('action.editorVideoDrop.fileDragged', 'editorBasic');
export const profileImageDropFileDraggedEvent = basic('action.profileImageDrop.fileDragged', 'profileSettings');
/**
 * Called without a suffix, it reports the location alone, like the button makers that take one.
 */
export const targetDropFileDraggedEvent = basicAt('action.editorTargetDrop.fileDragged');

// Events whose id is built from their arguments.
export const headPhonesButtonClickedEvent = (context: Context, on: boolean) =>
  F.createBasicEvent(context, `button.editorEnableHeadphones.${onOff(on)}`, 'editorBasicHeader');
/**
 * A toggle goes through the basic factory method although its id starts with `button`, so it ends
 * in `.on` or `.off` with no `.clicked` after it.
 */
export const videoTransparencyToggleEvent = (context: Context, on: boolean) =>
  F.createBasicEvent(context, `button.videoTransparency.${onOff(on)}`, 'editorBasic');
/**
 * For a layer being unlocked, `on` is false and the id is `button.editorLayerLock.off`.
 */
export const layerLockedToggleEvent = (context: Context, on: boolean) =>
  F.createBasicEvent(context, `button.editorLayerLock.${onOff(on)}`, 'editorPro');
export const layerVisibilityToggleEvent = (context: Context, on: boolean) =>
  F.createBasicEvent(context, `button.editorLayerVisibility.${onOff(on)}`, 'editorPro');
/**
 * Here the suffix comes from the caller and stands before the flag, unlike in the other toggles,
 * where the flag directly follows the context.
 */
export const layerFadeInToggleEvent = (context: Context, suffix: string, on: boolean) =>
  F.createBasicEvent(context, `button.layerFade.${onOff(on)}`, suffix);
/**
 * The number becomes part of the id, so template 2 is reported as `action.loadParticleTemplate.2`
 * and each template is counted separately. Renumbering templates would shift their counts.
 */
export const loadParticleTemplateClickedEvent = (context: Context, template: number) =>
  F.createBasicEvent(context, `action.loadParticleTemplate.${template}`, 'editorPro');
/**
 * The shortcut's name sits inside the id: `undo` gives `action.editorShortcut.undo.used`. It is an
 * unchecked string, so a different spelling creates a different id.
 */
export const editorShortcutUsedEvent = (context: Context, shortcut: string) =>
  F.createBasicEvent(context, `action.editorShortcut.${shortcut}.used`, 'editorPro');
/**
 * Takes no context and passes null, which leaves the page empty. Step 3 is reported as
 * `action.tutorial.3.completed`, so the step number is the only detail that varies.
 */
export const tutorialStepCompleted = (step: number) => F.createBasicEvent(null, `action.tutorial.${step}.completed`);
/**
 * Goes through the button factory method, so the option is followed by `.clicked`: an option
 * `bold` is sent as `button.textLayerOption.bold.clicked`.
 */
export const textLayerOptionClickedEvent = (context: Context, option: string) =>
  F.createButtonEvent(context, `button.textLayerOption.${option}`, 'editorPro');
// The doubled ".clicked" is what the service has always received for this button.
export const selectTierButtonClickedEvent = (context: Context, tier: TierName) =>
  F.createButtonEvent(context, `button.selectTier.${tier.name}.clicked`, 'subDialog.selectSubscription');

// Inputs.
export const textLayerTextInputEvent = input('action.textLayerText');
/**
 * Sent as `action.videoColorRgb.inputted`. The event records that something was entered, not the
 * value itself.
 */
export const videoColorRbgInputEvent = input('action.videoColorRgb');

// Dialogs opened and closed.
export const addFolderDialogOpenedEvent = dialog('dialog.addFolder', Interaction.opened);
/**
 * Pairs with the opened event above: both halves must use the same base id, or openings and
 * closings could not be matched up.
 */
export const addFolderDialogClosedEvent = dialog('dialog.addFolder', Interaction.closed);
export const addViewsDialogOpenedEvent = dialog('dialog.addViews', Interaction.opened);
export const addViewsDialogClosedEvent = dialog('dialog.addViews', Interaction.closed);
/**
 * Artwork and folder statistics have separate base ids, since a dialog event carries no page
 * suffix that could distinguish them.
 */
export const artworkStatisticsDialogOpenedEvent = dialog('dialog.statisticsArtwork', Interaction.opened);
export const artworkStatisticsDialogClosedEvent = dialog('dialog.statisticsArtwork', Interaction.closed);
export const folderStatisticsDialogOpenedEvent = dialog('dialog.statisticsFolder', Interaction.opened);
export const folderStatisticsDialogClosedEvent = dialog('dialog.statisticsFolder', Interaction.closed);
export const deleteArtworkDialogOpenedEvent = dialog('dialog.deleteArtwork', Interaction.opened);
export const deleteArtworkDialogClosedEvent = dialog('dialog.deleteArtwork', Interaction.closed);
/**
 * The buttons inside this dialog are reported separately, under the page suffix
 * `forceLoginDialog`; that text and this id are spelled differently and do not match as strings.
 */
export const forceLogInDialogOpenedEvent = dialog('dialog.forceLogIn', Interaction.opened);
export const forceLogInDialogClosedEvent = dialog('dialog.forceLogIn', Interaction.closed);
export const inviteFriendsDialogOpenedEvent = dialog('dialog.inviteFriends', Interaction.opened);
export const inviteFriendsDialogClosedEvent = dialog('dialog.inviteFriends', Interaction.closed);
export const resumeSubscriptionDialogOpenedEvent = dialog('dialog.resumeSubscription', Interaction.opened);
export const resumeSubscriptionDialogClosedEvent = dialog('dialog.resumeSubscription', Interaction.closed);
export const openSubscriptionDialogEvent = dialog('dialog.subscriptionSelect', Interaction.opened);
/**
 * On `/` this gives the id `dialog.subscriptionSelect.Interaction.closed`, the page `/` and the
 * state `closed`.
 */
export const closeSubscriptionDialogEvent = dialog('dialog.subscriptionSelect', Interaction.closed);
