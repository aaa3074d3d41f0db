/*
 * Draws the signed-in user's profile page and opens its settings sheet and log-out dialog. The
 * user bloc says who is signed in; the first user seen triggers one request for notifications and
 * for that user's feed entry, and the entry then comes back through the feed state. Until it is
 * there the page spins, or offers a retry if the user itself failed to load. ProfileBody turns the
 * selected tab's ids into recordings and takes the closed tab comments from the app settings. The
 * settings button passes navigation, plan and auth bloc to a plain function that builds the sheet.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import type { Navigation } from '#core/navigation/navigation.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { logActivityEvent, usePressLogSink, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { Spinner } from '#core/presentation/custom_widgets/spinner.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { BottomSheetButton } from '#core/presentation/widgets/bottom_sheets/bottom_sheet_button.tsx';
import { showCustomModalBottomSheet } from '#core/presentation/widgets/bottom_sheets/show_custom_modal_bottom_sheet.tsx';
import { CannotLoadRetry } from '#core/presentation/widgets/common/cannot_load_retry.tsx';
import { MobileSmallDialog } from '#core/presentation/widgets/dialogs/mobile_small_dialog.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import {
  logoutButtonClickedEvent,
  logoutEvent,
  paymentSettingsButtonClickedEvent,
  privacySettingsButtonClickedEvent,
  profileFanRecordingsTabClicked,
  profileSavedRecordingsTabClicked,
  profileSettingsButtonClickedEvent,
  profileUploadsTabClicked,
  subscriptionSettingsButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { Logout } from '#features/authentication/presentation/blocs/auth_event.ts';
import type { FeedCreatorModel } from '#features/feed/models/feed_creator_model.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { LoadFeedCreator } from '#features/feed/presentation/blocs/feed_event.ts';
import { FeedRecordingsGrid } from '#features/feed/presentation/widgets/profile/feed_recordings_grid.tsx';
import { FeedTabBar } from '#features/feed/presentation/widgets/profile/feed_tab_bar.tsx';
import { FeedUserProfileHeader } from '#features/feed/presentation/widgets/profile/feed_user_profile_header.tsx';
import { profileIcons } from '#features/feed/presentation/widgets/profile/profile_icons.ts';
import { TabComment } from '#features/feed/presentation/widgets/tab_comment.tsx';
import { NotificationsBloc } from '#features/notifications/blocs/notifications_bloc.ts';
import { LoadNotifications } from '#features/notifications/blocs/notifications_event.ts';
import { NotificationsCountIndicator } from '#features/notifications/presentation/widgets/notifications_count_indicator.tsx';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadUser } from '#features/user/presentation/blocs/user_event.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import type { AppSettings } from '#utilities/config/app_settings.ts';
import { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';

/**
 * Indexed by tab, so the order must match the tabs array in ProfileBody: 0 uploads, 1 saved, 2 fan
 * recordings. A tab added or moved there needs the same change here, or taps log the wrong event.
 */
const tabEvents = [profileUploadsTabClicked, profileSavedRecordingsTabClicked, profileFanRecordingsTabClicked];
const pageColor = '#f5f5f5';

/** The signed-in user's own feed profile with its three grids and the settings sheet. */
export function ProfileScreen({
  bottomInset = '0px',
}: {
  /** The height of what lies over the page's bottom (the tab bar), as a CSS length. */
  bottomInset?: string;
}): ReactNode {
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(userBloc);
  const feed = useBloc(FeedBloc);
  const feedState = useBlocState(feed);
  const notifications = useBloc(NotificationsBloc);
  const l10n = useAppLocalizations();
  // Kept here and not in ProfileBody, which is unmounted while the feed is loading: the chosen tab
  // survives a reload.
  const [tabIndex, setTabIndex] = useState(0);
  const sink = usePressLogSink();
  const navigation = useNavigation();
  // Asked at most once per screen: at the start, or when a user first arrives.
  const profileRequested = useRef(false);
  // Sets the flag before it adds the events, so a user state arriving in the meantime cannot start
  // a second request. A ref fits because the flag affects nothing that is drawn.
  const loadProfile = (id: string) => {
    profileRequested.current = true;
    void notifications.add(new LoadNotifications());
    void feed.add(new LoadFeedCreator(id));
  };
  // Reads the bloc's state when the effect runs, not the value from the render, so a user who
  // arrived in between is not missed. Being an effect event, it can be called from an effect with
  // empty dependencies. The flag also keeps strict mode's repeated effect from asking twice.
  const start = useEffectEvent(() => {
    const current = userBloc.state.currentUser;
    if (current && !profileRequested.current) loadProfile(current.id);
  });
  useEffect(() => start(), []);
  // Covers the user who arrives after mount. Later states that carry a user pass through here too
  // and are stopped by the flag.
  useBlocListener(userBloc, (next) => {
    if (next.currentUser && !profileRequested.current) loadProfile(next.currentUser.id);
  });
  // A tap on the tab already shown changes nothing and logs nothing. The index must lie within
  // tabEvents, 0 to 2.
  const selectTab = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    logActivityEvent(sink, tabEvents[index]!({ location: navigation.location }));
  };

  const current = user.currentUser;
  // The placeholder needs both conditions: when a user is known, a failed load leaves the profile
  // standing. The early returns must stay below all hooks, since React needs the same hooks in the
  // same order at every render.
  if (!current && user.loadedState === LoadedState.error)
    return <CannotLoadRetry title={l10n.randomErrorMaybeInternet} onRetry={() => void userBloc.add(new LoadUser())} />;
  const entry = current ? feedState.creatorsMap.get(current.id) : undefined;
  // Covers two waits with one spinner: no user yet, and a user whose entry is not yet in
  // creatorsMap.
  if (!entry) return <Spinner />;
  // The header appears as soon as there is an entry, while a loading status replaces only the body
  // below it. The inset is subtracted inside calc(), so it needs a unit even for zero, hence the
  // default "0px" and not "0".
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: `calc(100dvh - ${bottomInset})`,
        background: pageColor,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 8px 0 16px', flexShrink: 0 }}>
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 700, color: '#000', overflow: 'hidden' }}>
          {entry.profile.name}
        </h1>
        <NotificationsCountIndicator />
        <SettingsButton />
      </header>
      {feedState.status === LoadedState.loading ? (
        <Spinner />
      ) : (
        <ProfileBody
          entry={entry}
          recordingsOf={(ids) => feedState.mapIdsToRecordings(ids)}
          tabIndex={tabIndex}
          onTab={selectTab}
        />
      )}
    </div>
  );
}

/**
 * All that differs between the tabs, so that ProfileBody can draw any of them with the same
 * markup.
 */
interface TabRow {
  readonly icon: number;
  readonly label: string;
  /**
   * Picks this tab's ids from the entry; they become recordings only through recordingsOf.
   */
  readonly list: (entry: FeedCreatorModel) => readonly string[];
  readonly comment: string;
  /**
   * One name with two uses: the flag in the settings state that hides the comment, and the method
   * of the settings cubit that is called on close. A new tab therefore needs both under the same
   * name.
   */
  readonly hidden: keyof Pick<
    AppSettings,
    'hideUploadsTabComment' | 'hideSavedTabComment' | 'hideFanRecordingsTabComment'
  >;
  /**
   * Title and text for the grid to show when the tab has no recordings.
   */
  readonly emptyTitle: string;
  readonly emptyText: string;
}

function ProfileBody({
  entry,
  recordingsOf,
  tabIndex,
  onTab,
}: {
  entry: FeedCreatorModel;
  /**
   * Passed in as a function, so the body needs no access of its own to the feed state that holds
   * the recordings.
   */
  recordingsOf: (ids: readonly string[]) => ReturnType<FeedBloc['state']['mapIdsToRecordings']>;
  tabIndex: number;
  onTab: (index: number) => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  const settingsCubit = useBloc(AppSettingsCubit);
  // Subscribed to, so the comment disappears as soon as the flag changes, without the parent
  // taking part.
  const settings = useBlocState(settingsCubit);
  // The order here is the order in the tab bar and gives tabIndex its meaning; tabEvents follows
  // the same order.
  const tabs: readonly TabRow[] = [
    {
      icon: profileIcons.uploads,
      label: l10n.uploads,
      list: (e) => e.uploads,
      comment: l10n.uploadsTabComment,
      hidden: 'hideUploadsTabComment',
      emptyTitle: l10n.profileNoUploadsTitle,
      emptyText: l10n.profileNoUploadsHint,
    },
    {
      icon: profileIcons.collection,
      label: l10n.myCollection,
      list: (e) => e.saved,
      comment: l10n.myCollectionTabComment,
      hidden: 'hideSavedTabComment',
      emptyTitle: l10n.profileNoLikedTitle,
      emptyText: l10n.profileNoLikedHint,
    },
    {
      icon: profileIcons.fansRecordings,
      label: l10n.fansRecordings,
      list: (e) => e.fansRecordings,
      comment: l10n.fansRecordingsTabComment,
      hidden: 'hideFanRecordingsTabComment',
      emptyTitle: l10n.profileNoVideosTitle,
      emptyText: l10n.profileNoVideosHint,
    },
  ];
  // The assertion relies on tabIndex coming from the tab bar, which gets this same array.
  const tab = tabs[tabIndex]!;
  // The comment depends on the recordings found here: with an empty result it stays away, even if
  // it was never closed, and the grid gets the empty title and text.
  const recordings = recordingsOf(tab.list(entry));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FeedUserProfileHeader user={entry.profile} />
      <div style={{ height: 27, flexShrink: 0 }} />
      <FeedTabBar tabs={tabs} index={tabIndex} onSelect={onTab} />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px' }}>
        {recordings.length > 0 && !settings[tab.hidden] && (
          <TabComment text={tab.comment} onClose={() => void settingsCubit[tab.hidden]()} />
        )}
        <FeedRecordingsGrid
          recordings={recordings}
          hideSavedCount={false}
          emptyTitle={tab.emptyTitle}
          emptyText={tab.emptyText}
        />
      </div>
    </div>
  );
}

/**
 * Reads the plan from the payment bloc at the moment of the tap, without subscribing. A plan
 * change does not redraw the button, and the next opening of the sheet uses the new plan.
 */
function SettingsButton(): ReactNode {
  const navigation = useNavigation();
  const payment = useBloc(PaymentBloc);
  const auth = useBloc(AuthBloc);
  return (
    <button
      type="button"
      aria-label="Settings"
      onClick={() => showSettingsPopup(navigation, payment.state.currentSubscription.tierName, auth)}
      style={{ display: 'grid', placeItems: 'center', padding: 8, border: 'none', background: 'none' }}
    >
      <PlenoraIcon icon={profileIcons.settings} size={32} color={0xff000000} />
    </button>
  );
}

interface SettingsEntry {
  readonly label: string;
  /**
   * Builds the log event from a location. It is called while the sheet is being built, not at the
   * tap.
   */
  readonly event: (context: { location: string }) => ActivityEvent;
  /**
   * Runs when the row is tapped.
   */
  readonly act: () => void;
}

/**
 * A plain function and not a component, so it cannot use hooks: the button fetches navigation,
 * plan and auth bloc and hands them over. The custom plan yields four rows, any other plan five,
 * with "Payment settings" between the subscription and privacy rows.
 */
function showSettingsPopup(navigation: Navigation, tier: TierName, auth: AuthBloc): void {
  // The pages go on the profile's own stack, taken as the sheet opens.
  const context = { location: navigation.location };
  // Returns a handler and does not navigate yet: push('/profileSettings') in the list below only
  // prepares the tap.
  const push = (location: string) => () => void navigation.push(location);
  // Shown from top to bottom in this order. The labels also serve as React keys, so no two rows
  // may share one.
  const entries: SettingsEntry[] = [
    { label: 'Profile settings', event: profileSettingsButtonClickedEvent, act: push('/profileSettings') },
    {
      label: 'Subscription Settings',
      event: subscriptionSettingsButtonClickedEvent,
      act: push('/subscriptionSettings'),
    },
    ...(tier === TierName.custom
      ? []
      : [{ label: 'Payment settings', event: paymentSettingsButtonClickedEvent, act: push('/paymentSettings') }]),
    { label: 'Privacy settings', event: privacySettingsButtonClickedEvent, act: push('/privacySettings') },
    { label: 'Logout', event: logoutButtonClickedEvent, act: () => void showDialog(<LogOutDialog auth={auth} />) },
  ];
  // Every row's event carries the location from the opening of the sheet, even if the location
  // changes before the tap.
  showCustomModalBottomSheet(
    entries.map(({ label, event, act }) => (
      <BottomSheetButton key={label} label={label} event={event(context)} onTap={act} />
    )),
  );
}

/**
 * Opened from the sheet's last row, whose own event is separate from the one given here for
 * accepting. Only accepting sends Logout; cancelling has no handler here, because there is nothing
 * to undo. The auth bloc comes as a prop, handed down from the settings button.
 */
function LogOutDialog({ auth }: { auth: AuthBloc }): ReactNode {
  const navigation = useNavigation();
  return (
    <MobileSmallDialog
      title="Log out of your Account?"
      content={null}
      acceptButton="Log out"
      cancelButton="Cancel"
      eventAccept={logoutEvent({ location: navigation.location })}
      onAcceptSelected={() => void auth.add(new Logout())}
    />
  );
}
