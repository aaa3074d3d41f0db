/*
 * Draws a creator's page from the feed controller's state and sends its requests back to that
 * controller as events. `CreatorScreen` asks for the entry, looks it up by the page's id and shows
 * a spinner until it is there. It also owns the tab index, the page's only local state, and passes
 * it with the entry to `CreatorBody`. `FollowButton` changes nothing by itself: it sends an event,
 * and its label follows the profile in the state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { logActivityEvent, usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { Spinner } from '#core/presentation/custom_widgets/spinner.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocListener, useBlocState } from '#core/state/bloc_hooks.tsx';
import { followProfileEvent } from '#features/activity_log/activity_log_events.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import type { FeedCreatorModel } from '#features/feed/models/feed_creator_model.ts';
import type { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { FollowFeedCreator, LoadFeedCreator } from '#features/feed/presentation/blocs/feed_event.ts';
import type { FeedState } from '#features/feed/presentation/blocs/feed_state.ts';
import { FeedRecordingsGrid } from '#features/feed/presentation/widgets/profile/feed_recordings_grid.tsx';
import { FeedTabBar } from '#features/feed/presentation/widgets/profile/feed_tab_bar.tsx';
import { FeedUserProfileHeader } from '#features/feed/presentation/widgets/profile/feed_user_profile_header.tsx';
import { profileIcons } from '#features/feed/presentation/widgets/profile/profile_icons.ts';
import { SocialsButton } from '#features/feed/presentation/widgets/profile/socials_button.tsx';
import { openSignUpInvite } from '#features/feed/presentation/widgets/sign_up_invite.tsx';

/**
 * These indices must match the order of `tabs` in `CreatorBody`, which treats any index other than
 * `fansTab` as the uploads.
 */
const fansTab = 0;
const uploadsTab = 1;

/** A creator with uploads but no fans' recordings is better met on the uploads. */
function prefersUploads(state: FeedState, creatorId: string): boolean {
  // With no fans' recordings and two uploads the answer is true; with one of each, or with
  // neither, it is false, so a creator without any recordings stays on the fans' tab. A missing
  // entry or a state that isn't loaded gives false too.
  const entry = state.creatorsMap.get(creatorId);
  return (
    state.status === LoadedState.loaded &&
    entry !== undefined &&
    entry.fansRecordings.length === 0 &&
    entry.uploads.length > 0
  );
}

/** Another user's feed profile: counts, follow, links, about text, fans' recordings and uploads. */
export function CreatorScreen({
  creatorId,
  bottomInset = '0px',
}: {
  creatorId: string;
  /** The height of what lies over the page's bottom (the tab bar), as a CSS length. */
  bottomInset?: string;
}): ReactNode {
  // `feed` is the controller, used to send events and to read the state at once; `state` is the
  // subscribed value that redraws the page.
  const feed = useBloc(FeedBloc);
  const state = useBlocState(feed);
  // The initialiser runs on the first render only. When the entry is already held, the page opens
  // on the right tab at once; later changes come from the listener and from taps.
  const [tabIndex, setTabIndex] = useState(() => (prefersUploads(feed.state, creatorId) ? uploadsTab : fansTab));
  // Runs on mount and again when the creator changes, even if an entry is already held: the held
  // one shows while the load runs.
  useEffect(() => {
    void feed.add(new LoadFeedCreator(creatorId));
  }, [feed, creatorId]);
  // Works one way: it can move the page to the uploads but never back to the fans' tab. It judges
  // each state it is told of, so a user who taps the empty fans' tab is moved again at the next
  // loaded state.
  useBlocListener(feed, (next) => {
    if (prefersUploads(next, creatorId)) setTabIndex(uploadsTab);
  });
  // Looked up by the page's id and not by `profile.id`, which can be empty. While it is undefined
  // the bar has no title and the spinner takes the body's place.
  const entry = state.creatorsMap.get(creatorId);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${bottomInset})`, background: '#fff' }}
    >
      <CreatorAppBar title={entry?.profile.name ?? null} />
      {entry === undefined ? (
        <Spinner />
      ) : (
        <CreatorBody
          entry={entry}
          creatorId={creatorId}
          recordingsOf={(ids) => state.mapIdsToRecordings(ids)}
          tabIndex={tabIndex}
          onTab={setTabIndex}
        />
      )}
    </div>
  );
}

/**
 * The title is null until the entry is there; the back button is drawn regardless, so the page can
 * be left while it loads.
 */
function CreatorAppBar({ title }: { title: string | null }): ReactNode {
  const navigation = useNavigation();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: '0 8px', flexShrink: 0 }}>
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigation.pop()}
        style={{ display: 'grid', placeItems: 'center', padding: 8, border: 'none', background: 'none' }}
      >
        <PlenoraIcon icon={profileIcons.close} size={28} color={0xff000000} />
      </button>
      {title !== null && (
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: '#000', overflow: 'hidden' }}>{title}</h1>
      )}
    </header>
  );
}

/**
 * The tab index and its setter come from `CreatorScreen` because its listener, and not just a tap,
 * must be able to change the tab.
 */
interface CreatorBodyProps {
  readonly entry: FeedCreatorModel;
  readonly creatorId: string;
  /**
   * Typed after the method on `FeedState` but passed as an arrow function, since the method reads
   * `this.recordingsMap` and would lose `this` if handed over bare. Ids without a held recording
   * are skipped, so a grid can show fewer cards than the entry lists.
   */
  readonly recordingsOf: FeedState['mapIdsToRecordings'];
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
}

function CreatorBody({ entry, creatorId, recordingsOf, tabIndex, onTab }: CreatorBodyProps): ReactNode {
  const l10n = useAppLocalizations();
  const { profile } = entry;
  // The fans' tab comes first and the uploads second, matching `fansTab` (0) and `uploadsTab` (1);
  // the tab bar reports no more than the index.
  const tabs = [
    { icon: profileIcons.fansRecordings, label: l10n.fansRecordings },
    { icon: profileIcons.uploads, label: l10n.uploads },
  ];
  // `minHeight: 0` lets this flex child be shorter than its content within the fixed-height
  // column. Without it the child would not shrink to the space left, and the page would overflow
  // instead of scrolling here below the app bar.
  return (
    // Header and grids scroll as one.
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <section aria-label="Profile" style={{ background: '#fff', paddingTop: 8 }}>
        <FeedUserProfileHeader user={profile} />
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 16 }}>
          <FollowButton profile={profile} creatorId={creatorId} />
          {profile.urls.length > 0 && <SocialsButton urls={profile.urls} />}
        </div>
        {profile.about !== '' && (
          // The browser lays the text out in its own font, so the header grows with it and never cuts it.
          <p style={{ margin: '8px 16px', fontSize: 14, lineHeight: 1.2, textAlign: 'center' }}>{profile.about}</p>
        )}
        <div style={{ height: 16 }} />
        <FeedTabBar tabs={tabs} index={tabIndex} onSelect={onTab} />
      </section>
      <div role="tabpanel" style={{ padding: '10px 20px' }}>
        {tabIndex === fansTab ? (
          <FeedRecordingsGrid
            recordings={recordingsOf(entry.fansRecordings)}
            hideSavedCount={false}
            emptyTitle={l10n.creatorNoVideosTitle}
            emptyText={l10n.creatorNoVideosHint(profile.name)}
          />
        ) : (
          <FeedRecordingsGrid
            recordings={recordingsOf(entry.uploads)}
            hideSavedCount={false}
            emptyTitle={l10n.creatorNoVideosTitle}
            emptyText={l10n.creatorNoUploadsHint(profile.name)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Takes the page's id beside the profile because the profile may not have an id yet: with an empty
 * `profile.id` and a `creatorId` of `c1`, the event names `c1`.
 */
function FollowButton({ profile, creatorId }: { profile: FeedUserModel; creatorId: string }): ReactNode {
  const l10n = useAppLocalizations();
  const feed = useBloc(FeedBloc);
  const auth = useBloc(AuthBloc);
  const navigation = useNavigation();
  const sink = usePressLogSink();
  const followCreator = () => {
    // The login state is read at the tap and not subscribed to, so a login since the last render
    // counts. A guest gets the invitation and the handler ends there, with neither the follow's
    // log line nor its event.
    if (!auth.state.isLoggedIn) {
      void openSignUpInvite(sink, navigation.location);
      return;
    }
    // Logged before the event is sent, so the tap is recorded whatever becomes of the request. The
    // line is the same for a follow and an unfollow.
    logActivityEvent(sink, followProfileEvent({ location: navigation.location }));
    // Before the profile has loaded its id is empty: the page's own id stands in.
    void feed.add(new FollowFeedCreator({ creatorId: profile.id === '' ? creatorId : profile.id }));
  };
  // Label and colours both come from `profile.follows`, so they change together once the state
  // holds the new value. The fixed width keeps the button's size the same under either label.
  return (
    <button
      type="button"
      onClick={followCreator}
      style={{
        width: 110,
        padding: '8px 0',
        border: 'none',
        borderRadius: 4,
        fontSize: 16,
        cursor: 'pointer',
        color: profile.follows ? '#000' : '#fff',
        background: profile.follows ? '#e0e0e0' : '#000',
      }}
    >
      {profile.follows ? l10n.following : l10n.follow}
    </button>
  );
}
