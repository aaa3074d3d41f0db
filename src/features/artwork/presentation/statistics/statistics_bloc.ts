import { Bloc } from '#core/state/bloc.ts';
import type { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import type { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import { LoadStatistics, type StatisticsEvent } from './statistics_event.ts';
import { StatisticsState } from './statistics_state.ts';

/** Whose statistics: an artwork, or a folder (the staff's address when the creator is known). */
export interface StatisticsSubjectId {
  readonly id: string;
  readonly isFolder: boolean;
  readonly creatorId?: string | null;
}

export interface StatisticsRepositories {
  readonly artworks: Pick<ArtworkRepository, 'getArtworkStatistics'>;
  readonly folders: Pick<FolderRepository, 'getFolderStatistics' | 'getFolderStatisticsAdmin'>;
}

/** The view statistics of one artwork or folder, fetched once when made and again on each `LoadStatistics`. */
export class StatisticsBloc extends Bloc<StatisticsEvent, StatisticsState> {
  constructor(
    readonly subject: StatisticsSubjectId,
    repositories: StatisticsRepositories,
  ) {
    super(StatisticsState.initial);
    const { id, isFolder, creatorId } = subject;
    const fetch = () => {
      if (!isFolder) return repositories.artworks.getArtworkStatistics(id);
      return creatorId != null
        ? repositories.folders.getFolderStatisticsAdmin(id)
        : repositories.folders.getFolderStatistics(id);
    };
    this.on(LoadStatistics, async (_event, emit) => {
      emit(this.state.copyWith(true));
      (await fetch()).fold(
        // The report held stays: a failed reload keeps what was shown.
        (failure) => emit(this.state.copyWith(false, { error: failure.message })),
        (statistics) => emit(this.state.copyWith(false, { statistics, error: '' })),
      );
    });
    void this.add(new LoadStatistics());
  }
}
