import { Billboard } from './billboard.ts';
import { readBool, readInt, readObject } from './layer_json_reader.ts';
import type { JsonObject } from '#core/json/lossless_json.ts';
import { BaseLayer, type BaseLayerChanges, type BaseLayerFields } from './base_layer.ts';
import type { LayerType } from './layer_type.ts';
import { assertInteger } from '#core/json/num.ts';

export interface GroupAbleLayerFields extends BaseLayerFields {
  /** The id of the group that holds the layer; -1 (the default) when it is in none. */
  readonly groupId?: number;
  readonly billboard: Billboard;
  /** The layer fades in when the artwork is played. */
  readonly fading: boolean;
}

export interface GroupAbleLayerChanges extends BaseLayerChanges {
  readonly groupId?: number;
  readonly billboard?: Billboard;
  readonly fading?: boolean;
}

/** A layer that can be put into a group: particle, text, audio, model, video and image. */
export abstract class GroupAbleLayer extends BaseLayer {
  readonly groupId: number;
  readonly billboard: Billboard;
  readonly fading: boolean;

  protected constructor(type: LayerType, fields: GroupAbleLayerFields) {
    super(type, fields);
    this.groupId = assertInteger(fields.groupId ?? -1, 'GroupAbleLayer.groupId');
    this.billboard = fields.billboard;
    this.fading = fields.fading;
  }

  abstract override copyWith(changes: GroupAbleLayerChanges): GroupAbleLayer;

  /** The common keys, then "groupId", "billboard", "fading". */
  protected groupAbleJson(): JsonObject {
    return { ...this.baseJson(), groupId: this.groupId, billboard: this.billboard.toJson(), fading: this.fading };
  }

  protected groupAbleFieldsWith(changes: GroupAbleLayerChanges): Required<GroupAbleLayerFields> {
    return {
      ...this.baseFieldsWith(changes),
      groupId: changes.groupId ?? this.groupId,
      billboard: changes.billboard ?? this.billboard,
      fading: changes.fading ?? this.fading,
    };
  }

  protected groupAbleProps(): unknown[] {
    return [...this.baseProps(), this.groupId, this.billboard, this.fading];
  }
}

/** Reads "groupId", "billboard" and "fading" (all required). */
export function readGroupAbleFields(map: JsonObject): { groupId: number; billboard: Billboard; fading: boolean } {
  return {
    groupId: readInt(map, 'groupId'),
    billboard: readObject(map, 'billboard', Billboard.fromJson),
    fading: readBool(map, 'fading'),
  };
}
