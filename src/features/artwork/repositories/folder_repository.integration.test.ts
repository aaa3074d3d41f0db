import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { Service } from '#service/server.ts';
import { failureOf, valueOf } from '#test/support/either_values.ts';
import { libraryArtist, staffRepositories } from '#test/support/library_accounts.ts';
import { pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';

let service: Service;
beforeAll(async () => {
  service = await startStandIn();
  pointAppAt(service);
});
afterAll(() => service.close());

const notFound = new APIConnectionException(404, 'Folder not found');
const staffOnly = new APIConnectionException(403, 'Only staff may do this');

describe('FolderRepository against the stand-in', () => {
  it('makes a folder under the name sent, lists it first and renames it', async () => {
    const { folders } = await libraryArtist(service);
    valueOf(await folders.addFolder('Older'));
    const made = valueOf(await folders.addFolder(' Sketches & Ink / Tusche '));
    expect([made.name, made.createdAt, made.updatedAt]).toEqual([
      ' Sketches & Ink / Tusche ',
      expect.any(Date),
      expect.any(Date),
    ]);
    expect(valueOf(await folders.getFolder(made.id))).toEqual(made);
    expect(valueOf(await folders.getFolders(0)).map((folder) => folder.name)).toEqual([made.name, 'Older']);

    expect(valueOf(await folders.renameFolder(made.id, 'Ünderpaintings'))).toEqual(new SuccessResponseModel());
    expect(valueOf(await folders.getFolder(made.id)).name).toBe('Ünderpaintings');
  });

  it('deletes a folder, its artworks moving home, and refuses an empty id without touching any', async () => {
    const artist = await libraryArtist(service);
    const keep = valueOf(await artist.folders.addFolder('Keep')).id;
    const gone = valueOf(await artist.folders.addFolder('Gone')).id;
    const filed = artist.seed({ folderId: gone });

    expect(failureOf(await artist.folders.deleteFolder(''))).toEqual(
      new APIConnectionException(400, 'No folder id given'),
    );
    expect(valueOf(await artist.folders.getFolders(0))).toHaveLength(2);

    expect(valueOf(await artist.folders.deleteFolder(gone))).toEqual(new SuccessResponseModel());
    expect(valueOf(await artist.folders.getFolders(0)).map((folder) => folder.id)).toEqual([keep]);
    expect(failureOf(await artist.folders.getFolder(gone))).toEqual(notFound);
    const home = valueOf(await artist.artworks.getArtworks(0, '', ''));
    expect(home.map((card) => [card.artwork.id, card.artwork.folderId])).toEqual([[filed, '']]);
  });

  it("gives a folder's statistics to its owner and to staff; another owner learns nothing of it", async () => {
    const owner = await libraryArtist(service);
    const other = await libraryArtist(service);
    const staff = await staffRepositories(service);
    const folderId = valueOf(await owner.folders.addFolder('Viewed')).id;
    const id = owner.seed({ folderId });
    service.artworks.recordViews(id, { month: '2026-02', views: 5, android: 4, iOS: 1, durationMs: 10_000 });

    const report = valueOf(await owner.folders.getFolderStatistics(folderId));
    expect([report.totalViews, report.totalUniqueAndroid, report.timeframes.length]).toEqual([5, 4, 1]);
    expect(valueOf(await staff.folders.getFolderStatisticsAdmin(folderId))).toEqual(report);
    expect(failureOf(await owner.folders.getFolderStatisticsAdmin(folderId))).toEqual(staffOnly);

    for (const result of <Either<APIConnectionException, unknown>[]>[
      await other.folders.getFolder(folderId),
      await other.folders.renameFolder(folderId, 'Mine'),
      await other.folders.getFolderStatistics(folderId),
      await other.folders.deleteFolder(folderId),
    ]) {
      expect(failureOf(result)).toEqual(notFound);
    }
    expect(valueOf(await owner.folders.getFolder(folderId)).name).toBe('Viewed');
  });
});
