/*
 * Lays out one FolderCardView per folder in a masonry grid and passes the statistics opener
 * through to each card. The column count comes from the caller; only the spacing and the heading
 * depend on the form.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CustomMasonryGrid } from '#core/presentation/custom_widgets/masonry/custom_masonry_grid.tsx';
import { Headline5Text } from '#core/presentation/widgets/text_views.tsx';
import type { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { FolderCardView } from './folder_card_view.tsx';
import type { StatisticsOpener } from './folder_options.tsx';

export interface FolderSectionProps {
  readonly columns: number;
  readonly folders: readonly FolderModel[];
  readonly openStatistics: StatisticsOpener;
}

/** The grid of the user's folders above the artworks, in order across the columns. */
export function FolderSection({ columns, folders, openStatistics }: FolderSectionProps): ReactNode {
  const l10n = useAppLocalizations();
  // One value serves both directions, so the gaps between rows and columns stay equal: 10 in the
  // phone form, 20 in the wide one.
  const spacing = isAppForm ? 10 : 20;
  // The folder id as key ties each card's hover state to its folder when the list is reordered. An
  // empty list still renders the section, with its heading in the wide form.
  return (
    <section>
      {!isAppForm && (
        <div style={{ paddingTop: 30, paddingBottom: 15 }}>
          <Headline5Text text={l10n.folders} />
        </div>
      )}
      <CustomMasonryGrid columnCount={columns} verticalSpacing={spacing} horizontalSpacing={spacing}>
        {folders.map((folder) => (
          <FolderCardView key={folder.id} folder={folder} openStatistics={openStatistics} />
        ))}
      </CustomMasonryGrid>
    </section>
  );
}
