import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import type { Emitter } from '#core/state/bloc.ts';
import { Bloc } from '#core/state/bloc.ts';
import { ApprovalStatus } from '#features/admin/models/approval_status.ts';
import type { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import {
  LoadAllApprovals,
  LoadApprovalsApproved,
  LoadApprovalsPending,
  type AdminVistrelEvent,
} from './admin_vistrel_event.ts';
import { AdminVistrelState } from './admin_vistrel_state.ts';

/** The back end's page of approvals. */
export const approvalsPageSize = 10;

type Queue = 'pending' | 'approved';
const reachedMax = { pending: 'hasReachedMaxPending', approved: 'hasReachedMaxApproved' } as const;

/** The feed's moderation queue, pending and approved, a page at a time; both are asked for at once. */
export class AdminVistrelBloc extends Bloc<AdminVistrelEvent, AdminVistrelState> {
  readonly #repository: Pick<AdminRepository, 'getApprovals'>;

  constructor(repository: Pick<AdminRepository, 'getApprovals'>) {
    super(AdminVistrelState.initial);
    this.#repository = repository;
    this.on(LoadAllApprovals, async (_event, emit) => {
      if (this.state.loadedState === LoadedState.loaded) emit(AdminVistrelState.initial);
      if (this.state.loadedState === LoadedState.initial)
        emit(this.state.copyWith({ loadedState: LoadedState.loading }));
      await this.#load('pending', emit);
      await this.#load('approved', emit);
    });
    this.on(LoadApprovalsPending, (_event, emit) => this.#load('pending', emit));
    this.on(LoadApprovalsApproved, (_event, emit) => this.#load('approved', emit));
    void this.add(new LoadAllApprovals());
  }

  // The request goes out in any case; a reply that finds the list already ended is dropped.
  async #load(queue: Queue, emit: Emitter<AdminVistrelState>): Promise<void> {
    const start = this.state;
    const status = queue === 'pending' ? ApprovalStatus.pending : ApprovalStatus.approved;
    const result = await this.#repository.getApprovals(start[queue].length, status);
    if (this.state[reachedMax[queue]]) return;
    result.fold(
      () => emit(start.copyWith({ loadedState: LoadedState.error })),
      (page) =>
        emit(
          start.copyWith({
            [queue]: [...start[queue], ...page],
            [reachedMax[queue]]: page.length < approvalsPageSize,
            // The approved page is the last of a full load, so it alone ends the loading.
            ...(queue === 'approved' ? { loadedState: LoadedState.loaded } : {}),
          }),
        ),
    );
  }
}
