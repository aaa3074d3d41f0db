/*
 * Holds a folder's id, name and optional dates. `fromJson` and `copyWith` both go through the
 * constructor, which copies the dates, so changing a Date that was passed in does not alter the
 * folder.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { jsonDate } from '#core/models/json_dates.ts';
import { JsonReader } from '#core/models/json_reader.ts';

const model = 'FolderModel';

export interface FolderFields {
  readonly id: string;
  readonly name: string;
  readonly createdAt?: Date | null;
  readonly updatedAt?: Date | null;
}

/** A folder of the user's artworks. */
export class FolderModel extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: FolderFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = copyDate(fields.createdAt);
    this.updatedAt = copyDate(fields.updatedAt);
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.createdAt, this.updatedAt];
  }

  /** Every key may be missing: an empty id or name, no date. */
  static fromJson(json: unknown): FolderModel {
    const r = new JsonReader(json, model);
    return new FolderModel({
      id: r.string('id', ''),
      name: r.string('name', ''),
      createdAt: r.enumText('createdAt', jsonDate(model, 'createdAt'), null),
      updatedAt: r.enumText('updatedAt', jsonDate(model, 'updatedAt'), null),
    });
  }

  /** The same folder renamed: id and dates kept. */
  copyWith(name: string): FolderModel {
    // The spread takes the instance's own fields, and `name` after it replaces the old one; put
    // before the spread, it would be overwritten.
    return new FolderModel({ ...this, name });
  }
}

/**
 * Undefined and null both become null, so a folder built without dates equals one read from a
 * reply that lacks them.
 */
const copyDate = (date: Date | null | undefined) => (date == null ? null : new Date(date.getTime()));
