// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '#core/foundation/either.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { UserModel } from '#features/admin/models/user_model.ts';
import { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import type { ArtworkFields } from '#features/artwork/models/artworks/artwork_model.ts';
import { CreatorPermissionsModel } from '#features/artwork/models/artworks/creator_permissions_model.ts';
import {
  AttemptEnableDuplicateArtwork,
  DisableDuplicateArtwork,
  SkipArtworkViews,
  SwapOriginal,
  UpdateArtworkCreator,
} from '#features/artwork/presentation/blocs/artwork_event.ts';
import { testArtwork } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { ArtworkCardView } from '#features/artwork/presentation/widgets/cards/artwork_card_view.tsx';
import { cardBed } from '#features/artwork/presentation/widgets/cards/test_support/card_bed.tsx';
import { libraryLocationOf } from '#router/pages/home_page.tsx';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, press } from '#test/support/dialog_queries.ts';
import { bareUserJson } from '#test/fixtures/staff_records.ts';

afterEach(async () => {
  // The drawn tree goes first, then the registrations it may still look up; the reset also lets
  // the next test register its own repository.
  await tearDownBed();
  sl.reset();
});

/**
 * Together with the page, these decide which duplicate items a card offers: a disabled copy can be
 * swapped or enabled, an allowed one can be disabled.
 */
const allowed = new CreatorPermissionsModel(RecognitionType.allowed);
const disabled = new CreatorPermissionsModel(RecognitionType.disabled);

/**
 * Where the card is drawn and for whom. Left-out fields fall back to a staff user on the staff
 * artworks page with no copies to disable, so a case names only what differs.
 */
interface Place {
  readonly location?: string;
  readonly staff?: boolean;
  readonly canDisableDuplicates?: boolean;
}

/** A wide card of artwork "a1" by creator "u9", drawn as a page at `location` draws it. */
function render(
  fields: Partial<ArtworkFields>,
  { location = '/admin/artworks', staff = true, canDisableDuplicates = false }: Place = {},
) {
  // The defaults come first so that a case's fields override them; the creator id u9 is also what
  // the link and transfer tests rely on.
  const item = new ArtworkCardItemModel(
    testArtwork('a1', { projectName: 'Lake', creatorId: 'u9', creatorName: 'Ada Lovelace', ...fields }),
    false,
  );
  // The card finds its staff items and creator link itself.
  const view: ReactNode = (
    <ArtworkCardView isFirst={false} item={item} canDrag={false} canDisableDuplicates={canDisableDuplicates} />
  );
  // The path is turned into a library location by the home page's own function, so these cases
  // also cover which paths count as staff pages.
  return cardBed(view, {
    location,
    libraryLocation: libraryLocationOf(location),
    showAdministration: staff,
    held: [item],
  });
}

/** Opens the card's menu and gives the entries between "Statistics" and "Delete artwork". */
async function staffItems(): Promise<string[]> {
  const trigger = screen.getByTestId('artwork-card').querySelector<HTMLElement>('[aria-haspopup]')!;
  await act(async () => void fireEvent.click(trigger));
  const names = screen.getAllByRole('menuitem').map((node) => node.textContent ?? '');
  // With "Statistics" at 1 and "Delete artwork" at 4, slice(2, 4) gives the two entries between
  // them. Both names must be in the menu, as a missing one gives -1 and shifts the range.
  return names.slice(names.indexOf('Statistics') + 1, names.indexOf('Delete artwork'));
}

async function chooseItem(name: string): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('menuitem', { name })));
}

/** Waits for the dialogs fetched on first use to open. */
const opened = (...titles: string[]) => waitFor(() => expect(dialogs()).toEqual(titles), { timeout: 10_000 });

const topDialog = () => [...document.querySelectorAll('[role="dialog"][aria-labelledby]')].at(-1)!;

const moveAndSkip = ['Move artwork', 'Skip views'];

describe('staff items of the wide card', () => {
  // Each case changes the path, the user or the copy's state and lists the items in menu order.
  // Moving and the views item depend on the staff page and user; the duplicate items also need the
  // duplicates page, and disabling needs a second allowed copy, signalled by canDisableDuplicates.
  it.each([
    { case: 'a home location', place: { location: '/' }, fields: {}, items: [], link: false },
    {
      case: 'a home location even with copies to switch off',
      place: { location: '/', canDisableDuplicates: true },
      fields: { creatorPermissions: allowed },
      items: [],
      link: false,
    },
    {
      case: 'a folder named like a staff page',
      place: { location: '/folder/admin' },
      fields: {},
      items: [],
      link: false,
    },
    {
      case: 'the staff artworks for a user who is no staff',
      place: { staff: false },
      fields: {},
      items: [],
      link: false,
    },
    { case: 'the staff artworks', place: {}, fields: {}, items: moveAndSkip, link: true },
    {
      case: 'the staff artworks, an artwork whose views are skipped',
      place: {},
      fields: { skipViews: true },
      items: ['Move artwork', 'Enable views'],
      link: true,
    },
    {
      case: 'the staff artworks, a disabled copy away from the duplicates page',
      place: {},
      fields: { creatorPermissions: disabled },
      items: moveAndSkip,
      link: true,
    },
    {
      case: "a creator's staff page",
      place: { location: '/admin/artworks/creator/u9' },
      fields: {},
      items: moveAndSkip,
      link: false,
    },
    {
      case: 'the duplicates page, a disabled copy',
      place: { location: '/admin/duplicates/a0', canDisableDuplicates: true },
      fields: { creatorPermissions: disabled },
      items: [...moveAndSkip, 'Swap with original', 'Enable duplicate'],
      link: true,
    },
    {
      case: 'the duplicates page, an allowed copy beside another allowed one',
      place: { location: '/admin/duplicates/a0', canDisableDuplicates: true },
      fields: { creatorPermissions: allowed },
      items: [...moveAndSkip, 'Disable artwork'],
      link: true,
    },
    {
      case: 'the duplicates page, the only allowed copy',
      place: { location: '/admin/duplicates/a0' },
      fields: { creatorPermissions: allowed },
      items: moveAndSkip,
      link: true,
    },
  ] satisfies { case: string; place: Place; fields: Partial<ArtworkFields>; items: string[]; link: boolean }[])(
    '$case',
    async ({ place, fields, items, link }) => {
      render(fields, place);
      // The link is checked apart from the items, as it is absent on a creator's own page even
      // though the staff items are there.
      expect(screen.queryByTestId('admin-creator-info') !== null).toBe(link);
      expect(await staffItems()).toEqual(items);
    },
  );

  it("the creator link goes to the creator's staff artworks, the staff artworks path as its extra value", async () => {
    const { navigation } = render({});
    // Only the name is the link: the whole text reads "By Ada Lovelace", but the link below is
    // found by "Ada Lovelace".
    expect(screen.getByTestId('admin-creator-info').textContent).toBe('By Ada Lovelace');
    await act(async () => void fireEvent.click(screen.getByRole('link', { name: 'Ada Lovelace' })));
    expect(navigation.go.mock.calls).toEqual([['/admin/artworks/creator/u9', { extra: '/admin/artworks' }]]);
  });
});

describe('the confirmations of the staff items', () => {
  // Swapping and enabling are set up without canDisableDuplicates, as a disabled copy offers them
  // without it; only disabling needs the flag.
  it.each([
    {
      item: 'Skip views',
      place: {},
      fields: {},
      title: 'Would you like to skip this artwork views?',
      text: 'Please notice that if you skip this artwork views, they will be excluded from the total views.',
      accept: 'Skip views',
      event: new SkipArtworkViews('a1', true),
    },
    {
      item: 'Enable views',
      place: {},
      fields: { skipViews: true },
      title: 'Would you like to enable this artwork views?',
      text: 'Please notice that if you enable this artwork views, they will be included in the total views.',
      accept: 'Enable views',
      event: new SkipArtworkViews('a1', false),
    },
    {
      item: 'Disable artwork',
      place: { location: '/admin/duplicates/a0', canDisableDuplicates: true },
      fields: { creatorPermissions: allowed },
      title: 'Would you like to disable this artwork?',
      text: 'Please notice that if you disable this artwork users will NOT be able to scan it.',
      accept: 'Disable',
      event: new DisableDuplicateArtwork('a1', 'The artwork with id a1 was disabled.'),
    },
    {
      item: 'Swap with original',
      place: { location: '/admin/duplicates/a0' },
      fields: { creatorPermissions: disabled },
      title: 'Would you like to make this artwork the original one?',
      text: 'Please notice that this action will make this artwork the only recognizable artwork in this duplicates group.',
      accept: 'Make original',
      event: new SwapOriginal('a1', 'The artwork with id a1 was enabled by SWAPPING the original group.'),
    },
    {
      item: 'Enable duplicate',
      place: { location: '/admin/duplicates/a0' },
      fields: { creatorPermissions: disabled },
      title: 'Would you like to enable this duplicated artwork?',
      text:
        'When you enable an artwork, both the original and the given duplicated artwork will be recognizable, while ' +
        'remaining in the duplicate group. This should be avoided unless it is really necessary.',
      accept: 'Enable',
      event: new AttemptEnableDuplicateArtwork(
        'a1',
        'The artwork with id a1 was enabled, resulting in several active artworks in the same duplicates group.',
      ),
    },
  ] satisfies { item: string; place: Place; fields: Partial<ArtworkFields> }[] & object[])(
    '"$item" asks first; its accept adds the event, "Cancel" adds nothing',
    async ({ item, place, fields, title, text, accept, event }) => {
      const { added } = render(fields, place);
      // "Cancel" runs before the accept on the same card. After it `added` must be empty, and
      // after the accept it must hold exactly one event, so anything sent by the first round would
      // show up as an extra entry.
      for (const [button, sent] of [
        ['Cancel', []],
        [accept, [event]],
      ] as const) {
        // Called here only to open the menu; its list isn't needed, but each round has to open the
        // menu again.
        await staffItems();
        await chooseItem(item);
        await opened(title);
        expect(topDialog().textContent).toContain(text);
        await press(button);
        expect([dialogs(), added]).toEqual([[], sent]);
      }
    },
  );
});

/**
 * The email is built from the id, so the transfer text can be checked against a known value; extra
 * fields come last and override the rest.
 */
const user = (id: string, name: string, fields: object = {}) =>
  UserModel.fromJson({ ...bareUserJson, id, name, email: `${id}@example.test`, ...fields });

describe('moving an artwork to another creator', () => {
  function moveBed() {
    // u9 is the creator of the card's artwork and can't be picked, so these four users give three
    // radio buttons.
    const users = [user('u1', 'Ada'), user('u2', 'Bo'), user('u9', 'Creator'), user('u4', 'Di')];
    // Gives the same four users whatever skip, filters and text it is called with, so the tests
    // check its arguments instead.
    const loadUsers = vi.fn(async () => right(users));
    // Registered before the picker opens, because the dialog asks the service locator for the
    // repository when it creates its bloc. The cast is needed as only loadUsers is there.
    sl.registerLazySingleton(AdminRepository, () => ({ loadUsers }) as unknown as AdminRepository);
    const bed = render({});
    return { ...bed, loadUsers };
  }

  const next = () => screen.getByRole('button', { name: 'Next' });

  async function openPicker() {
    await staffItems();
    await chooseItem('Move artwork');
    await opened("Change artwork's creator");
    // The dialog can open before its users have loaded, so the radio buttons are awaited
    // separately.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
  }

  it('keeps "Next" off until a pick, then transfers to the picked user with its message', async () => {
    const { added, loadUsers } = moveBed();
    await openPicker();
    // One load at skip 0 with an empty search comes from opening the picker; the filters are
    // accepted as anything here.
    expect(loadUsers.mock.calls).toEqual([[0, expect.anything(), '']]);
    expect(next()).toBeDisabled();
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Bo' })));
    expect(next()).toBeEnabled();
    await press('Next');
    // A single title shows that the picker has closed, rather than staying beneath the
    // confirmation.
    expect(dialogs()).toEqual(['Are you sure you want to transfer this artwork?']);
    expect(topDialog().textContent).toContain('This artwork will be transferred to name: Bo | email: u2@example.test.');
    await press('Transfer');
    expect([dialogs(), added]).toEqual([
      [],
      [new UpdateArtworkCreator('a1', 'u2', 'The artwork a1 was transferred to Bo')],
    ]);
  });

  it('switching the pick off disables "Next" again', async () => {
    moveBed();
    await openPicker();
    const bo = screen.getByRole('radio', { name: 'Bo' });
    await act(async () => void fireEvent.click(bo));
    // The button was found once and is clicked twice: the row is kept between the clicks, so the
    // same element switches its own choice off.
    await act(async () => void fireEvent.click(bo));
    expect(next()).toBeDisabled();
  });

  it('"Back" opens the picker again with nobody picked, and closing it then sends nothing', async () => {
    const { added, loadUsers } = moveBed();
    await openPicker();
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Ada' })));
    await press('Next');
    await press('Back');
    await opened("Change artwork's creator");
    // "Back" closes the confirmation and the loop shows a new picker, which has to load its users
    // again before the radio buttons can be read.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(next()).toBeDisabled();
    // One load for each picker shown: the second has its own bloc and doesn't reuse the first
    // list.
    expect(loadUsers).toHaveBeenCalledTimes(2);
    await press('Close');
    // Closing ends the flow with no user, so neither a dialog nor an event is left, although Ada
    // was picked in the first round.
    expect([dialogs(), added]).toEqual([[], []]);
  });
});
