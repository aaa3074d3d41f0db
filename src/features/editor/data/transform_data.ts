/*
 * Groups three `Vector3` values into one immutable transform that reads and writes JSON. Each
 * vector is parsed and written by `Vector3` itself, so number forms such as 1 and 1.0 are kept or
 * lost there, not here.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readObject } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { Vector3 } from './vector3.ts';

/** Position, rotation and scale of a layer; JSON {"position", "rotation", "scale"}, all required. */
export class TransformData extends Equatable {
  readonly position: Vector3;
  readonly rotation: Vector3;
  readonly scale: Vector3;

  constructor(fields: { position: Vector3; rotation: Vector3; scale: Vector3 }) {
    super();
    this.position = fields.position;
    this.rotation = fields.rotation;
    this.scale = fields.scale;
  }

  static fromJson(json: JsonValue): TransformData {
    const map = asJsonObject(json, 'TransformData');
    // The keys are read in this order, so when several are bad the error is about the first of
    // them.
    return new TransformData({
      position: readObject(map, 'position', Vector3.fromJson),
      rotation: readObject(map, 'rotation', Vector3.fromJson),
      scale: readObject(map, 'scale', Vector3.fromJson),
    });
  }

  toJson(): JsonObject {
    // The literal's order is the order of the written keys; the round-trip test compares it as
    // text.
    return { position: this.position.toJson(), rotation: this.rotation.toJson(), scale: this.scale.toJson() };
  }

  get props(): readonly unknown[] {
    return [this.position, this.rotation, this.scale];
  }
}
