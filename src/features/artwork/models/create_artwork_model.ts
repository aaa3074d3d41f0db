import { CreationType } from '#core/constants/enums/creation_type.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { JsonObject } from '#core/json/lossless_json.ts';
import type { ArtworkFile } from '#features/editor/data/artwork_file.ts';
import type { BaseLayer } from '#features/editor/data/base_layer.ts';
import { ModelLayer } from '#features/editor/data/model_layer.ts';
import type { ArtistInfoModel } from './artworks/artist_info_model.ts';

/** The fields of the editor's state that a save reads; the editor state satisfies it. */
export interface ArtworkSaveSource {
  readonly creationType: CreationType;
  readonly projectName: string;
  readonly useHeadphones: boolean;
  /** Folder id; empty for none. */
  readonly artworkFolder: string;
  readonly artistInfo: ArtistInfoModel;
  /** The target image. */
  readonly artwork: ArtworkFile;
  /** Every layer by id, in the order they were added. */
  readonly layers: ReadonlyMap<number, BaseLayer>;
}

export interface CreateArtworkFields {
  readonly creationType: CreationType;
  readonly projectName: string;
  readonly useHeadphones: boolean;
  readonly folderId: string;
  readonly info: ArtistInfoModel;
  /** The target image's CDN file name. */
  readonly filename: string;
  readonly layers: readonly BaseLayer[];
}

/**
 * The body of the artwork create and update requests. It carries the language
 * content flat; the artwork read back holds it under "languages".
 */
export class CreateArtworkModel extends Equatable {
  readonly creationType: CreationType;
  readonly projectName: string;
  readonly useHeadphones: boolean;
  readonly needsAdjustment = false;
  readonly languageCodename = 'default';
  readonly useFirstVideoFrame = false;
  readonly folderId: string;
  readonly info: ArtistInfoModel;
  readonly filename: string;
  readonly layers: readonly BaseLayer[];

  constructor(fields: CreateArtworkFields) {
    super();
    this.creationType = fields.creationType;
    this.projectName = fields.projectName;
    this.useHeadphones = fields.useHeadphones;
    this.folderId = fields.folderId;
    this.info = fields.info;
    this.filename = fields.filename;
    this.layers = Object.freeze([...fields.layers]);
  }

  static fromEditorState(state: ArtworkSaveSource): CreateArtworkModel {
    return new CreateArtworkModel({
      creationType: state.creationType,
      projectName: state.projectName,
      useHeadphones: state.useHeadphones,
      folderId: state.artworkFolder,
      info: state.artistInfo,
      filename: state.artwork.cdnFilename,
      layers: [...state.layers.values()].map(withoutAvailableAnimations),
    });
  }

  /**
   * The body as a tree for the lossless codec (`stringifyLosslessJson`), so each
   * layer number keeps its written form; keys in the order the back end reads them.
   */
  toJson(): JsonObject {
    const basic = this.creationType === CreationType.basic;
    return {
      creationType: this.creationType.toJson(),
      projectName: this.projectName,
      useHeadphones: this.useHeadphones,
      ...(basic ? { needsAdjustment: this.needsAdjustment } : {}),
      languageCodename: this.languageCodename,
      ...(basic ? { useFirstVideoFrame: this.useFirstVideoFrame } : {}),
      folderId: this.folderId,
      info: { ...this.info.toJson() },
      target: { filename: this.filename },
      layers: this.layers.map((layer) => layer.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [
      this.creationType,
      this.projectName,
      this.useHeadphones,
      this.needsAdjustment,
      this.languageCodename,
      this.useFirstVideoFrame,
      this.folderId,
      this.info,
      this.filename,
      this.layers,
    ];
  }
}

// The saved record keeps only the selected animation; the model's list comes from the file when it loads.
function withoutAvailableAnimations(layer: BaseLayer): BaseLayer {
  return layer instanceof ModelLayer
    ? layer.copyWith({ animation: layer.animation.copyWith({ animations: [] }) })
    : layer;
}
