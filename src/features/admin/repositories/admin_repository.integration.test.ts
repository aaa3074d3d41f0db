import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArtworkApiUrls } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { ApprovalStatus } from '#features/admin/models/approval_status.ts';
import { BannerSettingNewsModel } from '#features/admin/models/banner_setting_news_model.ts';
import type { Service } from '#service/server.ts';
import { staffAccount } from '#service/staff_seeds.ts';
import { demoApi, demoPassword, newAccount, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { failureOf, valueOf } from '#test/support/either_values.ts';
import { AdminRepository } from './admin_repository.ts';

let service: Service;
let staff: AdminRepository;
let artist: { id: string; api: APIManager };

// The order matters: the service must run before the app is pointed at it, and both must be done
// before the logins. The new account has to exist before its own login can use it.
beforeAll(async () => {
  service = await startStandIn();
  pointAppAt(service);
  const staffLogin = await demoApi(service, { account: { email: staffAccount.email, password: demoPassword } });
  staff = new AdminRepository(staffLogin.api);
  const account = await newAccount(service, 'demoLibrary');
  artist = { id: account.id, api: (await demoApi(service, { account })).api };
});
// Returning the result of close lets the test runner wait for it if it is a promise.
afterAll(() => service.close());

/**
 * Names just the reply fields these tests read, since the list is parsed as plain JSON and not
 * through the app's models.
 */
interface ListedArtwork {
  id: string;
  projectName: string;
  duplicateInfo: { isGroupOriginal: boolean; groupId: string };
  creatorPermissions: { recognition: string };
}

/** The artist's own artworks whose names hold `text`, as the artist's list gives them. */
async function artistArtworks(text: string): Promise<ListedArtwork[]> {
  const reply = valueOf(await artist.api.getRequest(ArtworkApiUrls.artworks(0, undefined, text)));
  return (JSON.parse(reply.body) as { artworks: ListedArtwork[] }).artworks;
}

describe('AdminRepository against the stand-in, with a staff token', () => {
  it('reads the news of every kind, the empty setting where a kind has none', async () => {
    const banner = valueOf(await staff.loadBannerSettingNews());
    expect([banner.defaultNews.acTag, banner.freeNews.acTag, banner.businessNews.acTag]).toEqual([
      'news-default',
      'news-free',
      'news-business',
    ]);
    // The artist kind is the one without news here, and it must come back as the model's empty
    // setting, not as a failure.
    expect(banner.artistNews).toEqual(BannerSettingNewsModel.empty().artistNews);
  });

  it('pages through every user, 50 at a time, and finds them by name or e-mail in any case', async () => {
    // The next skip is the number of users loaded so far: after one full page it is 50, after two
    // it is 100. A page shorter than 50 ends the loop; if the total were an exact multiple of 50,
    // one empty page would end it.
    const pages = [valueOf(await staff.loadUsers(0, null, ''))];
    while (pages.at(-1)!.length === 50) pages.push(valueOf(await staff.loadUsers(pages.flat().length, null, '')));
    // Proves that the first page was full, without which the loop above would have tested no
    // second request.
    expect(pages.length).toBeGreaterThan(1);
    const everyone = pages.flat();
    const ids = everyone.map((user) => user.id);
    // Equal sizes mean that no user came twice, as would happen if neighbouring pages overlapped.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining([staffAccount.id, artist.id]));
    expect(everyone.some((user) => user.isDeleted)).toBe(true);
    expect(everyone.find((user) => user.id === staffAccount.id)?.administrator).toBe(true);

    // The capital Ë checks that case is ignored beyond plain ASCII letters too. The length is
    // checked first because every() holds for an empty list.
    const zoe = valueOf(await staff.loadUsers(0, null, 'ZOË'));
    expect(zoe.length).toBeGreaterThan(0);
    expect(zoe.every((user) => user.name.toLowerCase().includes('zoë'))).toBe(true);
    const byMail = valueOf(await staff.loadUsers(0, null, staffAccount.email.toUpperCase()));
    expect(byMail.map((user) => user.id)).toEqual([staffAccount.id]);
    // The ampersand and the slash have a meaning in addresses, so this text also checks that the
    // search reaches the service as one value.
    expect(valueOf(await staff.loadUsers(0, null, 'nobody & no/one'))).toEqual([]);
  });

  it('lists the pending and the approved recordings apart', async () => {
    const pending = valueOf(await staff.getApprovals(0, ApprovalStatus.pending));
    const approved = valueOf(await staff.getApprovals(0, ApprovalStatus.approved));
    expect(pending.length).toBeGreaterThan(0);
    expect(approved.length).toBeGreaterThan(0);
    expect(pending.every((approval) => approval.status === ApprovalStatus.pending)).toBe(true);
    expect(approved.every((approval) => approval.status === ApprovalStatus.approved)).toBe(true);
    const all = [...pending, ...approved];
    // Both lists are searched together, as it matters only that somewhere a location is present
    // and somewhere an uploader is null, so that both shapes get decoded.
    expect(all.some((approval) => approval.location !== null)).toBe(true);
    expect(all.some((approval) => approval.uploaderUserId === null)).toBe(true);
    // Skipping as many approvals as the first page held must leave nothing, which needs the
    // approved seeds to fit on one page.
    expect(valueOf(await staff.getApprovals(approved.length, ApprovalStatus.approved))).toEqual([]);
  });

  it("finds an artwork's creator and that creator's folders", async () => {
    const [artwork] = await artistArtworks('Dune study');
    expect(valueOf(await staff.loadArtworkCreator(artwork!.id))).toBe(artist.id);
    const folders = valueOf(await staff.loadCreatorFolders(artist.id, 0));
    // Sorted before comparing, so the order in which the service lists folders is not part of the
    // test.
    expect(folders.map((folder) => folder.name).sort()).toEqual(['Commissions', 'Empty folder', 'Lake studies']);
  });

  // The steps build on each other: the swap leaves the former original disabled, which gives the
  // activation something to change, and the deactivation then undoes that activation.
  it('swaps a duplicate with its original, activates and deactivates copies', async () => {
    // Each call fetches the list anew, because an earlier map is a snapshot that shows no later
    // change. Keying by name needs the matching names to be distinct, as a repeated one would
    // overwrite the entry before it.
    const byName = async () => new Map((await artistArtworks('Dune study')).map((a) => [a.projectName, a]));
    const before = await byName();
    const copy = before.get('Dune study (copy)')!;
    const original = before.get('Dune study')!;
    expect([copy.duplicateInfo.isGroupOriginal, original.duplicateInfo.isGroupOriginal]).toEqual([false, true]);

    expect(valueOf(await staff.swapWithOriginal(copy.id))).toEqual(new SuccessResponseModel());
    const swapped = await byName();
    expect(swapped.get('Dune study (copy)')!.duplicateInfo.isGroupOriginal).toBe(true);
    expect(swapped.get('Dune study')!.duplicateInfo.isGroupOriginal).toBe(false);
    expect(swapped.get('Dune study')!.creatorPermissions.recognition).toBe('disabled');

    // The constant keeps the id of "Dune study", which after the swap is no longer the group's
    // original but a copy, and so is what this operation works on.
    expect(valueOf(await staff.attemptEnableDuplicateArtwork(original.id))).toEqual(new SuccessResponseModel());
    expect((await byName()).get('Dune study')!.creatorPermissions.recognition).toBe('allowed');
    expect(valueOf(await staff.disableDuplicateArtwork(original.id))).toEqual(new SuccessResponseModel());
    expect((await byName()).get('Dune study')!.creatorPermissions.recognition).toBe('disabled');
  });

  it("gives the stand-in's refusal and a missing artwork as failure values", async () => {
    // The search may match copies as well, so the list is narrowed to the group's original, the
    // one artwork for which a swap with the original has to be refused.
    const [original] = (await artistArtworks('Forest path')).filter((a) => a.duplicateInfo.isGroupOriginal);
    expect(failureOf(await staff.swapWithOriginal(original!.id))?.message).toBe("The artwork is its group's original");
    expect(failureOf(await staff.loadArtworkCreator('no-such-artwork'))).toEqual(
      new APIConnectionException(404, 'Artwork not found'),
    );
  });
});

describe('AdminRepository with the token of a user who is not staff', () => {
  // The artwork id is a plain placeholder: the expected answer is 403 and not 404, so the refusal
  // must not depend on the artwork being found.
  it.each<[string, (repository: AdminRepository) => Promise<Either<APIConnectionException, unknown>>]>([
    ['loadBannerSettingNews', (r) => r.loadBannerSettingNews()],
    ['loadUsers', (r) => r.loadUsers(0, null, '')],
    ['getApprovals', (r) => r.getApprovals(0, ApprovalStatus.pending)],
    ['attemptEnableDuplicateArtwork', (r) => r.attemptEnableDuplicateArtwork('a1')],
    ['swapWithOriginal', (r) => r.swapWithOriginal('a1')],
    ['disableDuplicateArtwork', (r) => r.disableDuplicateArtwork('a1')],
    ['loadArtworkCreator', (r) => r.loadArtworkCreator('a1')],
    ['loadCreatorFolders', (r) => r.loadCreatorFolders(staffAccount.id, 0)],
  ])('is refused %s with 403', async (_operation, operation) => {
    // Uses the artist's login from the shared setup, so the caller is signed in and the refusal is
    // about staff rights, not about a missing login.
    expect(failureOf(await operation(new AdminRepository(artist.api)))).toEqual(
      new APIConnectionException(403, 'Only staff may do this'),
    );
  });
});
