import type { CSSProperties, ReactNode } from 'react';
import { getImageUrl } from '#core/constants/api_urls.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';
import type { DisposableFile } from '#core/presentation/widgets/file_picking/disposable_file.ts';
import { Dropzone } from '#core/presentation/widgets/file_picking/dropzone.tsx';
import { useFilePicking } from '#core/presentation/widgets/file_picking/file_picking_context.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { Headline4Text } from '#core/presentation/widgets/text_views.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import {
  profileImageDropClickedEvent,
  profileImageDropFileDraggedEvent,
} from '#features/activity_log/activity_log_events.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { AccountTexts } from './account_texts.ts';

export const pickAvatarGlyph = 0xe91f;

const radius = 50;
const glyphSize = 25;

/** The stored avatar's CDN address, or "" when the user has none (the placeholder shows). */
export function storedAvatarUrl(user: CurrentUserModel): string {
  const thumbnail = user.image?.thumbnailFilename ?? '';
  return thumbnail === '' ? '' : getImageUrl(thumbnail);
}

export interface UserBioProps {
  readonly user: CurrentUserModel;
  /** A picture just picked; it shows in place of the stored one. */
  readonly pickedFile: DisposableFile | null;
  readonly onPicked: (file: DisposableFile) => void;
  readonly appForm: boolean;
}

/** The avatar with the drop zone that changes it, and in the wide form the user's name under it. */
export function UserBio({ user, pickedFile, onPicked, appForm }: UserBioProps): ReactNode {
  const navigation = useNavigation();
  const { kinds } = useFilePicking();
  const small = DeviceScreen.isSmallerEqualSM(useMediaQuery());
  return (
    <div style={{ ...block, padding: small ? '20px 0' : 0 }}>
      <div style={avatarBox}>
        <Avatar url={pickedFile?.path ?? storedAvatarUrl(user)} radius={radius} />
        <div style={dropSpot}>
          <Dropzone
            // The image list of the app's kinds, by identity: it opens the device's picture picker.
            accepted={kinds.images}
            onPicked={onPicked}
            pickEvent={profileImageDropClickedEvent(navigation)}
            dropEvent={profileImageDropFileDraggedEvent(navigation)}
          >
            <span style={glyphBackdrop}>
              <PlenoraIcon icon={pickAvatarGlyph} size={glyphSize} label={AccountTexts.changeProfilePicture} />
            </span>
          </Dropzone>
        </div>
      </div>
      {!appForm && <Headline4Text text={user.name} />}
    </div>
  );
}

const block: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 };

const avatarBox: CSSProperties = { position: 'relative', width: radius * 2, height: radius * 2 };

// On the avatar's lower edge, centred on its right side.
const dropSpot: CSSProperties = { position: 'absolute', left: radius * 2 - glyphSize / 2, bottom: 0 };

const glyphBackdrop: CSSProperties = {
  display: 'flex',
  padding: 4,
  borderRadius: '50%',
  backgroundColor: argbToCss(MyColors.white),
  boxShadow: `0 1px 3px ${argbToCss(MyColors.black12)}`,
};
