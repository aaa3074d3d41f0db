// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { Logout } from '#features/authentication/presentation/blocs/auth_event.ts';
import { FeedCreatorModel } from '#features/feed/models/feed_creator_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { LoadFeedCreator } from '#features/feed/presentation/blocs/feed_event.ts';
import { FeedState } from '#features/feed/presentation/blocs/feed_state.ts';
import { LoadNotifications } from '#features/notifications/blocs/notifications_event.ts';
import { LoadUser } from '#features/user/presentation/blocs/user_event.ts';
import { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import {
  recording,
  recordingsMap,
  renderPeopleScreen,
  type ProbedUser,
} from '#features/feed/presentation/test_support/people_bed.tsx';
import { ProfileScreen } from './profile_screen.tsx';

// Ends the screen before the storage is emptied. Without the clearing, a tab comment closed in one
// test could stay hidden in the next.
afterEach(async () => {
  await tearDownBed();
  localStorage.clear();
});

/**
 * The id must equal the key in ownState's creatorsMap, since the screen looks up its entry by the
 * current user's id.
 */
const me: ProbedUser = { loadedState: LoadedState.loaded, currentUser: { id: 'me' } };

/**
 * Builds a feed state that already holds the user's own entry. The status goes to both the entry
 * and the state. The lists should name only r1 and r2, the recordings that the map contains.
 */
function ownState(lists: { uploads?: string[]; saved?: string[]; fans?: string[] } = {}, status = LoadedState.loaded) {
  const entry = new FeedCreatorModel({
    status,
    profile: new FeedUserModel({ id: 'me', name: 'Me Myself', followers: 3, savedCount: 12 }),
    uploads: lists.uploads ?? [],
    saved: lists.saved ?? [],
    fansRecordings: lists.fans ?? [],
  });
  return new FeedState({
    status,
    creatorsMap: new Map([['me', entry]]),
    recordingsMap: recordingsMap(recording('r1'), recording('r2')),
  });
}

/**
 * The options are spread last, so one given by a test replaces the default as a whole: passing a
 * feed drops ownState() entirely instead of merging with it.
 */
const open = (options: Parameters<typeof renderPeopleScreen>[1] = {}) =>
  renderPeopleScreen(<ProfileScreen />, { location: '/profile', user: me, feed: ownState(), ...options });

describe('ProfileScreen', () => {
  it('opened before the user is known spins, then loads once when a user arrives', () => {
    // With neither user nor entry, the mount effect finds nobody to load for, and the later
    // request has to come from the listener on the user bloc.
    const bed = open({ user: { loadedState: LoadedState.loading, currentUser: null }, feed: new FeedState() });
    expect(bed.feed.events).toEqual([]);
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => bed.user.set(me));
    // A second state with the same user must not ask again, which the exact one-element lists
    // below prove.
    act(() => bed.user.set({ loadedState: LoadedState.success, currentUser: { id: 'me' } }));
    expect(bed.notifications.events).toEqual([new LoadNotifications()]);
    expect(bed.feed.events).toEqual([new LoadFeedCreator('me')]);
    // Until the entry arrives the page keeps spinning, even though the user is known by now.
    act(() => bed.feed.set(ownState()));
    expect(screen.getByRole('heading', { name: 'Me Myself' })).toBeTruthy();
  });

  // Here the user is present at mount, so the request comes from the mount effect and not from the
  // listener.
  it('with a user at its start loads the notifications, then the own entry', () => {
    const bed = open();
    expect(bed.notifications.events).toEqual([new LoadNotifications()]);
    expect(bed.feed.events).toEqual([new LoadFeedCreator('me')]);
    // The header puts each label right after its number. The values 3 and 12 differ, so each text
    // query finds just one element.
    expect(screen.getByText('3').nextSibling?.textContent).toBe('Followers');
    expect(screen.getByText('12').nextSibling?.textContent).toBe('Collected');
  });

  it('a failed user load without a user shows the retry placeholder, whose tap asks again', () => {
    // The placeholder's tap plays a turn, which jsdom does not draw.
    HTMLElement.prototype.animate = () => ({ cancel() {}, onfinish: null }) as unknown as Animation;
    undoAfterTest(() => delete (HTMLElement.prototype as Partial<HTMLElement>).animate);
    // The default feed still holds an entry for "me", but without a current user it is not looked
    // up, and the error status decides.
    const bed = open({ user: { loadedState: LoadedState.error, currentUser: null } });
    fireEvent.click(screen.getByText('Make sure you have a stable internet connection in order to use the app.'));
    expect(bed.user.events).toEqual([new LoadUser()]);
  });

  it('the body spins while the feed is loading', () => {
    // The entry exists while the status is loading, so the heading is drawn and only the part
    // below it gives way to the spinner.
    open({ feed: ownState({}, LoadedState.loading) });
    expect(screen.getByRole('heading', { name: 'Me Myself' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('each tab change logs its event', () => {
    const bed = open();
    // Uploads comes last because it is selected at the start: tapping the tab that is already
    // selected logs nothing, so as the first tap it would leave only two events.
    for (const tab of ['My Collection', 'Fan Recordings', 'Uploads'])
      fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(bed.logged).toEqual([
      'button.profileSavedRecordingsTab.clicked /profile.userProfile',
      'button.profileFanRecordingsTab.clicked /profile.userProfile',
      'button.profileUploadsTab.clicked /profile.userProfile',
    ]);
  });

  // Each row gives a tab, the list that fills its grid, the comment above a filled grid and the
  // title of an empty one.
  it.each([
    ['Uploads', { uploads: ['r1'] }, 'Videos uploaded by you on the Vistrel.', 'Share your first video'],
    [
      'My Collection',
      { saved: ['r1'] },
      'Videos you liked are private and only visible to you.',
      'Videos that you liked',
    ],
    ['Fan Recordings', { fans: ['r2'] }, 'Videos others uploaded of your artworks.', 'Recordings of your artwork'],
  ])(
    '%s: the comment stands only above a full grid and stays closed on this device',
    async (tab, lists, comment, emptyTitle) => {
      // First opening: all lists are empty, so the empty title stands and the comment does not,
      // although nobody has closed it yet.
      open({ feed: ownState() });
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.queryByText(comment)).toBeNull();
      expect(screen.getByText(emptyTitle)).toBeTruthy();
      // The screen queries search the whole document, so the old screen has to go before the next
      // one opens.
      await tearDownBed();

      open({ feed: ownState(lists) });
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      // The search for the close button is limited to the comment's own line.
      const line = screen.getByText(comment).parentElement!;
      // Awaited so that promise work started by the close can run before the checks and the
      // teardown.
      await act(async () => fireEvent.click(within(line).getByRole('button', { name: 'Close' })));
      expect(screen.queryByText(comment)).toBeNull();
      await tearDownBed();

      // A new start reads the stored flag.
      const settings = new AppSettingsCubit();
      // Loaded before the screen opens, so the first render already knows that the comment was
      // closed.
      await settings.loadSettings();
      open({ feed: ownState(lists), settings });
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.queryByText(comment)).toBeNull();
      // The one recording is still in the grid, so the comment is missing because of the stored
      // flag and not because the tab is empty.
      expect(screen.getAllByRole('button', { name: 'Recording' }).length).toBe(1);
    },
  );

  // The custom plan has four rows, the others five: only "Payment settings" depends on the plan.
  // The order of the rows is checked too.
  it.each([
    [TierName.custom, ['Profile settings', 'Subscription Settings', 'Privacy settings', 'Logout']],
    [TierName.free, ['Profile settings', 'Subscription Settings', 'Payment settings', 'Privacy settings', 'Logout']],
    [
      TierName.business,
      ['Profile settings', 'Subscription Settings', 'Payment settings', 'Privacy settings', 'Logout'],
    ],
  ])('the settings sheet of a %s plan', (tier, rows) => {
    const bed = open({ tier });
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // Climbs from a known row to the sheet around it, so that buttons of the page behind are not
    // counted.
    const sheet = screen.getByText('Logout').closest('[data-sheet-content]') as HTMLElement;
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
    // One tap has three effects, checked in turn: the page is pushed, the event is logged and the
    // sheet closes.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Privacy settings' }));
    expect(bed.navigation.push).toHaveBeenCalledWith('/privacySettings');
    expect(bed.logged).toEqual(['button.privacySettings.clicked /profile.profileDashboard']);
    expect(document.querySelector('[data-sheet-content]')).toBeNull();
  });

  // The first event comes from the sheet's row and is logged whatever the answer. Only accepting
  // adds the second event and sends Logout to the auth bloc.
  it.each([
    [
      '"Log out" logs the user out',
      'Log out',
      ['button.logout.clicked /profile.profileDashboard', 'action.logout.clicked /profile.profileDashboard'],
      [new Logout()],
    ],
    ['"Cancel" only closes', 'Cancel', ['button.logout.clicked /profile.profileDashboard'], []],
  ])('the log-out dialog: %s', (_case, button, logged, authEvents) => {
    const bed = open();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // "Logout" is the row in the sheet; "Log out" below is the button in the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Log out of your Account?' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(bed.logged).toEqual(logged);
    expect(bed.auth.events).toEqual(authEvents);
    // Holds for both answers: accepting closes the dialog as well.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
