import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { Size } from './tutorial_geometry.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import type { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { TutorialState } from '#features/tutorial/presentation/blocs/tutorial_state.ts';
import { TutorialConnector } from './tutorial_connector.tsx';
import { TutorialStepCard } from './tutorial_step_card.tsx';
import { TutorialVeil } from './tutorial_veil.tsx';
import { useTargetRect } from './use_target_rect.ts';

/** The veil with its hole, the connector and the step's card of the current step. */
export function TutorialLayer({
  state,
  cubit,
  area,
}: {
  state: TutorialState;
  cubit: TutorialCubit;
  area: Size;
}): ReactNode {
  const target = useTargetRect(state.step);
  const themeStyle = useMemo(() => ({ ...AppThemeData.instance.cssVariables(), ...layer }) as CSSProperties, []);
  return (
    <div data-tutorial-overlay={state.step.name} style={themeStyle}>
      <TutorialVeil area={area} hole={target} />
      {/* Without a target on screen the card stands alone in the middle, its close button in reach. */}
      {target && <TutorialConnector step={state.step} target={target} />}
      <TutorialStepCard state={state} cubit={cubit} target={target} />
    </div>
  );
}

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Above the modal layer (1000).
  zIndex: 1100,
  pointerEvents: 'none',
  fontFamily: 'var(--font-family)',
  color: '#000000',
};
