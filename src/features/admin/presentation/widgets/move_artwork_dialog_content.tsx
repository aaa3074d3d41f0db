import { Fragment, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CustomDataTable } from '#core/presentation/custom_widgets/data_table/custom_data_table.tsx';
import { CustomTableRow } from '#core/presentation/custom_widgets/data_table/custom_table_row.tsx';
import { CenteredLoadingWidget, LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { useTextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { InputContainer } from '#core/presentation/widgets/inputs/input_container.tsx';
import { Body2Text } from '#core/presentation/widgets/text_views.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { UserModel } from '#features/admin/models/user_model.ts';
import { AdminUsersBloc } from '#features/admin/presentation/blocs/admin_users_bloc.ts';
import { LoadUsers } from '#features/admin/presentation/blocs/admin_users_event.ts';
import { UserFilters } from '#features/admin/presentation/blocs/user_filters.ts';
import { getMoveArtworkUserTableHeader } from './move_artwork_user_columns.ts';
import { UserTableRowElement } from './user_table_row_element.tsx';

export const searchUserGlyph = 0xe92c;
const tableHeight = 450;

export interface MoveArtworkDialogContentProps {
  /** The artwork's creator, who cannot be picked; empty when unknown. */
  readonly creatorId: string;
  /** Told every pick: the user, or null once the pick is switched off or its table has gone. */
  readonly onPicked: (user: UserModel | null) => void;
}

/** Searches the users of the `AdminUsersBloc` provided above and lets one be picked. */
export function MoveArtworkDialogContent({ creatorId, onPicked }: MoveArtworkDialogContentProps): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AdminUsersBloc);
  const state = useBlocState(bloc);
  const controller = useTextEditingController('');
  const { width: screenWidth } = useMediaQuery();
  const [box, boxWidth] = useBoxWidth();
  const submit = (text: string = '') => {
    void bloc.add(new LoadUsers(text.trim(), UserFilters.excludingDeleted));
    controller.setValue(text);
  };
  const table = (
    <MoveArtworksUsersTable
      creatorId={creatorId}
      users={state.users}
      onPicked={onPicked}
      searchUserTag={state.searchUserTag}
    />
  );
  const phase = state.loadedState;
  if (!shownPhases.includes(phase))
    throw new Error(`The AdminUsersBloc state ${String(phase)} is not implemented yet.`);
  // The table keeps its place while a page loads below it, so its chosen row stays.
  const showsTable = state.users.length > 0 && phase !== LoadedState.initial;
  const listed = phase === LoadedState.loaded || phase === LoadedState.error;
  const area = showsTable ? table : listed ? <EmptyUserList text={l10n.emptyUserList} /> : <CenteredLoadingWidget />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div ref={box}>
        <InputContainer
          label={l10n.searchUser}
          icon={searchUserGlyph}
          controller={controller}
          // As wide as the screen allows inside the dialog.
          width={Math.min(screenWidth, boxWidth ?? CustomDialogSize.large.width)}
          onSubmitted={submit}
        />
      </div>
      {area}
      {showsTable && phase === LoadedState.loading && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingWidget width={20} height={20} strokeWidth={3} />
        </div>
      )}
    </div>
  );
}

const shownPhases: readonly LoadedState[] = [
  LoadedState.initial,
  LoadedState.loading,
  LoadedState.loaded,
  LoadedState.error,
];

function EmptyUserList({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
      <Body2Text text={text} />
    </div>
  );
}

/** A box and its width once laid out (none before, or where nothing lays out). */
function useBoxWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || null);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width] as const;
}

interface UsersTableProps {
  readonly creatorId: string;
  readonly users: readonly UserModel[];
  readonly onPicked: (user: UserModel | null) => void;
  /** The search that gave the list, asked again for its next page. */
  readonly searchUserTag: string;
}

/** The users as rows with a choice each; reaching the end of the list asks for the next page. */
function MoveArtworksUsersTable({ creatorId, users, onPicked, searchUserTag }: UsersTableProps): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(AdminUsersBloc);
  const columns = useMemo(() => getMoveArtworkUserTableHeader(l10n), [l10n]);
  const [chosen, setChosen] = useState<number | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const chosenNow = useRef<number | null>(null);
  const reachedEnd = useEffectEvent(() => void bloc.add(new LoadUsers(searchUserTag, UserFilters.excludingDeleted)));
  const tableGone = useEffectEvent(() => {
    if (chosenNow.current !== null) onPicked(null);
  });
  // The body scrolls inside the table; its scroll events reach this box in their capture phase.
  useEffect(() => {
    const box = area.current;
    if (!box) return;
    const onScroll = (event: Event) => {
      const list = event.target as HTMLElement;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight) reachedEnd();
    };
    box.addEventListener('scroll', onScroll, { capture: true });
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  // A new search draws a new table: the pick the old one showed must not stay behind "Next".
  useEffect(() => () => tableGone(), []);
  useEffect(() => {
    chosenNow.current = chosen;
  }, [chosen]);
  const choose = (position: number) => {
    const next = chosen === position ? null : position;
    setChosen(next);
    onPicked(next === null ? null : users[position]!);
  };
  return (
    <div ref={area} style={{ height: tableHeight }} data-testid="move-artwork-users">
      <CustomDataTable headers={columns.map(({ header }) => header)}>
        {users.map((user, position) => (
          <CustomTableRow key={`${position}:${user.id}`} withDivider={position > 0}>
            {/* Neither the creator nor a deleted account can receive the artwork. */}
            {user.id !== creatorId &&
              !user.isDeleted &&
              columns.map((column) => (
                <Fragment key={column.column}>
                  {UserTableRowElement.getMoveArtworkUserRow(position, user, column, chosen, choose)}
                </Fragment>
              ))}
          </CustomTableRow>
        ))}
      </CustomDataTable>
    </div>
  );
}
