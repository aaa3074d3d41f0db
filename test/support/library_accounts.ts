import { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import { saveBody } from '#service/library_fixture.ts';
import { seedPicture } from '#service/seed_pictures.ts';
import type { Service } from '#service/server.ts';
import { staffAccount } from '#service/staff_seeds.ts';
import { demoApi, demoPassword, newAccount } from './stand_in_service.ts';

/**
 * A fresh artist on the stand-in with the client's artwork and folder repositories logged in as them,
 * a target picture of theirs uploaded, and `seed` to store an artwork straight into their library.
 */
export async function libraryArtist(service: Service) {
  const account = await newAccount(service);
  const { api } = await demoApi(service, { account });
  const { extension, bytes } = seedPicture('lake');
  const target = service.files.add({ extension, bytes, creatorId: account.id }).id;
  return {
    id: account.id,
    target,
    artworks: new ArtworkRepository(api),
    folders: new FolderRepository(api),
    /** Stores an artwork of the save body's defaults with `fields` over them; gives its id. */
    seed(fields: Record<string, unknown> = {}, layersJson = '[]'): string {
      return service.artworks.create(account.id, saveBody(target, fields, layersJson)).id as string;
    },
  };
}

/** The repositories logged in as the seeded administrator. */
export async function staffRepositories(service: Service) {
  const { api } = await demoApi(service, { account: { email: staffAccount.email, password: demoPassword } });
  return { artworks: new ArtworkRepository(api), folders: new FolderRepository(api) };
}
