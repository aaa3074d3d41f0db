import type { CSSProperties, ReactNode } from 'react';
import { AppConstants, isAppForm } from '#core/constants/app_constants.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { DecorationStyles } from '#core/styles/decoration_styles.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkStatus } from '#features/artwork/models/artworks/artwork_enums.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { ArtworkDetails } from '#features/artwork/presentation/widgets/warnings/artwork_details.tsx';
import { ArtworkWarning } from '#features/artwork/presentation/widgets/warnings/artwork_warning.tsx';
import { useTutorialTarget } from '#features/tutorial/presentation/widgets/use_tutorial_target.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { useLibraryLocation, warningPlaceOf } from '#features/artwork/presentation/widgets/home/library_location.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { ArtworkImage } from './artwork_image.tsx';
import { showDuplicates } from './show_duplicates.ts';

/** What @dnd-kit knows a dragged card by. */
export const artworkDragId = (artworkId: string) => `artwork:${artworkId}`;

/** The native apps take touches for the player, so no card there is dragged with a mouse. */
export function runsOnPhonePlatform(): boolean {
  return AppConstants.osType === 'Android' || AppConstants.osType === 'iOS';
}

/** The one card border of both forms, as CSS. */
export const cardBorder = `${DecorationStyles.cardBorder.width}px solid ${argbToCss(DecorationStyles.cardBorder.color)}`;

/** A card's project name: one line filling the free width, cut with an ellipsis. */
export const cardName: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 14,
};

/** The shadow under a dragged card or image. */
export const dragShadow = '0 5px 10px 2px rgba(0, 0, 0, 0.5)';

/**
 * The image area of a card lays the strips over the image: the warning at the top, the details at the
 * bottom. The image spans all three rows, so the area is as tall as the image or as both strips
 * together: a long warning over a low image makes the area taller rather than run under the details
 * or onto the bar below.
 */
export const imageStack: CSSProperties = {
  position: 'relative',
  display: 'grid',
  gridTemplate: 'auto 1fr auto / minmax(0, 1fr)',
};

/**
 * The target image with the warning strip over its top and, unless the artwork is processing, the
 * details along the bottom edge of the area. On the first card the strip is where the tutorial's
 * "done" step points (a target in the wide form only). Put it in a box of `imageStack`.
 */
export function CardImageLayers({ artwork, isFirst }: { artwork: ArtworkModel; isFirst: boolean }): ReactNode {
  const navigation = useNavigation();
  const visibility = useWidgetVisibility();
  const tutorialRef = useTutorialTarget(TutorialStep.done);
  const location = useLibraryLocation();
  return (
    <>
      <div style={imageLayer}>
        <ArtworkImage image={artwork.target} />
      </div>
      <div ref={isFirst && !isAppForm ? tutorialRef : undefined} style={topStrip}>
        <ArtworkWarning
          artwork={artwork}
          place={warningPlaceOf(location)}
          isStaff={visibility.showAdministration}
          onShowDuplicates={(id) => showDuplicates(navigation, id)}
        />
      </div>
      {artwork.status !== ArtworkStatus.processing && (
        <div style={bottomStrip}>
          <ArtworkDetails
            rating={artwork.vuforia.targetTrackingRating}
            lifetimeViews={artwork.lifetimeViews}
            currentMonthViews={artwork.currentMonthViews}
            isAdminPage={location.isAdmin}
          />
        </div>
      )}
    </>
  );
}

/** Cards redraw only when what they show changed: a list replaced around them keeps them as they are. */
export function sameCard<P extends { item: ArtworkCardItemModel }>(before: P, after: P): boolean {
  return (Object.keys(after) as (keyof P)[]).every((key) =>
    key === 'item' ? before.item.equals(after.item) : Object.is(before[key], after[key]),
  );
}

const imageLayer: CSSProperties = { gridArea: '1 / 1 / 4 / 2', alignSelf: 'start' };
// Positioned, so they lie over the image (itself positioned for its spinner).
const topStrip: CSSProperties = { position: 'relative', gridArea: '1 / 1' };
const bottomStrip: CSSProperties = { position: 'relative', gridArea: '3 / 1' };
