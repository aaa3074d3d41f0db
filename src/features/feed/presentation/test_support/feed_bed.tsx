import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { right, type Either } from '#core/foundation/either.ts';
import type { Navigation } from '#core/navigation/navigation.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { authFixture } from '#features/authentication/presentation/test_support/auth_screen_fixture.tsx';
import { FeedRecordingModel, type FeedRecordingFields } from '#features/feed/models/feed_recording_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { FeedBloc, type FeedBlocDeps } from '#features/feed/presentation/blocs/feed_bloc.ts';
import type { FeedEvent } from '#features/feed/presentation/blocs/feed_event.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { userBlocFixture } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';

type Reply = Either<APIConnectionException, unknown>;

/** A feed recording with the ids a test tells apart, by creator "c1" unless told. */
export const feedRecording = (approvalId: string, fields: Partial<FeedRecordingFields> = {}) =>
  new FeedRecordingModel({
    approvalId,
    approvalMediaId: `${approvalId}-media`,
    thumbnailMediaId: `${approvalId}-thumb`,
    creatorId: 'c1',
    creatorName: 'Cleo',
    projectName: `project ${approvalId}`,
    ...fields,
  });

/** `count` recordings "<prefix>0", "<prefix>1", …. */
export const feedRecordings = (count: number, prefix = 'r') =>
  Array.from({ length: count }, (_, i) => feedRecording(`${prefix}${i}`));

/** The event as a test compares it: its class name and its fields. */
export function describeFeedEvent(event: FeedEvent): string {
  const fields = Object.values(event as object).map((value) => JSON.stringify(value));
  return [event.constructor.name, ...fields].join(' ');
}

/**
 * The app's feed controller over scripted repositories, for a guest. Each feed request takes the
 * next answer queued with `answerFeed` (an empty batch when none is), and every other request
 * succeeds empty. `events` lists what the views added, in order.
 */
export function feedBlocFixture() {
  const feedAnswers: (Reply | Promise<Reply>)[] = [];
  const nextFeed = vi.fn(async (): Promise<Reply> => feedAnswers.shift() ?? right([]));
  const empty = async (): Promise<Reply> => right([]);
  const repository = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (name === 'getFeed' || name === 'getRandomFeed') return nextFeed;
        if (name === 'getUser' || name === 'getCurrentUser') return async () => right(FeedUserModel.empty);
        return empty;
      },
    },
  ) as FeedBlocDeps['feed'] & FeedBlocDeps['anonymous'];
  const bloc = new FeedBloc({
    feed: repository,
    anonymous: repository,
    feedback: { showFeedback: () => {} },
    isLoggedIn: () => false,
    currentUser: () => null,
    log: () => {},
  });
  const events: FeedEvent[] = [];
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    events.push(event);
    return add(event);
  });
  return {
    bloc,
    events,
    /** The events added so far, described. */
    described: () => events.map(describeFeedEvent),
    /** Queues the answers of the next feed requests: a batch, a failure, or a promise of either. */
    answerFeed: (...answers: (readonly FeedRecordingModel[] | Reply | Promise<Reply>)[]) => {
      for (const answer of answers) feedAnswers.push(Array.isArray(answer) ? right(answer) : (answer as Reply));
    },
    feedRequests: nextFeed,
  };
}

export interface FeedBedOptions {
  readonly feed?: ReturnType<typeof feedBlocFixture>;
  readonly navigation?: Navigation;
  readonly location?: string;
  readonly strict?: boolean;
}

/**
 * Draws a feed view at 390 × 844 inside what the app's root gives it: the feed controller, a guest's
 * log-in and user controllers, the catalog, the activity log, the page stack and the modal layer.
 */
export async function renderFeedBed(view: ReactNode, options: FeedBedOptions = {}) {
  const feed = options.feed ?? feedBlocFixture();
  const navigation = options.navigation ?? fakeNavigation(options.location ?? '/feed');
  const auth = authFixture();
  const users = await userBlocFixture(null);
  const { lines: logged, ...sink } = recordingSink();
  const layer = renderAppRoot(view, {
    width: 390,
    height: 844,
    navigation,
    sink,
    strict: options.strict ?? false,
    providers: [provide(FeedBloc, feed.bloc), provide(AuthBloc, auth.bloc), provide(UserBloc, users.bloc)],
  });
  await settle();
  return { ...feed, navigation, layer, logged };
}
