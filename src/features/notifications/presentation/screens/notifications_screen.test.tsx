// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { NotificationsModel } from '#features/notifications/models/notifications_model.ts';
import {
  earlierToday,
  notification,
  notificationsFixture,
  now,
  renderWithNotifications,
  threeDaysAgo,
} from '#features/notifications/presentation/test_support/notifications_fixture.tsx';
import type { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationsScreen } from './notifications_screen.tsx';

// The time passed of each line counts from the fixture's clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The screen over a service that answers the load with `list` and holds the mark until `answerMark`. */
async function openScreen(newCount: number, list: readonly NotificationModel[], { strict = false } = {}) {
  const fixture = notificationsFixture();
  fixture.getNotifications.mockResolvedValue(right(new NotificationsModel(newCount, now, list)));
  let answer!: (reply: Either<APIConnectionException, true>) => void;
  fixture.markNotificationsAsRead.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const view = strict ? (
    <StrictMode>
      <NotificationsScreen />
    </StrictMode>
  ) : (
    <NotificationsScreen />
  );
  const rendered = renderWithNotifications(view, fixture);
  await act(async () => {});
  return { ...rendered, answerMark: () => act(async () => answer(right(true))) };
}

/** Each section's heading with the user names or texts of its lines, in page order. */
const sections = () =>
  screen.queryAllByRole('region').map((region) => [
    within(region).getByRole('heading').textContent,
    within(region)
      .getAllByRole('listitem')
      .map((line) => line.getAttribute('data-kind')),
  ]);

describe('NotificationsScreen', () => {
  const followed = (date: Date) => notification({ type: 'followed', userName: 'Ada' }, date);

  it.each<[string, number, Date[], [string, string[]][]]>([
    ['two unread, one of today and one older', 2, [earlierToday, threeDaysAgo], [['New', ['followed', 'followed']]]],
    ['nothing unread: today, then this week', 0, [earlierToday, threeDaysAgo], []],
    ['only older ones', 0, [threeDaysAgo], []],
    ['nothing at all', 0, [], []],
  ])('%s: the sections while the mark is out', async (_case, newCount, dates, unread) => {
    await openScreen(newCount, dates.map(followed));
    const today = dates.filter((d) => d === earlierToday).map(() => 'followed');
    const week = dates.filter((d) => d === threeDaysAgo).map(() => 'followed');
    const expected = [
      ...unread,
      ...(today.length ? [['Today', today]] : []),
      ...(week.length ? [['This week', week]] : []),
    ];
    expect(sections()).toEqual(expected);
  });

  it('loads, then marks everything read; "New" goes once the mark is answered', async () => {
    const list = [followed(earlierToday), followed(earlierToday), followed(threeDaysAgo)];
    const { getNotifications, markNotificationsAsRead, answerMark } = await openScreen(3, list, { strict: true });
    expect(getNotifications.mock.invocationCallOrder[0]).toBeLessThan(
      markNotificationsAsRead.mock.invocationCallOrder[0]!,
    );
    // Once per page, even under the strict mode's second effect run.
    expect([getNotifications.mock.calls.length, markNotificationsAsRead.mock.calls.length]).toEqual([1, 1]);
    expect(sections().map(([heading]) => heading)).toEqual(['New', 'Today', 'This week']);
    await answerMark();
    expect(sections()).toEqual([
      ['Today', ['followed', 'followed']],
      ['This week', ['followed']],
    ]);
  });

  it.each<[string, unknown, string, string]>([
    ['followed', 'followed', 'followed', 'Adafollowed you.'],
    ['saved', 'saved', 'saved', 'Adaadded your video"Sunrise" to his collection'],
    ['approved', 'approved', 'approved', 'Yourvideois now live on the Vistrel'],
    ['any other text', 'liked', 'approved', 'Yourvideois now live on the Vistrel'],
    ['a number', 3, 'approved', 'Yourvideois now live on the Vistrel'],
    ['no type', undefined, 'approved', 'Yourvideois now live on the Vistrel'],
  ])('a data type of %s draws the %s line', async (_case, type, kind, text) => {
    await openScreen(0, [notification({ type, userName: 'Ada', artworkName: 'Sunrise' })]);
    const line = screen.getByRole('listitem');
    expect(line.getAttribute('data-kind')).toBe(kind);
    // The time passed ends every line.
    expect(line.textContent).toBe(`${text}5h`);
  });

  it('reads a saved Sunrise as "added your video" over the quoted name " to his collection"', async () => {
    await openScreen(0, [notification({ type: 'saved', userName: 'Ada', artworkName: 'Sunrise' })]);
    const [first, second] = [...screen.getByText('added your video').parentElement!.children];
    expect(first!.textContent).toBe('added your video');
    expect(second!.textContent).toMatch(/^"Sunrise"/);
    expect(second!.textContent).toMatch(/ to his collection$/);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no user name', { type: 'followed' }, 'followed you.'],
    ['a user name that is a number', { type: 'followed', userName: 7 }, 'followed you.'],
    ['no artwork name', { type: 'saved', userName: 'Ada' }, 'Adaadded your video"" to his collection'],
    [
      'an artwork name that is null',
      { type: 'saved', userName: 'Ada', artworkName: null },
      'Adaadded your video"" to his collection',
    ],
  ])('%s shows an empty name', async (_case, data, text) => {
    await openScreen(0, [notification(data)]);
    expect(screen.getByRole('listitem').textContent).toBe(`${text}5h`);
  });

  it("a tap on the user pushes the creator's page, the id encoded; back pops", async () => {
    const user = userEvent.setup();
    const { navigation } = await openScreen(0, [
      notification({ type: 'saved', userName: 'Ada', artworkName: 'Sunrise' }, earlierToday, 'a b/c'),
    ]);
    await user.click(screen.getByRole('button', { name: /Ada/ }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.push.mock.calls).toEqual([['/creators/a%20b%2Fc']]);
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
