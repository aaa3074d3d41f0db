import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { lazyComponent } from '#core/presentation/widgets/common/lazy_component.tsx';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';

// Only the widest screens ever start the tutorial, so its layer's code loads at the first start. While
// it cannot load, nothing covers the app; the connection coming back tries again.
const TutorialLayer = lazyComponent(() => import('./tutorial_layer.tsx').then((m) => m.TutorialLayer), {
  name: 'The tutorial',
  failed: () => null,
  placeholder: null,
});

/** Loads the layer's code ahead of the first start. */
export const loadTutorialLayer = TutorialLayer.load;

/**
 * The tutorial over everything, dialogs and menus included (a step may point into a menu): nothing
 * while inactive, else the veil with its hole, the connector and the step's card. Rendered once at
 * the root; a new start draws it anew.
 */
export function TutorialOverlay(): ReactNode {
  const cubit = useBloc(TutorialCubit);
  const state = useBlocState(cubit);
  const media = useMediaQuery();
  useEffect(() => cubit.followScreen(media), [cubit, media]);
  if (!state.isActive) return null;
  return createPortal(<TutorialLayer key={state.run} state={state} cubit={cubit} area={media} />, document.body);
}
