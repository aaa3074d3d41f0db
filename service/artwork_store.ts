import { randomUUID } from 'node:crypto';
import { ApiError, refused } from './api_error.ts';
import { type ArtworkBody, readArtworkBody } from './artwork_body.ts';
import { ArtworkFolders } from './artwork_folders.ts';
import { type ArtworkErrorRecord, artworkJsonOf, type VuforiaRecord } from './artwork_json.ts';
import {
  type ArtworkReadRow,
  type ArtworkRow,
  type ArtworkStatusName,
  createArtworkTables,
  type DuplicateTypeName,
  type RecognitionName,
} from './artwork_tables.ts';
import type { ServiceDb } from './db.ts';
import { type JsonTreeObject, writeJsonText } from './json_text.ts';
import type { StoredFiles } from './stored_files.ts';
import {
  artworkReport,
  folderReport,
  type MonthViews,
  monthOf,
  recordMonthViews,
  type StatisticsReport,
} from './view_statistics.ts';

/** A page of an owner's artworks. `folder`: absent for all, "" for those in no folder, else that folder. */
export interface ArtworkQuery {
  readonly skip: number;
  /** 0 gives all from `skip` on. */
  readonly limit: number;
  readonly folder?: string;
  /** Part of the project name, in any case; empty for all. */
  readonly text?: string;
}

/** What the service itself decides about an artwork: processing, staff and plan. */
export interface ArtworkServerState {
  readonly status?: ArtworkStatusName;
  readonly vuforia?: VuforiaRecord | null;
  readonly errors?: readonly ArtworkErrorRecord[];
  readonly duplicateInfo?: { type: DuplicateTypeName; isGroupOriginal: boolean; groupId: string };
  readonly disabled?: boolean;
  readonly recognition?: RecognitionName;
  readonly skipViews?: boolean;
  /** Processing made no compressed copy of the target. */
  readonly withoutCompressedCopy?: true;
  /** When the change is one the owner should see as an update (processing's end). */
  readonly updatedAt?: number;
}

const pictureTypes = new Set(['image/png', 'image/jpeg']);

const artworkNotFound = () => new ApiError(404, 'Artwork not found');

/**
 * Each owner's artworks, folders and monthly views. An artwork is kept as the editor saves it (the
 * flat body) and read in the nested form, its layers byte for byte as saved. Another owner's artwork
 * or folder is answered as one that does not exist.
 */
export class ArtworkStore {
  readonly folders: ArtworkFolders;

  constructor(
    private readonly db: ServiceDb,
    private readonly files: StoredFiles,
    private readonly clock: () => number,
  ) {
    createArtworkTables(db);
    this.folders = new ArtworkFolders(db, clock);
  }

  /** Creates the artwork without an id, else updates the owner's artwork of that id; gives the read form. */
  save(ownerId: string, bodyText: string, id?: string): JsonTreeObject {
    return id === undefined ? this.create(ownerId, bodyText) : this.update(ownerId, id, bodyText);
  }

  /** A new artwork is processing; `id` is for seeds, which name fixed ids. */
  create(ownerId: string, bodyText: string, id: string = `a-${randomUUID()}`): JsonTreeObject {
    const body = readArtworkBody(bodyText);
    this.checkFolder(ownerId, body.folderId);
    const now = this.clock();
    this.db.transaction(() => {
      const target = this.targetCopies(ownerId, body.targetFilename);
      this.db
        .prepare(
          `INSERT INTO artworks (id, owner_id, folder_id, creation_type, project_name, use_headphones,
             needs_adjustment, use_first_video_frame, info_json, layers_json, target_filename,
             thumbnail_filename, compressed_filename, target_width, target_height, status, created_at, updated_at)
           VALUES (@id, @ownerId, @folderId, @creationType, @projectName, @useHeadphones, @needsAdjustment,
             @useFirstVideoFrame, @infoJson, @layersJson, @filename, @thumbnail, @compressed, @width, @height,
             'processing', @now, @now)`,
        )
        .run({ ...bodyColumns(body), ...target, id, ownerId, now });
      this.db.prepare('UPDATE users SET artwork_count = artwork_count + 1 WHERE id = ?').run(ownerId);
    })();
    return this.read(ownerId, id)!;
  }

  /** Saved with another target, the artwork is processed again: processing, no recognition record yet. */
  update(ownerId: string, id: string, bodyText: string): JsonTreeObject {
    const body = readArtworkBody(bodyText);
    const existing = this.row(ownerId, id);
    if (!existing) throw artworkNotFound();
    this.checkFolder(ownerId, body.folderId);
    this.db.transaction(() => {
      const columns = { ...bodyColumns(body), id, now: this.clock() };
      this.db
        .prepare(
          `UPDATE artworks SET folder_id = @folderId, creation_type = @creationType, project_name = @projectName,
             use_headphones = @useHeadphones, needs_adjustment = @needsAdjustment,
             use_first_video_frame = @useFirstVideoFrame, info_json = @infoJson, layers_json = @layersJson,
             updated_at = @now WHERE id = @id`,
        )
        .run(columns);
      if (body.targetFilename === existing.target_filename) return;
      this.db
        .prepare(
          `UPDATE artworks SET target_filename = @filename, thumbnail_filename = @thumbnail,
             compressed_filename = @compressed, target_width = @width, target_height = @height,
             status = 'processing', vuforia_json = NULL, errors_json = '[]', duplicate_type = 'none',
             duplicate_original = 0, duplicate_group = '' WHERE id = @id`,
        )
        .run({ ...this.targetCopies(ownerId, body.targetFilename), id });
    })();
    return this.read(ownerId, id)!;
  }

  read(ownerId: string, id: string): JsonTreeObject | undefined {
    const row = this.db
      .prepare<Record<string, string>, ArtworkReadRow>(`${readSelect} WHERE a.id = @id AND a.owner_id = @ownerId`)
      .get({ id, ownerId, month: monthOf(this.clock()) });
    return row && artworkJsonOf(row);
  }

  /** Newest first; artworks made at the same moment by id, so pages never repeat or skip one. */
  list(ownerId: string, query: ArtworkQuery): JsonTreeObject[] {
    const rows = this.db
      .prepare<Record<string, string | number>, ArtworkReadRow>(
        `${readSelect} WHERE a.owner_id = @ownerId
           AND (@allFolders = 1 OR COALESCE(a.folder_id, '') = @folder)
           AND (@text = '' OR folded_contains(a.project_name, @text))
         ORDER BY a.created_at DESC, a.id DESC LIMIT @limit OFFSET @skip`,
      )
      .all({
        ownerId,
        month: monthOf(this.clock()),
        allFolders: query.folder === undefined ? 1 : 0,
        folder: query.folder ?? '',
        text: query.text ?? '',
        limit: query.limit === 0 ? -1 : query.limit,
        skip: query.skip,
      });
    return rows.map(artworkJsonOf);
  }

  /** False when the owner has no such artwork. */
  remove(ownerId: string, id: string): boolean {
    return this.db.transaction(() => {
      const removed = this.db.prepare('DELETE FROM artworks WHERE id = ? AND owner_id = ?').run(id, ownerId).changes;
      if (removed > 0) {
        this.db.prepare('UPDATE users SET artwork_count = MAX(artwork_count - 1, 0) WHERE id = ?').run(ownerId);
      }
      return removed > 0;
    })();
  }

  /** Into one of the owner's folders, or out of any with "". */
  moveToFolder(ownerId: string, id: string, folderId: string): void {
    if (!this.row(ownerId, id)) throw artworkNotFound();
    this.checkFolder(ownerId, folderId);
    this.db.prepare('UPDATE artworks SET folder_id = ? WHERE id = ?').run(folderId === '' ? null : folderId, id);
  }

  /** Whose artwork it is, whoever asks (staff reads and saves any); undefined when there is none. */
  ownerOf(id: string): string | undefined {
    return this.db.prepare<[string], string>('SELECT owner_id FROM artworks WHERE id = ?').pluck().get(id);
  }

  /** Gives the artwork to another owner, out of its folder (a folder is its owner's); both counts follow. */
  changeOwner(id: string, newOwnerId: string): void {
    const ownerId = this.ownerOf(id);
    if (ownerId === undefined) throw artworkNotFound();
    if (ownerId === newOwnerId) return;
    this.db.transaction(() => {
      this.db.prepare('UPDATE artworks SET owner_id = ?, folder_id = NULL WHERE id = ?').run(newOwnerId, id);
      this.db.prepare('UPDATE users SET artwork_count = MAX(artwork_count - 1, 0) WHERE id = ?').run(ownerId);
      this.db.prepare('UPDATE users SET artwork_count = artwork_count + 1 WHERE id = ?').run(newOwnerId);
    })();
  }

  setServerState(id: string, state: ArtworkServerState): void {
    const columns: Record<string, string | number | null> = {};
    if (state.status !== undefined) columns.status = state.status;
    if (state.vuforia !== undefined) columns.vuforia_json = state.vuforia && JSON.stringify(state.vuforia);
    if (state.errors !== undefined) columns.errors_json = JSON.stringify(state.errors);
    if (state.duplicateInfo !== undefined) {
      columns.duplicate_type = state.duplicateInfo.type;
      columns.duplicate_original = state.duplicateInfo.isGroupOriginal ? 1 : 0;
      columns.duplicate_group = state.duplicateInfo.groupId;
    }
    if (state.disabled !== undefined) columns.disabled = state.disabled ? 1 : 0;
    if (state.recognition !== undefined) columns.recognition = state.recognition;
    if (state.skipViews !== undefined) columns.skip_views = state.skipViews ? 1 : 0;
    if (state.withoutCompressedCopy) columns.compressed_filename = '';
    if (state.updatedAt !== undefined) columns.updated_at = state.updatedAt;
    const names = Object.keys(columns);
    if (names.length === 0) return;
    const changed = this.db
      .prepare(`UPDATE artworks SET ${names.map((name) => `${name} = @${name}`).join(', ')} WHERE id = @id`)
      .run({ ...columns, id }).changes;
    if (changed === 0) throw artworkNotFound();
  }

  recordViews(id: string, views: MonthViews): void {
    if (this.db.prepare('SELECT 1 FROM artworks WHERE id = ?').get(id) === undefined) throw artworkNotFound();
    recordMonthViews(this.db, id, views);
  }

  /** The artwork's report, [] when it was never viewed; undefined when the owner has no such artwork. */
  statistics(ownerId: string, id: string): StatisticsReport | [] | undefined {
    return this.row(ownerId, id) ? artworkReport(this.db, id) : undefined;
  }

  /** The months of the artworks in the folder; undefined when the owner has no such folder. */
  folderStatistics(ownerId: string, folderId: string): StatisticsReport | undefined {
    return this.folders.get(ownerId, folderId) ? folderReport(this.db, folderId) : undefined;
  }

  private row(ownerId: string, id: string): ArtworkRow | undefined {
    return this.db
      .prepare<[string, string], ArtworkRow>('SELECT * FROM artworks WHERE id = ? AND owner_id = ?')
      .get(id, ownerId);
  }

  private checkFolder(ownerId: string, folderId: string): void {
    if (folderId !== '' && !this.folders.get(ownerId, folderId)) {
      throw refused(`"folderId" names no folder of yours: ${folderId}`);
    }
  }

  /**
   * The thumbnail and the compressed copy of an uploaded picture, unscaled, with its size. A target
   * the store could not give back with a width and height is refused.
   */
  private targetCopies(ownerId: string, filename: string) {
    const upload = this.files.get(filename);
    if (!upload) throw refused(`"target.filename" names no uploaded file: ${filename}`);
    if (!pictureTypes.has(upload.contentType) || upload.width === null || upload.height === null) {
      throw refused(`The target must be a PNG or JPEG picture: ${filename}`);
    }
    const size = { width: upload.width, height: upload.height };
    const extension = filename.slice(filename.lastIndexOf('.') + 1);
    const copy = () =>
      this.files.copy(upload, { extension, creatorId: ownerId, originalId: upload.originalId, size }).id;
    return { filename, thumbnail: copy(), compressed: copy(), ...size };
  }
}

const readSelect = `SELECT a.*, u.display_name AS creator_name,
  COALESCE((SELECT SUM(v.views) FROM artwork_views v WHERE v.artwork_id = a.id), 0) AS lifetime_views,
  COALESCE((SELECT SUM(v.views) FROM artwork_views v WHERE v.artwork_id = a.id AND v.month = @month), 0)
    AS current_month_views
  FROM artworks a JOIN users u ON u.id = a.owner_id`;

const flag = (value: boolean | null) => (value === null ? null : value ? 1 : 0);

function bodyColumns(body: ArtworkBody) {
  return {
    folderId: body.folderId === '' ? null : body.folderId,
    creationType: body.creationType,
    projectName: body.projectName,
    useHeadphones: flag(body.useHeadphones),
    needsAdjustment: flag(body.needsAdjustment),
    useFirstVideoFrame: flag(body.useFirstVideoFrame),
    infoJson: writeJsonText(body.info),
    layersJson: writeJsonText(body.layers),
  };
}
