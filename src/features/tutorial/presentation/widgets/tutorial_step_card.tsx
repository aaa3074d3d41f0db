/*
 * Draws the card of the current tutorial step and turns its buttons into calls on the cubit. The
 * target's rectangle decides the place: beside the target at the step's anchors, or in the middle
 * of the screen when there is none. The step itself says whether the store pictures and the "Next"
 * button appear. Closing cancels the run, while "Next" hands the shown step to the cubit, whose
 * new state comes back through the props. In the naming step the button also watches the editor's
 * project name and stays blocked while that is blank.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { Headline6Text } from '#core/presentation/widgets/text_views.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { nextButtonClickedEvent } from '#features/activity_log/activity_log_events.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { editorPageHolder } from '#features/tutorial/presentation/blocs/editor_page_holder.ts';
import type { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { TutorialState } from '#features/tutorial/presentation/blocs/tutorial_state.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { CongratulationsDialog } from './congratulations_dialog.tsx';
import { followerStyle } from './follower_style.ts';
import { StoreLogosPicture } from './store_logos_picture.tsx';
import { StoreQrPicture } from './store_qr_picture.tsx';
import { connectorSize, followerPlacement, type Rect } from './tutorial_geometry.ts';
import { tutorialDescription, tutorialTitle } from './tutorial_texts.ts';
import { useEditorProjectName } from './use_editor_project_name.ts';

/** The add icon that the texts show in place of `<ic/>`. */
export const tutorialAddGlyph = 0xe925;
const closeGlyph = 0xe90e;
/**
 * The second argument marks where the press happened; in the log it follows the location, as in
 * `button.next.clicked /editor/a1.tutorial`.
 */
const nextEvent = pressEvent((context) => nextButtonClickedEvent(context, 'tutorial'));

export interface TutorialStepCardProps {
  readonly state: TutorialState;
  readonly cubit: TutorialCubit;
  /** Where the target is; without one the card stands in the middle of the screen. */
  readonly target: Rect | null;
}

/** The card that explains a step, beside its target with the connector's gap between them. */
export function TutorialStepCard({ state, cubit, target }: TutorialStepCardProps): ReactNode {
  const l10n = useAppLocalizations();
  // Ties the dialog to its heading, so that assistive technology announces the step's title as the
  // dialog's name.
  const titleId = useId();
  const { step } = state;
  // For a target at 1000, 10 of 40 by 40 whose bottom left corner is the anchor, the card gets
  // left 1000 and top 50 and is shifted left by its own width. The padding keeps the gap for the
  // line.
  const place: CSSProperties = target
    ? { ...followerStyle(followerPlacement(target, step.targetAnchor, step.cardAnchor)), padding: connectorSize }
    : centred;
  const handleNext = () => {
    // The dialog's result is not awaited, so the tutorial moves on at once, with the dialog
    // already opening.
    if (step === TutorialStep.experience) void showDialog(<CongratulationsDialog />, { barrierDismissible: true });
    cubit.next(step);
    // The optional call covers steps shown while no editor page is open.
    editorPageHolder.current?.unfocus();
  };
  // The outer box includes the gap around the card and takes no pointer input, so what lies under
  // the gap can still be clicked.
  return (
    <div data-tutorial-card={step.name} style={{ ...place, pointerEvents: 'none' }}>
      <div role="dialog" aria-modal="false" aria-labelledby={titleId} style={card}>
        <div style={titleRow}>
          <h2 id={titleId} style={title}>
            <Headline6Text text={tutorialTitle(step, state.startedInEditor, l10n)} />
          </h2>
          <button type="button" aria-label={l10n.close} onClick={() => cubit.cancel()} style={closeButton}>
            <PlenoraIcon icon={closeGlyph} size={40} />
          </button>
        </div>
        <div style={description}>
          <TagStyledText text={tutorialDescription(step, l10n)} icon={tutorialAddGlyph} />
        </div>
        {step.showsStorePictures && (
          <div style={pictures}>
            <StoreQrPicture height={84} />
            <StoreLogosPicture height={84} />
          </div>
        )}
        {step.hasNextButton && <NextButton step={step} label={l10n.next} onPressed={handleNext} />}
      </div>
    </div>
  );
}

/**
 * A component of its own, so the project name is followed only while a step with this button is
 * shown.
 */
function NextButton({ step, label, onPressed }: { step: TutorialStep; label: string; onPressed: () => void }) {
  const projectName = useEditorProjectName();
  // The artwork is named in this step: going on without a name would leave it unnamed.
  const blocked = step === TutorialStep.step5 && (projectName ?? '').trim() === '';
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20 }}>
      <PrimaryButton label={label} event={nextEvent} ignoring={blocked} onPressed={onPressed} />
    </div>
  );
}

/**
 * With `border-box` the width includes the side padding: 450 - 40 - 20 leaves 390 for the content.
 */
const cardWidth = 450;
/**
 * The offsets put the top left corner at the middle of the screen; the shift takes back half the
 * card's own size, so its height need not be known.
 */
const centred: CSSProperties = { position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
/**
 * `pointerEvents` is inherited, and the boxes around the card set it to none; without `auto` here
 * its buttons could not be clicked.
 */
const card: CSSProperties = {
  pointerEvents: 'auto',
  boxSizing: 'border-box',
  width: cardWidth,
  padding: '10px 20px 35px 40px',
  backgroundColor: argbToCss(MyColors.white),
  color: argbToCss(MyColors.black),
  boxShadow: `0 1px 3px ${argbToCss(MyColors.mediumGrey)}`,
};
const titleRow: CSSProperties = { display: 'flex', alignItems: 'flex-end' };
/**
 * `minWidth: 0` lets a long title shrink and wrap instead of pushing the close button out of the
 * row.
 */
const title: CSSProperties = { flex: 1, minWidth: 0, margin: 0, font: 'inherit' };
const closeButton: CSSProperties = {
  display: 'flex',
  flexShrink: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};
const description: CSSProperties = { marginTop: 20, paddingRight: 20 };
const pictures: CSSProperties = { display: 'flex', alignItems: 'center', gap: 20, marginTop: 20 };
