// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import type { UserModel } from '#features/admin/models/user_model.ts';
import { AdminUsersBloc } from '#features/admin/presentation/blocs/admin_users_bloc.ts';
import { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import { startStandInProcess, type StandInProcess } from '#test/support/stand_in_process.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { renderAppRoot } from '#test/support/render_app_root.tsx';
import { MoveArtworkDialogContent } from './move_artwork_dialog_content.tsx';

let service: StandInProcess;
let repository: AdminRepository;
/** The search texts and skips of the user lists asked for. */
const asked: string[] = [];
const staffEmail = 'staff@plenora.local';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = await startStandInProcess();
  // Notes each users request before passing it on unchanged, so the tests can check which pages
  // and searches went out while the service still answers them.
  const recording: typeof fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.endsWith('/admin/users'))
      asked.push(`skip ${url.searchParams.get('skip')} "${url.searchParams.get('text')}"`);
    return fetch(input, init);
  };
  repository = new AdminRepository(await service.login(staffEmail, recording));
});
afterAll(() => service.close());
afterEach(async () => {
  await tearDownBed();
  // Emptied in place, since the constant array is shared by the tests; left full, the exact
  // request lists expected below would start with earlier requests.
  asked.length = 0;
});

/** The picker as the move dialog gives it: its own list, deleted users left out, over the stand-in. */
function render(creatorId = '') {
  const onPicked = vi.fn<(user: UserModel | null) => void>();
  const bloc = new AdminUsersBloc(true, repository);
  renderAppRoot(
    <BlocProvider type={AdminUsersBloc} value={bloc}>
      <MoveArtworkDialogContent creatorId={creatorId} onPicked={onPicked} />
    </BlocProvider>,
    { width: 1280, navigation: fakeNavigation('/admin/artworks'), sink: recordingSink() },
  );
  return { bloc, onPicked };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-table-body] [data-table-row]')];
/** Each row's number, or "" for an empty row. */
const numbers = () => rows().map((row) => row.querySelector('[data-table-element]')?.textContent ?? '');
/**
 * The count covers empty rows too, as a user who cannot be picked still gets a row.
 */
const loaded = (count: number) => waitFor(() => expect(rows()).toHaveLength(count), { timeout: 5_000 });
const field = () => screen.getByRole('textbox');

async function submit(text: string) {
  // The change has to come first: Enter submits whatever text the field holds at that moment.
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.keyDown(field(), { key: 'Enter' });
  });
}

/** Scrolls the table's list to its very end. */
async function scrollToEnd() {
  const list = document.querySelector<HTMLElement>('[data-table-body]')!;
  // jsdom lays nothing out and reports 0 for these sizes, so the end of the list has to be given
  // by hand; 625 + 375 = 1000 just meets the table's end test.
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 375 },
  });
  list.scrollTop = 625;
  await act(async () => void fireEvent.scroll(list));
}

describe("the move dialog's user picker, against the stand-in", () => {
  it('sends a search trimmed and keeps it as typed', async () => {
    render();
    await loaded(50);
    await submit('  Zoë  ');
    // The first request comes from the new bloc, the second from the submit, whose surrounding
    // spaces are gone while the field below still has them.
    await waitFor(() => expect(asked).toEqual(['skip 0 ""', 'skip 0 "Zoë"']));
    expect(field()).toHaveValue('  Zoë  ');
    await waitFor(() =>
      expect(screen.getAllByRole('radio').every((radio) => radio.getAttribute('aria-label')!.includes('Zoë'))).toBe(
        true,
      ),
    );
  });

  it('leaves the current creator an empty row without renumbering the others', async () => {
    const { bloc } = render();
    await loaded(50);
    const third = bloc.state.users[2]!;
    // The first table has to go before the second is drawn, as rows() searches the whole document
    // and would count both.
    await tearDownBed();
    render(third.id);
    await loaded(50);
    // Numbers follow the position in the list: the third user, now the creator, leaves an empty
    // text and the fourth still shows 4 rather than 3.
    expect(numbers().slice(0, 4)).toEqual(['1', '2', '', '4']);
  });

  it('gives a deleted user an empty row, so nobody can give an artwork to a deleted account', async () => {
    const { bloc } = render();
    await loaded(50);
    const deleted = bloc.state.users.findIndex((user) => user.isDeleted);
    // findIndex gives -1 when no user is deleted; without this check the next lines would read a
    // row that isn't there.
    expect(deleted).toBeGreaterThanOrEqual(0);
    expect(numbers()[deleted]).toBe('');
    expect(screen.queryByRole('radio', { name: bloc.state.users[deleted]!.name })).toBeNull();
  });

  it('choosing row 2 twice tells the user of row 2, then none', async () => {
    const { bloc, onPicked } = render();
    await loaded(50);
    const second = bloc.state.users[1]!;
    const radio = screen.getByRole('radio', { name: second.name });
    await act(async () => void fireEvent.click(radio));
    expect(radio).toHaveAttribute('aria-checked', 'true');
    // The second click on the chosen row turns the choice off, which the picker reports as null.
    await act(async () => void fireEvent.click(radio));
    expect(radio).toHaveAttribute('aria-checked', 'false');
    expect(onPicked.mock.calls).toEqual([[second], [null]]);
  });

  it('scrolling to the end fetches the next 50, and at the last page sends nothing more', async () => {
    const { bloc } = render();
    await loaded(50);
    await scrollToEnd();
    await waitFor(() => expect(bloc.state.hasReachedMax).toBe(true));
    const total = bloc.state.users.length;
    // More than 50 but fewer than 100 users means the second page came back partly filled, which
    // ends the list.
    expect([total > 50, total < 100]).toEqual([true, true]);
    await loaded(total);
    expect(asked).toEqual(['skip 0 ""', 'skip 50 ""']);
    await scrollToEnd();
    // The empty act lets pending work finish, so a request sent by the second scroll would have
    // been recorded by now.
    await act(async () => {});
    expect(asked).toEqual(['skip 0 ""', 'skip 50 ""']);
  });

  it('a new search that empties the table clears the pick', async () => {
    const { bloc, onPicked } = render();
    await loaded(50);
    const first = bloc.state.users[0]!;
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: first.name })));
    await submit('nobody & no/one');
    await waitFor(() => expect(screen.getByText('There are not users yet.')).toBeInTheDocument());
    // The null comes from the table's unmount: its cleanup reports it only because a row was still
    // chosen.
    expect(onPicked.mock.calls).toEqual([[first], [null]]);
  });
});
