import type { ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import { StatisticDialog } from './statistic_dialog.tsx';
import { StatisticsBloc } from './statistics_bloc.ts';

export interface StatisticsDialogSubject {
  readonly id: string;
  /** The target picture's file name; none for a folder. */
  readonly image: string | null;
  readonly name: string;
  readonly date: Date | null;
  readonly isFolder: boolean;
}

/** The dialog with its own controller, made when it opens and closed with it. */
export function ProvidedStatisticDialog({ subject }: { subject: StatisticsDialogSubject }): ReactNode {
  const { id, isFolder, ...shown } = subject;
  return (
    <BlocProvider
      type={StatisticsBloc}
      create={() =>
        new StatisticsBloc({ id, isFolder }, { artworks: sl.get(ArtworkRepository), folders: sl.get(FolderRepository) })
      }
    >
      <StatisticDialog {...shown} isFolder={isFolder} />
    </BlocProvider>
  );
}
