import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { right, type Either } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { ImageMedia, type TaskResult } from '#core/object_storage/task_result.ts';
import { MemoryFilePicker } from '#core/platform/memory_file_picker.ts';
import { PressLogProvider, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import type { FileKindLists } from '#core/presentation/widgets/file_picking/file_kind_lists.ts';
import {
  FilePickingProvider,
  type FilePicking,
} from '#core/presentation/widgets/file_picking/file_picking_context.tsx';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import type { EditUserModel } from '#features/user/models/edit_user_model.ts';
import type { ProfileImageModel } from '#features/user/models/profile_image_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UserEvent } from '#features/user/presentation/blocs/user_event.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';

export { fakeNavigation };

export const l10n = lookupAppLocalizations('en');

export const cdn = 'http://cdn.test/';

/** The two forms of every account page: the phone's, and the wide screen's with the flag off. */
export const forms = [
  ['phone', true],
  ['wide', false],
] as const;

type Answer<T> = Either<APIConnectionException, T>;

/** A user as the current-user reply gives it, with the reply's keys changed as told. */
export function testUser(changes: Record<string, unknown> = {}): CurrentUserModel {
  return CurrentUserModel.fromJson({
    id: 'u1',
    displayName: 'Ann',
    email: 'ann@x.test',
    companyProfile: {},
    artworkCount: 0,
    projectLimit: 3,
    accountType: 'artist',
    nrOfLogin: 2,
    oneTimeFlags: { showEditorPopup: false },
    privacy: null,
    ...changes,
  });
}

class Settled extends UserEvent {}

/**
 * The user controller over repositories whose answers the test sets (every call succeeds unless
 * told), holding `user` once it has loaded; none when `user` is null.
 */
export async function userBlocFixture(user: CurrentUserModel | null = testUser()) {
  const calls = {
    getCurrentUser: vi.fn(async (): Promise<Answer<CurrentUserModel>> => right(user!)),
    editUser: vi.fn(async (_edit: EditUserModel): Promise<Answer<SuccessResponseModel>> =>
      right(new SuccessResponseModel()),
    ),
    updateUserPrivacy: vi.fn(async (): Promise<Answer<SuccessResponseModel>> => right(new SuccessResponseModel())),
    updateUserProfileImage: vi.fn(async (_image: ProfileImageModel): Promise<Answer<SuccessResponseModel>> =>
      right(new SuccessResponseModel()),
    ),
    convertResize: vi.fn(
      async (
        _bytes: Uint8Array,
        _extension: string,
        _options?: { signal?: AbortSignal },
      ): Promise<Answer<TaskResult>> =>
        right(new ImageMedia({ id: 'avatar-320.jpg', createdFromId: 'avatar.png', width: 320, height: 240 })),
    ),
  };
  const feedback = { showFeedback: vi.fn() };
  const bloc = new UserBloc({
    me: calls,
    users: calls,
    files: calls,
    feedback,
    loggedIn: user !== null,
  });
  await bloc.add(new Settled());
  return { bloc, calls, feedback };
}

const images = Object.freeze(['image/jpeg', '.jpeg', '.jpg', 'image/png', '.png']);
const kinds: FileKindLists = { images, videos: Object.freeze(['.mp4']), models: [], sounds: [] };

export interface RenderOptions {
  readonly appForm: boolean;
  readonly navigation?: ReturnType<typeof fakeNavigation>;
  readonly users?: Awaited<ReturnType<typeof userBlocFixture>>;
}

/** Renders an account page inside what the app's root gives every page; the CDN is `cdn`. */
export async function renderUserScreen(view: ReactNode, options: RenderOptions) {
  setIsAppForm(options.appForm);
  // Setting the environment announces its addresses on the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: 'http://api.test/',
    cdn,
    objectStorage: 'http://os.test/',
  });
  const users = options.users ?? (await userBlocFixture());
  const navigation = options.navigation ?? fakeNavigation('/profileSettings');
  const picker = new MemoryFilePicker();
  const logged: string[] = [];
  const picking: FilePicking = {
    picker,
    kinds,
    openKindChooser: async () => null,
    openErrorDialog: (dialog) => logged.push(`dialog ${dialog.message}`),
    tapPickEvent: () => null,
  };
  const sink = { log: (event: ActivityEvent) => logged.push((event as unknown as { elementId: string }).elementId) };
  const result = render(
    <BlocProvider type={UserBloc} value={users.bloc}>
      <AppLocalizationsProvider catalog={l10n}>
        <PressLogProvider sink={sink}>
          <FilePickingProvider picking={picking}>
            <NavigationProvider navigation={navigation}>{view}</NavigationProvider>
          </FilePickingProvider>
        </PressLogProvider>
      </AppLocalizationsProvider>
    </BlocProvider>,
  );
  return { ...result, ...users, navigation, picker, logged };
}

/**
 * Picks `file` through the page's avatar drop zone: a tap on the phone (the device's picker
 * answers with it), a drop in the wide form.
 */
export async function pickAvatar(picker: MemoryFilePicker, file: File, appForm: boolean): Promise<void> {
  const zone = document.querySelector<HTMLElement>('[data-dropzone]')!;
  await act(async () => {
    if (appForm) {
      picker.answerNextPick(file);
      fireEvent.click(zone);
    } else
      fireEvent.drop(zone, {
        dataTransfer: { files: [file], items: [{ kind: 'file', type: file.type }], types: ['Files'] },
      });
  });
}

/** The field of that label, with its text. */
export function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  const labelled = [...document.querySelectorAll('label')].find((node) => node.textContent === label);
  if (!labelled) throw new Error(`No field labelled ${label}`);
  return document.getElementById(labelled.htmlFor) as HTMLInputElement | HTMLTextAreaElement;
}

/** The messages under the fields, in page order. */
export function shownMessages(): string[] {
  return [...document.querySelectorAll('[role="alert"]')].map((node) => node.textContent ?? '');
}

/** The address of the avatar's picture, or "" while the placeholder shows. */
export function avatarSource(): string {
  return document.querySelector('[aria-label="Profile picture"] img')?.getAttribute('src') ?? '';
}
