/*
 * Checks the settings cubit against an in-memory store: loading, the setters, and a load that
 * overlaps a setter. Before each test, open() builds a new store, installs it in SharedPref,
 * creates the cubit and starts recording what its stream emits. The tests then compare three
 * things: the writes the store saw, the cubit's state and the recorded emissions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { AppSettings, type AppSettingsFields } from './app_settings.ts';
import { AppSettingsCubit } from './app_settings_cubit.ts';

/** A store whose writes can be refused and whose reloads can be held back. */
class TestStore extends MemoryPreferencesStore {
  refuseWrites = false;
  writes: [string, boolean][] = [];
  /**
   * Resolvers of the reloads now waiting; calling one lets its reload go on.
   */
  #held: (() => void)[] = [];
  /** Reloads after this many are held back until `releaseReloads`. */
  holdAfter = Infinity;
  #reloads = 0;

  /**
   * The count goes up before the comparison, so with holdAfter = 1 the first reload passes and the
   * second waits.
   */
  override async reload(): Promise<void> {
    if (++this.#reloads > this.holdAfter) await new Promise<void>((resolve) => this.#held.push(resolve));
    return super.reload();
  }

  /**
   * Lifting the limit first lets later reloads pass straight through; splice(0) empties the list
   * while handing over its resolvers, so none is called twice.
   */
  releaseReloads(): void {
    this.holdAfter = Infinity;
    for (const release of this.#held.splice(0)) release();
  }

  /**
   * The attempt is logged before the refusal, so a test can tell a refused write from one that was
   * never made.
   */
  override async setBool(key: string, value: boolean): Promise<boolean> {
    this.writes.push([key, value]);
    if (this.refuseWrites) return false;
    return super.setBool(key, value);
  }
}

let store: TestStore;
let cubit: AppSettingsCubit;
let emitted: AppSettings[];

/**
 * The store goes in before the cubit is used, and listening starts before any test action, so no
 * emission is missed. A test calls this again when it needs stored values to begin with.
 */
function open(initial: Record<string, boolean | string> = {}): void {
  store = new TestStore(initial);
  SharedPref.setStore(() => store);
  cubit = new AppSettingsCubit();
  emitted = [];
  cubit.stream.listen((state) => emitted.push(state));
}

/**
 * A zero timeout fires after the pending promise callbacks, so a started load runs on until it is
 * really blocked.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => open());
afterEach(() => cubit.close());

describe('loadSettings', () => {
  it('starts all false and loads all false from an empty store', async () => {
    expect(cubit.state).toEqual(new AppSettings());
    await cubit.loadSettings();
    expect(cubit.state.props).toEqual([false, false, false, false, false, false, false]);
    // The load ends by emitting a state equal to the current one, and listeners must not hear of
    // it.
    expect(emitted).toEqual([]);
  });

  it('reads the stored keys, not the field names', async () => {
    // The two false entries are decoys under field names: reading by field name would give false
    // where the stored keys give true.
    open({
      limitDisabled: true,
      debugInfo: true,
      admin: true,
      kioskMode: true,
      disableRecordingLimit: false,
      showDebugInfo: false,
      hideSavedTabComment: true,
    });
    await cubit.loadSettings();
    expect(cubit.state).toEqual(
      new AppSettings({
        kioskMode: true,
        disableRecordingLimit: true,
        showDebugInfo: true,
        isAdmin: true,
        hideSavedTabComment: true,
      }),
    );
    expect(emitted).toHaveLength(1);
  });

  it('sees values the native host wrote since the last load', async () => {
    store.writeFromPlatform('hideFanRecordingsTabComment', true);
    await cubit.loadSettings();
    expect(cubit.state.hideFanRecordingsTabComment).toBe(true);
  });

  it('keeps the shown value of a flag stored with the wrong kind and loads the others', async () => {
    // Sets the flag to true first, so that keeping the shown value can be told from falling back
    // to the default false.
    await cubit.showDebug(true);
    store.writeFromPlatform('debugInfo', 'yes');
    store.writeFromPlatform('kioskMode', true);
    store.writeFromPlatform('admin', true);
    const errors: unknown[] = [];
    // The load reports the bad value instead of rejecting, so console.error is captured to see the
    // report; the finally block restores it even when the load throws.
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      await cubit.loadSettings();
    } finally {
      console.error = original;
    }
    expect(cubit.state).toEqual(new AppSettings({ kioskMode: true, showDebugInfo: true, isAdmin: true }));
    expect(String(errors)).toContain('debugInfo');
  });

  it('does not undo a flag that a setter changed while it ran', async () => {
    open({ kioskMode: false, admin: true });
    // The load has read "kioskMode" (false) and waits before "limitDisabled".
    store.holdAfter = 1;
    // Not awaited on purpose: the setter has to finish while the load is held. The load then ends
    // with a stale false for kioskMode, which must lose to the newer true.
    const loading = cubit.loadSettings();
    await flush();
    await cubit.setKioskMode(true);
    store.releaseReloads();
    await loading;
    expect(cubit.state.kioskMode).toBe(true);
    // The flags no setter touched still come from the store.
    expect(cubit.state.isAdmin).toBe(true);
  });
});

describe('setters', () => {
  // Test name, the call, the key expected in the store, and the state field expected to change.
  type Case = [string, (c: AppSettingsCubit) => Promise<void>, string, keyof AppSettingsFields];
  const cases: Case[] = [
    ['setKioskMode', (c) => c.setKioskMode(true), 'kioskMode', 'kioskMode'],
    ['disableRecordingLimit', (c) => c.disableRecordingLimit(true), 'limitDisabled', 'disableRecordingLimit'],
    ['showDebug', (c) => c.showDebug(true), 'debugInfo', 'showDebugInfo'],
    ['enableAdminMode', (c) => c.enableAdminMode(), 'admin', 'isAdmin'],
    ['hideUploadsTabComment', (c) => c.hideUploadsTabComment(), 'hideUploadsTabComment', 'hideUploadsTabComment'],
    ['hideSavedTabComment', (c) => c.hideSavedTabComment(), 'hideSavedTabComment', 'hideSavedTabComment'],
    [
      'hideFanRecordingsTabComment',
      (c) => c.hideFanRecordingsTabComment(),
      'hideFanRecordingsTabComment',
      'hideFanRecordingsTabComment',
    ],
  ];

  it.each(cases)('%s stores "%s" and then changes only its flag', async (_name, call, key, field) => {
    await call(cubit);
    // Comparing the whole list also proves that no other key was written.
    expect(store.writes).toEqual([[key, true]]);
    expect(cubit.state).toEqual(new AppSettings({ [field]: true }));
    // A fresh holder over the same store loads it back.
    const reloaded = new AppSettingsCubit();
    await reloaded.loadSettings();
    expect(reloaded.state).toEqual(cubit.state);
  });

  it.each(cases)('%s leaves the state alone when the write fails', async (_name, call) => {
    // The write is tried once and refused, so the state must not run ahead of the store.
    store.refuseWrites = true;
    await call(cubit);
    expect(store.writes).toHaveLength(1);
    expect(emitted).toEqual([]);
  });

  it('stores an unchanged value but emits nothing new', async () => {
    // Three calls give three writes but one emission: false was already the state, and the second
    // admin call repeats true.
    await cubit.setKioskMode(false);
    await cubit.enableAdminMode();
    await cubit.enableAdminMode();
    expect(store.writes).toEqual([
      ['kioskMode', false],
      ['admin', true],
      ['admin', true],
    ]);
    expect(emitted).toEqual([new AppSettings({ isAdmin: true })]);
  });
});
