import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

export interface LocationCoordinatesJson {
  latitude: number;
  longitude: number;
  height: number;
}

/** A place on the globe, in degrees, with its altitude in metres (0 when not known). */
export class LocationCoordinatesModel extends Equatable {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly height: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.latitude, this.longitude, this.height];
  }

  /** All three keys are required; any JSON number reads, with or without a fraction. */
  static fromJson(json: unknown): LocationCoordinatesModel {
    const r = new JsonReader(json, 'LocationCoordinatesModel');
    return new LocationCoordinatesModel(r.number('latitude'), r.number('longitude'), r.number('height'));
  }

  toJson(): LocationCoordinatesJson {
    return { latitude: this.latitude, longitude: this.longitude, height: this.height };
  }
}
