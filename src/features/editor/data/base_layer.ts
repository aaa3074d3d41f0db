/**
 * `BaseLayer`, the abstract base of every layer kind, with the common fields,
 * their JSON keys and the `name` rule. A layer of any kind is read by
 * `layerFromJson` (layer_from_json.ts), which knows every kind; the base knows none,
 * so a kind can extend it without an import cycle.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { readBoolOr, readInt, readObject, readTextOr } from './layer_json_reader.ts';
import type { JsonObject } from '#core/json/lossless_json.ts';
import type { BaseLayerUpdate } from './layer_update.ts';
import type { LayerType } from './layer_type.ts';
import { StringExtension } from '#core/extensions/string_extension.ts';
import { assertInteger } from '#core/json/num.ts';
import { TransformData } from './transform_data.ts';

/** The common fields of a layer; the flags and the name have the defaults of the JSON. */
export interface BaseLayerFields {
  readonly id: number;
  /** The name as stored; may be empty (see `name`). Default "". */
  readonly layerName?: string;
  /** Default true. */
  readonly visible?: boolean;
  /** Default true (false = locked). */
  readonly selectable?: boolean;
  /** Default false. */
  readonly selected?: boolean;
  readonly transform: TransformData;
}

/** What `copyWith` of every kind can replace of the common fields (never id or type). */
export interface BaseLayerChanges {
  readonly visible?: boolean;
  readonly selectable?: boolean;
  readonly selected?: boolean;
  readonly transform?: TransformData;
  readonly layerName?: string;
}

export abstract class BaseLayer extends Equatable {
  readonly type: LayerType;
  /** Given by the AR player; placeholders take temporary negative ids (-2, -3, …). */
  readonly id: number;
  readonly layerName: string;
  readonly visible: boolean;
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly transform: TransformData;

  protected constructor(type: LayerType, fields: BaseLayerFields) {
    super();
    this.type = type;
    this.id = assertInteger(fields.id, 'BaseLayer.id');
    this.layerName = fields.layerName ?? '';
    this.visible = fields.visible ?? true;
    this.selectable = fields.selectable ?? true;
    this.selected = fields.selected ?? false;
    this.transform = fields.transform;
  }

  /** The display name: layerName, unless it is empty or only white space; then "Layer " and the id. */
  get name(): string {
    return isWhitespace(this.layerName) ? `Layer ${this.id}` : this.layerName;
  }

  /** The layer JSON, keys in their fixed order. */
  abstract toJson(): JsonObject;

  /** A copy with the named fields replaced (each kind accepts its own set). */
  abstract copyWith(changes: BaseLayerChanges): BaseLayer;

  /** The layer with the record's fields applied that this kind takes. */
  abstract updateWith(update: BaseLayerUpdate): BaseLayer;

  /** "type", "id", "name" (the derived name), "visible", "selectable", "selected", "transform". */
  protected baseJson(): JsonObject {
    return {
      type: this.type.name,
      id: this.id,
      name: this.name,
      visible: this.visible,
      selectable: this.selectable,
      selected: this.selected,
      transform: this.transform.toJson(),
    };
  }

  /** The common fields for a copy: id kept, the rest replaced where given. */
  protected baseFieldsWith(changes: BaseLayerChanges): Required<BaseLayerFields> {
    return {
      id: this.id,
      layerName: changes.layerName ?? this.layerName,
      visible: changes.visible ?? this.visible,
      selectable: changes.selectable ?? this.selectable,
      selected: changes.selected ?? this.selected,
      transform: changes.transform ?? this.transform,
    };
  }

  /** Equality order of every layer: type, id, visible, selectable, selected, transform, layerName. */
  protected baseProps(): unknown[] {
    return [this.type, this.id, this.visible, this.selectable, this.selected, this.transform, this.layerName];
  }
}

/** `StringExtension.isWhitespace`: the text with the white space at both ends removed is empty. */
export function isWhitespace(text: string): boolean {
  return StringExtension.isWhitespace(text);
}

/** Reads the common keys: "id" and "transform" required; flags default visible, selectable, not selected; "name" default "". */
export function readBaseLayerFields(map: JsonObject): Required<BaseLayerFields> {
  return {
    id: readInt(map, 'id'),
    layerName: readTextOr(map, 'name', ''),
    visible: readBoolOr(map, 'visible', true),
    selectable: readBoolOr(map, 'selectable', true),
    selected: readBoolOr(map, 'selected', false),
    transform: readObject(map, 'transform', TransformData.fromJson),
  };
}
