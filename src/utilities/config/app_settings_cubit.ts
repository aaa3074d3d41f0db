import { SharedPref } from '#core/platform/shared_pref.ts';
import { Cubit } from '#core/state/cubit.ts';
import { AppSettings, appSettingsFields, appSettingsKeys, type AppSettingsField } from './app_settings.ts';

/**
 * The app-wide holder of the device's local flags. Each setter stores first and
 * changes the state only when the store reports success.
 */
export class AppSettingsCubit extends Cubit<AppSettings> {
  // How often each flag was changed by a setter; a load that overlaps a change keeps the newer value.
  readonly #changes = new Map<AppSettingsField, number>();

  constructor() {
    super(new AppSettings());
  }

  async loadSettings(): Promise<void> {
    const changesAtStart = new Map(this.#changes);
    const loaded: Partial<Record<AppSettingsField, boolean>> = {};
    for (const field of appSettingsFields) {
      try {
        loaded[field] = await SharedPref.readBool(appSettingsKeys[field]);
      } catch (error) {
        // A value of the wrong kind under this key: say which, keep what is shown for it, and read the rest.
        this.onError(error);
      }
    }
    const fields = {} as Record<AppSettingsField, boolean>;
    for (const field of appSettingsFields) {
      const changedMeanwhile = (this.#changes.get(field) ?? 0) !== (changesAtStart.get(field) ?? 0);
      fields[field] = changedMeanwhile ? this.state[field] : (loaded[field] ?? this.state[field]);
    }
    this.emit(new AppSettings(fields));
  }

  setKioskMode(value: boolean): Promise<void> {
    return this.#set('kioskMode', value);
  }

  disableRecordingLimit(value: boolean): Promise<void> {
    return this.#set('disableRecordingLimit', value);
  }

  showDebug(value: boolean): Promise<void> {
    return this.#set('showDebugInfo', value);
  }

  enableAdminMode(): Promise<void> {
    return this.#set('isAdmin', true);
  }

  hideUploadsTabComment(): Promise<void> {
    return this.#set('hideUploadsTabComment', true);
  }

  hideSavedTabComment(): Promise<void> {
    return this.#set('hideSavedTabComment', true);
  }

  hideFanRecordingsTabComment(): Promise<void> {
    return this.#set('hideFanRecordingsTabComment', true);
  }

  async #set(field: AppSettingsField, value: boolean): Promise<void> {
    const stored = await SharedPref.saveBool(appSettingsKeys[field], value);
    if (!stored) return;
    this.#changes.set(field, (this.#changes.get(field) ?? 0) + 1);
    this.emit(this.state.copyWith({ [field]: value }));
  }
}
