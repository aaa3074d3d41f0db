// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { logout } from '#widgets/header_actions/logout.ts';
import { Header } from './header.tsx';
import { headerBed, nameOf, tearDownHeaderBed, type HeaderBedOptions } from './test_support/header_bed.tsx';

vi.mock('#widgets/plan_openers.tsx', () => ({
  showSubscriptionDialog: vi.fn(async () => {}),
  showAddViewsDialog: vi.fn(async () => {}),
  showResumeSubscriptionDialog: vi.fn(),
}));
vi.mock('#widgets/header_actions/logout.ts', () => ({ logout: vi.fn() }));
vi.mock('#widgets/header_actions/search_input_container.tsx', () => ({
  // The label gives the field the name 'search' in drawerContents.
  SearchInputContainer: () => <input aria-label="search" />,
}));

afterEach(tearDownHeaderBed);

/**
 * Null while no drawer is open, which the closing tests rely on.
 */
const drawer = () => document.querySelector<HTMLElement>('[data-header-drawer]');

/** The drawer top down: its controls by name, and its quota as "views" or the artworks text. */
function drawerContents(): string[] {
  // The result comes in document order whatever the order of the selectors, so the list really
  // reads top down. Buttons inside the views bar are then dropped, while the bar itself is kept
  // and stands for them as the single entry 'views'.
  const found = drawer()!.querySelectorAll('button, input, [data-views-details], [data-artworks-details]');
  return [...found]
    .filter(
      (node) => node.matches('[data-views-details], [data-artworks-details]') || !node.closest('[data-views-details]'),
    )
    .map((node) => {
      if (node.matches('[data-views-details]')) return 'views';
      if (node.matches('[data-artworks-details]')) return node.textContent!;
      return nameOf(node);
    });
}

/**
 * Every drawer is opened through the bar's Menu button, so the width in the options decides which
 * one appears.
 */
async function openDrawer(options: HeaderBedOptions) {
  const bed = await headerBed(<Header />, options);
  await bed.press('Menu');
  return bed;
}

/**
 * Shared by both drawers; the phone drawer in the phone form leaves out the profile link.
 */
const links = ['Add new', 'My profile', 'Support', 'Logout'];

describe('the header drawers', () => {
  // The offers appear either in the bar or in the drawer: at 800 in the drawer, at 1000 in the
  // bar. Without a user the links remain, the profile link included, but the quota and the offers
  // go.
  it.each<[string, HeaderBedOptions, string, string[]]>([
    ['class sm: the offers the bar has no room for', { width: 800 }, 'tablet', [...links, 'Upgrade', 'Invite friends']],
    ['class md: the bar keeps the offers', { width: 1000 }, 'tablet', links],
    ['class sm, phone form: no plan button', { width: 800, appForm: true }, 'tablet', [...links, 'Invite friends']],
    ['up to 640: the quota and the offers', { width: 640 }, 'phone', [...links, 'views', 'Upgrade', 'Invite friends']],
    [
      'up to 640, a custom plan: the artworks count',
      { width: 640, tier: TierName.custom },
      'phone',
      [...links, 'Artworks4 / 5', 'Upgrade', 'Invite friends'],
    ],
    [
      'up to 640, phone form: no profile, no plan button',
      { width: 640, appForm: true },
      'phone',
      ['Add new', 'Support', 'Logout', 'views', 'Invite friends'],
    ],
    ['up to 640, before the user loaded: no quota, no offers', { width: 640, user: null }, 'phone', links],
  ])('%s', async (_case, options, kind, shown) => {
    await openDrawer(options);
    expect(drawer()!.dataset.headerDrawer).toBe(kind);
    // The search field and the close button come first in both kinds of drawer.
    expect(drawerContents()).toEqual(['search', 'Close', ...shown]);
  });

  it.each<[string, boolean, string]>([
    ['a paused plan', true, 'My profilePaused'],
    ['a running plan', false, 'My profile'],
  ])("with %s the phone drawer's profile link reads %j", async (_case, paused, row) => {
    await openDrawer({ width: 640, paused });
    const profile = [...drawer()!.querySelectorAll('button')].find((button) => nameOf(button) === 'My profile')!;
    // The status sits beside the button, not in it, so the text is read from the parent: 'My
    // profile' followed directly by 'Paused'.
    expect(profile.parentElement!.textContent).toBe(row);
  });

  // Support is the one link that leaves the drawer open. An empty list means the press neither
  // navigates nor logs.
  it.each<[string, boolean, string[]]>([
    ['Add new', false, []],
    ['My profile', false, ['go /profile']],
    ['Support', true, [`link ${appLinks.resources}`]],
    ['Logout', false, []],
    ['Close', false, []],
  ])('"%s": the drawer stays open: %s; then %j', async (name, stays, steps) => {
    const { journal, press } = await openDrawer({ width: 1000 });
    await press(name);
    // A closed drawer is gone from the document, not just hidden.
    expect(drawer() !== null).toBe(stays);
    expect(journal).toEqual(steps);
    expect(vi.mocked(logout).mock.calls.length).toBe(name === 'Logout' ? 1 : 0);
    // The add-new sheet takes the drawer's place.
    expect(document.querySelector('[data-add-new-sheet]') !== null).toBe(name === 'Add new');
  });

  it('a tap beside the drawer closes it', async () => {
    const { layer } = await openDrawer({ width: 640 });
    // The async act lets the closing finish and React render before the checks.
    await act(async () => void fireEvent.click(document.querySelector('[data-modal-barrier]')!));
    // Checked in both places: the layer holds no modal any more, and no dialog is left on the
    // page.
    expect(layer.modals).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
