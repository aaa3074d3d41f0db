// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  notification,
  notificationsFixture,
  renderWithNotifications,
} from '#features/notifications/presentation/test_support/notifications_fixture.tsx';
import { NotificationsCountIndicator } from './notifications_count_indicator.tsx';

afterEach(cleanup);

const badge = () => screen.queryByRole('status');

describe('NotificationsCountIndicator', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %i unread the badge reads %j', async (count, shown) => {
    const fixture = notificationsFixture();
    renderWithNotifications(<NotificationsCountIndicator />, fixture);
    await fixture.load(
      count,
      Array.from({ length: count }, () => notification({ type: 'followed' })),
    );
    expect(badge()?.textContent ?? null).toBe(shown);
  });

  it('follows the count: up with each one counted, gone once all are read', async () => {
    const fixture = notificationsFixture();
    renderWithNotifications(<NotificationsCountIndicator />, fixture);
    await fixture.load(2, [notification({}), notification({})]);
    expect(badge()?.textContent).toBe('2');
    await fixture.load(0, [notification({}), notification({})]);
    expect(badge()).toBeNull();
  });

  it('the default bell opens the notifications', async () => {
    const user = userEvent.setup();
    const { navigation } = renderWithNotifications(<NotificationsCountIndicator />);
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigation.push.mock.calls).toEqual([['/notifications']]);
  });

  it('puts the badge over a given view at the given place, without the bell', async () => {
    const fixture = notificationsFixture();
    renderWithNotifications(
      <NotificationsCountIndicator position={{ top: 1, end: 9 }}>
        <span>profile tab</span>
      </NotificationsCountIndicator>,
      fixture,
    );
    await fixture.load(3, [notification({}), notification({}), notification({})]);
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.getByText('profile tab').parentElement).toContainElement(badge());
    expect([badge()!.style.top, badge()!.style.insetInlineEnd]).toEqual(['1px', '9px']);
  });
});
