/** The client's artwork readers and save body against the stand-in's store and its demo library. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '#service/api_error.ts';
import { demoArtworkIds, demoArtworks, demoFolderIds, demoFolders, type DemoArtwork } from '#service/demo_library.ts';
import { type JsonTree, type JsonTreeObject, writeJsonText } from '#service/json_text.ts';
import { libraryFixture } from '#service/library_fixture.ts';
import { seedPicture, type SeedPictureName } from '#service/seed_pictures.ts';
import type { ArtworkQuery } from '#service/artwork_store.ts';
import type { StatisticsReport } from '#service/view_statistics.ts';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { type JsonObject, type JsonValue, parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { ArtworkFile } from '#features/editor/data/artwork_file.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
import { ArtistInfoModel } from './artworks/artist_info_model.ts';
import { ArtworkCardItemsModel } from './artworks/artwork_card_items_model.ts';
import { ArtworkStatus } from './artworks/artwork_enums.ts';
import { ArtworkModel } from './artworks/artwork_model.ts';
import { CreateArtworkModel } from './create_artwork_model.ts';
import { StatisticsModel } from './statistics/statistics_model.ts';

/**
 * Resolved from this module's own location, so the directory the tests are started from does not
 * matter.
 */
const fixtureText = readFileSync(new URL('../../../../test/fixtures/artwork_all_layers.json', import.meta.url), 'utf8');

/**
 * Shared by all the tests here. Those that save do so under a new owner, which keeps the demo
 * owner's artworks as the other tests expect them.
 */
let library: ReturnType<typeof libraryFixture>;
beforeAll(() => {
  library = libraryFixture();
  // Processing artworks have no recognition record yet: the reader logs it, which is not this test's matter.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await library.app.close();
});

/** The tree the client decodes: the store's answer written as the service sends it, read with the client's codec. */
const received = (answer: JsonTree | StatisticsReport | []): JsonValue =>
  // A report holds only plain JSON values; its interface just lacks the tree's index signature.
  parseLosslessJson(writeJsonText(answer as JsonTree));

const idOf = (artwork: DemoArtwork) => demoArtworkIds[artwork.key]!;
/**
 * Empty text is how the client's model shows an artwork that lies in no folder.
 */
const folderIdOf = (artwork: DemoArtwork) => (artwork.folder ? demoFolderIds[artwork.folder] : '');
/**
 * A limit of 0 asks for everything. The query is spread last, so a caller's own `skip` or `limit`
 * wins over these defaults.
 */
const allOf = (query: Partial<ArtworkQuery> = {}) =>
  library.artworks.list(library.demoOwner, { skip: 0, limit: 0, ...query });

describe('the seeded library read by the client', () => {
  it('every artwork decodes, listed and read alone, as it was seeded', () => {
    const listed = allOf().map((tree) => ArtworkModel.fromJson(received(tree)));
    // The order is checked as well as the ids, because the loop below pairs each artwork with its
    // seed by index.
    expect(listed.map((artwork) => artwork.id)).toEqual(demoArtworks.map(idOf));
    listed.forEach((artwork, index) => {
      const seed = demoArtworks[index]!;
      // The expected values come from the seed alone: one without a rating must read as
      // processing, and a creation type other than basic must read as pro.
      expect({
        projectName: artwork.projectName,
        creationType: artwork.creationType,
        folderId: artwork.folderId,
        processing: artwork.status === ArtworkStatus.processing,
        layers: artwork.defaultLanguage.layers.length,
      }).toEqual({
        projectName: seed.name,
        creationType: seed.creationType === 'basic' ? CreationType.basic : CreationType.pro,
        folderId: folderIdOf(seed),
        processing: seed.rating === undefined,
        // A text layer, and over pro artworks a framed picture.
        layers: seed.creationType === 'basic' ? 1 : 2,
      });
      // The list and the single read are separate calls to the store; decoding both must give
      // equal models, so neither may leave out something the other includes.
      const alone = library.artworks.read(library.demoOwner, artwork.id)!;
      expect(ArtworkModel.fromJson(received(alone)).equals(artwork)).toBe(true);
    });
  });

  it('every artwork report decodes with months of this and the last year; the never-viewed one is []', () => {
    // Taken from the library's clock rather than the machine's, so that the expected years follow
    // the time set for the library.
    const thisYear = new Date(library.settings.clock()).getUTCFullYear();
    for (const seed of demoArtworks) {
      const report = library.artworks.statistics(library.demoOwner, idOf(seed))!;
      if (seed.neverViewed) {
        // Checked on the raw answer, since a never-viewed artwork has an empty array in place of a
        // report object; the loop then moves on without decoding it.
        expect(report, seed.key).toEqual([]);
        continue;
      }
      const statistics = StatisticsModel.fromJson(received(report));
      expect(statistics.timeframes.length, seed.key).toBeGreaterThan(0);
      expect([...statistics.years.keys()].every((year) => year === thisYear || year === thisYear - 1)).toBe(true);
      // A month given twice counts twice in the report and once in its year.
      const inYears = [...statistics.years.values()].reduce((sum, year) => sum + year.months.length, 0);
      // If a report lists five timeframes and one month appears twice, the years hold four months
      // and the difference is 1. Without a repeated month the two counts agree.
      expect(statistics.timeframes.length - inYears, seed.key).toBe(seed.monthTwice ? 1 : 0);
    }
  });

  // The name serves the test's title, while the key finds both the folder's id and its artworks.
  it.each(demoFolders.map((folder) => [folder.name, folder.key] as const))(
    'the report of the folder %s decodes over the months of its artworks, each once',
    (_name, key) => {
      const report = library.artworks.folderStatistics(library.demoOwner, demoFolderIds[key])!;
      const statistics = StatisticsModel.fromJson(received(report));
      const artworks = demoArtworks.filter((artwork) => artwork.folder === key);
      // A folder without artworks still has a report, and it must decode to the same value as the
      // model's empty one.
      if (artworks.length === 0) expect(statistics.equals(StatisticsModel.empty)).toBe(true);
      else expect(statistics.totalViews).toBeGreaterThan(0);
      // The artworks' own reports are the reference for the folder's. One that is an empty array
      // adds no months to the set below.
      const ownReports = artworks.map((artwork) => library.artworks.statistics(library.demoOwner, idOf(artwork))!);
      // Each month once, whichever of the artworks were viewed in it.
      const months = new Set(
        ownReports.flatMap((own) => (Array.isArray(own) ? [] : own.timeframes.map((t) => t.date))),
      );
      // Two artworks viewed in January and February, and in February and March, would give three
      // timeframes, not four.
      expect(statistics.timeframes).toHaveLength(months.size);
    },
  );
});

describe('the save body written by the client', () => {
  const allOfOwner = (owner: string) => library.artworks.list(owner, { skip: 0, limit: 0 });
  // Parses the fixture again on each call, so no two bodies share layer objects.
  const fixtureLayers = () => (parseLosslessJson(fixtureText) as JsonObject[]).map((json) => layerFromJson(json));

  /** The body the editor sends for an artwork of every layer kind over an uploaded target. */
  function clientBody(target: string, creationType: CreationType): CreateArtworkModel {
    // The description holds quotes and letters beyond ASCII, so escaping and encoding are tested
    // too. Layers are keyed by id and a Map keeps insertion order, so they stay in the fixture's
    // order as long as their ids differ.
    return CreateArtworkModel.fromEditorState({
      creationType,
      projectName: 'Lake at dawn',
      useHeadphones: true,
      artworkFolder: '',
      artistInfo: new ArtistInfoModel({
        artistName: 'Ada',
        artworkName: 'Dawn',
        artworkDescription: 'Grüße "AR"',
        instagramProfileLink: 'https://instagram.com/ada',
      }),
      artwork: new ArtworkFile({ url: '/tmp/target', extension: target.split('.').pop()!, cdnFilename: target }),
      layers: new Map(fixtureLayers().map((layer) => [layer.id, layer])),
    });
  }

  it.each<[string, CreationType, SeedPictureName]>([
    ['a pro artwork over a PNG', CreationType.pro, 'mountain'],
    ['a basic artwork over a JPEG', CreationType.basic, 'forest'],
  ])('%s comes back with its info, its layers byte for byte and the picture’s size', (_case, creationType, picture) => {
    const owner = library.newOwner();
    // The upload returns the filename that the body then names as its target. `clientBody` passes
    // no width or height, so the sizes compared at the end have to be supplied by the service.
    const target = library.upload(owner, picture);
    const body = clientBody(target, creationType);
    // Taken before the save and used twice as the reference: for the layers the store returns, and
    // for those the client decodes and writes again.
    const layersText = stringifyLosslessJson(body.toJson().layers!);
    const id = library.artworks.save(owner, stringifyLosslessJson(body.toJson())).id as string;

    const tree = library.artworks.read(owner, id)!;
    const languages = tree.languages as { default: JsonTreeObject };
    // Compared before the client's models are involved, so a failure here points to the store and
    // one in the later layer comparison to the client's reading or writing.
    expect(writeJsonText(languages.default.layers!)).toBe(layersText);
    const artwork = ArtworkModel.fromJson(received(tree));
    expect(artwork.defaultLanguage.info.equals(body.info)).toBe(true);
    expect(stringifyLosslessJson(artwork.defaultLanguage.layers.map((layer) => layer.toJson()))).toBe(layersText);
    // The expected size comes from the seed picture itself, not from anything in the saved body.
    const { width, height } = seedPicture(picture);
    expect([artwork.folderId, artwork.target.filename, artwork.target.width, artwork.target.height]).toEqual([
      '',
      target,
      width,
      height,
    ]);
    expect([artwork.creationType, artwork.projectName, artwork.useHeadphones]).toEqual([
      creationType,
      'Lake at dawn',
      true,
    ]);
  });

  // Each row breaks a valid body in one place and gives the key that the refusal has to name.
  it.each<[string, CreationType, (body: Record<string, JsonValue>) => void, string]>([
    ['without "layers"', CreationType.pro, (body) => delete body.layers, 'layers'],
    ['without "target"', CreationType.pro, (body) => delete body.target, 'target'],
    [
      'basic without "useFirstVideoFrame"',
      CreationType.basic,
      (body) => delete body.useFirstVideoFrame,
      'useFirstVideoFrame',
    ],
    ['with "useHeadphones" as text', CreationType.pro, (body) => (body.useHeadphones = 'true'), 'useHeadphones'],
    ['with a null "folderId"', CreationType.pro, (body) => (body.folderId = null), 'folderId'],
    ['with "layers" as an object', CreationType.pro, (body) => (body.layers = {}), 'layers'],
  ])('a body %s is refused, naming the key, and nothing is kept', (_case, creationType, change, key) => {
    const owner = library.newOwner();
    // The spread makes a shallow copy, so removing or replacing a top-level key does not alter the
    // object `toJson` returned.
    const json = { ...clientBody(library.upload(owner), creationType).toJson() };
    change(json);
    // Catching the error by hand allows several checks on it. If the save does not throw, this
    // stays undefined and the first expectation fails.
    let refusal: unknown;
    try {
      library.artworks.save(owner, stringifyLosslessJson(json));
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ApiError);
    // The key is matched together with its quotes, so the same word in running text would not be
    // enough.
    expect(refusal).toMatchObject({ status: 400, message: expect.stringContaining(`"${key}"`) });
    // The owner is new and has saved nothing else, so an empty list proves that the refused body
    // left no artwork behind.
    expect(allOfOwner(owner)).toEqual([]);
  });
});

describe('pages and filters read by the client', () => {
  // Reads a page through the card items, as a list of cards does, then unwraps the artworks so
  // they can be compared with the seeds.
  const page = (query: ArtworkQuery) =>
    ArtworkCardItemsModel.getArtworkCardItems(received(library.artworks.list(library.demoOwner, query))).map(
      (item) => item.artwork,
    );

  it('pages of 15 give every artwork once, newest first', () => {
    // With 28 artworks the pages hold 15, 13 and 0. The last starts beyond the end and must come
    // back empty rather than fail.
    const pages = [0, 15, 30].map((skip) => page({ skip, limit: 15 }));
    expect(pages.map((artworks) => artworks.length)).toEqual([15, demoArtworks.length - 15, 0]);
    const listed = pages.flat();
    expect(listed.map((artwork) => artwork.id)).toEqual(demoArtworks.map(idOf));
    const times = listed.map((artwork) => artwork.createdAt.getTime());
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  const named = (text: string) => (artwork: DemoArtwork) => artwork.name.toLowerCase().includes(text.toLowerCase());
  // A missing folder and an empty one are different filters: the first gives all 28 artworks, the
  // second only the 22 that lie in no folder. Likewise "lake" matches 5 names, and 3 once the
  // search is limited to those outside folders.
  it.each<[string, Pick<ArtworkQuery, 'folder' | 'text'>, (artwork: DemoArtwork) => boolean, number]>([
    ['no folder filter: all', {}, () => true, 28],
    ['folder "": those in no folder', { folder: '' }, (artwork) => artwork.folder === undefined, 22],
    ['a folder id: that folder', { folder: demoFolderIds.lakes }, (artwork) => artwork.folder === 'lakes', 3],
    ['"lake"', { text: 'lake' }, named('lake'), 5],
    ['"LAKE", in any case', { text: 'LAKE' }, named('lake'), 5],
    ['"lake" in no folder', { folder: '', text: 'lake' }, (a) => named('lake')(a) && a.folder === undefined, 3],
    ['a text no name holds', { text: 'nothing like it' }, () => false, 0],
  ])('%s', (_case, filter, expected, count) => {
    const listed = page({ skip: 0, limit: 0, ...filter });
    const wanted = demoArtworks.filter(expected);
    // The counts are written out by hand to check the predicate itself. Without them, a predicate
    // that wrongly matched nothing would agree with a filter that returned nothing.
    expect(wanted).toHaveLength(count);
    // Folder ids are compared along with the artwork ids, and the order must follow the seeds, so
    // filtering may not reorder the list.
    expect(listed.map((artwork) => [artwork.id, artwork.folderId])).toEqual(
      wanted.map((artwork) => [idOf(artwork), folderIdOf(artwork)]),
    );
  });
});
