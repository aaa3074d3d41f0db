/*
 * Turns the start call, connectivity reports, lifecycle changes and player requests into calls on
 * the injected dependencies, and writes what it learns to the shared AppConstants. start launches
 * the constants set-up, and its promise is the gate that the first-online steps wait for. The
 * proxy can start only once the set-up has written the CDN address; after that the lifecycle stops
 * and restarts it. dispose cancels the three subscriptions and leaves the proxy as it is.
 */
import { AppConstants, setIsAppForm } from './core/constants/app_constants.ts';
import { ConstantsObject, SetupObject } from './core/constants/constants_object.ts';
import type { StreamSubscription } from './core/foundation/stream_controller.ts';

import type { AppLifecycleState } from './core/navigation/app_lifecycle.tsx';

export type { AppLifecycleState };

/** What the root needs of the player channel. */
export interface RootPlayerChannel {
  sendEvent(name: string, data?: unknown): void;
  request(name: string, data?: unknown, options?: { timeoutMs?: number }): Promise<unknown>;
  /**
   * False means the name already has a handler; the set-up logs this and carries on.
   */
  registerAnswerHandler0<R>(name: string, handler: () => R | Promise<R>): boolean;
  listenTo<T>(name: string, onData: (value: T) => void): StreamSubscription;
  listenTo0(name: string, callback: () => void): StreamSubscription;
}

export interface ProxyHandle {
  /**
   * May finish at once or later, so the caller wraps the result before attaching a catch.
   */
  kill(): void | Promise<void>;
}

export interface MainAppDeps {
  readonly player: RootPlayerChannel;
  /**
   * When absent, the constants come from ConstantsObject.fromBuildMode.
   */
  readonly constants?: () => ConstantsObject;
  readonly uniqueId: () => Promise<string>;
  readonly deviceDetails: () => Promise<{ osVersion: string; deviceId: string; model: string }>;
  /**
   * An empty platform leaves appVersion and osType untouched. The build number is text and is
   * parsed before it is compared.
   */
  readonly packageInfo: () => { platform: 'Android' | 'iOS' | ''; version: string; buildNumber: string };
  readonly startProxy: (cdnUrl: string) => Promise<ProxyHandle>;
  readonly connectivity: { subscribe(onReport: (online: boolean) => void): StreamSubscription };
  readonly minApiVersion: () => Promise<number>;
  readonly localeName: () => string;
  readonly loadStrings: (languageCode: string) => Promise<unknown>;
  /**
   * The controller ignores the resolved code and reads AppConstants.countryCode, so an
   * implementation has to store it there.
   */
  readonly detectCountryCode: () => Promise<string>;
  readonly fetchTopImageData: (countryCode: string) => Promise<string>;
  readonly receiveAnalyticsEvent: (event: unknown) => void;
  readonly showUpdateNotice: () => void;
}

/**
 * The once-per-run work of the app's root: the constants set-up with the
 * player, the media proxy with the lifecycle, the device details, the two
 * player listeners, and the steps that wait for the first moment online.
 */
export class MainAppController {
  #deps: MainAppDeps;
  /**
   * Doubles as the mark that start has run: null before it, and never reset, so an instance can
   * start only once.
   */
  #constantsSetup: Promise<void> | null = null;
  #proxy: ProxyHandle | null = null;
  /**
   * Covers the time between asking for a proxy and getting its handle, when #proxy is still null.
   */
  #proxyStarting = false;
  #firstOnlineDone = false;
  #firstOnlineRunning = false;
  #connectionSub: StreamSubscription | null = null;
  #analyticsSub: StreamSubscription | null = null;
  #topImagesSub: StreamSubscription | null = null;

  constructor(deps: MainAppDeps) {
    this.#deps = deps;
  }

  get constantsSetup(): Promise<void> {
    if (!this.#constantsSetup) throw new Error('The root has not started');
    return this.#constantsSetup;
  }

  get proxyRunning(): boolean {
    return this.#proxy !== null;
  }

  start(): void {
    if (this.#constantsSetup) throw new Error('The constants set-up was already started');
    this.#constantsSetup = this.#setUpConstants();
    // A failed set-up is reported to whatever waits for it, not as an unhandled rejection here.
    this.#constantsSetup.catch((error: unknown) => console.log(`Constants set-up failed: ${String(error)}`));
    // Runs beside the set-up, so constantsSetup may resolve before the device details are known.
    void this.#readDeviceInfo();
    setIsAppForm(true);
    const { player } = this.#deps;
    this.#analyticsSub = player.listenTo('FlutterReceiveAnalyticsEvent', (event) =>
      this.#deps.receiveAnalyticsEvent(event),
    );
    this.#topImagesSub = player.listenTo0('FlutterGetTopImages', () => void this.#sendTopImages());
    // Comes after #constantsSetup is assigned, because the handler reads that getter, which would
    // throw. A report delivered during subscribe is fine: the handler awaits the set-up first, so
    // #connectionSub is assigned before it is cancelled.
    this.#connectionSub = this.#deps.connectivity.subscribe((online) => void this.#handleConnectivity(online));
  }

  dispose(): void {
    for (const sub of [this.#connectionSub, this.#analyticsSub, this.#topImagesSub]) sub?.cancel();
    // Cleared so that a second dispose cancels nothing twice.
    this.#connectionSub = this.#analyticsSub = this.#topImagesSub = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`DidChangeAppLifecycleState: ${state}`);
    // Any state other than 'paused' asks for the proxy, so 'inactive' followed by 'resumed' asks
    // twice; the guards in #tryStartProxy turn that into one start.
    if (state === 'paused') this.#tryKillProxy();
    else void this.#tryStartProxy();
    if (state === 'resumed') this.#deps.player.sendEvent('NativeUnpauseUnity');
  }

  async #setUpConstants(): Promise<void> {
    const constants = (this.#deps.constants ?? (() => ConstantsObject.fromBuildMode()))();
    AppConstants.apiUrl = constants.halvernUrl;
    // Written before the wait for the unique id, so a lifecycle change during that wait can
    // already start the proxy.
    AppConstants.cdnUrl = constants.cdnUrl;
    AppConstants.apiHost = constants.apiHost;
    AppConstants.signatureKey = constants.signaturePublicKey;
    // If the id fails, the set-up ends here: this method starts no proxy, registers no answer
    // handler and sends no SetConstants.
    const setup = new SetupObject(await this.#deps.uniqueId(), constants);
    // Not awaited, so a slow or failing proxy neither delays nor fails the set-up.
    void this.#tryStartProxy();
    const { player } = this.#deps;
    if (!player.registerAnswerHandler0('GetConstants', () => setup.toJson())) {
      console.log('Answer handler for GetConstants already registered.');
    }
    // Not awaited: the player also fetches the record through "GetConstants".
    player.request('SetConstants', setup.toJson(), { timeoutMs: 10 }).catch((error: unknown) => {
      if (typeof error === 'string') console.log(`Promise error: ${error}`);
      else if (error instanceof Error) console.log(`Promise error: ${error.message}`);
    });
  }

  async #readDeviceInfo(): Promise<void> {
    const info = this.#deps.packageInfo();
    if (info.platform !== '') {
      // For example, platform 'Android' and version '0.1.0' give 'Android 0.1.0'.
      AppConstants.appVersion = `${info.platform} ${info.version}`;
      AppConstants.osType = info.platform;
    }
    const details = await this.#deps.deviceDetails();
    AppConstants.osVersion = details.osVersion;
    AppConstants.deviceId = details.deviceId;
    AppConstants.deviceModel = details.model;
  }

  async #tryStartProxy(): Promise<void> {
    // Does nothing while a proxy is held, while one is starting, or before the set-up has supplied
    // an address. The flag is set before the await, so a second call in between stops here.
    if (this.#proxy || this.#proxyStarting || !AppConstants.cdnUrl) return;
    this.#proxyStarting = true;
    try {
      this.#proxy = await this.#deps.startProxy(AppConstants.cdnUrl);
    } catch (error) {
      // A failure is only logged and #proxy stays null, so the next lifecycle change other than
      // 'paused' tries again.
      console.log(`Media proxy failed to start: ${String(error)}`);
    } finally {
      this.#proxyStarting = false;
    }
  }

  #tryKillProxy(): void {
    const proxy = this.#proxy;
    if (!proxy) return;
    // Cleared before the stop has finished, so a quick return to the app can start a new proxy at
    // once.
    this.#proxy = null;
    void Promise.resolve(proxy.kill()).catch((error: unknown) =>
      console.log(`Media proxy failed to stop: ${String(error)}`),
    );
  }

  async #handleConnectivity(online: boolean): Promise<void> {
    if (!online) {
      console.log('[Main] NO INTERNET CONNECTION');
      return;
    }
    console.log('[Main] INTERNET CONNECTION');
    // Reports keep coming every few seconds while the set-up is awaited; the steps run once.
    if (this.#firstOnlineDone || this.#firstOnlineRunning) return;
    // Set before the await, so reports arriving during the set-up do not run the steps again.
    this.#firstOnlineRunning = true;
    try {
      await this.constantsSetup;
    } catch {
      // Lets a later report through, but the rejected set-up promise is kept, so that report ends
      // here as well.
      this.#firstOnlineRunning = false;
      return;
    }
    void this.#checkMinApiVersion();
    this.#sendLanguageCode();
    void this.#deps.detectCountryCode().catch(() => {});
    this.#firstOnlineDone = true;
    this.#deps.player.sendEvent('UnityInitializeCloudReco');
    console.log('[Main] cancelling ');
    // One completed run is enough, so the reports are no longer needed.
    this.#connectionSub?.cancel();
    this.#connectionSub = null;
  }

  async #checkMinApiVersion(): Promise<void> {
    const buildNumber = Number.parseInt(this.#deps.packageInfo().buildNumber, 10);
    const minimum = await this.#deps.minApiVersion();
    // A build number that does not parse gives NaN, which is no integer, so no notice is shown.
    // The comparison is strict: build 4 against minimum 5 is blocked, build 5 is not.
    if (Number.isInteger(buildNumber) && buildNumber < minimum) this.#deps.showUpdateNotice();
  }

  #sendLanguageCode(): void {
    // Keeps the part before the first underscore or hyphen: 'de-AT' gives 'de', and 'fr' stays
    // 'fr'. split with a limit of 1 yields one element here even for empty text, so the assertion
    // holds.
    const languageCode = this.#deps.localeName().split(/[_-]/, 1)[0]!;
    console.log(`INIT LOCALE: ${languageCode}`);
    // Neither awaited nor allowed to fail the step, so the player gets its language even when the
    // strings do not load.
    void this.#deps.loadStrings(languageCode).catch(() => {});
    this.#deps.player.sendEvent('UnitySetDeviceLanguage', languageCode);
  }

  async #sendTopImages(): Promise<void> {
    // Awaited first because the next line reads the country code that this call stores; 'at' is
    // then requested as 'AT'. With no code stored, the request goes out with an empty one.
    await this.#deps.detectCountryCode();
    const data = await this.#deps.fetchTopImageData((AppConstants.countryCode ?? '').toUpperCase());
    this.#deps.player.sendEvent('UnitySetTopImages', data);
  }
}
