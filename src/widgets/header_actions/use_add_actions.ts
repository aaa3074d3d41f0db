import { newArtworkLocations } from '#core/navigation/editor_locations.ts';
import { useMemo } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { openCannotOpenEditorDialog } from '#features/editor/presentation/widgets/cannot_open_editor_dialog.tsx';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { useWidgetVisibility } from '#widgets/widget_visibility.tsx';
import { openAddFolderDialog } from './add_folder_dialog.tsx';
import { openArtworkLimitReachedDialog } from './artwork_limit_reached_dialog.tsx';

/** The header's three ways to add something. */
export interface AddActions {
  /** A new 2D artwork, or the limit notice; it ends the tutorial's step at this choice. */
  readonly addArtwork: () => void;
  /** A new 3D artwork, the notice that the plan has no 3D/PRO editor, or the limit notice. */
  readonly add3DArtwork: () => void;
  /** The new-folder dialog; completes once it has closed. */
  readonly addFolder: () => Promise<void>;
}

/**
 * The add actions of the calling view. They read the user and the flags when they run; while no user
 * is loaded (a drawer opened early) they do nothing.
 */
export function useAddActions(): AddActions {
  const users = useBloc(UserBloc);
  const tutorial = useBloc(TutorialCubit);
  const visibility = useWidgetVisibility();
  const navigation = useNavigation();
  return useMemo(() => {
    const belowLimit = () => {
      const user = users.state.currentUser;
      return user === null ? null : user.artworkCount < user.projectLimit;
    };
    return {
      addArtwork: () => {
        const free = belowLimit();
        if (free === null) return;
        tutorial.next(TutorialStep.step2);
        if (free) navigation.go(newArtworkLocations.basic);
        else void openArtworkLimitReachedDialog();
      },
      add3DArtwork: () => {
        const free = belowLimit();
        if (free === null) return;
        if (!free) void openArtworkLimitReachedDialog();
        else if (visibility.canUseProEditor) navigation.go(newArtworkLocations.pro);
        else void openCannotOpenEditorDialog();
      },
      addFolder: openAddFolderDialog,
    };
  }, [users, tutorial, visibility, navigation]);
}
