import { LayerType } from './layer_type.ts';
import {
  GroupAbleLayer,
  readGroupAbleFields,
  type GroupAbleLayerChanges,
  type GroupAbleLayerFields,
} from './group_able_layer.ts';
import { asJsonObject } from './layer_json_reader.ts';
import { readBaseLayerFields } from './base_layer.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { ParticleLayerUpdate, baseChangesOf, groupAbleChangesOf, type BaseLayerUpdate } from './layer_update.ts';
import {
  holdParticleParameters,
  particleParameterKeys,
  particleParametersJson,
  particleParametersWith,
  readParticleParameters,
  type ParticleParameters,
  type ParticleUpdateValues,
} from './particle_parameters.ts';

export type { ParticleParameters } from './particle_parameters.ts';

export interface ParticleLayerFields extends GroupAbleLayerFields, ParticleParameters {}

/**
 * Every particle parameter except looping and delay (those two are always kept), and groupId, billboard, fading, visible, selectable, selected,
 * transform, layerName.
 */
export interface ParticleLayerChanges extends GroupAbleLayerChanges, ParticleUpdateValues {}

// The 25 parameters are own fields of every particle layer, set from the shared table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields are set from the shared table in the constructor
export interface ParticleLayer extends ParticleParameters {}

/** A particle effect layer; `type` particle. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- merged with the interface above
export class ParticleLayer extends GroupAbleLayer {
  constructor(fields: ParticleLayerFields) {
    super(LayerType.particle, fields);
    Object.assign(this, holdParticleParameters(fields));
  }

  /**
   * Reads the groupable keys and the particle keys: all required but "bursts" and
   * "colorOverLifetimeNodes", which read as empty lists when missing (or null).
   */
  static fromJson(json: JsonValue): ParticleLayer {
    const map = asJsonObject(json, 'ParticleLayer');
    return new ParticleLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      ...readParticleParameters(map),
    });
  }

  /** The groupable keys, then the 25 particle keys in their JSON order. */
  toJson(): JsonObject {
    return { ...this.groupAbleJson(), ...particleParametersJson(this) };
  }

  /** Looping and delay are always kept; a given `looping` or `delay` is ignored. */
  copyWith(changes: ParticleLayerChanges = {}): ParticleLayer {
    return new ParticleLayer({ ...this.groupAbleFieldsWith(changes), ...particleParametersWith(this, changes) });
  }

  /** transform, layerName; billboard, fading; the particle fields only from a `ParticleLayerUpdate`. */
  updateWith(update: BaseLayerUpdate): ParticleLayer {
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...(update instanceof ParticleLayerUpdate ? update.particle : {}),
    });
  }

  get props(): readonly unknown[] {
    return [...this.groupAbleProps(), ...particleParameterKeys.map((key) => this[key])];
  }
}
