import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { pngBytes } from '#service/media_fixtures.ts';
import type { Service } from '#service/server.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { getImageUrl } from '#core/constants/api_urls.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Download } from '#core/download/download.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { FilesRepository } from '#core/object_storage/files_repository.ts';
import { MemoryDeviceFiles } from '#core/platform/memory_device_files.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { DisposableFile } from '#core/presentation/widgets/file_picking/disposable_file.ts';
import { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import { EditUserModel } from '#features/user/models/edit_user_model.ts';
import { FriendModel } from '#features/user/models/friend_model.ts';
import { SocialMediaInfoModel } from '#features/user/models/social_media_info_model.ts';
import { MeRepository } from '#features/user/repositories/me_repository.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import { UserBloc } from './user_bloc.ts';
import { LoadUser, UpdateUserPrivacy, UpdateUserProfileImage, UpdateUserSocials } from './user_event.ts';

let service: Service;
// One service serves both tests, started with no delay for conversions so that the avatar change
// need not wait.
beforeAll(async () => {
  service = await startStandIn({ conversionDelayMs: 0 });
});
afterAll(async () => {
  // The first test turns the app form on, and the setting belongs to the module, so it has to be
  // put back.
  setIsAppForm(false);
  await service.close();
});

async function loggedInApi(): Promise<APIManager> {
  pointAppAt(service);
  return (await demoApi(service)).api;
}

it('loads the demo user, saves a profile, consents and an avatar, and the service keeps them', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // In the app form a saved avatar also asks for the creator page again, so this branch of the
  // change runs too.
  setIsAppForm(true);
  const api = await loggedInApi();
  const feedback = new FeedbackCubit();
  const loadFeedCreator = vi.fn();
  const users = new UserRepository(api);
  const bloc = new UserBloc({
    me: new MeRepository(api),
    users,
    files: new FilesRepository(api, testFileFormats),
    feedback,
    loggedIn: true,
    loadFeedCreator,
  });
  // The constructor has already added a load because `loggedIn` is true. This add either shares
  // that load's promise or queues one behind it; in both cases a user is held once it resolves.
  await bloc.add(new LoadUser());
  // Reads the state at each call, since every change puts a new user model into it and a model
  // kept from earlier would show old values.
  const user = () => bloc.state.currentUser!;
  expect([bloc.state.loadedState, user().email]).toEqual([LoadedState.loaded, service.settings.demoEmail]);
  expect([user().privacy.privacyPolicy, user().privacy.termsAndConditions]).toEqual([true, true]);

  const social = new SocialMediaInfoModel({ webpage: 'https://ann.test', aboutMe: '<b>x</b>' });
  await bloc.add(new UpdateUserSocials(new EditUserModel('Ann Artist', social), 'Saved.'));
  // Saving the profile ends with a new load, so these values come back from the service and are
  // not the ones just sent.
  expect([user().name, user().socialMediaInfo]).toEqual(['Ann Artist', social]);
  expect(loadFeedCreator).toHaveBeenCalledWith(user().id);

  await bloc.add(new UpdateUserSocials(new EditUserModel(' ', social), 'Saved.'));
  // A refusal changes only the loaded state; the held user keeps the name saved before.
  expect([bloc.state.loadedState, user().name]).toEqual([LoadedState.error, 'Ann Artist']);
  expect([feedback.state.message, feedback.state.isError]).toEqual(['The name must not be empty.', true]);

  // No load follows a privacy change: the controller applies the sent values to the user it holds,
  // so the next line checks the local copy.
  await bloc.add(new UpdateUserPrivacy(new EditPrivacyModel(true, true, false, false, true, true), 'Saved.'));
  expect(user().privacy.sendUpdatesNews).toBe(true);

  await bloc.add(new UpdateUserProfileImage(new DisposableFile('', 'me.png', 1, pngBytes(64, 48))));
  const picked = user().image!;
  // The 64 by 48 picture comes back five times as large, 64 × 5 = 320 and 48 × 5 = 240, so its 4:3
  // shape is kept. The controller takes both sizes from the conversion's result.
  expect([picked.width, picked.height]).toEqual([320, 240]);
  const shown = await fetch(getImageUrl(picked.thumbnailFilename));
  expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'image/jpeg']);

  // Replaces the locally changed user with the service's own, so the checks below prove that the
  // consents and both picture names were stored.
  await bloc.add(new LoadUser());
  expect(user().privacy).toMatchObject({ sendUpdatesNews: true, sendFeedback: false, updatedAt: expect.any(String) });
  expect([user().image?.thumbnailFilename, user().image?.filename]).toEqual([
    picked.thumbnailFilename,
    picked.filename,
  ]);
  await bloc.close();
});

it('sends invitations and downloads the own data', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new MemoryDeviceFiles();
  // Downloads made by this repository write into `files`, where the test can read them back.
  const users = new UserRepository(await loggedInApi(), () => new Download(files));
  const invited = await users.inviteFriends([new FriendModel('Cy', 'cy@x.test'), new FriendModel('Di', 'di@x.test')]);
  expect(invited.isRight).toBe(true);
  expect(service.db.prepare('SELECT sender_id, email FROM invitations ORDER BY id').all()).toEqual([
    { sender_id: 'u-demo', email: 'cy@x.test' },
    { sender_id: 'u-demo', email: 'di@x.test' },
  ]);

  expect((await users.exportUserData('u-demo')).isRight).toBe(true);
  // The file is waited for separately, so the check does not depend on it being stored by the time
  // the export reports its outcome.
  await vi.waitFor(() => expect(files.downloads.size).toBe(1));
  const page = new TextDecoder().decode(files.downloads.get('Your Plenora Profile.html'));
  expect(page).toContain(`"email": "${service.settings.demoEmail}"`);
  expect(page).toContain('"email": "di@x.test"');

  const other = await users.exportUserData('u-newcomer');
  // A success would turn into null here and fail the comparison, so the refusal cannot be missed.
  expect(
    other.fold(
      (failure) => [failure.status, failure.message],
      () => null,
    ),
  ).toEqual([403, 'You can only download your own data.']);
});
