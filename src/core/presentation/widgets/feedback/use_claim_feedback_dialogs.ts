import { useEffect } from 'react';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { useBloc } from '#core/state/bloc_hooks.tsx';

/**
 * For a page that opens the feedback channel's dialogs itself: while it is mounted, the root's host
 * leaves them alone, so no dialog opens twice.
 */
export function useClaimFeedbackDialogs(): void {
  const feedback = useBloc(FeedbackCubit);
  useEffect(() => feedback.claimDialogs(), [feedback]);
}
