/**
 * The 25 parameters of a particle layer as one table: each key with the way it
 * is read, written and held. The layer's reader, writer, copy and equality and
 * the particle update record all walk this table, so the key list and its order
 * live in one place.
 */
import { ColorNodeData } from './color_node_data.ts';
import { EffectShapeData } from './effect_shape_data.ts';
import { EmissionBurst } from './emission_burst.ts';
import {
  readBool,
  readEnum,
  readInt,
  readListOr,
  readNum,
  readObject,
  type ElementReader,
} from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { assertInteger, type Num } from '#core/json/num.ts';
import { getParticleType, type ParticleType } from './particle_type.ts';
import { RGBColor } from './rgb_color.ts';
import { Vector3 } from './vector3.ts';

/** The 25 particle parameters, in the order of the JSON. */
export interface ParticleParameters {
  /** Duration of the effect layer; it governs only the timing of delay and bursts. */
  readonly duration: Num;
  readonly looping: boolean;
  /** Delay before the effect starts. */
  readonly delay: Num;
  readonly lifeTimeMin: Num;
  readonly lifeTimeMax: Num;
  readonly speedMin: Num;
  readonly speedMax: Num;
  readonly sizeMin: Vector3;
  readonly sizeMax: Vector3;
  readonly color1: RGBColor;
  readonly color2: RGBColor;
  /** Effect images spawned per second. */
  readonly rateOverTime: Num;
  readonly bursts: readonly EmissionBurst[];
  readonly shape: EffectShapeData;
  readonly noiseStrength: Num;
  readonly noiseFrequency: Num;
  readonly sizeOverLifetimeCurveId: number;
  readonly particleSpriteId: number;
  readonly alphaOverLifetimeId: number;
  readonly startRotationMin: Num;
  readonly startRotationMax: Num;
  readonly lifetimeRotationMin: Num;
  readonly lifetimeRotationMax: Num;
  readonly colorOverLifetimeNodes: readonly ColorNodeData[];
  readonly particleType: ParticleType;
}

/** Looping and delay are set when the layer is made and never change afterwards. */
export type FixedParticleKey = 'looping' | 'delay';

/** The particle fields that a copy or an update can carry (all but looping and delay). */
export type ParticleUpdateValues = {
  readonly [K in Exclude<keyof ParticleParameters, FixedParticleKey>]?: ParticleParameters[K];
};

interface FieldCodec<T> {
  read(map: JsonObject, key: string): T;
  write(value: T): JsonValue;
  /** How a value given in code is held (checked or frozen); by default as given. */
  hold?(value: T, key: string): T;
}

const num: FieldCodec<Num> = { read: readNum, write: (value) => value.toJsonValue() };
const bool: FieldCodec<boolean> = { read: readBool, write: (value) => value };
const int: FieldCodec<number> = {
  read: readInt,
  write: (value) => value,
  hold: (value, key) => assertInteger(value, `ParticleLayer.${key}`),
};

function nested<T extends { toJson(): JsonObject }>(fromJson: (json: JsonValue) => T): FieldCodec<T> {
  return { read: (map, key) => readObject(map, key, fromJson), write: (value) => value.toJson() };
}

/** A list that reads as empty when the key is missing or null. */
function optionalList<T extends { toJson(): JsonObject }>(element: ElementReader<T>): FieldCodec<readonly T[]> {
  return {
    read: (map, key) => readListOr(map, key, element, () => []),
    write: (list) => list.map((item) => item.toJson()),
    hold: (list) => Object.freeze([...list]),
  };
}

const particleTypeCodec: FieldCodec<ParticleType> = {
  read: (map, key) => readEnum(map, key, getParticleType),
  write: (value) => value.name,
};

/** Every parameter with its codec, in the order of the JSON. */
const codecs: { readonly [K in keyof ParticleParameters]: FieldCodec<ParticleParameters[K]> } = {
  duration: num,
  looping: bool,
  delay: num,
  lifeTimeMin: num,
  lifeTimeMax: num,
  speedMin: num,
  speedMax: num,
  sizeMin: nested(Vector3.fromJson),
  sizeMax: nested(Vector3.fromJson),
  color1: nested(RGBColor.fromJson),
  color2: nested(RGBColor.fromJson),
  rateOverTime: num,
  bursts: optionalList(EmissionBurst.element),
  shape: nested(EffectShapeData.fromJson),
  noiseStrength: num,
  noiseFrequency: num,
  sizeOverLifetimeCurveId: int,
  particleSpriteId: int,
  alphaOverLifetimeId: int,
  startRotationMin: num,
  startRotationMax: num,
  lifetimeRotationMin: num,
  lifetimeRotationMax: num,
  colorOverLifetimeNodes: optionalList(ColorNodeData.element),
  particleType: particleTypeCodec,
};

type Key = keyof ParticleParameters;
type AnyCodec = FieldCodec<ParticleParameters[Key]>;
const codecOf = (key: Key): AnyCodec => codecs[key] as AnyCodec;

/** The parameter keys in the order of the JSON. */
export const particleParameterKeys: readonly Key[] = Object.freeze(Object.keys(codecs) as Key[]);

/** The keys that a copy or an update can change: all but looping and delay. */
export const particleUpdateKeys: readonly Exclude<Key, FixedParticleKey>[] = Object.freeze(
  particleParameterKeys.filter((key): key is Exclude<Key, FixedParticleKey> => key !== 'looping' && key !== 'delay'),
);

function build(value: (key: Key) => unknown): ParticleParameters {
  return Object.fromEntries(particleParameterKeys.map((key) => [key, value(key)])) as unknown as ParticleParameters;
}

/** The parameters as held by a layer: integers checked, lists copied and frozen. */
export function holdParticleParameters(fields: ParticleParameters): ParticleParameters {
  return build((key) => {
    const { hold } = codecOf(key);
    return hold ? hold(fields[key], key) : fields[key];
  });
}

/** Reads the particle keys: all required but "bursts" and "colorOverLifetimeNodes" (empty lists when missing or null). */
export function readParticleParameters(map: JsonObject): ParticleParameters {
  return build((key) => codecOf(key).read(map, key));
}

/** The particle keys in their JSON order. */
export function particleParametersJson(parameters: ParticleParameters): JsonObject {
  return Object.fromEntries(particleParameterKeys.map((key) => [key, codecOf(key).write(parameters[key])]));
}

/** The parameters with the given changes; looping and delay are always kept. */
export function particleParametersWith(old: ParticleParameters, changes: ParticleUpdateValues): ParticleParameters {
  return build((key) => (key === 'looping' || key === 'delay' ? old[key] : (changes[key] ?? old[key])));
}
