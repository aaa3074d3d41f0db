import type { ReactNode } from 'react';
import { TimePassed } from '#core/presentation/widgets/common/time_passed.tsx';
import type { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationLineUser } from './notification_line_user.tsx';
import { ellipsis } from './notification_text_styles.ts';

/** A text of the notification's data, or the empty text when the key holds anything else. */
function dataText(notification: NotificationModel, key: string): string {
  const value = notification.data[key];
  return typeof value === 'string' ? value : '';
}

/** One notification: its kind comes from the data's "type"; an unknown or missing one reads as an approved video. */
export function NotificationLine({ notification }: { notification: NotificationModel }): ReactNode {
  switch (notification.data.type) {
    case 'followed':
      return <NotificationLineFollowed notification={notification} />;
    case 'saved':
      return <NotificationLineSaved notification={notification} />;
    default:
      return <NotificationLineVideoApproved notification={notification} />;
  }
}

export function NotificationLineFollowed({ notification }: { notification: NotificationModel }): ReactNode {
  return (
    <LineRow notification={notification} kind="followed">
      <LineUser notification={notification} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14 }}>followed you.</span>
    </LineRow>
  );
}

export function NotificationLineSaved({ notification }: { notification: NotificationModel }): ReactNode {
  return (
    <LineRow notification={notification} kind="saved">
      <LineUser notification={notification} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14 }}>
        <span style={ellipsis}>added your video</span>
        <span style={ellipsis}>{`"${dataText(notification, 'artworkName')}" to his collection`}</span>
      </span>
    </LineRow>
  );
}

export function NotificationLineVideoApproved({ notification }: { notification: NotificationModel }): ReactNode {
  return (
    <LineRow notification={notification} kind="approved">
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 4, flex: 1, minWidth: 0, fontSize: 14 }}>
        <span>Your</span>
        <span style={{ fontWeight: 700 }}>video</span>
        <span>is now live on the Vistrel</span>
      </span>
    </LineRow>
  );
}

function LineUser({ notification }: { notification: NotificationModel }): ReactNode {
  const thumbnail = dataText(notification, 'userThumbnail');
  return (
    <NotificationLineUser
      userId={notification.userId}
      userName={dataText(notification, 'userName')}
      thumbnail={thumbnail === '' ? null : thumbnail}
    />
  );
}

function LineRow({
  notification,
  kind,
  children,
}: {
  notification: NotificationModel;
  kind: string;
  children: ReactNode;
}): ReactNode {
  return (
    <li
      data-kind={kind}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0 12px 8px', listStyle: 'none' }}
    >
      {children}
      <TimePassed moment={notification.date} />
    </li>
  );
}
