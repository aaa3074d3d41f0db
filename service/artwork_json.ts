import type { ArtworkReadRow, ArtworkStatusName } from './artwork_tables.ts';
import { type JsonTree, type JsonTreeObject, parseJsonText } from './json_text.ts';

/** The artwork's record in the recognition service, once processing made one. */
export interface VuforiaRecord {
  readonly targetId: string | null;
  readonly targetStatus: ArtworkStatusName;
  readonly targetTrackingRating: number;
}

export interface ArtworkErrorRecord {
  readonly code: number;
  readonly message: string;
}

export const isoTime = (time: number): string => new Date(time).toISOString();

/**
 * The artwork as the client reads it: every key it requires, the language content under
 * "languages"/"default", "folderId" "" for none (never null) and no "vuforia" before processing made
 * one. "info" and "layers" come back as they were saved, each number in its form.
 */
export function artworkJsonOf(row: ArtworkReadRow): JsonTreeObject {
  const vuforia = row.vuforia_json === null ? null : (JSON.parse(row.vuforia_json) as VuforiaRecord);
  return {
    id: row.id,
    disabled: row.disabled === 1,
    creationType: row.creation_type,
    status: row.status,
    projectName: row.project_name,
    useHeadphones: row.use_headphones === 1,
    folderId: row.folder_id ?? '',
    creatorPermissions: { recognition: row.recognition },
    duplicateInfo: {
      type: row.duplicate_type,
      isGroupOriginal: row.duplicate_original === 1,
      groupId: row.duplicate_group,
    },
    target: {
      filename: row.target_filename,
      thumbnailFilename: row.thumbnail_filename,
      compressedFilename: row.compressed_filename,
      width: row.target_width,
      height: row.target_height,
    },
    languages: {
      default: { info: parseJsonText(row.info_json), layers: parseJsonText(row.layers_json) },
    },
    ...(vuforia ? { vuforia: { ...vuforia } } : {}),
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
    lifetimeViews: row.lifetime_views,
    currentMonthViews: row.current_month_views,
    errors: JSON.parse(row.errors_json) as JsonTree,
    creatorId: row.owner_id,
    creatorName: row.creator_name,
    skipViews: row.skip_views === 1,
  };
}
