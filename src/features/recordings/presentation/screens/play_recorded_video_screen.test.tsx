// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '#core/foundation/either.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { AppLifecycleProvider, type AppLifecycleState } from '#core/navigation/app_lifecycle.tsx';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { documentsPathOf, readDocumentsFile } from '#core/platform/documents_directory.ts';
import { deleteDocumentsFile } from '#core/platform/documents_files.ts';
import type { LocalVideo } from '#core/platform/local_video.ts';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { LocationModel } from '#features/feed/models/location_model.ts';
import {
  emptyAddToFeedDraft,
  type AddToFeedDialogOptions,
  type AddToFeedDraft,
} from '#features/recordings/presentation/widgets/add_to_feed_dialog.tsx';
import { recorderVideoScreenData } from '#features/scanner/models/recorder_video_screen_data.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { connectedChannel, flush } from '#host/connected_channel.ts';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { dialogs } from '#test/support/dialog_queries.ts';
import { installMemoryDocuments } from '#test/support/memory_documents.ts';
import {
  PlayRecordedVideoScreen,
  addingVideoTitle,
  postFailedTitle,
  stageTexts,
  type RecordingSubmission,
  type RecordingUploads,
} from './play_recorded_video_screen.tsx';
import type { SubmitStage } from '#features/recordings/repositories/recording_upload_repository.ts';

const l10n = new AppLocalizationsEn();
/**
 * The real read and delete functions, working on the in-memory documents that `openPlayer`
 * installs, so a test can see what is actually deleted.
 */
const files = { read: readDocumentsFile, delete: deleteDocumentsFile };
const recordingName = 'recording-1.mp4';

/**
 * A submit held open: the test reports stages through `stage` and settles the screen's awaited
 * promise through `finish`.
 */
interface PendingSubmit {
  readonly submission: RecordingSubmission;
  readonly stage: (stage: SubmitStage) => void;
  readonly finish: (result: Either<APIConnectionException, true>) => void;
}

/**
 * Renders the screen over in-memory documents and a connected channel, and records what it asks of
 * navigation, the dialog opener and the uploads. The "Add to Feed" dialog itself is not drawn;
 * tests call its `onPost` through `post`.
 */
async function openPlayer(
  options: { recordingOrientation?: string; name?: string; path?: string; loggedIn?: boolean } = {},
) {
  // Installed before the render, because the screen reads its recording in an effect as soon as it
  // mounts.
  const documents = await installMemoryDocuments();
  const name = options.name ?? recordingName;
  documents.put(name, 'the recording');
  // This file and the folder below are neighbours that the screen's clean-up has to leave alone.
  documents.put('invoice.pdf', 'an invoice');
  const targets = await documents.getDirectoryHandle('targets', { create: true });
  targets.put('target.jpg', 'a target');
  const { standIn, handler } = connectedChannel();
  // jsdom does not implement playback, so `play` is replaced by a resolved promise; its calls show
  // when the screen asked for play.
  const plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const released: string[] = [];
  const localVideo: LocalVideo = {
    // The address is built from the file's name, so an expectation can tell which file was opened
    // and which was let go.
    open: (file) => {
      const { name } = file as File;
      return { address: `blob:${name}`, release: () => void released.push(name) };
    },
  };
  const moves: string[] = [];
  // Joins the location and `extra` into one string: going to "/scan" with `extra` true is kept as
  // "/scan true". The `replace` option is not recorded.
  const navigation = { go: (location: string, o?: { extra?: unknown }) => void moves.push(`${location} ${o?.extra}`) };
  const dialogOpens: AddToFeedDialogOptions[] = [];
  const submits: PendingSubmit[] = [];
  const uploads: RecordingUploads = {
    // The executor runs at once, so the entry is in `submits` as soon as `submit` is called, while
    // the promise waits for `finish`.
    submit: (submission, stage) =>
      new Promise<Either<APIConnectionException, true>>((finish) => submits.push({ submission, stage, finish })),
  };
  const lifecycle = new StreamController<AppLifecycleState>();
  const layer = new ModalLayer();
  // `showDialog` takes no layer as an argument, so this bed's layer is provided globally and
  // withdrawn after the test.
  undoAfterTest(provideModalLayer(layer));
  // Kept apart from `name`, so a test can point the screen at a path that was never put into the
  // documents.
  const path = options.path ?? documentsPathOf(name);
  // Strict mode runs the mount effects, their clean-ups and the effects again. A screen that
  // deleted its recording directly in the clean-up would lose it here, before any test step.
  const view = render(
    <StrictMode>
      <AppLocalizationsProvider catalog={l10n}>
        <AppLifecycleProvider states={lifecycle}>
          <PlayRecordedVideoScreen
            data={recorderVideoScreenData(path, 'artwork-7', options.recordingOrientation ?? 'portrait')}
            player={handler}
            navigation={navigation}
            files={files}
            localVideo={localVideo}
            uploads={uploads}
            openAddToFeed={(dialog) => void dialogOpens.push(dialog)}
            isLoggedIn={() => options.loggedIn ?? false}
          />
          <ModalHost layer={layer} />
        </AppLifecycleProvider>
      </AppLocalizationsProvider>
    </StrictMode>,
  );
  // Lets the file read settle, so a readable recording has its video element before the test goes
  // on.
  await act(flush);

  // A function, since the element appears only after the read and a stored reference could be out
  // of date.
  const video = () => view.container.querySelector('video');
  // Leaves "EnableEditorInput" messages out, then writes the others as the event name, followed by
  // the data as JSON when there is some.
  const sent = () =>
    standIn.transport.received
      .map((text) => JSON.parse(text) as { eventName: string; data?: unknown })
      .filter((message) => message.eventName !== 'EnableEditorInput')
      .map(({ eventName, data }) => (data === undefined ? eventName : `${eventName} ${JSON.stringify(data)}`));
  return {
    standIn,
    documents,
    targets,
    plays,
    released,
    moves,
    dialogOpens,
    submits,
    lifecycle,
    view,
    video,
    sent,
    // Gives NaN when the box is missing, which matches no expected number of turns, so a lost box
    // fails the test.
    turns: (mark: 'page' | 'video') =>
      Number(view.container.querySelector(`[data-turned="${mark}"]`)?.getAttribute('data-turns')),
    // jsdom loads no media, so the event that moves the screen from "preparing" to "prepared" is
    // fired by hand.
    prepare: () => act(() => void fireEvent.loadedData(video()!)),
    rotate: (orientation: string) => act(() => standIn.host.emit('Rotate', orientation).then(flush)),
    // `getByRole` throws when the button is absent, so a press also proves that the control is
    // there.
    press: (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name }))),
    /** Runs the dialog's "Add to Feed" with what the visitor entered. */
    post: (
      hashtags: string | null,
      placeText: string | null,
      coordinates: LocationCoordinatesModel,
      draft: AddToFeedDraft,
    ) => act(() => dialogOpens.at(-1)!.onPost(hashtags, placeText, coordinates, draft)),
    // Settles the latest submit, which after a retry is the second one.
    finish: (result: Either<APIConnectionException, true>) => act(() => submits.at(-1)!.finish(result)),
  };
}

/** Lets the screen's leaving run: it waits a turn of the clock. */
const leaving = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)).then(flush));

afterEach(async () => {
  // The screen's clean-up runs against this test's files, before they are taken away.
  cleanup();
  // Unmounting only sets a zero-delay timer for the delete; without this wait it would fire after
  // the documents are gone.
  await leaving();
  // Comes after the wait, so a warning from the delete still meets a test's muted console.
  vi.restoreAllMocks();
  await tearDownBed();
});

/**
 * Lists the controls present in this fixed order, whatever their order on the page; empty while
 * the spinner shows.
 */
const controls = () => ['Share', 'Add to Feed', 'Close'].filter((name) => screen.queryByRole('button', { name }));
const spinner = () => screen.queryByRole('progressbar');
const place = new LocationCoordinatesModel(48.2, 16.37, 171);
/**
 * Holds the form as entered, "#" and text latitude included. It travels beside the posted values
 * and is not derived from them.
 */
const draft: AddToFeedDraft = { ...emptyAddToFeedDraft, hashtags: ['#art'], placeText: 'Vienna', latitude: '48.2' };

describe('the recorded-video player', () => {
  it.each([
    // recording orientation, "Rotate" reports, page turns, video turns, "Wrong orientation" logged
    ['landscapeLeft', [], 1, 0, false],
    ['landscapeLeft', ['portrait'], 0, 1, false],
    ['landscapeLeft', ['portrait', 'landscapeLeft'], 1, 0, false],
    ['portrait', ['landscapeLeft'], 1, 3, false],
    ['portrait', ['landscapeRight'], 3, 1, false],
    ['landscapeRight', ['landscapeLeft'], 1, 2, false],
    ['landscapeRight', ['portrait'], 0, 3, false],
    // An unknown recording orientation counts as portrait; until the first report it is the device's too.
    ['faceUp', ['landscapeLeft'], 1, 3, true],
    ['portrait', ['faceDown'], 0, 0, true],
  ])('recorded in %s, told %j: page turns %i, video turns %i', async (recorded, reports, page, video, wrong) => {
    // Set before the render, because the message is logged while the screen draws, and can come
    // more than once.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bed = await openPlayer({ recordingOrientation: recorded });
    for (const orientation of reports) await bed.rotate(orientation);
    // The two turns add up to the recording's own, modulo 4. Recorded in portrait (0) and held at
    // landscapeRight (3), the video gets ((0 - 3) % 4 + 4) % 4 = 1, and 3 + 1 is a full turn. For
    // "faceDown" `videoTurnsOf` gives null, which the screen draws as 0.
    expect([bed.turns('page'), bed.turns('video')]).toEqual([page, video]);
    expect(log.mock.calls.some(([line]) => line === 'Wrong orientation')).toBe(wrong);
  });

  it('redraws for a new orientation only', async () => {
    const bed = await openPlayer();
    await bed.prepare();
    // A baseline instead of a fixed number: mounting and preparing have already asked for play.
    // Each redraw asks again, which makes the count a measure of redraws.
    const before = bed.plays.mock.calls.length;
    // The drawn orientation starts as the recording's, "portrait" by default, so this report
    // changes nothing and is dropped.
    await bed.rotate('portrait');
    expect(bed.plays.mock.calls.length).toBe(before);
    await bed.rotate('landscapeRight');
    expect(bed.plays.mock.calls.length).toBeGreaterThan(before);
  });

  it('shows only the spinner until the video is prepared, then the video with every control', async () => {
    const bed = await openPlayer();
    // The element is in the page, though hidden, before it is prepared; it has to be there to load
    // and report that it has.
    expect(bed.video()).toHaveAttribute('src', `blob:${recordingName}`);
    expect(bed.video()).toHaveAttribute('loop');
    expect(spinner()).toBeInTheDocument();
    expect(controls()).toEqual([]);
    await bed.prepare();
    expect(spinner()).toBeNull();
    expect(controls()).toEqual(['Share', 'Add to Feed', 'Close']);
    expect(bed.plays).toHaveBeenCalled();
  });

  // In the first row the undefined path falls back to the existing recording and the element then
  // reports an error; in the second the read itself fails and no element is drawn.
  it.each([
    ['cannot be played', { path: undefined, fail: true }],
    ['cannot be read', { path: documentsPathOf('gone.mp4'), fail: false }],
  ])('keeps its controls working when the recording %s', async (_case, { path, fail }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bed = await openPlayer({ path });
    if (fail) await act(() => void fireEvent.error(bed.video()!));
    // A failed preparation counts as ready too; otherwise the visitor would be left with a spinner
    // and no way back.
    expect(spinner()).toBeNull();
    expect(controls()).toEqual(['Share', 'Add to Feed', 'Close']);
    await bed.press('Share');
    await act(flush);
    expect(bed.sent()).toContain(`NativeShareVideo ${JSON.stringify(path ?? documentsPathOf(recordingName))}`);
  });

  it('opens the error dialog for "Add to Feed" when the recording cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bed = await openPlayer({ path: documentsPathOf('gone.mp4') });
    // With no file read, the screen shows the failure itself and never calls `openAddToFeed`.
    await bed.press('Add to Feed');
    expect(bed.dialogOpens).toEqual([]);
    expect(dialogs()).toEqual([postFailedTitle]);
  });

  it('hands the path to the share sheet as it came', async () => {
    // Blanks, brackets and an umlaut would come out changed if the path were URL-encoded on its
    // way.
    const name = 'Aufnahme (1) ä.mp4';
    const bed = await openPlayer({ name });
    await bed.prepare();
    await bed.press('Share');
    await act(flush);
    expect(bed.sent()).toEqual([`NativeShareVideo ${JSON.stringify(documentsPathOf(name))}`]);
    expect(bed.moves).toEqual([]);
  });

  it('goes back to the scanner without the thanks dialog from its close control', async () => {
    const bed = await openPlayer();
    await bed.prepare();
    await bed.press('Close');
    await act(flush);
    expect(bed.sent()).toEqual(['OpenAppMainScreen']);
    // The "false" is the `extra` value: no thanks dialog is asked for.
    expect(bed.moves).toEqual(['/scan false']);
  });

  it('posts what the dialog gave, naming each stage, and goes to the scanner with the thanks dialog', async () => {
    const bed = await openPlayer({ loggedIn: true });
    await bed.prepare();
    await bed.press('Add to Feed');
    // No post has failed yet, so there is no draft to start from.
    expect(bed.dialogOpens).toEqual([expect.objectContaining({ videoUrl: `blob:${recordingName}`, draft: undefined })]);
    await bed.post('art street', 'Vienna', place, draft);
    // The submit is still pending here, which keeps the cover up for the stage checks below.
    const [{ submission, stage }] = bed.submits;
    expect(submission).toEqual({
      artworkId: 'artwork-7',
      video: expect.any(File),
      hashtags: 'art street',
      anonymous: false,
      location: new LocationModel(place, 'Vienna'),
    });
    expect(await submission.video.text()).toBe('the recording');
    expect(screen.getByRole('status', { name: addingVideoTitle })).toBeInTheDocument();
    for (const step of ['uploading', 'posting'] as const) {
      await act(() => stage(step));
      expect(screen.getByText(stageTexts[step])).toBeInTheDocument();
    }
    await bed.finish(right(true));
    await act(flush);
    expect(bed.sent()).toEqual(['OpenAppMainScreen']);
    expect(bed.moves).toEqual(['/scan true']);
    // Success does not clear the upload state, so the cover stays until navigation replaces the
    // screen; here `go` only records, and it remains visible.
    expect(screen.getByRole('status', { name: addingVideoTitle })).toBeInTheDocument();
  });

  it('posts a guest without a place as anonymous and without a location', async () => {
    const bed = await openPlayer({ loggedIn: false });
    await bed.prepare();
    await bed.press('Add to Feed');
    // The null place text alone decides that no location is sent; the coordinates 0, 0, 0 are not
    // examined.
    await bed.post(null, null, new LocationCoordinatesModel(0, 0, 0), emptyAddToFeedDraft);
    expect(bed.submits[0].submission).toMatchObject({ hashtags: null, anonymous: true, location: null });
  });

  it('after a failed post removes the cover, shows the error without buttons, and offers what was entered', async () => {
    const bed = await openPlayer();
    await bed.prepare();
    await bed.press('Add to Feed');
    await bed.post('art', 'Vienna', place, draft);
    await bed.finish(left(new APIConnectionException(400, 'ERROR')));
    expect(screen.queryByRole('status', { name: addingVideoTitle })).toBeNull();
    expect(dialogs()).toEqual([postFailedTitle]);
    const dialog = document.querySelector('[data-mobile-small-dialog]')!;
    expect(dialog).toHaveTextContent(l10n.randomErrorMaybeInternet);
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    expect(bed.moves).toEqual([]);
    // The dialog has no button, so a click on the barrier closes it.
    await act(() => void fireEvent.click(document.querySelector('[data-modal-barrier]')!));
    expect(dialogs()).toEqual([]);

    await bed.press('Add to Feed');
    // The failed post stored its draft, and the second dialog receives it.
    expect(bed.dialogOpens[1].draft).toEqual(draft);
    await bed.post('art', 'Vienna', place, draft);
    // The same file again: the repository knows its upload by it and sends only the post.
    expect(bed.submits[1].submission.video).toBe(bed.submits[0].submission.video);
    await bed.finish(right(true));
    expect(bed.moves).toEqual(['/scan true']);
  });

  it('does not move a visitor who left while the post ran', async () => {
    const bed = await openPlayer();
    await bed.prepare();
    await bed.press('Add to Feed');
    await bed.post(null, null, place, emptyAddToFeedDraft);
    // Unmounted while the submit is pending: the screen marks itself as no longer shown and
    // ignores the answer when it comes.
    bed.view.unmount();
    await bed.finish(right(true));
    expect(bed.moves).toEqual([]);
    // The host is not told to open the main screen either, since that message goes out together
    // with the move.
    expect(bed.sent()).toEqual([]);
  });

  it('tells the video to play when the app is resumed', async () => {
    const bed = await openPlayer();
    await bed.prepare();
    // Drops the calls made by earlier redraws, so that only the lifecycle reports count from here.
    bed.plays.mockClear();
    await act(() => bed.lifecycle.add('paused'));
    expect(bed.plays).not.toHaveBeenCalled();
    await act(() => bed.lifecycle.add('resumed'));
    // Resuming changes no state of the screen, so the single call comes from the lifecycle handler
    // and not from a redraw.
    expect(bed.plays).toHaveBeenCalledTimes(1);
  });

  it('deletes only its recording when it goes, and lets the video address go', async () => {
    const bed = await openPlayer();
    await bed.prepare();
    // Still there after strict mode's remount, which cancelled the first scheduled delete. The
    // trailing slash marks a folder.
    expect(bed.documents.list()).toEqual(['invoice.pdf', recordingName, 'targets/']);
    bed.view.unmount();
    // The delete is due one timer turn after the unmount, so the list is read only after that.
    await leaving();
    expect(bed.documents.list()).toEqual(['invoice.pdf', 'targets/']);
    expect(bed.targets.list()).toEqual(['target.jpg']);
    expect(bed.released).toContain(recordingName);
  });
});
