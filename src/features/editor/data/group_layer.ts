import { LayerType } from './layer_type.ts';
import { asJsonObject, intElement, readList } from './layer_json_reader.ts';
import { BaseLayer, readBaseLayerFields, type BaseLayerChanges, type BaseLayerFields } from './base_layer.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { baseChangesOf, type BaseLayerUpdate } from './layer_update.ts';
import { assertInteger } from '#core/json/num.ts';

export interface GroupLayerFields extends BaseLayerFields {
  /** The ids of the group's members, in order. */
  readonly children: readonly number[];
}

/** children, visible, selectable, selected, transform, layerName. */
export interface GroupLayerChanges extends BaseLayerChanges {
  readonly children?: readonly number[];
}

/**
 * A group of layers; `type` group. A group cannot be put into a
 * group. `children` is a fixed-length (frozen) list: membership changes replace it.
 */
export class GroupLayer extends BaseLayer {
  readonly children: readonly number[];

  constructor(fields: GroupLayerFields) {
    super(LayerType.group, fields);
    this.children = Object.freeze(fields.children.map((id, i) => assertInteger(id, `GroupLayer.children[${i}]`)));
  }

  /** Reads the common keys and "children" (required, a list of integers). */
  static fromJson(json: JsonValue): GroupLayer {
    const map = asJsonObject(json, 'GroupLayer');
    return new GroupLayer({ ...readBaseLayerFields(map), children: readList(map, 'children', intElement) });
  }

  /** The common keys, then "children". */
  toJson(): JsonObject {
    return { ...this.baseJson(), children: [...this.children] };
  }

  copyWith(changes: GroupLayerChanges = {}): GroupLayer {
    return new GroupLayer({ ...this.baseFieldsWith(changes), children: changes.children ?? this.children });
  }

  /** transform and layerName only. */
  updateWith(update: BaseLayerUpdate): GroupLayer {
    return this.copyWith(baseChangesOf(update));
  }

  get props(): readonly unknown[] {
    return [...this.baseProps(), this.children];
  }
}
