// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { openInviteFriendsDialog } from '#features/user/presentation/widgets/invite_friends_dialog.tsx';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import { testUser } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { logout } from '#widgets/header_actions/logout.ts';
import { showResumeSubscriptionDialog, showSubscriptionDialog } from '#widgets/plan_openers.tsx';
import { Header } from './header.tsx';
import { HelpButton } from './help_button.tsx';
import { buttonNames, headerBed, l10n, tearDownHeaderBed, type HeaderBedOptions } from './test_support/header_bed.tsx';

vi.mock('#widgets/plan_openers.tsx', () => ({
  showSubscriptionDialog: vi.fn(async () => {}),
  showAddViewsDialog: vi.fn(async () => {}),
  showResumeSubscriptionDialog: vi.fn(),
}));
vi.mock('#features/user/presentation/widgets/invite_friends_dialog.tsx', () => ({
  openInviteFriendsDialog: vi.fn(async () => {}),
}));
vi.mock('#widgets/header_actions/logout.ts', () => ({ logout: vi.fn() }));
// The drawers pull in the search field; a bare input keeps its own dependencies out of these
// tests.
vi.mock('#widgets/header_actions/search_input_container.tsx', () => ({
  SearchInputContainer: () => <input aria-label="search" />,
}));

// The press tests below compare exact call counts, 0 or 1, so they rely on calls not carrying over
// from one test to the next.
afterEach(tearDownHeaderBed);

/**
 * Looked up afresh on each call, so it reflects the latest render. Searching inside the bar keeps
 * menus and sheets drawn elsewhere out of the results.
 */
const bar = () => document.querySelector<HTMLElement>('[data-header]')!;
/** The quota the bar shows: the views bar, the artworks count, or none. */
function quota(): string {
  if (bar().querySelector('[data-views-details]')) return 'views';
  const artworks = bar().querySelector('[data-artworks-details]');
  // The label and the count are separate elements with no space between their texts, so 4 of 5
  // reads 'Artworks4 / 5'.
  return artworks ? `${artworks.textContent}` : 'none';
}

const renderHeader = (options: HeaderBedOptions) => headerBed(<Header />, options);

/**
 * In the order DesktopHeaderNavLinks draws them, with the offers left out because those depend on
 * the flags.
 */
const desktopLinks = ['Home', 'Add new artwork/folder', 'Support', 'My profile', 'Logout'];

describe('Header', () => {
  // Each pair of widths sits on both sides of a boundary: 640 and 641, 960 and 961, 1140 and 1141.
  // Between 641 and 960 the offers are missing from the bar although the user may have them; they
  // move into the drawer.
  it.each<[string, number, string[], string]>([
    ['up to 640: the phone drawer alone, no quota', 640, ['Menu'], 'none'],
    ['above 640 (class sm): the tablet drawer, the offers go into it', 641, ['Menu'], 'views'],
    ['at 960 still class sm', 960, ['Menu'], 'views'],
    ['above 960 (class md): the offers, then the tablet drawer', 961, ['Upgrade', 'Invite friends', 'Menu'], 'views'],
    ['at 1140 still class md', 1140, ['Upgrade', 'Invite friends', 'Menu'], 'views'],
    ['above 1140 (class lg): every link, in order', 1141, ['Upgrade', 'Invite friends', ...desktopLinks], 'views'],
  ])('%s', async (_case, width, links, shown) => {
    await renderHeader({ width });
    // The logo is a button too and comes first, so its name leads every expected list.
    expect(buttonNames(bar())).toEqual(['Plenora', ...links]);
    expect(quota()).toBe(shown);
  });

  // Without a user the offers are missing as well, since all flags are false then. The custom plan
  // is chosen so that the quota, once shown, is the artworks count with readable numbers.
  it('shows the links alone until the user is loaded, and the quota once it is', async () => {
    const { users } = await renderHeader({ width: 1280, user: null, tier: TierName.custom });
    expect(buttonNames(bar())).toEqual(['Plenora', ...desktopLinks]);
    expect(quota()).toBe('none');
    users.set(new UserState(LoadedState.loaded, testUser({ artworkCount: 4, projectLimit: 5 })));
    expect(quota()).toBe('Artworks4 / 5');
    // The user is still held here, but the state is no longer loaded; the bar goes by the state
    // and drops the quota.
    users.set(new UserState(LoadedState.error, testUser({ artworkCount: 4, projectLimit: 5 })));
    expect(quota()).toBe('none');
  });

  it.each<[string, TierName, string]>([
    ['a custom plan counts artworks', TierName.custom, 'Artworks4 / 5'],
    ['a free plan counts views', TierName.free, 'views'],
    ['a pro plan counts views', TierName.pro, 'views'],
  ])('%s', async (_case, tier, shown) => {
    await renderHeader({ width: 1280, tier });
    expect(quota()).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['"Upgrade" without the experiment', {}, false, 'Upgrade'],
    ['"Upgrade+" in its test group', { upgrade_button_text_upgrade_plus: 'test' }, false, 'Upgrade+'],
    ['"Upgrade" in its control group', { upgrade_button_text_upgrade_plus: 'control' }, false, 'Upgrade'],
    [
      '"Resume" for a paused plan, also in the test group',
      { upgrade_button_text_upgrade_plus: 'test' },
      true,
      'Resume',
    ],
  ])('the plan button says %s', async (_case, experiments, paused, label) => {
    await renderHeader({ width: 1280, experiments, paused });
    // Index 0 is the logo, so index 1 is the plan button, the first of the offers.
    expect(buttonNames(bar())[1]).toBe(label);
  });

  // The width is still 1280, so the full link row stays; only the logo and the plan button differ.
  // The event must come before the navigation in the journal.
  it('the phone form has the scanner button for the logo and no plan button', async () => {
    const { journal, press } = await renderHeader({ width: 1280, appForm: true });
    expect(buttonNames(bar())).toEqual(['Scan', 'Invite friends', ...desktopLinks]);
    await press('Scan');
    expect(journal).toEqual(['player OpenAppMainScreen', 'go /scan']);
  });

  // The journal records log events and navigation in the order they happen. The two offers log but
  // go nowhere, since they open dialogs; logout leaves no entry because its action is mocked.
  it.each<[string, string, string[]]>([
    ['the logo', 'Plenora', ['button.home.clicked @ /home.headerLogo', 'go /']],
    ['home', 'Home', ['button.home.clicked @ /home.header', 'go /']],
    ['my profile', 'My profile', ['button.profile.clicked @ /home.header', 'go /profile']],
    ['upgrade', 'Upgrade', ['button.upgrade.clicked @ /home.header']],
    ['invite friends', 'Invite friends', ['button.inviteFriends.clicked @ /home.header']],
    ['logout', 'Logout', []],
  ])('%s logs and leads where it should', async (_case, name, steps) => {
    const { journal, press } = await renderHeader({ width: 1280 });
    await press(name);
    // The whole journal is compared, so an extra event or a swapped order fails as well as a
    // missing one.
    expect(journal).toEqual(steps);
    // Every row checks all three actions, so a button wired to the wrong one is caught too.
    expect(vi.mocked(showSubscriptionDialog).mock.calls.length).toBe(name === 'Upgrade' ? 1 : 0);
    expect(vi.mocked(openInviteFriendsDialog).mock.calls.length).toBe(name === 'Invite friends' ? 1 : 0);
    expect(vi.mocked(logout).mock.calls.length).toBe(name === 'Logout' ? 1 : 0);
  });

  it('"Resume" logs and opens the resume confirmation', async () => {
    const { journal, press } = await renderHeader({ width: 1280, paused: true });
    await press('Resume');
    expect(journal).toEqual(['button.resume.clicked @ /home.header']);
    // The paused status lies over the links inside the bar, so its text is part of the bar's text.
    expect(bar().textContent).toContain(l10n.paused);
    expect(showResumeSubscriptionDialog).toHaveBeenCalledTimes(1);
    expect(showSubscriptionDialog).not.toHaveBeenCalled();
  });
});

describe('the help menu', () => {
  // The query form gives an empty list when no menu is open, where the get form would throw.
  const entries = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

  // The button is rendered alone, without the header around it, so it must read the width itself.
  // Tutorial is offered from 1141 up, the same boundary at which the bar shows its full link row.
  it.each<[number, string[]]>([
    [1141, ['Tutorial', 'Support']],
    [1140, ['Support']],
  ])('at %i offers %j', async (width, shown) => {
    const { journal, press } = await headerBed(<HelpButton />, { width });
    await press('Support');
    expect(entries()).toEqual(shown);
    expect(journal).toEqual(['button.help.clicked @ /home.header']);
  });

  // Support names both the help button and an entry in its menu: press opens the menu, choose
  // picks the entry. The tutorial entry goes home and starts at step1; the support entry opens a
  // link and leaves the tutorial inactive.
  it.each<[string, string[], TutorialStep]>([
    ['Tutorial', ['button.tutorial.clicked @ /home.header', 'go /'], TutorialStep.step1],
    ['Support', ['button.helpLink.clicked @ /home.header', `link ${appLinks.resources}`], TutorialStep.inactive],
  ])('"%s" logs, then acts', async (entry, steps, step) => {
    const { journal, press, choose, tutorial } = await renderHeader({ width: 1280 });
    await press('Support');
    await choose(entry);
    expect(journal).toEqual(['button.help.clicked @ /home.header', ...steps]);
    expect(tutorial.state.step).toBe(step);
    // Choosing an entry must also close the menu.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
