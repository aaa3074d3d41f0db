/*
 * Models a text layer as an immutable value: the groupable layer fields plus one `TextData`. JSON
 * enters through `fromJson`, which merges the base, groupable and text fields into one constructor
 * call, and leaves through `toJson`. Edits go through `copyWith`, and `updateWith` only translates
 * an update object into such changes, so a new layer results and the old one stays as it was.
 */
import { LayerType } from './layer_type.ts';
import {
  GroupAbleLayer,
  readGroupAbleFields,
  type GroupAbleLayerChanges,
  type GroupAbleLayerFields,
} from './group_able_layer.ts';
import { asJsonObject, readObject } from './layer_json_reader.ts';
import { readBaseLayerFields } from './base_layer.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { TextLayerUpdate, baseChangesOf, groupAbleChangesOf, type BaseLayerUpdate } from './layer_update.ts';
import { TextData } from './text_data.ts';

export interface TextLayerFields extends GroupAbleLayerFields {
  readonly text: TextData;
}

/** text, groupId, billboard, fading, visible, selectable, selected, transform, layerName. */
export interface TextLayerChanges extends GroupAbleLayerChanges {
  /**
   * Leaving this out, or passing undefined, keeps the current text data.
   */
  readonly text?: TextData;
}

/** A text layer; `type` text. */
export class TextLayer extends GroupAbleLayer {
  readonly text: TextData;

  constructor(fields: TextLayerFields) {
    super(LayerType.text, fields);
    this.text = fields.text;
  }

  /** Reads the groupable keys and "text" (required). */
  static fromJson(json: JsonValue): TextLayer {
    const map = asJsonObject(json, 'TextLayer');
    return new TextLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      text: readObject(map, 'text', TextData.fromJson),
    });
  }

  /** The groupable keys, then "text". */
  toJson(): JsonObject {
    // Spread order sets the key order of the written JSON, so "text" has to stay last.
    return { ...this.groupAbleJson(), text: this.text.toJson() };
  }

  copyWith(changes: TextLayerChanges = {}): TextLayer {
    return new TextLayer({ ...this.groupAbleFieldsWith(changes), text: changes.text ?? this.text });
  }

  /** transform, layerName; billboard, fading; text only from a `TextLayerUpdate`. */
  updateWith(update: BaseLayerUpdate): TextLayer {
    // For another kind of update the last spread is empty, so `text` stays absent and `copyWith`
    // keeps the current one.
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...(update instanceof TextLayerUpdate ? { text: update.text } : {}),
    });
  }

  get props(): readonly unknown[] {
    // Equality of layers is meant to see the text as well, so a new field belongs in this list
    // too.
    return [...this.groupAbleProps(), this.text];
  }
}
