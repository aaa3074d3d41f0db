// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getImageUrl } from '#core/constants/api_urls.ts';
import type { Download } from '#core/download/download.ts';
import { DownloadManager } from '#core/download/download_manager.ts';
import { right } from '#core/foundation/either.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { ImageModel } from '#core/models/image_model.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { DeleteArtwork, type ArtworkEvent } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { card, testArtwork } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, open, press } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import { ArtworkOptions } from './artwork_options.tsx';

// Not a React hook, whatever its name says.
const installDownload = DownloadManager.use.bind(DownloadManager);

// The installed download is module-wide state, so a fake left by one test would still answer in
// the next. Returning the teardown's result lets vitest wait for it if it is a promise.
afterEach(() => {
  installDownload(null);
  return tearDownBed();
});

// The dialog itself, not the frames around it that carry the role too.
const shownDialog = () => document.querySelector('[role="dialog"][aria-labelledby]')!;
/**
 * Compared as the exact and sole entry of the open dialogs, so a second dialog left open fails the
 * check as well.
 */
const title = 'Are you sure do you want to delete an artwork?';
/**
 * The list the fake bloc reports as its state. Expected DeleteArtwork events are built from this
 * same list, which checks that the event carries the held artworks along with the id.
 */
const held = [card('a1'), card('a2')];

/**
 * Renders an empty page for the dialog to open over and returns the recorders the tests compare.
 * The flag sets the form and the width together, 390 for the app form and 1280 otherwise, so the
 * two cannot disagree within a test.
 */
function bed(appForm: boolean) {
  const added: ArtworkEvent[] = [];
  // Records events instead of handling them, so the held list stays unchanged after a deletion is
  // requested. The cast hides that just these three members exist: code that starts reading
  // another one gets undefined here.
  const bloc = {
    state: { artworks: held },
    add: vi.fn(async (event: ArtworkEvent) => void added.push(event)),
    close: async () => {},
  } as unknown as ArtworkBloc;
  // The lines are taken out before anything is logged, so the later checks depend on this being
  // the array the sink goes on filling, not a copy.
  const { lines: logged, ...sink } = recordingSink();
  renderAppRoot(<div />, {
    width: appForm ? 390 : 1280,
    appForm,
    navigation: fakeNavigation('/'),
    sink,
    providers: [provide(ArtworkBloc, bloc)],
  });
  return { bloc, added, logged };
}

describe('deleteArtwork', () => {
  // The phone rows expect no log lines because that dialog is given no events, while the wide one
  // gets four. The wide lists are in order: opened, then the pressed button, then closed.
  const forms = [
    { form: 'phone', appForm: true, onAccept: [], onCancel: [] },
    {
      form: 'wide',
      appForm: false,
      onAccept: [
        'dialog.deleteArtwork.Interaction.opened /',
        'button.deleteArtworkConfirm.clicked /.deleteArtworkPopup',
        'dialog.deleteArtwork.Interaction.closed /',
      ],
      onCancel: [
        'dialog.deleteArtwork.Interaction.opened /',
        'button.cancel.clicked /.deleteArtworkConfirm',
        'dialog.deleteArtwork.Interaction.closed /',
      ],
    },
  ];

  // Two artworks are held and the second is deleted, so an implementation that took the first of
  // the list would fail.
  it.each(forms)(
    '$form form: the confirmation names the artwork; accepting deletes from the held list',
    async (row) => {
      const { bloc, added, logged } = bed(row.appForm);
      const deleteCallback = vi.fn();
      await open(() => ArtworkOptions.deleteArtwork(bloc, testArtwork('a2'), { deleteCallback }));
      expect(dialogs()).toEqual([title]);
      const body = shownDialog().textContent;
      expect(body).toContain('Do you want to delete the artwork Project a2?');
      expect(body).toContain('Caution: Deleting an artwork will remove it from our database.');
      // The name has its own element, which shows that the markup in the localized text was
      // rendered and not printed as characters.
      expect(screen.getByText('Project a2').tagName).toBe('STRONG');
      // Opening the dialog must not run the callback; the count of 1 further down therefore comes
      // from the accept press.
      expect(deleteCallback).not.toHaveBeenCalled();
      await press('Delete artwork');
      // One comparison covers three results: no dialog left open, one event with the whole held
      // list and the id, and a single callback run.
      expect([dialogs(), added, deleteCallback.mock.calls.length]).toEqual([[], [new DeleteArtwork(held, 'a2')], 1]);
      expect(logged).toEqual(row.onAccept);
    },
  );

  // The callback is passed here too, so its count of 0 proves that cancelling skips it and not
  // that it was missing.
  it.each(forms)('$form form: cancelling adds nothing and runs no callback', async (row) => {
    const { bloc, added, logged } = bed(row.appForm);
    const deleteCallback = vi.fn();
    await open(() => ArtworkOptions.deleteArtwork(bloc, testArtwork('a1'), { deleteCallback }));
    await press('Cancel');
    expect([dialogs(), added, deleteCallback.mock.calls.length]).toEqual([[], [], 0]);
    expect(logged).toEqual(row.onCancel);
  });

  // Leaves out the options argument altogether, which exercises its empty default as well as the
  // optional call.
  it('without a callback only adds the event', async () => {
    const { bloc, added } = bed(false);
    await open(() => ArtworkOptions.deleteArtwork(bloc, testArtwork('a1')));
    await press('Delete artwork');
    expect(added).toEqual([new DeleteArtwork(held, 'a1')]);
  });
});

describe('showArtworkStatistics', () => {
  // The repositories registered below live in the shared locator and would otherwise remain
  // registered for later tests.
  afterEach(() => sl.reset());

  it.each([true, false])('appForm %s: opens the statistics with the artwork, not a folder', async (appForm) => {
    bed(appForm);
    const asked: string[] = [];
    // Builds a repository method that notes its kind and the id it was asked for, then succeeds
    // with the empty report.
    const answer = (kind: string) => async (id: string) => {
      asked.push(`${kind} ${id}`);
      return right(StatisticsModel.empty);
    };
    // Both repositories are registered so that a wrong choice shows up as "folder a7" in the
    // record instead of as a failed lookup.
    sl.registerLazySingleton(ArtworkRepository, () => ({ getArtworkStatistics: answer('artwork') }) as never);
    sl.registerLazySingleton(FolderRepository, () => ({ getFolderStatistics: answer('folder') }) as never);
    // Months count from zero in Date, so 2 is March and the header reads 05 March 2024. The
    // thumbnail's name differs from the original's, so the image check can tell which file was
    // used.
    const artwork = testArtwork('a7', {
      projectName: 'Lake',
      createdAt: new Date(2024, 2, 5, 10),
      target: new ImageModel({ filename: 't.png', thumbnailFilename: 't_s.png', width: 1, height: 1 }),
    });
    await open(() => ArtworkOptions.showArtworkStatistics(artwork));
    // The dialog's code is fetched at its first opening.
    await waitFor(() => expect(dialogs()).toEqual(['Statistics']), { timeout: 10_000 });
    const header = await waitFor(() => shownDialog().querySelector('[data-panel="header"]')!);
    // The name and the date sit in neighbouring elements, and textContent joins them without a
    // space.
    expect(header.textContent).toContain('Lake05 March 2024');
    expect(header.querySelector('img')!.getAttribute('src')).toBe(getImageUrl('t_s.png'));
    expect(asked).toEqual(['artwork a7']);
  });
});

describe('downloadTargetImage', () => {
  // Installs a download that records its address and name and settles with the given result, by
  // default successfully.
  function fakeDownload(result: Promise<void> = Promise.resolve()) {
    const downloadImage = vi.fn<(url: string, name: string) => Promise<void>>(() => result);
    installDownload({ downloadImage } as unknown as Download);
    return downloadImage;
  }
  // Starts from an empty filename, so a case has just the files it lists.
  const target = (fields: Partial<ImageModel>) => new ImageModel({ filename: '', width: 1, height: 1, ...fields });

  // Each row also holds a file that must lose: o.png against the compressed copy, then the
  // thumbnail s.png against the original.
  it.each([
    {
      case: 'the compressed copy first',
      image: target({ filename: 'o.png', compressedFilename: 'c.jpg' }),
      file: 'c.jpg',
    },
    { case: 'else the original', image: target({ filename: 'o.png', thumbnailFilename: 's.png' }), file: 'o.png' },
  ])('downloads $case under the project name', async ({ image, file }) => {
    const downloadImage = fakeDownload();
    await ArtworkOptions.downloadTargetImage(testArtwork('a1', { projectName: 'Lake', target: image }));
    expect(downloadImage.mock.calls).toEqual([[getImageUrl(file), 'Lake']]);
  });

  it('refuses a target without any file instead of fetching the bare base', async () => {
    const downloadImage = fakeDownload();
    const artwork: ArtworkModel = testArtwork('a1', { target: target({}) });
    // A string given to toThrow matches part of the message, so the words around it may change
    // freely.
    await expect(ArtworkOptions.downloadTargetImage(artwork)).rejects.toThrow('a1 has no target image');
    expect(downloadImage).not.toHaveBeenCalled();
  });

  it('passes a refused fetch on to the caller', async () => {
    const failure = new Error('Download failed with status 404');
    fakeDownload(Promise.reject(failure));
    // Compares by identity: the caller must receive the very error the download raised, not a
    // wrapped or reworded one.
    await expect(ArtworkOptions.downloadTargetImage(testArtwork('a1'))).rejects.toBe(failure);
  });
});
