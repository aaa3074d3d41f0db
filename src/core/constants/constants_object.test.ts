/*
 * Checks how `ConstantsObject.fromBuildMode` picks the environment and tidies the addresses, then
 * what the two `toJson` methods write. The settings go through the real `readBuildSettings`, so
 * its defaults apply to whatever a test leaves out.
 */
import { describe, expect, it } from 'vitest';
import { ConstantsObject, SetupObject } from './constants_object.ts';
import { readBuildSettings } from './build_settings.ts';

/**
 * The first address ends with "/" and the CDN address does not, so each of the two opposite slash
 * rules has something to change.
 */
const env = (mode: string) =>
  readBuildSettings({
    VITE_BUILD_MODE: mode,
    VITE_CONST_HALVERN_URL: 'https://api.example.test/dev/',
    VITE_CONST_CDN_URL: 'https://cdn.example.test',
    VITE_CONST_SIGNATURE_KEY: 'plenora_public_k',
    VITE_CONST_LAB_RECO_URL: 'https://lab.test/',
  });

describe('ConstantsObject', () => {
  it.each([
    ['production', 'production', '/images.cache'],
    ['Staging', 'staging', '/staging.cache'],
    ['DEV', 'dev', '/dev.cache'],
    ['other', 'production', '/images.cache'],
  ])('build mode %s gives %s', (mode, environment, cachePath) => {
    const constants = ConstantsObject.fromBuildMode(env(mode));
    expect(constants.buildMode).toBe(environment);
    expect(constants.cachePath).toBe(cachePath);
    expect(constants.halvernUrl).toBe('https://api.example.test/dev');
    expect(constants.cdnUrl).toBe('https://cdn.example.test/');
    expect(constants.apiHost).toBe('api.example.test');
  });

  it('writes eleven keys in order without the host, and the set-up record adds the unique id last', () => {
    // `Object.keys` gives names in the order they were written, so comparing lists also pins the
    // order; `UniqueID` comes last because the constants are spread before it.
    const setup = new SetupObject('device-1', ConstantsObject.fromBuildMode(env('dev')));
    expect(Object.keys(setup.toJson())).toEqual([
      'BuildMode',
      'HalvernUrl',
      'CDNurl',
      'CachePath',
      'SignaturePublicKey',
      'VuforiaLicense',
      'ClientAccessKey',
      'ClientSecretKey',
      'LabRecoURL',
      'LabRecoDB',
      'LabAPIKey',
      'UniqueID',
    ]);
    expect(setup.toJson().UniqueID).toBe('device-1');
    expect(setup.constants.toJson()).not.toHaveProperty('apiHost');
  });
});
