/*
 * Checks how a particle layer is read from JSON, copied and written back. A single sample, joined
 * from common, groupable and particle parts, feeds the shared layer suite, which is told the key
 * order, the required keys with a wrong value for each, the defaults and the copies to try. The
 * tests after it cover what is special to this kind: the two fields that a copy cannot change, the
 * frozen lists, the integer check on ids and the paths in error messages.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { ColorNodeData } from './color_node_data.ts';
import { EmissionBurst } from './emission_burst.ts';
import { parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { ParticleLayer } from './particle_layer.ts';
import { ParticleType } from './particle_type.ts';
import { EffectShapeType } from './effect_shape_type.ts';
import { RGBColor } from './rgb_color.ts';
import { Vector3 } from './vector3.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import {
  commonJson,
  commonNumbers,
  commonRequired,
  groupAbleJson,
  groupAbleKeys,
  groupAbleRequired,
} from '#test/support/layers/samples.ts';

/**
 * The order counts: these keys follow the groupable ones in `keyOrder`, and the sample below lists
 * them in the same sequence.
 */
const particleKeys = [
  'duration',
  'looping',
  'delay',
  'lifeTimeMin',
  'lifeTimeMax',
  'speedMin',
  'speedMax',
  'sizeMin',
  'sizeMax',
  'color1',
  'color2',
  'rateOverTime',
  'bursts',
  'shape',
  'noiseStrength',
  'noiseFrequency',
  'sizeOverLifetimeCurveId',
  'particleSpriteId',
  'alphaOverLifetimeId',
  'startRotationMin',
  'startRotationMax',
  'lifetimeRotationMin',
  'lifetimeRotationMax',
  'colorOverLifetimeNodes',
  'particleType',
];

/**
 * Whole values come in both forms, such as 5.0 and 20, because the lossless reader keeps the form.
 * A decimal point lost on the way would then show in the written text.
 */
const particleJson =
  '"duration":5.0,"looping":true,"delay":0,"lifeTimeMin":1,"lifeTimeMax":2.5,"speedMin":0.5,"speedMax":1.0,' +
  '"sizeMin":{"x":0.1,"y":0.1,"z":0.1},"sizeMax":{"x":0.3,"y":0.3,"z":0.3},' +
  '"color1":{"r":255,"g":200,"b":0},"color2":{"r":255,"g":80,"b":0},"rateOverTime":20,' +
  '"bursts":[{"time":0.0,"count":30},{"time":2.5,"count":10}],' +
  '"shape":{"shapeType":"cone","scale":{"x":1,"y":1,"z":1},"radius":0.25,"length":1,"angle":25.0},' +
  '"noiseStrength":0.1,"noiseFrequency":1,"sizeOverLifetimeCurveId":2,"particleSpriteId":3,"alphaOverLifetimeId":1,' +
  '"startRotationMin":0,"startRotationMax":360.0,"lifetimeRotationMin":-45,"lifetimeRotationMax":45.5,' +
  '"colorOverLifetimeNodes":[{"color":{"r":255,"g":255,"b":255},"position":0},{"color":{"r":0,"g":0,"b":0},"position":1.0}],' +
  '"particleType":"stretched"';
const sample = `{${commonJson('particle', 17, 'Sparks')},${groupAbleJson},${particleJson}}`;

/**
 * Used twice below: each key is listed as required, with the string '1' as its wrong value, and as
 * a number.
 */
const numberKeys = [
  'duration',
  'delay',
  'lifeTimeMin',
  'lifeTimeMax',
  'speedMin',
  'speedMax',
  'rateOverTime',
  'noiseStrength',
  'noiseFrequency',
  'startRotationMin',
  'startRotationMax',
  'lifetimeRotationMin',
  'lifetimeRotationMax',
];

// Dotted paths reach into nested values, so `bursts.1.count` is the count of the second burst. The
// lists `bursts` and `colorOverLifetimeNodes` are not required themselves, as they default to
// empty, but the fields of their elements are.
describeLayerKind({
  kind: LayerType.particle,
  layerClass: ParticleLayer,
  fromJson: ParticleLayer.fromJson,
  sample,
  keyOrder: [...groupAbleKeys, ...particleKeys],
  required: [
    ...commonRequired,
    ...groupAbleRequired,
    ...numberKeys.map((key) => ({ key, wrong: '1' })),
    { key: 'looping', wrong: 0 },
    { key: 'sizeMin', wrong: 1 },
    { key: 'sizeMax.y', wrong: null },
    { key: 'color1', wrong: [] },
    { key: 'color2.g', wrong: '80' },
    { key: 'shape', wrong: 'cone' },
    { key: 'shape.scale', wrong: 1 },
    { key: 'shape.radius', wrong: 'big' },
    { key: 'shape.length', wrong: true },
    { key: 'shape.angle', wrong: {} },
    { key: 'sizeOverLifetimeCurveId', wrong: '2' },
    { key: 'particleSpriteId', wrong: false },
    { key: 'alphaOverLifetimeId', wrong: [] },
    { key: 'bursts.1.count', wrong: '10' },
    { key: 'bursts.0.time', wrong: true },
    { key: 'colorOverLifetimeNodes.1.position', wrong: 'end' },
    { key: 'colorOverLifetimeNodes.0.color', wrong: 0 },
  ],
  integers: [
    'id',
    'groupId',
    'sizeOverLifetimeCurveId',
    'particleSpriteId',
    'alphaOverLifetimeId',
    'color1.r',
    'color2.b',
  ],
  numbers: [...commonNumbers, ...numberKeys, 'sizeMin.x', 'sizeMax.z', 'shape.radius', 'shape.length', 'shape.angle'],
  enums: [
    { key: 'particleType', member: 'stretched', index: 2, prefix: 'ParticleType ' },
    { key: 'shape.shapeType', member: 'cone', index: 1, prefix: 'EffectShapeType ' },
  ],
  defaults: [
    {
      name: 'bursts and colorOverLifetimeNodes: empty lists, both written as empty lists',
      remove: ['bursts', 'colorOverLifetimeNodes'],
      // Unlike the animations list of a model layer, which is left out when empty, these two are
      // written as empty lists. The output therefore has two keys that the input lacked.
      check: (layer) => {
        expect(layer.bursts).toEqual([]);
        expect(layer.colorOverLifetimeNodes).toEqual([]);
        const json = layer.toJson();
        expect(json.bursts).toEqual([]);
        expect(json.colorOverLifetimeNodes).toEqual([]);
      },
    },
  ],
  copies: [
    { name: 'rateOverTime', changes: { rateOverTime: Num.frac(12.5) }, keys: ['rateOverTime'] },
    { name: 'bursts', changes: { bursts: [new EmissionBurst({ time: Num.int(1), count: 2 })] }, keys: ['bursts'] },
    { name: 'sizeMin', changes: { sizeMin: new Vector3(Num.int(1), Num.int(1), Num.int(1)) }, keys: ['sizeMin'] },
    { name: 'color2', changes: { color2: new RGBColor(1, 2, 3) }, keys: ['color2'] },
    { name: 'particleType', changes: { particleType: ParticleType.none }, keys: ['particleType'] },
    { name: 'particleSpriteId', changes: { particleSpriteId: 9 }, keys: ['particleSpriteId'] },
    {
      name: 'colorOverLifetimeNodes',
      changes: { colorOverLifetimeNodes: [new ColorNodeData({ color: new RGBColor(0, 0, 0), position: Num.int(0) })] },
      keys: ['colorOverLifetimeNodes'],
    },
    { name: 'looping and delay are always kept', changes: { looping: false, delay: Num.int(3) }, keys: [] },
  ],
});

describe('particle layer specifics', () => {
  it('copyWith cannot change looping or delay', () => {
    const layer = ParticleLayer.fromJson(parseLosslessJson(sample));
    // The cast forces in two fields that the changes type does not offer. The sample has looping
    // true and delay 0, so either value would show if it got through.
    const copy = layer.copyWith({ looping: false, delay: Num.frac(9) } as never);
    expect(copy.looping).toBe(true);
    expect(copy.delay.sameForm(Num.int(0))).toBe(true);
  });

  it('holds its lists as frozen copies and checks its integer ids when built in code', () => {
    const layer = ParticleLayer.fromJson(parseLosslessJson(sample));
    const bursts = [new EmissionBurst({ time: Num.int(1), count: 2 })];
    const copy = layer.copyWith({ bursts });
    // Pushing after the copy was made tests ownership: the caller's array now has two bursts while
    // the layer must still have one.
    bursts.push(new EmissionBurst({ time: Num.int(2), count: 3 }));
    expect(copy.bursts).toHaveLength(1);
    expect(Object.isFrozen(copy.bursts)).toBe(true);
    // This list came from JSON and the one above from code, so both ways of building a layer are
    // covered.
    expect(Object.isFrozen(layer.colorOverLifetimeNodes)).toBe(true);
    // 1.5 is a valid `number` to the type checker, so a check at run time has to reject it. The
    // message names the class and the field.
    expect(() => layer.copyWith({ particleSpriteId: 1.5 })).toThrow(
      'ParticleLayer.particleSpriteId must be an integer',
    );
  });

  it('the shape copy keeps its shape type', () => {
    const layer = ParticleLayer.fromJson(parseLosslessJson(sample));
    // Changing a nested value takes two copies, first of the shape and then of the layer that
    // receives it.
    const shape = layer.shape.copyWith({ radius: Num.frac(2) });
    expect(shape.shapeType).toBe(EffectShapeType.cone);
    // `Num.frac(2)` is written as 2.0, so the decimal point survives although the value is whole.
    expect(stringifyLosslessJson(layer.copyWith({ shape }).toJson())).toContain('"radius":2.0');
  });

  it('a list element that is not an object fails the read, naming its place', () => {
    // Replaces the second burst with a bare number, so the error must point to index 1. The text
    // has to match the sample exactly, otherwise nothing is replaced and the read succeeds.
    expect(() => ParticleLayer.fromJson(parseLosslessJson(sample.replace('{"time":2.5,"count":10}', '7')))).toThrow(
      '"bursts[1]"',
    );
  });
});
