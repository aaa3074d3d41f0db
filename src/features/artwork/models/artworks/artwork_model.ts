import { CreationType } from '#core/constants/enums/creation_type.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { assertInteger } from '#core/json/num.ts';
import { ImageModel } from '#core/models/image_model.ts';
import { jsonDate } from '#core/models/json_dates.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { ArtworkLanguageModel } from './artwork_language_model.ts';
import { ArtworkErrorModel } from './artwork_error_model.ts';
import { ArtworkStatus, DuplicateType, RecognitionType } from './artwork_enums.ts';
import { CreatorPermissionsModel } from './creator_permissions_model.ts';
import { DuplicateInfoModel } from './duplicate_info_model.ts';
import { VuforiaModel } from './vuforia_model.ts';

const model = 'ArtworkModel';

export interface ArtworkFields {
  readonly id: string;
  readonly disabled?: boolean;
  readonly creationType?: CreationType;
  readonly status: ArtworkStatus;
  readonly projectName: string;
  readonly useHeadphones: boolean;
  /** Empty when the artwork is in no folder. */
  readonly folderId: string;
  readonly creatorPermissions: CreatorPermissionsModel;
  readonly duplicateInfo?: DuplicateInfoModel;
  readonly target: ImageModel;
  readonly defaultLanguage: ArtworkLanguageModel;
  readonly vuforia?: VuforiaModel;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly lifetimeViews?: number;
  readonly currentMonthViews?: number;
  readonly errors?: readonly ArtworkErrorModel[];
  readonly creatorId?: string;
  readonly creatorName?: string;
  readonly skipViews?: boolean;
}

/** An artwork as the artworks API gives it. */
export class ArtworkModel extends Equatable {
  readonly id: string;
  readonly disabled: boolean;
  readonly creationType: CreationType;
  readonly status: ArtworkStatus;
  readonly projectName: string;
  readonly useHeadphones: boolean;
  readonly folderId: string;
  readonly creatorPermissions: CreatorPermissionsModel;
  readonly duplicateInfo: DuplicateInfoModel;
  readonly target: ImageModel;
  readonly defaultLanguage: ArtworkLanguageModel;
  readonly vuforia: VuforiaModel;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly lifetimeViews: number;
  readonly currentMonthViews: number;
  readonly errors: readonly ArtworkErrorModel[];
  readonly creatorId: string;
  readonly creatorName: string;
  readonly skipViews: boolean;

  constructor(fields: ArtworkFields) {
    super();
    this.id = fields.id;
    this.disabled = fields.disabled ?? false;
    this.creationType = fields.creationType ?? CreationType.pro;
    this.status = fields.status;
    this.projectName = fields.projectName;
    this.useHeadphones = fields.useHeadphones;
    this.folderId = fields.folderId;
    this.creatorPermissions = fields.creatorPermissions;
    this.duplicateInfo = fields.duplicateInfo ?? DuplicateInfoModel.none;
    this.target = fields.target;
    this.defaultLanguage = fields.defaultLanguage;
    this.vuforia = fields.vuforia ?? VuforiaModel.placeholder;
    this.createdAt = new Date(fields.createdAt.getTime());
    this.updatedAt = new Date(fields.updatedAt.getTime());
    this.lifetimeViews = assertInteger(fields.lifetimeViews ?? 0, `${model}.lifetimeViews`);
    this.currentMonthViews = assertInteger(fields.currentMonthViews ?? 0, `${model}.currentMonthViews`);
    this.errors = [...(fields.errors ?? [])];
    this.creatorId = fields.creatorId ?? '';
    this.creatorName = fields.creatorName ?? '';
    this.skipViews = fields.skipViews ?? false;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.disabled,
      this.creationType,
      this.status,
      this.projectName,
      this.useHeadphones,
      this.folderId,
      this.creatorPermissions,
      this.duplicateInfo,
      this.target,
      this.defaultLanguage,
      this.vuforia,
      this.createdAt,
      this.updatedAt,
      this.lifetimeViews,
      this.currentMonthViews,
      this.errors,
      this.creatorId,
      this.creatorName,
      this.skipViews,
    ];
  }

  /**
   * Reads an artwork of the tree that the lossless codec makes of a reply. A
   * required key that is missing, null or mistyped is an error: no half-read artwork.
   */
  static fromJson(json: unknown): ArtworkModel {
    return new ArtworkModel(readArtwork(json));
  }

  /**
   * A copy in which every key of the partial map that holds a value replaces its
   * field, read as `fromJson` reads it; nested records are replaced whole, and
   * keys the artwork does not know are ignored. A value it refuses throws.
   */
  copyWith(json: unknown): ArtworkModel {
    return new ArtworkModel(readArtwork(json, this));
  }

  get hasErrors(): boolean {
    return this.errors.length > 0;
  }

  /** In a group of duplicates, and not its original. */
  get isDuplicate(): boolean {
    return this.duplicateInfo.groupId !== '' && !this.duplicateInfo.isGroupOriginal;
  }

  /** The warning of the artwork's card; empty when there is nothing to warn about. Never throws. */
  artworkError(l10n: AppLocalizations): string {
    if (this.disabled) return l10n.disabledArtwork;
    if (this.isDuplicate && this.duplicateInfo.type === DuplicateType.own) return l10n.ownDuplicate;
    if (this.isDuplicate && this.duplicateInfo.type === DuplicateType.other) return l10n.otherDuplicate;
    const lastError = this.errors.at(-1);
    if (lastError !== undefined) return errorCodeText(lastError.code, l10n);
    if (this.status === ArtworkStatus.failed) return l10n.unknownError;
    const recognition = this.creatorPermissions.recognition;
    if (recognition === RecognitionType.warning) return l10n.artworkViewsLimitWarning;
    if (recognition === RecognitionType.disabled) return l10n.disabledViewsLimit;
    return this.vuforia.targetTrackingRating > 0 ? '' : l10n.recognitionError;
  }
}

function errorCodeText(code: number, l10n: AppLocalizations): string {
  if (code === 8) {
    console.log('Error 8 should be caught by duplicate info!');
    return l10n.duplicatedTarget(code);
  }
  if (code >= 1 && code <= 11) return l10n.processingError(code);
  return l10n.defaultArtworkError(code);
}

/**
 * One reader for both `fromJson` (no `old`: required keys must be there, the
 * others take their defaults) and `copyWith` (every absent or null key keeps
 * the old value).
 */
function readArtwork(json: unknown, old?: ArtworkModel): ArtworkFields {
  const r = new JsonReader(json, model);
  const date = (key: 'createdAt' | 'updatedAt') => r.enumText(key, jsonDate(model, key), old?.[key]);
  return {
    id: r.string('id', old?.id),
    disabled: r.bool('disabled', old?.disabled ?? false),
    creationType: r.enumText('creationType', CreationType.fromJson, old?.creationType ?? CreationType.pro),
    status: r.enumText('status', ArtworkStatus.fromJson, old?.status),
    projectName: r.string('projectName', old?.projectName),
    useHeadphones: r.bool('useHeadphones', old?.useHeadphones),
    folderId: r.string('folderId', old?.folderId),
    creatorPermissions: r.object('creatorPermissions', CreatorPermissionsModel.fromJson, old?.creatorPermissions),
    duplicateInfo: r.object(
      'duplicateInfo',
      DuplicateInfoModel.fromJson,
      old?.duplicateInfo ?? DuplicateInfoModel.none,
    ),
    target: r.object('target', ImageModel.fromJson, old?.target),
    // A merge replaces the content only when "languages" holds a "default".
    defaultLanguage: r.object(
      'languages',
      (languages) =>
        new JsonReader(languages, 'languages').object('default', ArtworkLanguageModel.fromJson, old?.defaultLanguage),
      old?.defaultLanguage,
    ),
    vuforia: readVuforia(r, old),
    createdAt: date('createdAt'),
    updatedAt: date('updatedAt'),
    lifetimeViews: r.int('lifetimeViews', old?.lifetimeViews ?? 0),
    currentMonthViews: r.int('currentMonthViews', old?.currentMonthViews ?? 0),
    errors: r.list('errors', ArtworkErrorModel.fromJson, old?.errors ?? []),
    creatorId: r.string('creatorId', old?.creatorId ?? ''),
    creatorName: r.string('creatorName', old?.creatorName ?? ''),
    skipViews: r.bool('skipViews', old?.skipViews ?? false),
  };
}

// Not every artwork has reached the recognition service; the card then warns of a hard image.
function readVuforia(r: JsonReader, old: ArtworkModel | undefined): VuforiaModel {
  if (old !== undefined) return r.object('vuforia', VuforiaModel.fromJson, old.vuforia);
  const vuforia = r.object('vuforia', VuforiaModel.fromJson, VuforiaModel.placeholder);
  if (vuforia === VuforiaModel.placeholder) console.log('Vuforia error');
  return vuforia;
}
