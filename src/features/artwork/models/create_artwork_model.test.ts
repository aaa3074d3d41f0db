/*
 * Checks the request body that a save builds from the editor's state: its keys per creation type,
 * its exact codec text, the layer order, the trimmed model animations and equality. `state` makes
 * a complete source from the layer fixture and lets a test override parts of it; `body` runs that
 * source through `fromEditorState` and `toJson`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import { parseLosslessJson, stringifyLosslessJson, type JsonObject } from '#core/json/lossless_json.ts';
import { ArtworkFile } from '#features/editor/data/artwork_file.ts';
import type { BaseLayer } from '#features/editor/data/base_layer.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
import { AnimationData } from '#features/editor/data/animation_data.ts';
import { ModelLayer } from '#features/editor/data/model_layer.ts';
import { ArtistInfoModel } from './artworks/artist_info_model.ts';
import { CreateArtworkModel, type ArtworkSaveSource } from './create_artwork_model.ts';

const fixtureText = readFileSync(new URL('../../../../test/fixtures/artwork_all_layers.json', import.meta.url), 'utf8');
/**
 * Parses the text anew on each call, so a test may reverse or slice its array without touching
 * another test's layers.
 */
const fixtureLayers = () => (parseLosslessJson(fixtureText) as JsonObject[]).map((json) => layerFromJson(json));
/**
 * A Map iterates in insertion order, so the order of the array becomes the order of the save.
 */
const byId = (layers: readonly BaseLayer[]) => new Map(layers.map((layer) => [layer.id, layer]));

/**
 * The changes are spread last, so they win over these defaults.
 */
const state = (changes: Partial<ArtworkSaveSource> = {}): ArtworkSaveSource => ({
  creationType: CreationType.pro,
  projectName: 'Lake at dawn',
  useHeadphones: true,
  artworkFolder: 'folder-1',
  artistInfo: new ArtistInfoModel({ artistName: 'Ada', artworkName: 'Dawn', websiteLink: 'https://example.com' }),
  artwork: new ArtworkFile({ url: '/tmp/target.png', extension: 'png', cdnFilename: '123456_abcd1234.png' }),
  layers: byId(fixtureLayers()),
  ...changes,
});

const body = (changes: Partial<ArtworkSaveSource> = {}) => CreateArtworkModel.fromEditorState(state(changes)).toJson();

describe('CreateArtworkModel', () => {
  it.each([
    [
      CreationType.pro,
      '3dEditor',
      ['creationType', 'projectName', 'useHeadphones', 'languageCodename', 'folderId', 'info', 'target', 'layers'],
    ],
    [
      CreationType.basic,
      'basic',
      [
        'creationType',
        'projectName',
        'useHeadphones',
        'needsAdjustment',
        'languageCodename',
        'useFirstVideoFrame',
        'folderId',
        'info',
        'target',
        'layers',
      ],
    ],
  ])('writes the keys of a %s artwork in order', (creationType, text, keys) => {
    const json = body({ creationType, layers: byId(fixtureLayers().slice(0, 1)) });
    // `Object.keys` gives these names in insertion order, so the comparison covers the order of
    // the keys as well as their presence.
    expect(Object.keys(json)).toEqual(keys);
    expect(json.creationType).toBe(text);
    // The key list above already proves that a pro body lacks both flags, so their values matter
    // for basic alone.
    if (creationType === CreationType.basic)
      expect([json.needsAdjustment, json.useFirstVideoFrame]).toEqual([false, false]);
  });

  it('writes the body as the codec text with every layer number in its form and the model keeping only "selected"', () => {
    // The whole `animation` record of the model layer is replaced, so a list of available
    // animations left in the body would break the text comparison.
    const expectedLayers = (parseLosslessJson(fixtureText) as JsonObject[]).map((layer) =>
      layer.type === 'model' ? { ...layer, animation: { selected: 'Walk' } } : layer,
    );
    const text = stringifyLosslessJson(body());
    // Compared as text because a comparison of parsed numbers would take 1.0 and 1 as equal.
    expect(text).toBe(
      '{"creationType":"3dEditor","projectName":"Lake at dawn","useHeadphones":true,"languageCodename":"default",' +
        '"folderId":"folder-1","info":{"artistName":"Ada","artworkName":"Dawn","artworkDescription":"","websiteLink":"https://example.com"},' +
        `"target":{"filename":"123456_abcd1234.png"},"layers":${stringifyLosslessJson(expectedLayers)}}`,
    );
    // Both written forms occur in one vector, so a codec that normalised numbers either way would
    // fail here.
    expect(text).toContain('"scale":{"x":1.0,"y":1.0,"z":1}');
  });

  it('takes the layers in the order of the map, not of their ids', () => {
    const layers = fixtureLayers().reverse();
    const json = body({ layers: byId(layers) });
    // The fixture's ids run from 1 to 8. A plain object with such keys would list them ascending
    // again, whatever order they were added in.
    expect((json.layers as JsonObject[]).map((layer) => layer.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('saves a model layer with no available animations and the same selected one; the editor keeps both', () => {
    const model = fixtureLayers().find((layer) => layer instanceof ModelLayer)!;
    const twoAnimations = model.copyWith({
      animation: new AnimationData({ selected: 'Run', animations: ['Walk', 'Run'] }),
    });
    const source = state({ layers: byId([twoAnimations]) });

    // The source holds a single layer, so the saved one is at index 0.
    const saved = CreateArtworkModel.fromEditorState(source).layers[0] as ModelLayer;
    expect(saved.animation).toEqual(new AnimationData({ selected: 'Run', animations: [] }));
    expect((source.layers.get(model.id) as ModelLayer).animation.animations).toEqual(['Walk', 'Run']);
    // Putting the list back gives an equal layer, which shows that the save changed nothing else
    // in it.
    expect(saved.copyWith({ animation: twoAnimations.animation }).equals(twoAnimations)).toBe(true);
  });

  it.each([
    ['no folder', { artworkFolder: '' }, (json: JsonObject) => expect(json.folderId).toBe('')],
    [
      'no target image',
      { artwork: ArtworkFile.empty },
      (json: JsonObject) => expect(json.target).toEqual({ filename: '' }),
    ],
    [
      'artist information with four empty links',
      { artistInfo: new ArtistInfoModel({ artistName: 'Ada' }) },
      (json: JsonObject) => expect(json.info).toEqual({ artistName: 'Ada', artworkName: '', artworkDescription: '' }),
    ],
  ])('writes an artwork with %s', (_, changes: Partial<ArtworkSaveSource>, check) => {
    check(body(changes));
  });

  it('compares every field', () => {
    // Both sides parse their own layers, so equality here rests on values and not on shared
    // instances.
    const a = CreateArtworkModel.fromEditorState(state());
    expect(a.equals(CreateArtworkModel.fromEditorState(state()))).toBe(true);
    expect(a.equals(CreateArtworkModel.fromEditorState(state({ artwork: ArtworkFile.empty })))).toBe(false);
    // Dropping the first layer leaves the other fields as they were, so the layers alone make the
    // difference.
    expect(a.equals(CreateArtworkModel.fromEditorState(state({ layers: byId(fixtureLayers().slice(1)) })))).toBe(false);
  });
});
