/*
 * Drives MainAppController with fake dependencies and checks what it sends to the player, which
 * dependencies it calls and what it writes to AppConstants. Each test builds its own controller
 * with setup, then acts through start, connectivity reports or lifecycle changes. Most of the
 * controller's work is not awaited by its callers, so the tests call flush before they look at
 * results. AppConstants is shared by all the tests, and beforeEach resets only the parts named
 * there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants, isAppForm, setIsAppForm } from './core/constants/app_constants.ts';
import { ConstantsObject } from './core/constants/constants_object.ts';
import { readBuildSettings } from './core/constants/build_settings.ts';
import { StreamController } from './core/foundation/stream_controller.ts';
import { MainAppController, type MainAppDeps, type RootPlayerChannel } from './main_app_controller.ts';

/**
 * Fixed settings keep the expected addresses independent of the environment the tests run in.
 */
const constants = () =>
  ConstantsObject.fromBuildMode(
    readBuildSettings({
      VITE_BUILD_MODE: 'dev',
      VITE_CONST_HALVERN_URL: 'http://api.test/dev',
      VITE_CONST_CDN_URL: 'http://cdn.test/',
      VITE_CONST_SIGNATURE_KEY: 'k',
    }),
  );

/**
 * An in-memory player channel that records what goes out and lets a test play the native side, by
 * calling a stored listener or answer handler itself.
 */
function fakePlayer() {
  // Holds events and requests together in call order, so a test can check the order across both
  // kinds.
  const sent: [string, unknown][] = [];
  const listeners = new Map<string, (value: unknown) => void>();
  const answers = new Map<string, () => unknown>();
  const player: RootPlayerChannel = {
    sendEvent: (name, data) => void sent.push([name, data]),
    request: (name, data) => {
      sent.push([name, data]);
      // Every request fails, so the tests also show that a rejected SetConstants does not fail the
      // set-up.
      return Promise.reject(new Error('timed out'));
    },
    registerAnswerHandler0: (name, handler) => {
      // The first handler stays and a second registration gets false, which is the result the
      // controller checks for.
      if (answers.has(name)) return false;
      answers.set(name, handler);
      return true;
    },
    listenTo: (name, onData) => {
      // One listener is kept per name; a later one for the same name replaces it.
      listeners.set(name, onData as (value: unknown) => void);
      return { cancel: () => listeners.delete(name) };
    },
    listenTo0: (name, callback) => {
      listeners.set(name, () => callback());
      return { cancel: () => listeners.delete(name) };
    },
  };
  return { player, sent, listeners, answers, names: () => sent.map(([n]) => n) };
}

/**
 * Overrides are spread last, so a test replaces only the dependency it is about. The defaults
 * describe a good start: build 5 against minimum 1 shows no notice.
 */
function setup(overrides: Partial<MainAppDeps> = {}) {
  const player = fakePlayer();
  const reports = new StreamController<boolean>();
  // All proxies started in one test share this mock, so its count is the total number of stops.
  const kills = vi.fn();
  const deps: MainAppDeps = {
    player: player.player,
    constants,
    uniqueId: async () => 'device-1',
    deviceDetails: async () => ({ osVersion: '14', deviceId: 'device-1', model: 'Pixel 7' }),
    packageInfo: () => ({ platform: 'Android', version: '0.1.0', buildNumber: '5' }),
    startProxy: vi.fn(async () => ({ kill: kills })),
    connectivity: { subscribe: (onReport) => reports.listen(onReport) },
    minApiVersion: async () => 1,
    localeName: () => 'de-AT',
    loadStrings: vi.fn(async () => {}),
    detectCountryCode: vi.fn(async () => {
      // The controller ignores the returned code and reads AppConstants, so the fake must write it
      // there too.
      AppConstants.countryCode = 'at';
      return 'at';
    }),
    fetchTopImageData: vi.fn(async () => '{"top":[]}'),
    receiveAnalyticsEvent: vi.fn(),
    showUpdateNotice: vi.fn(),
    ...overrides,
  };
  const controller = new MainAppController(deps);
  return { controller, deps, player, reports, kills };
}

/**
 * The timer fires only after the pending promise callbacks have run, so chains of already settled
 * promises are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setIsAppForm(false);
  // The proxy starts only when this address is set; one left over from an earlier test could let
  // it start too early.
  AppConstants.cdnUrl = undefined;
});

describe('the root start', () => {
  it('sets up the constants with the player, starts the proxy and takes the phone form', async () => {
    const { controller, deps, player } = setup();
    controller.start();
    await controller.constantsSetup;
    expect(isAppForm).toBe(true);
    expect(AppConstants.apiUrl).toBe('http://api.test/dev');
    expect(player.answers.get('GetConstants')!()).toMatchObject({ UniqueID: 'device-1', BuildMode: 'dev' });
    expect(player.sent[0]).toEqual(['SetConstants', expect.objectContaining({ UniqueID: 'device-1' })]);
    expect(deps.startProxy).toHaveBeenCalledWith('http://cdn.test/');
    // The device details arrive on a separate path that constantsSetup does not wait for.
    await flush();
    expect([AppConstants.osType, AppConstants.appVersion, AppConstants.deviceModel]).toEqual([
      'Android',
      'Android 0.1.0',
      'Pixel 7',
    ]);
  });

  it('runs the first-online steps once, after the set-up, and then stops listening', async () => {
    const { controller, deps, player, reports } = setup();
    controller.start();
    // The offline report must do nothing, and the second online report arrives while the first
    // still waits for the set-up. The exact list of names below would show any step that ran
    // twice.
    reports.add(false);
    reports.add(true);
    reports.add(true);
    await flush();
    expect(player.names()).toEqual(['SetConstants', 'UnitySetDeviceLanguage', 'UnityInitializeCloudReco']);
    expect(player.sent[1]).toEqual(['UnitySetDeviceLanguage', 'de']);
    expect(deps.loadStrings).toHaveBeenCalledWith('de');
    expect(deps.detectCountryCode).toHaveBeenCalledTimes(1);
    expect(reports.hasListener).toBe(false);
  });

  // The comparison is strict: 4 is below 5 and blocks, 5 equals 5 and passes, and a minimum of -1
  // blocks neither.
  it.each([
    [4, 5, true],
    [5, 5, false],
    [5, -1, false],
  ])('build %i against minimum %i: blocked %s', async (build, minimum, blocked) => {
    const { controller, deps, reports } = setup({
      packageInfo: () => ({ platform: 'Android', version: '0.1.0', buildNumber: String(build) }),
      minApiVersion: async () => minimum,
    });
    controller.start();
    reports.add(true);
    await flush();
    expect(vi.mocked(deps.showUpdateNotice).mock.calls.length > 0).toBe(blocked);
  });

  it('a failed unique id fails the set-up: no proxy, no answer handler, no first-online steps', async () => {
    const { controller, deps, player, reports } = setup({
      uniqueId: async () => {
        throw new Error('no id');
      },
    });
    controller.start();
    reports.add(true);
    await flush();
    // The failed promise is kept, so it can still be awaited after the failure and rejects with
    // the same error.
    await expect(controller.constantsSetup).rejects.toThrow('no id');
    expect(deps.startProxy).not.toHaveBeenCalled();
    expect(player.answers.size).toBe(0);
    expect(player.names()).toEqual([]);
  });

  it('answers the top-images request with the data of the upper-cased country', async () => {
    const { controller, deps, player } = setup();
    controller.start();
    player.listeners.get('FlutterGetTopImages')!(undefined);
    await flush();
    expect(deps.fetchTopImageData).toHaveBeenCalledWith('AT');
    expect(player.sent.at(-1)).toEqual(['UnitySetTopImages', '{"top":[]}']);
  });
});

describe('the proxy with the lifecycle', () => {
  it('stops when paused, starts on any other change, and resuming unpauses the player', async () => {
    const { controller, deps, player, kills } = setup();
    controller.start();
    await controller.constantsSetup;
    // Lets the proxy's handle arrive; constantsSetup resolves without waiting for it, and a pause
    // with no handle stops nothing.
    await flush();
    controller.didChangeAppLifecycleState('paused');
    expect(kills).toHaveBeenCalledTimes(1);
    expect(controller.proxyRunning).toBe(false);
    // Both changes ask for a start, but the second comes while the first is still running and is
    // ignored. Two calls in all are therefore the one from the set-up and one from here.
    controller.didChangeAppLifecycleState('inactive');
    controller.didChangeAppLifecycleState('resumed');
    await flush();
    expect(deps.startProxy).toHaveBeenCalledTimes(2);
    expect(player.names().filter((n) => n === 'NativeUnpauseUnity')).toHaveLength(1);
  });
});
