import { vi } from 'vitest';
import { left, right, type Either } from '#core/foundation/either.ts';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { ImageModel } from '#core/models/image_model.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { ArtistInfoModel } from '#features/artwork/models/artworks/artist_info_model.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkStatus, RecognitionType } from '#features/artwork/models/artworks/artwork_enums.ts';
import { ArtworkLanguageModel } from '#features/artwork/models/artworks/artwork_language_model.ts';
import { ArtworkModel, type ArtworkFields } from '#features/artwork/models/artworks/artwork_model.ts';
import { CreatorPermissionsModel } from '#features/artwork/models/artworks/creator_permissions_model.ts';
import { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
import { UpdateUsedViews } from '#features/payment/presentation/blocs/payment_event.ts';
import type { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { commonJson } from '#test/support/layers/samples.ts';
import { ArtworkBloc, type ArtworkBlocDeps } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { ArtworkEvent } from '#features/artwork/presentation/blocs/artwork_event.ts';
import type { ArtworkState } from '#features/artwork/presentation/blocs/artwork_state.ts';

type Reply = Either<APIConnectionException, unknown>;

export const fail = (message: string, status = 500): Reply => left(new APIConnectionException(status, message));

/** An artwork of the user, ready, with one group layer; `fields` replace any of its values. */
export function testArtwork(id: string, fields: Partial<ArtworkFields> = {}): ArtworkModel {
  const layer = layerFromJson(parseLosslessJson(`{${commonJson('group', 3, 'G')},"children":[]}`));
  return new ArtworkModel({
    id,
    status: ArtworkStatus.ready,
    projectName: `Project ${id}`,
    useHeadphones: false,
    folderId: '',
    creatorPermissions: new CreatorPermissionsModel(RecognitionType.allowed),
    target: new ImageModel({ filename: `t-${id}.png`, width: 640, height: 480 }),
    defaultLanguage: new ArtworkLanguageModel(new ArtistInfoModel(), [layer]),
    createdAt: new Date(0),
    updatedAt: new Date(0),
    ...fields,
  });
}

export const card = (id: string, isRunning = false) => new ArtworkCardItemModel(testArtwork(id), isRunning);
export const page = (...ids: string[]): Reply => right(ids.map((id) => card(id)));
/** Ids "a<from>" to "a<to>". */
export const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `a${from + i}`);
export const folder = (id: string, name = id) => new FolderModel({ id, name });

/** What each repository call answers when the script holds no reply for it. */
const defaults = {
  getArtworks: () => page(),
  getArtwork: (id: unknown) => right(testArtwork(String(id))),
  deleteArtwork: () => right(new SuccessMessageModel('Deleted')),
  updateArtworkFolder: () => right(new SuccessMessageModel('Moved')),
  updateArtworkCreator: () => right(new SuccessResponseModel()),
  skipArtworkViews: () => right(new SuccessMessageModel('Skipped')),
  getFolders: () => right([]),
  getFolder: (id: unknown) => right(folder(String(id), `Folder ${String(id)}`)),
  addFolder: (name: unknown) => right(folder('f-new', String(name))),
  deleteFolder: () => right(new SuccessResponseModel()),
  renameFolder: () => right(new SuccessResponseModel()),
  disableDuplicateArtwork: () => right(new SuccessResponseModel()),
  swapWithOriginal: () => right(new SuccessResponseModel()),
  attemptEnableDuplicateArtwork: () => right(new SuccessResponseModel()),
} satisfies Record<string, (...args: unknown[]) => Reply>;

export type RepositoryCall = keyof typeof defaults;
/** Replies in the order the calls come; a reply may be a promise the test settles. */
export type Script = Partial<Record<RepositoryCall, (Reply | Promise<Reply>)[]>>;
/** The player's answers to the previews in order: true, or the rejection's message. */
export type PlayerScript = (true | string | Promise<unknown>)[];

/** A pending reply that the test settles. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `ArtworkBloc` over fakes that write one log of everything it does outwards:
 * `getArtworks(0, "", null)` for a repository call, `A: …` / `B: …` for a failure report that stays /
 * clears later, `ok: …` for a success message, `hide` when a message is taken back, `player …` for a
 * preview request, `tutorial next(done)`, `payment UpdateUsedViews(3)`, and the bloc's own log lines.
 */
export function artworkLibrary(script: Script = {}, playerScript: PlayerScript = []) {
  const log: string[] = [];
  const queues: Script = copyScript(script);
  const repository = (name: RepositoryCall) =>
    vi.fn(async (...args: unknown[]) => {
      log.push(`${name}(${args.map((arg) => JSON.stringify(arg) ?? 'undefined').join(', ')})`);
      const reply = queues[name]?.shift();
      return reply ?? (defaults[name] as (...a: unknown[]) => Reply)(...args);
    });
  const calls = Object.fromEntries(Object.keys(defaults).map((name) => [name, repository(name as RepositoryCall)]));
  const feedback = new FeedbackCubit();
  const show = feedback.showFeedback.bind(feedback);
  vi.spyOn(feedback, 'showFeedback').mockImplementation((message, options = {}) => {
    const kind = options.isError
      ? options.hideFeedbackDelayed
        ? 'B'
        : 'A'
      : options.hideFeedbackDelayed
        ? 'ok'
        : 'info';
    log.push(`${kind}: ${message}`);
    show(message, options);
  });
  const hide = feedback.hideFeedback.bind(feedback);
  vi.spyOn(feedback, 'hideFeedback').mockImplementation(() => {
    log.push('hide');
    hide();
  });
  const player = {
    request: vi.fn(async (name: string, data?: unknown, options: { data2?: unknown; data3?: unknown } = {}) => {
      const target = data instanceof ImageModel ? data.filename : String(data);
      const layers = Array.isArray(options.data2) ? options.data2.length : String(options.data2);
      log.push(`player ${name} ${target} layers=${layers} ${String(options.data3)}`);
      const answer = playerScript.shift() ?? true;
      if (answer === true) return true;
      if (typeof answer === 'string') throw new Error(answer);
      return answer;
    }),
  };
  const tutorial = { next: vi.fn((step: TutorialStep) => void log.push(`tutorial next(${step.name})`)) };
  const payment = {
    add: vi.fn(async (event: unknown) => {
      if (event instanceof UpdateUsedViews) log.push(`payment UpdateUsedViews(${event.newViews})`);
    }),
  };
  const deps = {
    artworks: calls,
    folders: calls,
    admin: calls,
    feedback,
    player,
    tutorial,
    payment,
    texts: new AppLocalizationsEn(),
    log: (line: string) => void log.push(line),
  } as unknown as ArtworkBlocDeps;
  const bloc = new ArtworkBloc(deps);
  const states: string[] = [];
  bloc.stream.listen((state) => states.push(summary(state)));
  return {
    bloc,
    log,
    states,
    feedback,
    player,
    calls: calls as Record<RepositoryCall, ReturnType<typeof repository>>,
    /** Adds the events one by one, each once the last and whatever it started have been handled. */
    async run(...events: ArtworkEvent[]): Promise<void> {
      for (const event of events) {
        await bloc.add(event);
        await settled(bloc);
      }
      await settled(bloc);
    },
  };
}

/** Lets the previews started beside the event order finish and their outcomes be handled. */
export async function settled(bloc: ArtworkBloc): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    await bloc.add(new Nothing());
  }
}

/** An event the library has no handler of its own for. */
export class Nothing extends ArtworkEvent {}

/**
 * A state in one line: status, cards ("*" running, "!" views skipped), the running index, and the
 * folders ("id=name" when the name is not the id): `loaded [a1 a2*] @1 {f1 f2=Ink}`.
 */
export function summary(state: ArtworkState): string {
  const cards = state.artworks.map((c) => `${c.artwork.id}${c.isRunning ? '*' : ''}${c.artwork.skipViews ? '!' : ''}`);
  const folders = state.folders.map((f) => (f.name === f.id ? f.id : `${f.id}=${f.name}`));
  const status = state.loadedArtworksState.name;
  return `${status} [${cards.join(' ')}] @${state.index}${folders.length ? ` {${folders.join(' ')}}` : ''}`;
}

function copyScript(script: Script): Script {
  return Object.fromEntries(Object.entries(script).map(([name, replies]) => [name, [...replies]]));
}
