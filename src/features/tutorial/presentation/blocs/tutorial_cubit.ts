import type { Navigation } from '#core/navigation/navigation.ts';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import type { MediaQueryData } from '#core/responsiveness/media_query_data.ts';
import { Cubit } from '#core/state/cubit.ts';
import { tutorialStepCompleted } from '#features/activity_log/activity_log_events.ts';
import type { EventLog } from '#features/activity_log/event_model.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialState } from './tutorial_state.ts';

type Screen = Pick<MediaQueryData, 'width'>;

export interface TutorialCubitDeps {
  /** Where the completed steps are recorded. */
  readonly log: EventLog<unknown>;
  /** The app's page stack: where a start stands, and where it goes home. */
  readonly navigation: Navigation;
}

/**
 * The onboarding tutorial of the widest screens: the current step, held for the run only. Each step
 * ends when its caller reports it with `next(step)`.
 */
export class TutorialCubit extends Cubit<TutorialState> {
  readonly #log: EventLog<unknown>;
  readonly #navigation: Navigation;

  constructor({ log, navigation }: TutorialCubitDeps) {
    super(TutorialState.initial);
    this.#log = log;
    this.#navigation = navigation;
  }

  get isActive(): boolean {
    return this.state.isActive;
  }

  /**
   * Starts (or starts again) from the first step of where the user is: in the editor at the target
   * picture, elsewhere at the header's add button on the home page. Only on `lg` screens, the only
   * ones whose layout shows every target.
   */
  startTutorial(screen: Screen): void {
    if (!DeviceScreen.isLG(screen)) return;
    const inEditor = isEditorLocation(this.#navigation.location);
    if (!inEditor) this.#navigation.go('/');
    this.emit(new TutorialState(inEditor ? TutorialStep.step3 : TutorialStep.step1, inEditor, this.state.run + 1));
  }

  /**
   * Ends `step` when it is the current one. Callers report their own event whenever it happens, so a
   * menu opened, a save or a live update at another step must not skip ahead.
   */
  next(step: TutorialStep): void {
    const current = this.state.step;
    if (current === TutorialStep.inactive || current !== step) return;
    this.#record(current);
    this.emit(this.state.copyWith({ step: current.following }));
  }

  cancel(): void {
    this.emit(this.state.copyWith({ step: TutorialStep.inactive }));
  }

  /** Told of each new screen size while the overlay shows: narrowing below `lg` ends the run. */
  followScreen(screen: Screen): void {
    if (this.isActive && !DeviceScreen.isLG(screen)) this.cancel();
  }

  #record(step: TutorialStep): void {
    try {
      void Promise.resolve(tutorialStepCompleted(step.index).log(this.#log)).catch(reportFailure);
    } catch (error) {
      reportFailure(error);
    }
  }
}

// Whole first segment only: a search for "editor" on the home page is no editor.
function isEditorLocation(location: string): boolean {
  return (
    location
      .split(/[?#]/, 1)[0]!
      .split('/')
      .find((segment) => segment !== '') === 'editor'
  );
}

function reportFailure(error: unknown): void {
  console.error('Recording a tutorial step failed', error);
}
