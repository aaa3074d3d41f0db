/*
 * Holds seven boolean flags as one immutable value and maps each to the key it is stored under.
 * The key table is the source of the field list, and that list drives both the equality values and
 * copying, so the three stay in step. The constructor, by contrast, names each flag itself.
 */
import { Equatable } from '#core/foundation/equatable.ts';

export interface AppSettingsFields {
  readonly kioskMode: boolean;
  readonly disableRecordingLimit: boolean;
  readonly showDebugInfo: boolean;
  readonly isAdmin: boolean;
  readonly hideUploadsTabComment: boolean;
  readonly hideSavedTabComment: boolean;
  readonly hideFanRecordingsTabComment: boolean;
}

/**
 * Typing the key table by this union makes the compiler reject a flag that has no storage key.
 */
export type AppSettingsField = keyof AppSettingsFields;

/** Where each flag is kept; three keys differ from the field names and must stay as stored on devices. */
export const appSettingsKeys: Readonly<Record<AppSettingsField, string>> = Object.freeze({
  kioskMode: 'kioskMode',
  disableRecordingLimit: 'limitDisabled',
  showDebugInfo: 'debugInfo',
  isAdmin: 'admin',
  hideUploadsTabComment: 'hideUploadsTabComment',
  hideSavedTabComment: 'hideSavedTabComment',
  hideFanRecordingsTabComment: 'hideFanRecordingsTabComment',
});

/** The field order of the record, which is also the order the flags are read in. */
export const appSettingsFields = Object.keys(appSettingsKeys) as readonly AppSettingsField[];

/** The device's local flags (not an account's). */
export class AppSettings extends Equatable implements AppSettingsFields {
  readonly kioskMode: boolean;
  readonly disableRecordingLimit: boolean;
  readonly showDebugInfo: boolean;
  readonly isAdmin: boolean;
  readonly hideUploadsTabComment: boolean;
  readonly hideSavedTabComment: boolean;
  readonly hideFanRecordingsTabComment: boolean;

  /**
   * A flag left out or undefined becomes false, so calling it with no fields gives the all-false
   * start state.
   */
  constructor(fields: Partial<AppSettingsFields> = {}) {
    super();
    this.kioskMode = fields.kioskMode ?? false;
    this.disableRecordingLimit = fields.disableRecordingLimit ?? false;
    this.showDebugInfo = fields.showDebugInfo ?? false;
    this.isAdmin = fields.isAdmin ?? false;
    this.hideUploadsTabComment = fields.hideUploadsTabComment ?? false;
    this.hideSavedTabComment = fields.hideSavedTabComment ?? false;
    this.hideFanRecordingsTabComment = fields.hideFanRecordingsTabComment ?? false;
  }

  get props(): readonly unknown[] {
    return appSettingsFields.map((field) => this[field]);
  }

  /**
   * Builds a new instance, since the fields are readonly. Only null or undefined falls back to the
   * current value, so an explicit false does switch a flag off: copyWith({ kioskMode: false }) on
   * a true flag gives false and leaves the other six as they were.
   */
  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    const fields = {} as Record<AppSettingsField, boolean>;
    for (const field of appSettingsFields) fields[field] = changes[field] ?? this[field];
    return new AppSettings(fields);
  }
}
