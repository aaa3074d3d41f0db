import { stringify } from 'lossless-json';
import { demoUserId } from './db.ts';
import { parseJsonText } from './json_text.ts';
import { seedPicture, type SeedPictureName } from './seed_pictures.ts';
import { serviceFixture } from './service_fixture.ts';
import type { ServiceOptions } from './service_settings.ts';
import { insertAccount } from './user_accounts.ts';

// The client's rule for names in the CDN's current scheme, copied: service/ imports nothing of the client.
export const cdnNamePattern = /^\d{6}_[a-zA-Z0-9]{8}\.[a-zA-Z][a-zA-Z0-9]{2,}$/;

/**
 * A stand-in with the demo library seeded, for tests of the artwork store and of the client's
 * readers against it: the demo account's id, fresh owners with empty libraries, uploads, save bodies.
 */
export function libraryFixture(options: ServiceOptions = {}) {
  const fixture = serviceFixture(options);
  let owners = 0;
  return {
    ...fixture,
    /** The owner of the seeded demo library. */
    demoOwner: demoUserId,
    /** A new account whose library is empty. */
    newOwner(displayName = 'Test Artist'): string {
      owners += 1;
      const email = `owner-${owners}@library.test`;
      return insertAccount(fixture.db, fixture.settings.clock, { email, displayName, active: true });
    },
    /** Stores a picture as the owner's upload; gives its stored name. */
    upload(ownerId: string, name: SeedPictureName = 'lake'): string {
      const { extension, bytes } = seedPicture(name);
      return fixture.files.add({ extension, bytes, creatorId: ownerId }).id;
    },
  };
}

/**
 * A save body as the editor writes it (pro unless `creationType` says basic), with the fields given
 * over it; a field given as undefined is left out. The layers are JSON text, so their numbers keep
 * their form.
 */
export function saveBody(target: string, fields: Record<string, unknown> = {}, layersJson = '[]'): string {
  const basic = (fields.creationType ?? '3dEditor') === 'basic';
  const body: Record<string, unknown> = {
    creationType: '3dEditor',
    projectName: 'Test artwork',
    useHeadphones: false,
    ...(basic ? { needsAdjustment: false } : {}),
    languageCodename: 'default',
    ...(basic ? { useFirstVideoFrame: false } : {}),
    folderId: '',
    info: { artistName: 'A', artworkName: 'B', artworkDescription: '' },
    target: { filename: target },
    layers: parseJsonText(layersJson),
  };
  for (const [key, value] of Object.entries(fields)) body[key] = value;
  for (const [key, value] of Object.entries(body)) if (value === undefined) delete body[key];
  return stringify(body)!;
}
