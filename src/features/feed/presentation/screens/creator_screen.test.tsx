// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { FeedCreatorModel } from '#features/feed/models/feed_creator_model.ts';
import { FeedUserModel, type FeedUserFields } from '#features/feed/models/feed_user_model.ts';
import {
  FollowFeedCreator,
  LoadFeedCreator,
  SetPreviewRecordings,
} from '#features/feed/presentation/blocs/feed_event.ts';
import { FeedState } from '#features/feed/presentation/blocs/feed_state.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { recordOpenedLinks } from '#test/support/opened_links.ts';
import { recording, recordingsMap, renderPeopleScreen } from '#features/feed/presentation/test_support/people_bed.tsx';
import { CreatorScreen } from './creator_screen.tsx';

afterEach(tearDownBed);

/**
 * Recordings `r1` to `r5` with saved counts 0, 10, 20, 30 and 40, so a card can be told by its
 * count.
 */
const five = ['r1', 'r2', 'r3', 'r4', 'r5'].map((id, i) => recording(id, i * 10));

/**
 * Builds a feed state that holds one creator under the key `c1`. The status goes to both the entry
 * and the state, and it is the state's that decides the tab. All five recordings are held whatever
 * the entry lists, so any of their ids resolves.
 */
function creatorState(
  entry: { fans?: string[]; uploads?: string[]; profile?: Partial<FeedUserFields> },
  status = LoadedState.loaded,
) {
  // The case's profile fields are spread last and can replace even the id, while the entry's key
  // stays `c1`. The follow test relies on this to give a profile an empty id.
  const creator = new FeedCreatorModel({
    status,
    profile: new FeedUserModel({ id: 'c1', name: 'Ada', ...entry.profile }),
    uploads: entry.uploads ?? [],
    saved: [],
    fansRecordings: entry.fans ?? [],
  });
  return new FeedState({ status, creatorsMap: new Map([['c1', creator]]), recordingsMap: recordingsMap(...five) });
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('CreatorScreen', () => {
  it('asks for the entry at its start and spins until the entry is there', () => {
    // No state is set here, so the entry stays undefined: the page shows its bar with the back
    // button, but no tabs.
    const { feed } = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    expect(feed.events).toEqual([new LoadFeedCreator('c1')]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('moves to "Uploads" at every loaded state while it has uploads and no fans’ recordings', () => {
    const { feed } = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    // The page was first drawn without an entry and so began on the fans' tab; the move comes from
    // its state listener. `act` lets React finish the update before the tab is read.
    act(() => feed.set(creatorState({ uploads: ['r1'] })));
    expect(selectedTab()).toBe('Uploads');
    fireEvent.click(screen.getByRole('tab', { name: 'Fan Recordings' }));
    expect(selectedTab()).toBe('Fan Recordings');
    // A loading state leaves the choice; the next loaded one moves back.
    act(() => feed.set(creatorState({ uploads: ['r1', 'r2'] }, LoadedState.loading)));
    expect(selectedTab()).toBe('Fan Recordings');
    // The listener judges this state afresh: it is loaded, with no fans' recordings and two
    // uploads, so it overrides the tab the user picked.
    act(() => feed.set(creatorState({ uploads: ['r1', 'r2'] })));
    expect(selectedTab()).toBe('Uploads');
  });

  // Each row gives the entry's lists, the tab expected and the empty-grid hint; a null hint means
  // that the grid has a card and the empty title must be absent.
  it.each([
    ['neither list', {}, 'Fan Recordings', 'Recordings of artworks created by Ada will appear here.'],
    ['fans’ recordings only', { fans: ['r1'] }, 'Fan Recordings', null],
    ['both lists', { fans: ['r1'], uploads: ['r2'] }, 'Fan Recordings', null],
  ])('with %s it stays on the fans’ tab', (_case, entry, tab, hint) => {
    const { feed } = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    act(() => feed.set(creatorState(entry)));
    expect(selectedTab()).toBe(tab);
    if (hint) {
      expect(screen.getByText('No fan recordings yet')).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
    } else expect(screen.queryByText('No fan recordings yet')).toBeNull();
  });

  it('shows the counts, the name and the follow state of the profile', () => {
    const { feed } = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    act(() => feed.set(creatorState({ profile: { followers: 1234, savedCount: 7, follows: true, about: 'Paints' } })));
    expect(screen.getByRole('heading', { name: 'Ada' })).toBeTruthy();
    const header = screen.getByRole('region', { name: 'Profile' });
    // The label is looked up as the node right after the number, which ties each count to its own
    // caption. The number is shown as it is, without digit grouping.
    expect(within(header).getByText('1234').nextSibling?.textContent).toBe('Followers');
    expect(within(header).getByText('7').nextSibling?.textContent).toBe('Collected');
    expect(within(header).getByText('Paints')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  });

  // Each row gives the login state, the profile's id, the events expected in the feed and the
  // activity lines expected in the log.
  it.each([
    [
      'a guest gets the invitation and nothing else',
      false,
      'c1',
      [],
      ['dialog.forceLogIn.Interaction.opened /creators/c1'],
    ],
    [
      'a user follows with the profile’s id and no recording',
      true,
      'c1',
      [new FollowFeedCreator({ creatorId: 'c1' })],
      ['action.followProfile.clicked /creators/c1.userProfile'],
    ],
    [
      'a user follows with the page’s id while the profile has none',
      true,
      '',
      [new FollowFeedCreator({ creatorId: 'c1' })],
      ['action.followProfile.clicked /creators/c1.userProfile'],
    ],
  ])('Follow: %s', (_case, loggedIn, profileId, events, logged) => {
    const bed = renderPeopleScreen(<CreatorScreen creatorId="c1" />, { loggedIn });
    act(() => bed.feed.set(creatorState({ profile: { id: profileId } })));
    // Empties the array in place to drop the load event sent when the page mounted, so only what
    // the button sends is compared.
    bed.feed.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    expect(bed.feed.events).toEqual(events);
    expect(bed.logged).toEqual(logged);
    // The invitation's heading must be there for a guest and absent for a logged-in user.
    expect(screen.queryByRole('heading', { name: 'Create Account' }) !== null).toBe(!loggedIn);
    // An event made without `recordingId` holds null by its constructor's default; the guest's row
    // has no event, and `??` turns that into null as well.
    expect((events[0] as FollowFeedCreator | undefined)?.recordingId ?? null).toBeNull();
  });

  it('a card opens the preview at its place over all the grid’s recordings', () => {
    const bed = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    act(() => bed.feed.set(creatorState({ fans: five.map((r) => r.approvalId) })));
    bed.feed.events.length = 0;
    const cards = within(screen.getByRole('tabpanel')).getAllByRole('button');
    // The counts show the order: the cards stand as the entry lists its ids.
    expect(cards.map((card) => card.querySelector('[data-saved-count]')?.textContent)).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
    ]);
    // The third card has index 2, and the event carries that index with the grid's full list, so
    // the preview can move both ways from there.
    fireEvent.click(cards[2]!);
    expect(bed.feed.events).toEqual([new SetPreviewRecordings(2, ['r1', 'r2', 'r3', 'r4', 'r5'])]);
    expect(bed.navigation.push).toHaveBeenCalledWith('/recordingPreview');
  });

  it('the back button pops', () => {
    const bed = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(bed.navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe('SocialsButton on the creator page', () => {
  // Reads the icon's code point as a number. Without an icon the result is `NaN`, which equals
  // none of the expected values.
  const glyph = (element: Element) =>
    Number(element.querySelector('[data-code-point]')?.getAttribute('data-code-point'));

  // Each row gives the links, the button's accessible name, its icon and the sheet's rows. A null
  // name means no button; an empty row list means that the press opens the link directly. In the
  // last row `Twitter.com` with a capital counts as a plain website, while `twitter.com` is
  // recognised.
  it.each([
    ['no links: no button', [], null, null, []],
    ['one Instagram link opens at once', ['https://instagram.com/ada'], 'Instagram', 0xe9c8, []],
    ['one personal site opens at once', ['https://ada.art'], 'Website', 0xe933, []],
    [
      'several links open a sheet',
      ['https://facebook.com/ada', 'https://ada.art'],
      'Links',
      0xe933,
      ['Facebook', 'Website'],
    ],
    [
      'the word is case-sensitive',
      ['https://Twitter.com/ada', 'https://twitter.com/ada'],
      'Links',
      0xe933,
      ['Website', 'Twitter'],
    ],
  ])('%s', (_case, urls, name, icon, rows) => {
    // The returned array fills as links are opened, so it is read again after each press.
    const opened = recordOpenedLinks();
    const { feed } = renderPeopleScreen(<CreatorScreen creatorId="c1" />);
    act(() => feed.set(creatorState({ profile: { urls } })));
    if (name === null) {
      expect(screen.queryByRole('button', { name: 'Links' })).toBeNull();
      return;
    }
    const button = screen.getByRole('button', { name });
    expect(glyph(button)).toBe(icon);
    fireEvent.click(button);
    if (rows.length === 0) {
      expect(opened).toEqual(urls);
      return;
    }
    // With several links the first press opens none of them, only the sheet.
    expect(opened).toEqual([]);
    const sheetRows = rows.map((row) => screen.getByRole('button', { name: row }));
    // Pressing the second row must open the second link, which shows that the rows keep the order
    // of the links.
    fireEvent.click(sheetRows[1]!);
    expect(opened).toEqual([urls[1]]);
  });
});
