import type { ReactNode } from 'react';
import { AppConstants } from '#core/constants/app_constants.ts';
import { creatorProfilePath } from '#core/navigation/creator_profile_path.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';
import { ellipsis } from './notification_text_styles.ts';

export interface NotificationLineUserProps {
  readonly userId: string;
  readonly userName: string;
  /** The picture's file name on the CDN; none for a user without a picture. */
  readonly thumbnail?: string | null;
}

/** The other user of a notification: picture and name, opening the creator's page. */
export function NotificationLineUser({ userId, userName, thumbnail }: NotificationLineUserProps): ReactNode {
  const navigation = useNavigation();
  const pictureUrl = thumbnail ? `${AppConstants.cdnUrl ?? ''}${thumbnail}` : '';
  return (
    <button
      type="button"
      onClick={() => void navigation.push(creatorProfilePath(userId))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <Avatar url={pictureUrl} radius={16} />
      <span style={{ ...ellipsis, width: 64, fontSize: 14, fontWeight: 700, textAlign: 'start' }}>{userName}</span>
    </button>
  );
}
