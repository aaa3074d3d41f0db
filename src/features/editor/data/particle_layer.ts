import { LayerType } from './layer_type.ts';
import { ColorNodeData } from './color_node_data.ts';
import { EffectShapeData } from './effect_shape_data.ts';
import { EmissionBurst } from './emission_burst.ts';
import { GroupAbleLayer, readGroupAbleFields, type GroupAbleLayerChanges, type GroupAbleLayerFields } from './group_able_layer.ts';
import { asJsonObject, readBool, readEnum, readInt, readListOr, readNum, readObject } from './layer_json_reader.ts';
import { readBaseLayerFields } from './layer_base.ts';
import type { JsonObject, JsonValue } from './layer_json.ts';
import {
  ParticleLayerUpdate,
  baseChangesOf,
  groupAbleChangesOf,
  type BaseLayerUpdate,
  type ParticleUpdateValues,
} from './layer_update.ts';
import { assertInteger, type Num } from './num.ts';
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

export interface ParticleLayerFields extends GroupAbleLayerFields, ParticleParameters {}

/**
 * Every particle parameter except looping and delay (those two are always kept), and groupId, billboard, fading, visible, selectable, selected,
 * transform, layerName.
 */
export interface ParticleLayerChanges extends GroupAbleLayerChanges, ParticleUpdateValues {}

/** A particle effect layer; `type` particle. */
export class ParticleLayer extends GroupAbleLayer implements ParticleParameters {
  readonly duration: Num;
  readonly looping: boolean;
  readonly delay: Num;
  readonly lifeTimeMin: Num;
  readonly lifeTimeMax: Num;
  readonly speedMin: Num;
  readonly speedMax: Num;
  readonly sizeMin: Vector3;
  readonly sizeMax: Vector3;
  readonly color1: RGBColor;
  readonly color2: RGBColor;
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

  constructor(fields: ParticleLayerFields) {
    super(LayerType.particle, fields);
    this.duration = fields.duration;
    this.looping = fields.looping;
    this.delay = fields.delay;
    this.lifeTimeMin = fields.lifeTimeMin;
    this.lifeTimeMax = fields.lifeTimeMax;
    this.speedMin = fields.speedMin;
    this.speedMax = fields.speedMax;
    this.sizeMin = fields.sizeMin;
    this.sizeMax = fields.sizeMax;
    this.color1 = fields.color1;
    this.color2 = fields.color2;
    this.rateOverTime = fields.rateOverTime;
    this.bursts = Object.freeze([...fields.bursts]);
    this.shape = fields.shape;
    this.noiseStrength = fields.noiseStrength;
    this.noiseFrequency = fields.noiseFrequency;
    this.sizeOverLifetimeCurveId = assertInteger(fields.sizeOverLifetimeCurveId, 'ParticleLayer.sizeOverLifetimeCurveId');
    this.particleSpriteId = assertInteger(fields.particleSpriteId, 'ParticleLayer.particleSpriteId');
    this.alphaOverLifetimeId = assertInteger(fields.alphaOverLifetimeId, 'ParticleLayer.alphaOverLifetimeId');
    this.startRotationMin = fields.startRotationMin;
    this.startRotationMax = fields.startRotationMax;
    this.lifetimeRotationMin = fields.lifetimeRotationMin;
    this.lifetimeRotationMax = fields.lifetimeRotationMax;
    this.colorOverLifetimeNodes = Object.freeze([...fields.colorOverLifetimeNodes]);
    this.particleType = fields.particleType;
  }

  /**
   * Reads the groupable keys and the particle keys: all required but "bursts" and
   * "colorOverLifetimeNodes", which read as empty lists when missing (or null).
   */
  static override fromJson(json: JsonValue): ParticleLayer {
    const map = asJsonObject(json, 'ParticleLayer');
    return new ParticleLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      duration: readNum(map, 'duration'),
      looping: readBool(map, 'looping'),
      delay: readNum(map, 'delay'),
      lifeTimeMin: readNum(map, 'lifeTimeMin'),
      lifeTimeMax: readNum(map, 'lifeTimeMax'),
      speedMin: readNum(map, 'speedMin'),
      speedMax: readNum(map, 'speedMax'),
      sizeMin: readObject(map, 'sizeMin', Vector3.fromJson),
      sizeMax: readObject(map, 'sizeMax', Vector3.fromJson),
      color1: readObject(map, 'color1', RGBColor.fromJson),
      color2: readObject(map, 'color2', RGBColor.fromJson),
      rateOverTime: readNum(map, 'rateOverTime'),
      bursts: readListOr(map, 'bursts', EmissionBurst.element, () => []),
      shape: readObject(map, 'shape', EffectShapeData.fromJson),
      noiseStrength: readNum(map, 'noiseStrength'),
      noiseFrequency: readNum(map, 'noiseFrequency'),
      sizeOverLifetimeCurveId: readInt(map, 'sizeOverLifetimeCurveId'),
      particleSpriteId: readInt(map, 'particleSpriteId'),
      alphaOverLifetimeId: readInt(map, 'alphaOverLifetimeId'),
      startRotationMin: readNum(map, 'startRotationMin'),
      startRotationMax: readNum(map, 'startRotationMax'),
      lifetimeRotationMin: readNum(map, 'lifetimeRotationMin'),
      lifetimeRotationMax: readNum(map, 'lifetimeRotationMax'),
      colorOverLifetimeNodes: readListOr(map, 'colorOverLifetimeNodes', ColorNodeData.element, () => []),
      particleType: readEnum(map, 'particleType', getParticleType),
    });
  }

  /** The groupable keys, then the 25 particle keys in their JSON order. */
  toJson(): JsonObject {
    return {
      ...this.groupAbleJson(),
      duration: this.duration.toJsonValue(),
      looping: this.looping,
      delay: this.delay.toJsonValue(),
      lifeTimeMin: this.lifeTimeMin.toJsonValue(),
      lifeTimeMax: this.lifeTimeMax.toJsonValue(),
      speedMin: this.speedMin.toJsonValue(),
      speedMax: this.speedMax.toJsonValue(),
      sizeMin: this.sizeMin.toJson(),
      sizeMax: this.sizeMax.toJson(),
      color1: this.color1.toJson(),
      color2: this.color2.toJson(),
      rateOverTime: this.rateOverTime.toJsonValue(),
      bursts: this.bursts.map((burst) => burst.toJson()),
      shape: this.shape.toJson(),
      noiseStrength: this.noiseStrength.toJsonValue(),
      noiseFrequency: this.noiseFrequency.toJsonValue(),
      sizeOverLifetimeCurveId: this.sizeOverLifetimeCurveId,
      particleSpriteId: this.particleSpriteId,
      alphaOverLifetimeId: this.alphaOverLifetimeId,
      startRotationMin: this.startRotationMin.toJsonValue(),
      startRotationMax: this.startRotationMax.toJsonValue(),
      lifetimeRotationMin: this.lifetimeRotationMin.toJsonValue(),
      lifetimeRotationMax: this.lifetimeRotationMax.toJsonValue(),
      colorOverLifetimeNodes: this.colorOverLifetimeNodes.map((node) => node.toJson()),
      particleType: this.particleType.name,
    };
  }

  /** Looping and delay are always kept; a given `looping` or `delay` is ignored. */
  copyWith(changes: ParticleLayerChanges = {}): ParticleLayer {
    return new ParticleLayer({
      ...this.groupAbleFieldsWith(changes),
      duration: changes.duration ?? this.duration,
      looping: this.looping,
      delay: this.delay,
      lifeTimeMin: changes.lifeTimeMin ?? this.lifeTimeMin,
      lifeTimeMax: changes.lifeTimeMax ?? this.lifeTimeMax,
      speedMin: changes.speedMin ?? this.speedMin,
      speedMax: changes.speedMax ?? this.speedMax,
      sizeMin: changes.sizeMin ?? this.sizeMin,
      sizeMax: changes.sizeMax ?? this.sizeMax,
      color1: changes.color1 ?? this.color1,
      color2: changes.color2 ?? this.color2,
      rateOverTime: changes.rateOverTime ?? this.rateOverTime,
      bursts: changes.bursts ?? this.bursts,
      shape: changes.shape ?? this.shape,
      noiseStrength: changes.noiseStrength ?? this.noiseStrength,
      noiseFrequency: changes.noiseFrequency ?? this.noiseFrequency,
      sizeOverLifetimeCurveId: changes.sizeOverLifetimeCurveId ?? this.sizeOverLifetimeCurveId,
      particleSpriteId: changes.particleSpriteId ?? this.particleSpriteId,
      alphaOverLifetimeId: changes.alphaOverLifetimeId ?? this.alphaOverLifetimeId,
      startRotationMin: changes.startRotationMin ?? this.startRotationMin,
      startRotationMax: changes.startRotationMax ?? this.startRotationMax,
      lifetimeRotationMin: changes.lifetimeRotationMin ?? this.lifetimeRotationMin,
      lifetimeRotationMax: changes.lifetimeRotationMax ?? this.lifetimeRotationMax,
      colorOverLifetimeNodes: changes.colorOverLifetimeNodes ?? this.colorOverLifetimeNodes,
      particleType: changes.particleType ?? this.particleType,
    });
  }

  /** transform, layerName; billboard, fading; the particle fields only from a `ParticleLayerUpdate`. */
  updateWith(update: BaseLayerUpdate): ParticleLayer {
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...(update instanceof ParticleLayerUpdate ? update.particle : {}),
    });
  }

  /** Equality in their JSON order. */
  get props(): readonly unknown[] {
    return [
      ...this.groupAbleProps(),
      this.duration,
      this.looping,
      this.delay,
      this.lifeTimeMin,
      this.lifeTimeMax,
      this.speedMin,
      this.speedMax,
      this.sizeMin,
      this.sizeMax,
      this.color1,
      this.color2,
      this.rateOverTime,
      this.bursts,
      this.shape,
      this.noiseStrength,
      this.noiseFrequency,
      this.sizeOverLifetimeCurveId,
      this.alphaOverLifetimeId,
      this.particleSpriteId,
      this.colorOverLifetimeNodes,
      this.particleType,
      this.startRotationMin,
      this.startRotationMax,
      this.lifetimeRotationMin,
      this.lifetimeRotationMax,
    ];
  }
}
