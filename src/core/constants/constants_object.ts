/*
 * Builds the values handed to the AR player out of the build settings. `fromBuildMode` narrows the
 * build mode to one of three environments, which also selects the cache path, and brings the
 * addresses into a fixed form. `SetupObject` then joins the result with a unique id, and its
 * `toJson` puts both into one flat record.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { buildSettings, type BuildSettings } from './build_settings.ts';

export type BuildEnvironment = 'production' | 'staging' | 'dev';

/** The environment name as the build gave it: "staging" and "dev" by lower case, anything else production. */
export function environmentOf(buildMode: string): BuildEnvironment {
  const mode = buildMode.toLowerCase();
  if (mode === 'staging') return 'staging';
  if (mode === 'dev') return 'dev';
  return 'production';
}

/**
 * Keyed by the full union, so a new environment does not compile until it has a path here.
 */
const cachePaths: Record<BuildEnvironment, string> = {
  production: '/images.cache',
  staging: '/staging.cache',
  dev: '/dev.cache',
};

/** What the AR player needs to talk to the service and run its recognition. */
export class ConstantsObject extends Equatable {
  constructor(
    readonly buildMode: string,
    readonly halvernUrl: string,
    readonly cdnUrl: string,
    readonly apiHost: string,
    readonly cachePath: string,
    readonly signaturePublicKey: string,
    readonly vuforiaLicense: string,
    readonly clientAccessKey: string,
    readonly clientSecretKey: string,
    readonly labRecoUrl: string,
    readonly labRecoDb: string,
    readonly labApiKey: string,
  ) {
    super();
  }

  static fromBuildMode(settings: BuildSettings = buildSettings): ConstantsObject {
    const environment = environmentOf(settings.buildMode);
    const c = settings.constants;
    const halvernUrl = c.halvernUrl.replace(/\/+$/, '');
    // The twelve parameters all take strings, so the compiler would not notice two swapped
    // arguments; the order must follow the constructor.
    return new ConstantsObject(
      environment,
      halvernUrl,
      c.cdnUrl.endsWith('/') ? c.cdnUrl : `${c.cdnUrl}/`,
      hostOf(halvernUrl),
      cachePaths[environment],
      c.signaturePublicKey,
      c.vuforiaLicense,
      c.clientAccessKey,
      c.clientSecretKey,
      c.labRecoUrl,
      c.labRecoDb,
      c.labApiKey,
    );
  }

  /**
   * Lists all twelve fields, `apiHost` among them, although `toJson` leaves that one out.
   */
  get props(): readonly unknown[] {
    return [
      this.buildMode,
      this.halvernUrl,
      this.cdnUrl,
      this.apiHost,
      this.cachePath,
      this.signaturePublicKey,
      this.vuforiaLicense,
      this.clientAccessKey,
      this.clientSecretKey,
      this.labRecoUrl,
      this.labRecoDb,
      this.labApiKey,
    ];
  }

  toJson(): Record<string, string> {
    return {
      BuildMode: this.buildMode,
      HalvernUrl: this.halvernUrl,
      CDNurl: this.cdnUrl,
      CachePath: this.cachePath,
      SignaturePublicKey: this.signaturePublicKey,
      VuforiaLicense: this.vuforiaLicense,
      ClientAccessKey: this.clientAccessKey,
      ClientSecretKey: this.clientSecretKey,
      LabRecoURL: this.labRecoUrl,
      LabRecoDB: this.labRecoDb,
      LabAPIKey: this.labApiKey,
    };
  }
}

/**
 * Gives the host without port or path. `new URL` throws on an empty or relative address, so an
 * unset setting yields an empty host instead of an error.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The record the player gets at start-up, by "SetConstants" and as the answer to "GetConstants". */
export class SetupObject extends Equatable {
  constructor(
    readonly uniqueId: string,
    readonly constants: ConstantsObject,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.uniqueId, this.constants];
  }

  toJson(): Record<string, string> {
    return { ...this.constants.toJson(), UniqueID: this.uniqueId };
  }
}
