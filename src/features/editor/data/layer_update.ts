/**
 * Partial-update records of the layers. The editor's events put only
 * the fields that changed into a record; every field is optional and an absent
 * (undefined) field keeps the layer's value. Each subclass holds the fields of its
 * base. `updateWith` of a layer takes from a record only the fields that the
 * record's class holds and the layer's kind has (see the `...ChangesOf` helpers
 * below, which every kind uses).
 */
import { Equatable } from '#core/foundation/equatable.ts';
import type { AnimationData } from './animation_data.ts';
import type { AudioVolumeRolloff } from './audio_volume_rolloff.ts';
import type { Billboard } from './billboard.ts';
import type { CropData } from './crop_data.ts';
import type { Num } from '#core/json/num.ts';
import { particleUpdateKeys, type ParticleUpdateValues } from './particle_parameters.ts';
import type { Resolution } from './resolution.ts';
import type { TextData } from './text_data.ts';
import type { TransformData } from './transform_data.ts';
import type { Transparency } from './transparency.ts';

export type { ParticleUpdateValues } from './particle_parameters.ts';

/** The thumbnail travels as a function so that an update can also clear it (a function that yields null). */
export type ThumbnailValue = () => Uint8Array | null;

export interface BaseLayerUpdateFields {
  readonly transform?: TransformData;
  readonly layerName?: string;
}

export class BaseLayerUpdate extends Equatable {
  readonly transform?: TransformData;
  readonly layerName?: string;

  constructor(fields: BaseLayerUpdateFields = {}) {
    super();
    this.transform = fields.transform;
    this.layerName = fields.layerName;
  }

  get props(): readonly unknown[] {
    return [this.transform, this.layerName];
  }
}

export interface GroupAbleLayerUpdateFields extends BaseLayerUpdateFields {
  readonly billboard?: Billboard;
  readonly fading?: boolean;
}

export class GroupAbleLayerUpdate extends BaseLayerUpdate {
  readonly billboard?: Billboard;
  readonly fading?: boolean;

  constructor(fields: GroupAbleLayerUpdateFields = {}) {
    super(fields);
    this.billboard = fields.billboard;
    this.fading = fields.fading;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.billboard, this.fading];
  }
}

export interface TextLayerUpdateFields extends GroupAbleLayerUpdateFields {
  readonly text?: TextData;
}

export class TextLayerUpdate extends GroupAbleLayerUpdate {
  readonly text?: TextData;

  constructor(fields: TextLayerUpdateFields = {}) {
    super(fields);
    this.text = fields.text;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.text];
  }
}

export interface ParticleLayerUpdateFields extends GroupAbleLayerUpdateFields, ParticleUpdateValues {}

// The particle fields are readable under their own names as well (`update.rateOverTime`).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields are set from the shared table in the constructor
export interface ParticleLayerUpdate extends ParticleUpdateValues {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- merged with the interface above
export class ParticleLayerUpdate extends GroupAbleLayerUpdate {
  /** The particle fields that the record carries (absent ones left out). */
  readonly particle: ParticleUpdateValues;

  constructor(fields: ParticleLayerUpdateFields = {}) {
    super(fields);
    const particle: Record<string, unknown> = {};
    for (const key of particleUpdateKeys) {
      if (fields[key] !== undefined) particle[key] = fields[key];
    }
    this.particle = Object.freeze(particle) as ParticleUpdateValues;
    Object.assign(this, this.particle);
  }

  override get props(): readonly unknown[] {
    return [...super.props, ...particleUpdateKeys.map((key) => this.particle[key])];
  }
}

export interface FileLayerUpdateFields extends GroupAbleLayerUpdateFields {
  readonly url?: string;
  readonly cdnFilename?: string;
}

export class FileLayerUpdate extends GroupAbleLayerUpdate {
  readonly url?: string;
  readonly cdnFilename?: string;

  constructor(fields: FileLayerUpdateFields = {}) {
    super(fields);
    this.url = fields.url;
    this.cdnFilename = fields.cdnFilename;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.url, this.cdnFilename];
  }
}

export interface AudioLayerUpdateFields extends FileLayerUpdateFields {
  readonly volume?: Num;
  readonly minDistance?: Num;
  readonly maxDistance?: Num;
  readonly is3d?: boolean;
  readonly volumeRolloff?: AudioVolumeRolloff;
}

export class AudioLayerUpdate extends FileLayerUpdate {
  readonly volume?: Num;
  readonly minDistance?: Num;
  readonly maxDistance?: Num;
  readonly is3d?: boolean;
  readonly volumeRolloff?: AudioVolumeRolloff;

  constructor(fields: AudioLayerUpdateFields = {}) {
    super(fields);
    this.volume = fields.volume;
    this.minDistance = fields.minDistance;
    this.maxDistance = fields.maxDistance;
    this.is3d = fields.is3d;
    this.volumeRolloff = fields.volumeRolloff;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.volume, this.minDistance, this.maxDistance, this.is3d, this.volumeRolloff];
  }
}

export interface ModelLayerUpdateFields extends FileLayerUpdateFields {
  readonly animation?: AnimationData;
}

export class ModelLayerUpdate extends FileLayerUpdate {
  readonly animation?: AnimationData;

  constructor(fields: ModelLayerUpdateFields = {}) {
    super(fields);
    this.animation = fields.animation;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.animation];
  }
}

export interface ResolutionLayerUpdateFields extends FileLayerUpdateFields {
  readonly resolution?: Resolution;
  readonly crop?: CropData;
}

export class ResolutionLayerUpdate extends FileLayerUpdate {
  readonly resolution?: Resolution;
  readonly crop?: CropData;

  constructor(fields: ResolutionLayerUpdateFields = {}) {
    super(fields);
    this.resolution = fields.resolution;
    this.crop = fields.crop;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.resolution, this.crop];
  }
}

export interface VideoLayerUpdateFields extends ResolutionLayerUpdateFields {
  readonly transparency?: Transparency;
  readonly thumbNailPic?: ThumbnailValue;
}

export class VideoLayerUpdate extends ResolutionLayerUpdate {
  readonly transparency?: Transparency;
  readonly thumbNailPic?: ThumbnailValue;

  constructor(fields: VideoLayerUpdateFields = {}) {
    super(fields);
    this.transparency = fields.transparency;
    this.thumbNailPic = fields.thumbNailPic;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.transparency, this.thumbNailPic];
  }
}

// --- what each layer kind takes from a record ---------------------------------

/** transform and layerName, from any record. */
export function baseChangesOf(update: BaseLayerUpdate): BaseLayerUpdateFields {
  return { transform: update.transform, layerName: update.layerName };
}

/** billboard and fading, from any groupable record. */
export function groupAbleChangesOf(update: BaseLayerUpdate): GroupAbleLayerUpdateFields {
  return update instanceof GroupAbleLayerUpdate ? { billboard: update.billboard, fading: update.fading } : {};
}

/** url and cdnFilename, from any file record. */
export function fileChangesOf(update: BaseLayerUpdate): FileLayerUpdateFields {
  return update instanceof FileLayerUpdate ? { url: update.url, cdnFilename: update.cdnFilename } : {};
}

/** resolution and crop, from a resolution or video record. */
export function resolutionChangesOf(update: BaseLayerUpdate): ResolutionLayerUpdateFields {
  return update instanceof ResolutionLayerUpdate ? { resolution: update.resolution, crop: update.crop } : {};
}
