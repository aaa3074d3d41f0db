/** The layer-update table: what each kind takes from which record. */
import { describe, expect, it } from 'vitest';
import { AnimationData } from './animation_data.ts';
import type { BaseLayer } from './base_layer.ts';
import { layerFromJson } from './layer_from_json.ts';
import { Billboard } from './billboard.ts';
import { CropData } from './crop_data.ts';
import { ImageLayer } from './image_layer.ts';
import { parseLosslessJson, stringifyLosslessJson, type JsonValue } from '#core/json/lossless_json.ts';
import {
  AudioLayerUpdate,
  BaseLayerUpdate,
  FileLayerUpdate,
  GroupAbleLayerUpdate,
  ModelLayerUpdate,
  ParticleLayerUpdate,
  ResolutionLayerUpdate,
  TextLayerUpdate,
  VideoLayerUpdate,
} from './layer_update.ts';
import { Num } from '#core/json/num.ts';
import { Resolution } from './resolution.ts';
import { RGBColor } from './rgb_color.ts';
import { TextData } from './text_data.ts';
import { TransformData } from './transform_data.ts';
import { Transparency } from './transparency.ts';
import { Vector3 } from './vector3.ts';
import { VideoLayer } from './video_layer.ts';
import { readFileSync } from 'node:fs';
import { changedKeys } from '#test/support/layers/json_paths.ts';
import { withCdnBase } from '#test/support/layers/samples.ts';
import { LayerType } from './layer_type.ts';
import { TransparencyMode } from './transparency_mode.ts';
import { AudioVolumeRolloff } from './audio_volume_rolloff.ts';

/**
 * The fixture is read synchronously while the module loads, because the table and the test loops
 * below build their cases from it before any test runs. The lossless parser keeps number forms,
 * which the text comparison of the empty record relies on.
 */
const fixture = parseLosslessJson(
  readFileSync(new URL('../../../../test/fixtures/artwork_all_layers.json', import.meta.url), 'utf8'),
) as JsonValue[];
const layers = fixture.map((json) => layerFromJson(json));
/**
 * Takes the n-th layer of a kind in fixture order, counted from 0, so `byType(LayerType.video, 1)`
 * is the second video layer. The `!` hides a miss from the type checker: if the fixture held fewer
 * layers of the kind, the result would be undefined.
 */
const byType = (type: LayerType, n = 0) => layers.filter((layer) => layer.type === type)[n]!;

/**
 * Puts one number on all three axes. The values have to differ from those in the fixture, since a
 * value equal to the old one would not count as a changed key in the table test.
 */
const v = (x: number) => new Vector3(Num.frac(x), Num.frac(x), Num.frac(x));
const transform = new TransformData({ position: v(9), rotation: v(8), scale: v(7) });
const billboard = new Billboard(true, false, true);
const text = new TextData({ text: 'new', width: Num.int(1), height: Num.int(2), outline: false });
const resolution = new Resolution(11, 22);
const crop = new CropData({ top: Num.frac(0.5), left: Num.int(0), bottom: Num.int(0), right: Num.int(0) });
const transparency = new Transparency({ mode: TransparencyMode.off, color: new RGBColor(1, 1, 1), threshold: 0.9 });
const animation = new AnimationData({ selected: 'Run', animations: ['Run'] });

/**
 * Spread into every record below, so transform and name are expected to change for every kind.
 */
const base = { transform, layerName: 'Renamed' };

/** Each record, with all its fields set; `fading` is chosen to differ from the layer's. */
const makeRecords = (fading: boolean) => {
  // The spreads follow the class hierarchy of the records: base, then groupable, then file. A
  // video record thus carries the fields of all three levels plus its own.
  const groupAble = { ...base, billboard, fading };
  const file = { ...groupAble, url: '/new/file', cdnFilename: '' };
  return {
    BaseLayerUpdate: new BaseLayerUpdate(base),
    GroupAbleLayerUpdate: new GroupAbleLayerUpdate(groupAble),
    TextLayerUpdate: new TextLayerUpdate({ ...groupAble, text }),
    ParticleLayerUpdate: new ParticleLayerUpdate({
      ...groupAble,
      rateOverTime: Num.frac(99),
      particleSpriteId: 7,
      color1: new RGBColor(9, 9, 9),
    }),
    FileLayerUpdate: new FileLayerUpdate(file),
    AudioLayerUpdate: new AudioLayerUpdate({
      ...file,
      volume: Num.frac(0.1),
      is3d: false,
      volumeRolloff: AudioVolumeRolloff.linear,
    }),
    ModelLayerUpdate: new ModelLayerUpdate({ ...file, animation }),
    ResolutionLayerUpdate: new ResolutionLayerUpdate({ ...file, resolution, crop }),
    VideoLayerUpdate: new VideoLayerUpdate({
      ...file,
      resolution,
      crop,
      transparency,
      // No row of the table lists a key for the thumbnail, so its effect is checked in the edge
      // cases below, where the single byte 5 identifies this value.
      thumbNailPic: () => new Uint8Array([5]),
    }),
  } as const;
};
/**
 * Flips the layer's own fading: a layer with true gets records with false, while one with false,
 * or without the property, gets true. With a fixed value, "fading" would drop out of the changed
 * keys of each layer that already had it.
 */
const recordsFor = (layer: BaseLayer) => makeRecords(!('fading' in layer && layer.fading === true));
/**
 * A fixed set with fading true. It supplies the record names for the table and serves the tests in
 * which a change of fading does not matter.
 */
const records = makeRecords(true);
type RecordName = keyof typeof records;

/**
 * These lists hold JSON keys, not record fields: `layerName` is written as "name".
 */
const common = ['transform', 'name'];
const ga = [...common, 'billboard', 'fading'];
const fileKeys = [...ga, 'url'];

/**
 * The JSON keys that change, per layer (fixture index) and record. Fixture layers
 * with a CDN name also switch from "filename" to "url" when a url is given with
 * an empty cdnFilename.
 */
const table: readonly {
  layer: BaseLayer;
  name: string;
  /**
   * Holds the records whose outcome differs from `fallback`. The group row is empty, so all nine
   * records are expected to change just transform and name there.
   */
  expected: Partial<Record<RecordName, string[]>>;
  /**
   * Used for each record without an entry in `expected`. For the image layer these are the file,
   * audio and model records, whose extra fields an image does not have, so the file keys remain.
   */
  fallback: string[];
}[] = [
  {
    layer: byType(LayerType.group),
    name: 'GroupLayer',
    expected: {},
    fallback: common,
  },
  {
    layer: byType(LayerType.text),
    name: 'TextLayer',
    expected: { BaseLayerUpdate: common, TextLayerUpdate: [...ga, 'text'] },
    fallback: ga,
  },
  {
    layer: byType(LayerType.particle),
    name: 'ParticleLayer',
    expected: { BaseLayerUpdate: common, ParticleLayerUpdate: [...ga, 'rateOverTime', 'particleSpriteId', 'color1'] },
    fallback: ga,
  },
  {
    layer: byType(LayerType.image),
    name: 'ImageLayer',
    expected: {
      BaseLayerUpdate: common,
      GroupAbleLayerUpdate: ga,
      TextLayerUpdate: ga,
      ParticleLayerUpdate: ga,
      ResolutionLayerUpdate: [...fileKeys, 'resolution', 'crop'],
      VideoLayerUpdate: [...fileKeys, 'resolution', 'crop'],
    },
    fallback: fileKeys,
  },
  {
    layer: byType(LayerType.video, 1),
    name: 'VideoLayer',
    expected: {
      BaseLayerUpdate: common,
      GroupAbleLayerUpdate: ga,
      TextLayerUpdate: ga,
      ParticleLayerUpdate: ga,
      ResolutionLayerUpdate: [...fileKeys, 'resolution', 'crop'],
      VideoLayerUpdate: [...fileKeys, 'resolution', 'crop', 'transparency'],
    },
    fallback: fileKeys,
  },
  {
    layer: byType(LayerType.model),
    name: 'ModelLayer',
    expected: {
      BaseLayerUpdate: common,
      GroupAbleLayerUpdate: ga,
      TextLayerUpdate: ga,
      ParticleLayerUpdate: ga,
      ModelLayerUpdate: [...ga, 'url', 'extension', 'filename', 'animation'],
    },
    fallback: [...ga, 'url', 'extension', 'filename'],
  },
  {
    layer: byType(LayerType.audio),
    name: 'AudioLayer',
    expected: {
      BaseLayerUpdate: common,
      GroupAbleLayerUpdate: ga,
      TextLayerUpdate: ga,
      ParticleLayerUpdate: ga,
      AudioLayerUpdate: [...fileKeys, 'volume', 'is3d', 'volumeRolloff'],
    },
    fallback: fileKeys,
  },
];

// Seven kinds times nine records give 63 tests. Most pairs are mismatched on purpose, such as an
// audio record given to a text layer, to show that foreign fields are ignored instead of raising
// an error.
describe('updateWith: the fields each kind takes from each record', () => {
  for (const { layer, name, expected, fallback } of table) {
    describe(name, () => {
      it.each(Object.keys(records) as RecordName[])('from a %s', (recordName) => {
        // The records are built anew for this layer so that fading is sure to differ; `records`
        // itself would not do for a layer that already fades.
        const updated = layer.updateWith(recordsFor(layer)[recordName]);
        // The kind comes from the layer and not from the record: a model layer given a text record
        // must still be a model layer.
        expect(updated.constructor).toBe(layer.constructor);
        const keys = expected[recordName] ?? fallback;
        // Order is not part of this check, so both sides are sorted. `sort` works in place, hence
        // the copy of `keys`: lists such as `ga` are shared between rows.
        expect(changedKeys(layer.toJson(), updated.toJson()).sort()).toEqual([...keys].sort());
        // never the id, the group, visibility, selectability or selection
        expect([updated.id, updated.visible, updated.selectable, updated.selected]).toEqual([
          layer.id,
          layer.visible,
          layer.selectable,
          layer.selected,
        ]);
        // Guarded because not every kind has a groupId. The cast is needed since the narrowing by
        // `in` applies to `layer` and not to the updated copy.
        if ('groupId' in layer) expect((updated as typeof layer).groupId).toBe(layer.groupId);
      });
    });
  }
});

describe('updateWith edge cases', () => {
  it('a BaseLayerUpdate with only a layerName renames any kind and leaves everything else equal', () => {
    for (const layer of layers) {
      const renamed = layer.updateWith(new BaseLayerUpdate({ layerName: 'Only the name' }));
      expect(renamed.layerName).toBe('Only the name');
      expect(changedKeys(layer.toJson(), renamed.toJson())).toEqual(['name']);
      // Putting the old name back must restore the whole JSON, which shows that neither the update
      // nor the second copy lost anything.
      expect(renamed.copyWith({ layerName: layer.layerName }).toJson()).toEqual(layer.toJson());
    }
  });

  it('an image layer given a VideoLayerUpdate ignores the transparency', () => {
    const image = byType(LayerType.image) as ImageLayer;
    // A video record is also a resolution record by inheritance, so its resolution and crop reach
    // the image, while the transparency has no place there.
    const updated = image.updateWith(records.VideoLayerUpdate);
    expect('transparency' in updated.toJson()).toBe(false);
    expect(updated.resolution.equals(resolution)).toBe(true);
  });

  it('a ParticleLayerUpdate holds its particle fields under their own names, absent ones left out', () => {
    const update = records.ParticleLayerUpdate;
    expect(update.rateOverTime?.sameForm(Num.frac(99))).toBe(true);
    expect(update.particleSpriteId).toBe(7);
    expect(update.color1?.equals(new RGBColor(9, 9, 9))).toBe(true);
    expect(update.duration).toBeUndefined();
    // The particle fields are declared through a merged interface, so no property exists until the
    // constructor assigns a value. `in` tells that apart from a property that is present but
    // undefined.
    expect('duration' in update).toBe(false);
    // `particle` groups the particle fields alone; transform, name, billboard and fading stay on
    // the record itself.
    expect(Object.keys(update.particle).sort()).toEqual(['color1', 'particleSpriteId', 'rateOverTime']);
    // A record built separately from equal values must be equal. Its fading is true because
    // `records` was made with `makeRecords(true)`.
    expect(
      update.equals(
        new ParticleLayerUpdate({
          ...base,
          billboard,
          fading: true,
          rateOverTime: Num.frac(99),
          particleSpriteId: 7,
          color1: new RGBColor(9, 9, 9),
        }),
      ),
    ).toBe(true);
    // Differs in `rateOverTime` alone, 98 instead of 99, which proves that the particle fields
    // take part in the comparison.
    expect(
      update.equals(
        new ParticleLayerUpdate({
          ...base,
          billboard,
          fading: true,
          rateOverTime: Num.frac(98),
          particleSpriteId: 7,
          color1: new RGBColor(9, 9, 9),
        }),
      ),
    ).toBe(false);
  });

  it('a TextLayerUpdate given to a particle layer changes only transform, name, billboard and fading', () => {
    const particle = byType(LayerType.particle);
    const updated = particle.updateWith(recordsFor(particle).TextLayerUpdate);
    expect(changedKeys(particle.toJson(), updated.toJson()).sort()).toEqual([...ga].sort());
  });

  it('a VideoLayerUpdate sets or clears the thumbnail; other records keep it', () => {
    // Starting from the byte 1 keeps the outcomes apart: 5 means set, null means cleared and 1
    // means kept.
    const video = (byType(LayerType.video) as VideoLayer).copyWith({ thumbNailPic: () => new Uint8Array([1]) });
    expect(video.updateWith(records.VideoLayerUpdate).thumbNailPic).toEqual(new Uint8Array([5]));
    expect(video.updateWith(new VideoLayerUpdate({ thumbNailPic: () => null })).thumbNailPic).toBeNull();
    expect(video.updateWith(records.ResolutionLayerUpdate).thumbNailPic).toEqual(new Uint8Array([1]));
    // An absent function keeps the picture, unlike the function yielding null above. This is why
    // the field cannot simply hold the bytes or null.
    expect(video.updateWith(new VideoLayerUpdate({})).thumbNailPic).toEqual(new Uint8Array([1]));
  });

  it('an empty record changes nothing but may store the CDN address as url (file-layer copy rule)', () => {
    for (const layer of layers) {
      // Comparing the text instead of the objects also covers key order and number form. The video
      // record passes the class checks for groupable, file and resolution fields, so their
      // undefined values must all be treated as "keep".
      expect(stringifyLosslessJson(layer.updateWith(new VideoLayerUpdate()).toJson())).toBe(
        stringifyLosslessJson(layer.toJson()),
      );
    }
  });
});

describe('copyWith of a file layer', () => {
  it('an image layer with a CDN name and a local url stores the CDN address as its url after any copy', () => {
    withCdnBase('https://cdn.example/media/', () => {
      // The local url ends in png and the CDN name in jpg, so the assertions can tell which of the
      // two a stored value came from.
      const image = new ImageLayer({
        id: 1,
        transform,
        billboard,
        fading: false,
        url: '/local/file.png',
        extension: 'png',
        cdnFilename: '202401_aB3dE6fG.jpg',
        crop,
      });
      // The change has nothing to do with the file, yet the copy still replaces the stored url and
      // extension.
      const copy = image.copyWith({ fading: true });
      expect(copy.storedUrl).toBe('https://cdn.example/media/202401_aB3dE6fG.jpg');
      expect(copy.storedExtension).toBe('jpg');
      expect(copy.equals(image.copyWith({ fading: true }))).toBe(true);
      // Turning fading back does not give back the original, because the url and extension
      // replaced by the first copy stay replaced.
      expect(copy.copyWith({ fading: false }).equals(image)).toBe(false);
    });
  });

  it('the extension cannot be given: it is the old extension getter', () => {
    const audio = byType(LayerType.audio);
    // The cast gets past the type of the changes, which has no extension, to show that a value
    // slipped in at run time is ignored too.
    const copy = audio.copyWith({ extension: 'wav' } as never);
    expect(copy.toJson().extension).toBe('mp3');
  });
});
