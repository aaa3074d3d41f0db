import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FeedUrls, SearchUrls } from '#core/constants/api_urls.ts';
import { AppConstants } from '#core/constants/app_constants.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { SignatureUtils } from '#core/network/signature_utils.ts';
import { FeedRecordingInteractionModel } from '#features/feed/models/feed_recording_interaction_model.ts';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import type { Service } from '#service/server.ts';
import { failureOf, valueOf } from '#test/support/either_values.ts';
import { demoApi, demoPassword, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { FeedAnonymousRepository } from './feed_anonymous_repository.ts';
import { FeedRepository } from './feed_repository.ts';

const mira = 'u-creator-mira';
const jonas = 'u-creator-jonas';
const theo = 'u-creator-theo';
const rafael = 'u-creator-rafael';
/**
 * A second account, used for following and saving so that the demo account's flags and lists stay
 * as they are.
 */
const fan = { email: 'fan@plenora.local', password: demoPassword };

let service: Service;
let demo: FeedRepository;
let fanUser: FeedRepository;
let guestUser: FeedRepository;
let guest: FeedAnonymousRepository;
/**
 * A copy, taken before `beforeAll` changes the object; a plain reference would change along with
 * it.
 */
const saved = { ...AppConstants };

beforeAll(async () => {
  service = await startStandIn();
  pointAppAt(service);
  // Has to wait for the service, whose address and signing key are known only once it runs. The
  // object is changed in place because other modules import the same one. A slash at the end of
  // the base address is dropped.
  Object.assign(AppConstants, {
    apiUrl: service.apiBaseUrl.replace(/\/$/, ''),
    signatureKey: service.settings.signatureKey,
    deviceId: 'device-it',
    osType: 'Android',
  });
  demo = new FeedRepository((await demoApi(service)).api);
  fanUser = new FeedRepository((await demoApi(service, { account: fan })).api);
  // One api without a token serves both guests, so they differ in the repository class alone.
  const anonymous = (await demoApi(service, { loggedIn: false })).api;
  guestUser = new FeedRepository(anonymous);
  guest = new FeedAnonymousRepository(anonymous);
});
afterAll(async () => {
  // Writes the old values back into the shared object.
  Object.assign(AppConstants, saved);
  await service.close();
});

const ids = (recordings: readonly FeedRecordingModel[]) => recordings.map((recording) => recording.approvalId);

async function interactionLog(): Promise<{ recordingId: string; interaction: string; withToken: boolean }[]> {
  return (await fetch(`${service.url}__dev/feed/interactions`)).json();
}

describe('FeedAnonymousRepository against the stand-in, signed', () => {
  it('reads profiles, uploads and fans’ recordings of a creator, with nobody’s flags', async () => {
    const profile = valueOf(await guest.getUser(jonas));
    expect([profile.id, profile.name, profile.urls.length, profile.follows]).toEqual([
      jonas,
      'Jonas Lindqvist',
      2,
      false,
    ]);
    const uploads = valueOf(await guest.getUserUploads(jonas));
    const fans = valueOf(await guest.getUserRecordings(jonas));
    // `every` is true for an empty list, so the length check keeps the next expectation from
    // passing on nothing.
    expect(uploads.length).toBeGreaterThan(0);
    expect(uploads.every((recording) => recording.uploaderId === jonas)).toBe(true);
    expect(fans.length).toBeGreaterThan(0);
    // A fan's recording names `jonas` as the creator but somebody else as the uploader.
    expect(fans.every((recording) => recording.creatorId === jonas && recording.uploaderId !== jonas)).toBe(true);
    expect([...uploads, ...fans].some((recording) => recording.saved || recording.follows)).toBe(false);
    // A creator without such recordings gives a successful empty list, not a failure.
    expect(valueOf(await guest.getUserRecordings(rafael))).toEqual([]);
  });

  it('searches, suggests and features', async () => {
    // The upper-case text finds the user, so case does not matter; `toContain` leaves room for
    // other hits.
    expect(valueOf(await guest.searchUsers('MIRA')).map((user) => user.id)).toContain(mira);
    // Sent raw, "#" would end the query before the text and "&" split it.
    expect(valueOf(await guest.searchRecordings('#ink & more'))).toEqual([]);
    // The plain word does match, so the empty list above is not due to a lack of such recordings.
    const ink = valueOf(await guest.searchRecordings('ink'));
    expect(ink.length).toBeGreaterThan(0);
    // "okaf" begins the second word of the name, so suggestions are not limited to how the name
    // starts.
    expect(valueOf(await guest.getUserSuggestions('okaf')).map((s) => s.text)).toContain('Mira Okafor');
    expect(valueOf(await guest.getRecordingsSuggestions('neon')).length).toBeGreaterThan(0);
    expect(valueOf(await guest.getFeaturedUsers()).map((user) => [user.id, user.name])).toContainEqual([
      mira,
      'Mira Okafor',
    ]);
    expect(valueOf(await guest.getFeaturedRecordings()).length).toBeGreaterThan(0);
  });

  it('a guest’s batch comes signed, and the next batch goes on from there', async () => {
    // The call takes no position, so the second batch depends on the first having been asked for;
    // the two must run one after the other.
    const first = valueOf(await guestUser.getRandomFeed());
    const second = valueOf(await guestUser.getRandomFeed());
    expect(first.length).toBe(service.settings.feedBatchSize);
    // Compares the ids in order: the batches may share recordings but must not be identical.
    expect(ids(second)).not.toEqual(ids(first));
  });

  it('refuses a read signed for another address, and a user it does not know', async () => {
    // Uses the bare api, since here the signed address and the requested one have to differ.
    const { api } = await demoApi(service, { loggedIn: false });
    const asked = FeedUrls.feedAnonymousUserUrl(mira);
    // A proper signature, but for the address of `jonas`, while the request asks for `mira`.
    const headers = SignatureUtils.getSignedUrlHeaders(FeedUrls.feedAnonymousUserUrl(jonas));
    expect(failureOf(await api.getRequest(asked, { customHeader: headers }))?.status).toBe(401);
    // Sent without any signature, which is refused with the same status.
    expect(failureOf(await api.getRequest(SearchUrls.getFeedAnonymousFeaturedUsersUrl()))?.status).toBe(401);
    // A 404 and not a 401, so the signature was accepted and the lookup failed. The message is
    // compared as well as the status.
    expect(failureOf(await guest.getUser('u-nobody'))).toEqual(new APIConnectionException(404, 'No such user'));
    // An id with "/" is one segment, signed as sent: the service looks it up, and knows nobody by it.
    expect(failureOf(await guest.getUser('u-creator/mira'))?.status).toBe(404);
  });
});

describe('FeedRepository against the stand-in, with a token', () => {
  it('reads the demo’s own collection; the demo has no feed profile', async () => {
    // `toBe` compares identity: without a profile the result has to be the shared
    // `FeedUserModel.empty`, not merely an equal object.
    expect(valueOf(await demo.getCurrentUser())).toBe(FeedUserModel.empty);
    expect(valueOf(await demo.getFeed()).length).toBe(service.settings.feedBatchSize);
    const uploads = valueOf(await demo.getUploads());
    expect(uploads.length).toBeGreaterThan(0);
    expect(uploads.every((recording) => recording.uploaderName !== '' && recording.uploaderId !== '')).toBe(true);
    const ownSaved = valueOf(await demo.getOwnSavedRecordings());
    expect(ownSaved.length).toBeGreaterThan(0);
    expect(ownSaved.every((recording) => recording.saved)).toBe(true);
    const fans = valueOf(await demo.getOwnFansRecordings());
    expect(fans.length).toBeGreaterThan(0);
    // The demo account's own id is taken from its uploads because its profile is empty. The length
    // check above ensures there is a first upload.
    expect(fans.every((recording) => recording.creatorId === uploads[0]?.uploaderId)).toBe(true);
  });

  it('reads another user with the caller’s flags', async () => {
    const profile = valueOf(await demo.getUser(mira));
    expect([profile.name, profile.follows]).toEqual(['Mira Okafor', true]);
    const uploads = valueOf(await demo.getUserUploads(mira));
    const fans = valueOf(await demo.getUserRecordings(mira));
    expect(fans.length).toBeGreaterThan(0);
    // The flag tells whether the caller follows the artwork's creator, here `mira`, so all of
    // these recordings carry it.
    expect(fans.every((recording) => recording.follows)).toBe(true);
    expect(uploads.every((recording) => recording.uploaderId === mira)).toBe(true);
    expect(valueOf(await fanUser.getCurrentUser()).name).toBe('Lena Fischer');
  });

  it('searches, suggests and features for the user', async () => {
    expect(valueOf(await demo.searchUsers('jonas')).map((user) => user.id)).toEqual([jonas]);
    expect(valueOf(await demo.searchRecordings('Neon Tide')).length).toBeGreaterThan(0);
    expect(valueOf(await demo.getUserSuggestions('lind')).map((s) => s.text)).toEqual(['Jonas Lindqvist']);
    expect(valueOf(await demo.getRecordingsSuggestions('neon')).length).toBeGreaterThan(0);
    // Just the ids are compared, as the saved and follows flags depend on who asks.
    expect(ids(valueOf(await demo.getFeaturedRecordings()))).toEqual(ids(valueOf(await guest.getFeaturedRecordings())));
    expect(valueOf(await demo.getFeaturedUsers())).toEqual(valueOf(await guest.getFeaturedUsers()));
  });

  it('a follow shows in the next profile read, an unfollow undoes it, and both may repeat', async () => {
    const before = valueOf(await fanUser.getUser(theo));
    // The test needs an unfollowed creator to start from, or the follower count would not rise.
    expect(before.follows).toBe(false);
    expect(valueOf(await fanUser.followCreator(theo))).toBe(true);
    // Repeated on purpose: it succeeds again without counting twice, so n followers become n + 1
    // and not n + 2.
    expect(valueOf(await fanUser.followCreator(theo))).toBe(true);
    const after = valueOf(await fanUser.getUser(theo));
    expect([after.follows, after.followers]).toEqual([true, before.followers + 1]);
    // A recording's flag is about its artwork's creator: theo's fans' recordings, not his uploads.
    const ofTheo = valueOf(await fanUser.getUserRecordings(theo));
    expect(ofTheo.length).toBeGreaterThan(0);
    expect(ofTheo.every((recording) => recording.follows)).toBe(true);
    expect(valueOf(await fanUser.unfollowCreator(theo))).toBe(true);
    expect(valueOf(await fanUser.unfollowCreator(theo))).toBe(true);
    // The whole profile equals the first read, so both flag and count are back, and later tests
    // find the service as it was.
    expect(valueOf(await fanUser.getUser(theo))).toEqual(before);
  });

  it('a save shows in the next batch’s flags and in the own saved list; deleting it takes it out', async () => {
    const batch = valueOf(await fanUser.getFeed());
    // Needs a recording not saved yet, so that the save raises its count by one.
    const target = batch.find((recording) => !recording.saved)!;
    const save = new FeedRecordingInteractionModel({ interaction: 'SAVED', recordingId: target.approvalId });
    expect(valueOf(await fanUser.createInteraction(save))).toBe(true);

    // The batches wrap round the feed, so paging on comes back to the saved one.
    let seen: FeedRecordingModel | undefined;
    // Each call moves on by one batch. The limit of 100 ends the search if the recording never
    // comes back; `seen` then stays undefined and the expectation below fails.
    for (let page = 0; page < 100 && seen === undefined; page += 1) {
      seen = valueOf(await fanUser.getFeed()).find((recording) => recording.approvalId === target.approvalId);
    }
    expect([seen?.saved, seen?.savedCount]).toEqual([true, target.savedCount + 1]);
    expect(ids(valueOf(await fanUser.getOwnSavedRecordings()))).toContain(target.approvalId);

    // The same model that made the save also names the one to delete.
    expect(valueOf(await fanUser.deleteInteraction(save))).toBe(true);
    expect(ids(valueOf(await fanUser.getOwnSavedRecordings()))).not.toContain(target.approvalId);
  });

  it('takes the statistics of a guest without a token, and refuses a guest’s save', async () => {
    const recordingId = valueOf(await guest.getFeaturedRecordings())[0]!.approvalId;
    const interactions = [
      new FeedRecordingInteractionModel({ interaction: 'WATCHED', recordingId, startCount: 2, duration: 5400 }),
      new FeedRecordingInteractionModel({ interaction: 'VIEWED', recordingId }),
      new FeedRecordingInteractionModel({ interaction: 'SHARED', recordingId }),
    ];
    // Awaited one by one, so all three have been answered before the log is read.
    for (const interaction of interactions) expect(valueOf(await guestUser.createInteraction(interaction))).toBe(true);
    // Sent with the demo account's token, which gives the one `true` expected in the log.
    const followed = new FeedRecordingInteractionModel({ interaction: 'FOLLOWED', recordingId, followedId: mira });
    expect(valueOf(await demo.createInteraction(followed))).toBe(true);
    // A save belongs to an account, so it is refused without a token although the same recording's
    // statistics were taken.
    const guestSave = new FeedRecordingInteractionModel({ interaction: 'SAVED', recordingId });
    expect(failureOf(await guestUser.createInteraction(guestSave))?.status).toBe(401);
    // VIEWED is allowed for a guest, so the unknown recording is what fails here.
    const missing = new FeedRecordingInteractionModel({ interaction: 'VIEWED', recordingId: 'fr-none' });
    expect(failureOf(await guestUser.createInteraction(missing))?.status).toBe(404);

    // The log covers the whole run, so it is narrowed to this recording.
    const logged = (await interactionLog()).filter((entry) => entry.recordingId === recordingId);
    // `arrayContaining` ignores order and further entries, such as those other tests may leave for
    // the same recording.
    expect(logged.map((entry) => [entry.interaction, entry.withToken])).toEqual(
      expect.arrayContaining([
        ['WATCHED', false],
        ['VIEWED', false],
        ['SHARED', false],
        ['FOLLOWED', true],
      ]),
    );
  });

  it('answers 401 to the user’s reads without a token', async () => {
    // The same object did get its batch through `getRandomFeed`; these two reads need a token.
    expect(failureOf(await guestUser.getFeed())?.status).toBe(401);
    expect(failureOf(await guestUser.getCurrentUser())?.status).toBe(401);
  });
});
