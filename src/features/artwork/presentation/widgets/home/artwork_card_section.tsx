import { memo, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CustomMasonryGrid } from '#core/presentation/custom_widgets/masonry/custom_masonry_grid.tsx';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { SecondaryTextButton } from '#core/presentation/widgets/buttons/secondary_text_button.tsx';
import { FailureNotification, WarningNotification } from '#core/presentation/widgets/feedback/notification_banner.tsx';
import { Headline5Text } from '#core/presentation/widgets/text_views.tsx';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkCardMobile } from '#features/artwork/presentation/widgets/cards/artwork_card_mobile.tsx';
import { ArtworkCardView } from '#features/artwork/presentation/widgets/cards/artwork_card_view.tsx';
import { AddArtworksCard } from './add_artworks_card.tsx';
import { emptyArtworksMessage, useLibraryLocation } from './library_location.ts';

/** A list load that failed: its message, and how to ask for the list again. */
export interface ArtworksLoadFailure {
  readonly message: string;
  readonly retry: () => void;
}

export interface ArtworkCardSectionProps {
  readonly columns: number;
  readonly hasFolders: boolean;
  readonly isLoading: boolean;
  readonly artworks: readonly ArtworkCardItemModel[];
  /** Handed to every wide card: whether its menu may offer to disable a duplicate. */
  readonly canDisableDuplicates: boolean;
  /** The failed load of the list in force, if it failed. */
  readonly failure?: ArtworksLoadFailure | null;
}

// Without a retry text in the catalog, the one the offline placeholder uses.
const retryLabel = 'Try again';

/**
 * The artwork grid, or what stands for an empty one: the add card on the empty home, a notice away
 * from it, or a failed load's message with a retry, which must not pass for an empty library. Cards
 * are keyed by artwork id and memoised, so a new state redraws only the cards whose item changed.
 */
export const ArtworkCardSection = memo(function ArtworkCardSection({
  columns,
  hasFolders,
  isLoading,
  artworks,
  canDisableDuplicates,
  failure = null,
}: ArtworkCardSectionProps): ReactNode {
  const l10n = useAppLocalizations();
  const location = useLibraryLocation();
  const empty = artworks.length === 0 && !isLoading;
  if (empty && failure)
    return (
      <div data-load-failure="" style={notice}>
        <FailureNotification>{failure.message}</FailureNotification>
        <SecondaryTextButton label={retryLabel} onPressed={failure.retry} />
      </div>
    );
  if (empty && !location.isHome)
    return (
      <div style={notice}>
        <WarningNotification>{emptyArtworksMessage(location, l10n)}</WarningNotification>
      </div>
    );
  const showsAddCard = empty && location.isHome && !hasFolders;
  const canDrag = hasFolders || location.isFolder;
  const spacing = isAppForm ? 10 : 20;
  return (
    <section aria-label={l10n.artworks}>
      {!isAppForm && (
        <div style={{ paddingTop: 30, paddingBottom: 15 }}>
          <Headline5Text text={l10n.artworks} />
        </div>
      )}
      <CustomMasonryGrid
        columnCount={columns}
        verticalSpacing={spacing}
        horizontalSpacing={spacing}
        staggered={!showsAddCard}
      >
        {showsAddCard ? (
          <AddArtworksCard key="add" />
        ) : (
          artworks.map((item, index) =>
            isAppForm ? (
              <ArtworkCardMobile key={item.artwork.id} item={item} />
            ) : (
              <ArtworkCardView
                key={item.artwork.id}
                isFirst={index === 0}
                item={item}
                canDrag={canDrag}
                canDisableDuplicates={canDisableDuplicates}
              />
            ),
          )
        )}
      </CustomMasonryGrid>
      <div style={foot}>{isLoading ? <LoadingWidget /> : <div style={{ width: 33, height: 33 }} />}</div>
    </section>
  );
});

const notice: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px' };
const foot: CSSProperties = { display: 'flex', justifyContent: 'center' };
