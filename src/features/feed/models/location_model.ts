/*
 * Joins coordinates and a text into one comparable value and converts it from and to JSON, leaving
 * the nested object to the coordinates' own `fromJson` and `toJson`.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { LocationCoordinatesModel, type LocationCoordinatesJson } from './location_coordinates_model.ts';

export interface LocationJson {
  coordinates: LocationCoordinatesJson;
  text: string;
}

/** The place of a recording: where it is and what the user called it. */
export class LocationModel extends Equatable {
  constructor(
    readonly coordinates: LocationCoordinatesModel,
    readonly text: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.coordinates, this.text];
  }

  static fromJson(json: unknown): LocationModel {
    const r = new JsonReader(json, 'LocationModel');
    // `fromJson` can be handed over unbound because it names its class instead of using `this`.
    // Neither key has a default, so both are required.
    return new LocationModel(r.object('coordinates', LocationCoordinatesModel.fromJson), r.string('text'));
  }

  toJson(): LocationJson {
    return { coordinates: this.coordinates.toJson(), text: this.text };
  }
}
