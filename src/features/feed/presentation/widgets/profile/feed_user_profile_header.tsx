/*
 * Lays out a user's avatar beside the follower and saved counts, with a thin divider between them.
 * The numbers come from the user model and their labels from the localizations; both pairs are
 * drawn by the same small helper, so they stay alike.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { Avatar } from '#core/presentation/widgets/common/avatar.tsx';
import type { FeedUserModel } from '#features/feed/models/feed_user_model.ts';

/** The picture and the two counts at the top of a feed profile. */
export function FeedUserProfileHeader({ user }: { user: FeedUserModel }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 28px' }}>
      <Avatar url={user.avatarUrl} radius={46} />
      <div style={{ width: 24, flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Count value={user.followers} label={l10n.followers} />
        <div aria-hidden style={{ width: 1, height: 24, margin: '0 24px', backgroundColor: '#9e9e9e' }} />
        <Count value={user.savedCount} label={l10n.collected} />
      </div>
    </div>
  );
}

/**
 * Cuts off any fraction without rounding, so 12.9 shows as "12". The number is written in full,
 * with no grouping or shortening: 12000 stays "12000".
 */
function Count({ value, label }: { value: number; label: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: 16, fontWeight: 700 }}>{String(Math.trunc(value))}</span>
      <span style={{ fontSize: 14 }}>{label}</span>
    </div>
  );
}
