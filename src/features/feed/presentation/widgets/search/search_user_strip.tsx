/*
 * Lays users out, in the order given, as tiles of 160 by 160 in a row that scrolls sideways. Each
 * tile builds its picture address from `mediaId` and its route from `id`, and a tap pushes that
 * route. No state is kept here.
 */
import type { ReactNode } from 'react';
import { AppConstants } from '#core/constants/app_constants.ts';
import { creatorProfilePath } from '#core/navigation/creator_profile_path.ts';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';

export interface StripUser {
  readonly id: string;
  readonly name: string;
  /**
   * Empty means no picture, and the avatar then gets an empty url instead of the bare CDN base.
   * Otherwise it is percent-encoded and put straight after the base, so "a/b" ends up as "a%2Fb".
   */
  readonly mediaId: string;
}

/** Users side by side, each a picture over a name; a tap opens the user's creator page. */
export function SearchUserStrip({ users, label }: { users: readonly StripUser[]; label: string }): ReactNode {
  const navigation = useNavigation();
  // Tiles are keyed by position, so a user listed twice causes no key clash.
  return (
    <ul
      aria-label={label}
      style={{ display: 'flex', gap: 8, height: 160, margin: 0, padding: 0, listStyle: 'none', overflowX: 'auto' }}
    >
      {users.map((user, index) => (
        <li key={index} style={{ flexShrink: 0, width: 160, height: 160 }}>
          <button
            type="button"
            onClick={() => void navigation.push(creatorProfilePath(user.id))}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: '100%',
              height: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <Avatar
              url={user.mediaId === '' ? '' : `${AppConstants.cdnUrl ?? ''}${encodeURIComponent(user.mediaId)}`}
              radius={60}
            />
            <span
              style={{
                marginTop: 10,
                maxWidth: '100%',
                fontSize: 16,
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {user.name}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
