import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { parseLosslessJson, stringifyLosslessJson, type JsonObject } from '#core/json/lossless_json.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { ArtistInfoModel } from '#features/artwork/models/artworks/artist_info_model.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { CreateArtworkModel } from '#features/artwork/models/create_artwork_model.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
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

const notFound = new APIConnectionException(404, 'Artwork not found');
const staffOnly = new APIConnectionException(403, 'Only staff may do this');

const names = (cards: readonly ArtworkCardItemModel[]) => cards.map((card) => card.artwork.projectName).sort();
const ids = (cards: readonly ArtworkCardItemModel[]) => cards.map((card) => card.artwork.id);

const fixtureLayers = (
  parseLosslessJson(
    readFileSync(new URL('../../../../test/fixtures/artwork_all_layers.json', import.meta.url), 'utf8'),
  ) as JsonObject[]
).map((json) => layerFromJson(json));

const saveBody = (target: string, projectName: string, folderId = '') =>
  new CreateArtworkModel({
    creationType: CreationType.pro,
    projectName,
    useHeadphones: true,
    folderId,
    info: new ArtistInfoModel({ artistName: 'Ada', artworkName: 'Dawn' }),
    filename: target,
    layers: fixtureLayers,
  });

describe('ArtworkRepository against the stand-in', () => {
  it('saves an artwork and reads it back, every layer number in its written form', async () => {
    const artist = await libraryArtist(service);
    const body = saveBody(artist.target, 'Lake at dawn');
    const created = valueOf(await artist.artworks.createArtwork(body));
    expect([created.message, created.artworkId]).toEqual(['Artwork created', expect.any(String)]);

    const read = valueOf(await artist.artworks.getArtwork(created.artworkId));
    expect([read.projectName, read.useHeadphones, read.folderId, read.status.name]).toEqual([
      'Lake at dawn',
      true,
      '',
      'processing',
    ]);
    const layersText = (artwork: typeof read) =>
      stringifyLosslessJson(artwork.defaultLanguage.layers.map((layer) => layer.toJson()));
    expect(layersText(read)).toBe(stringifyLosslessJson(body.toJson().layers!));
    expect(layersText(read)).toContain('"z":-1.0');

    const renamed = saveBody(artist.target, 'Lake at dusk');
    expect(valueOf(await artist.artworks.updateArtwork(created.artworkId, renamed))).toEqual(
      new SuccessMessageModel('Artwork updated'),
    );
    expect(valueOf(await artist.artworks.getArtwork(created.artworkId)).projectName).toBe('Lake at dusk');
  });

  describe('the list', () => {
    let artist: Awaited<ReturnType<typeof libraryArtist>>;
    let folderId: string;
    beforeAll(async () => {
      artist = await libraryArtist(service);
      folderId = valueOf(await artist.folders.addFolder('Sketches')).id;
      // Cut at its "&", the search below would find "Blue Grün" too.
      for (const projectName of ['Lake at dawn', 'Blue & Grün / Çay', 'Blue Grün', 'Grün / Çay'])
        artist.seed({ projectName });
      artist.seed({ projectName: 'Lake in ink', folderId });
    });

    it.each<[string, string, string | undefined, string[]]>([
      ['the home list', '', '', ['Blue & Grün / Çay', 'Blue Grün', 'Grün / Çay', 'Lake at dawn']],
      ['a search over all artworks', 'lake', undefined, ['Lake at dawn', 'Lake in ink']],
      ['a search at home', 'LAKE', '', ['Lake at dawn']],
      ["a folder's list", '', 'folder', ['Lake in ink']],
      ['a search with blanks, "&", "/" and letters beyond ASCII', 'Blue & Grün / Ça', undefined, ['Blue & Grün / Çay']],
      ['a search that finds nothing', 'river', undefined, []],
    ])('gives %s', async (_case, text, folder, expected) => {
      const page = await artist.artworks.getArtworks(0, text, folder === 'folder' ? folderId : folder);
      expect(names(valueOf(page))).toEqual(expected);
      expect(valueOf(page).every((card) => !card.isRunning)).toBe(true);
    });
  });

  it('pages the home list 15 at a time, with no gap or repeat, past the folders', async () => {
    const artist = await libraryArtist(service);
    const folderId = valueOf(await artist.folders.addFolder('Elsewhere')).id;
    const home = Array.from({ length: 32 }, (_, index) => artist.seed({ projectName: `Home ${index}` }));
    artist.seed({ projectName: 'Filed', folderId });
    const pages: (readonly ArtworkCardItemModel[])[] = [];
    for (const skip of [0, 15, 30, 32]) pages.push(valueOf(await artist.artworks.getArtworks(skip, '', '')));
    expect(pages.map((page) => page.length)).toEqual([15, 15, 2, 0]);
    expect(pages.flatMap(ids).sort()).toEqual([...home].sort());
  });

  it('moves an artwork into a folder and home, and deletes it', async () => {
    const artist = await libraryArtist(service);
    const folderId = valueOf(await artist.folders.addFolder('Sketches')).id;
    const id = artist.seed({ projectName: 'Wanderer' });
    const inFolder = async () => ids(valueOf(await artist.artworks.getArtworks(0, '', folderId)));

    expect(valueOf(await artist.artworks.updateArtworkFolder(id, folderId))).toEqual(
      new SuccessMessageModel('Artwork moved'),
    );
    expect(await inFolder()).toEqual([id]);
    valueOf(await artist.artworks.updateArtworkFolder(id, ''));
    expect(await inFolder()).toEqual([]);
    expect(ids(valueOf(await artist.artworks.getArtworks(0, '', '')))).toEqual([id]);

    // An empty id would address the collection: nothing goes out and nothing is lost.
    expect(failureOf(await artist.artworks.deleteArtwork(''))).toEqual(
      new APIConnectionException(400, 'No artwork id given'),
    );
    expect(valueOf(await artist.artworks.getArtwork(id)).id).toBe(id);

    expect(valueOf(await artist.artworks.deleteArtwork(id))).toEqual(new SuccessMessageModel('Artwork deleted'));
    expect(failureOf(await artist.artworks.getArtwork(id))).toEqual(notFound);
    expect(failureOf(await artist.artworks.deleteArtwork(id))).toEqual(notFound);
  });

  it("answers another owner's artwork as one that does not exist", async () => {
    const owner = await libraryArtist(service);
    const other = await libraryArtist(service);
    const id = owner.seed();
    for (const result of <Either<APIConnectionException, unknown>[]>[
      await other.artworks.getArtwork(id),
      await other.artworks.updateArtwork(id, saveBody(other.target, 'Mine now')),
      await other.artworks.updateArtworkFolder(id, ''),
      await other.artworks.getArtworkStatistics(id),
      await other.artworks.deleteArtwork(id),
    ]) {
      expect(failureOf(result)).toEqual(notFound);
    }
    expect(valueOf(await owner.artworks.getArtwork(id)).projectName).toBe('Test artwork');
  });

  it('gives the empty statistics for an artwork never viewed, and its months once viewed', async () => {
    const artist = await libraryArtist(service);
    const id = artist.seed();
    expect(valueOf(await artist.artworks.getArtworkStatistics(id))).toBe(StatisticsModel.empty);
    service.artworks.recordViews(id, { month: '2026-01', views: 3, android: 1, iOS: 2, durationMs: 6000 });
    const report = valueOf(await artist.artworks.getArtworkStatistics(id));
    expect([report.totalViews, report.timeframes.length, report.totalUniqueiOS]).toEqual([3, 1, 2]);
  });

  it('gives a failure value, not an error, for an artwork the client cannot read', async () => {
    const artist = await libraryArtist(service);
    const id = artist.seed({}, '[{"type":"hologram"}]');
    for (const result of <Either<APIConnectionException, unknown>[]>[
      await artist.artworks.getArtwork(id),
      await artist.artworks.getArtworks(0, '', ''),
    ]) {
      expect(failureOf(result)).toEqual(
        expect.objectContaining({ status: 200, message: expect.stringMatching(/^Unreadable reply: .*hologram/) }),
      );
    }
  });

  it('lets staff skip views and give an artwork to another creator, out of its folder; others get 403', async () => {
    const owner = await libraryArtist(service);
    const heir = await libraryArtist(service);
    const staff = await staffRepositories(service);
    const folderId = valueOf(await owner.folders.addFolder('Sketches')).id;
    const id = owner.seed({ folderId });

    expect(failureOf(await owner.artworks.skipArtworkViews(id, true))).toEqual(staffOnly);
    expect(failureOf(await owner.artworks.updateArtworkCreator(id, heir.id))).toEqual(staffOnly);

    expect(valueOf(await staff.artworks.skipArtworkViews(id, true))).toEqual(new SuccessMessageModel('Views skipped'));
    expect(valueOf(await owner.artworks.getArtwork(id)).skipViews).toBe(true);

    expect(valueOf(await staff.artworks.updateArtworkCreator(id, heir.id))).toEqual(new SuccessResponseModel());
    expect(ids(valueOf(await heir.artworks.getArtworks(0, '', '')))).toEqual([id]);
    expect(failureOf(await owner.artworks.getArtwork(id))).toEqual(notFound);
  });
});
