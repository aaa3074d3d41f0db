import type { ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { FeedBlocOnFirstUse } from '#features/feed/presentation/blocs/feed_bloc_on_first_use.ts';
import { FeedAnonymousRepository } from '#features/feed/repositories/feed_anonymous_repository.ts';
import { FeedRepository } from '#features/feed/repositories/feed_repository.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';

/** The feed's controller with its repositories, from the app-wide services of the locator. */
export function makeFeedBloc(): FeedBloc {
  return new FeedBloc({
    feed: new FeedRepository(sl.get(APIManager)),
    anonymous: new FeedAnonymousRepository(sl.get(APIManager)),
    feedback: sl.get(FeedbackCubit),
    isLoggedIn: () => sl.get(AuthBloc).state.isLoggedIn,
    currentUser: () => sl.get(UserBloc).state.currentUser,
  });
}

/**
 * The app-wide feed for a feed page. The page's code carries the feed's, so the controller is made here
 * if nothing sent it an event before; events that were waiting for its code reach it now.
 */
export function FeedBlocProvider({ children }: { children: ReactNode }): ReactNode {
  const feed = sl.get(FeedBlocOnFirstUse).made(makeFeedBloc);
  return (
    <BlocProvider type={FeedBloc} value={feed}>
      {children}
    </BlocProvider>
  );
}
